import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { createSmsOutbox, type SmsOutbox } from './outbox'
import { unconfiguredSmsProvider, type SmsProvider } from './provider'

export interface SmsGateway {
  provider: SmsProvider
  /** Present only with the sandbox on. */
  outbox: SmsOutbox | null
}

/** With the sandbox on, codes go to the outbox; without it, to the SMS provider. */
export function createSmsGateway(sandbox: boolean, db: Db, clock: Clock): SmsGateway {
  if (!sandbox) return { provider: unconfiguredSmsProvider, outbox: null }
  const outbox = createSmsOutbox(db, clock)
  return { provider: outbox, outbox }
}
