import type { Envelope, PayParams } from '@tavoli/contract'
import type { UserRow } from '../../services/users'
import type { BillLookup } from '../../services/bills'

/** One way of paying (a pay type): completes the payment of the bill the pay request names. */
export type PayMethod = (user: UserRow, params: PayParams) => Envelope<unknown> | Promise<Envelope<unknown>>

/** Finds the bill a pay request names; a pay method looks it up again inside its own transaction. */
export type BillFinder = (userId: string, params: PayParams) => Promise<BillLookup>
