import { initialSchema } from './001-initial-schema'
import { accountsSchema } from './002-accounts'
import { mallSchema } from './003-mall'
import { addressesSchema } from './004-addresses'
import { ordersSchema } from './005-orders'
import { scheduledJobsSchema } from './006-scheduled-jobs'
import { uploadOwnersAndWordSearchersSchema } from './007-upload-owners-and-word-searchers'
import { guessCountersSchema } from './008-guess-counters'
import { withdrawnOrdersSchema } from './009-withdrawn-orders'
import { countersSchema } from './010-counters'
import { searchAndLedgerIndexesSchema } from './011-search-and-ledger-indexes'

/** Schema steps in order; step n brings the database to user_version n. Never edit a released step: add one. */
export const migrations: readonly string[] = [initialSchema, accountsSchema, mallSchema, addressesSchema, ordersSchema, scheduledJobsSchema, uploadOwnersAndWordSearchersSchema, guessCountersSchema, withdrawnOrdersSchema, countersSchema, searchAndLedgerIndexesSchema]
