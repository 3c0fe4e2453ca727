import type { SandboxSmsMessage, SmsFlag } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { formatLocalTime } from '../../services/local-time'
import type { SmsProvider } from './provider'

/**
 * The sandbox's stand-in for the phones: keeps the latest message to each number in the database, so that
 * a code sent through one instance of the server is read through any other.
 */
export interface SmsOutbox extends SmsProvider {
  latest(mobile: string): Promise<SandboxSmsMessage | undefined>
}

/** How many numbers the outbox remembers; the number written longest ago is dropped first. */
export const maxOutboxNumbers = 1000

interface OutboxRow {
  mobile: string
  flag: SmsFlag
  code: string
  sent_at: number
}

export function createSmsOutbox(db: Db, clock: Clock): SmsOutbox {
  const write = db.query<{ mobile: string; flag: SmsFlag; code: string; now: number }>(
    `INSERT INTO sandbox_sms (mobile, flag, code, sent_at, seq)
     VALUES (:mobile, :flag, :code, :now, (SELECT coalesce(max(seq), 0) + 1 FROM sandbox_sms))
     ON CONFLICT (mobile) DO UPDATE SET flag = excluded.flag, code = excluded.code, sent_at = excluded.sent_at, seq = excluded.seq`,
  )
  const dropOldest = db.query<[number]>('DELETE FROM sandbox_sms WHERE seq <= (SELECT max(seq) FROM sandbox_sms) - ?')
  const read = db.query<[string], OutboxRow>('SELECT mobile, flag, code, sent_at FROM sandbox_sms WHERE mobile = ?')

  const send = db.transaction(async ({ mobile, flag, code }: { mobile: string; flag: SmsFlag; code: string }) => {
    await write.run({ mobile, flag, code, now: clock.now().getTime() })
    await dropOldest.run(maxOutboxNumbers)
  })

  return {
    async send(message) {
      await send(message)
      return { ok: true }
    },
    async latest(mobile) {
      const row = await read.get(mobile)
      return row && { mobile: row.mobile, code: row.code, flag: row.flag, time: formatLocalTime(new Date(row.sent_at)) }
    },
  }
}
