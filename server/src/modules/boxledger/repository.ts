import type { Db } from '../../db/connection'
import type { LedgerPageRow } from '../../services/ledger-pages'
import type { PageWindow } from '../../services/paging'

export const scoreWithdrawalRef = 'profitscore'

/** The common history of both box profits, and what the points-profit withdrawal rule asks of a user's past. */
export function createBoxLedgerRepository(db: Db) {
  // Two currencies of the one ledger index, newest first.
  const profitRows = db.query<{ userid: string; from: number; until: number } & PageWindow, LedgerPageRow>(
    `SELECT id, mark, amount_cents AS amountCents, balance_cents AS balanceCents, ref_type AS refType, ref_id AS refId,
       created_at AS createdAt
     FROM ledger_rows
     WHERE user_id = :userid AND currency IN ('boxprofit', 'scoreprofit') AND created_at >= :from AND created_at < :until
     ORDER BY created_at DESC, rowid DESC
     LIMIT :limit OFFSET :offset`,
  )
  const lastScoreWithdrawal = db.query<[string], { at: number | null }>(
    `SELECT max(created_at) AS at FROM ledger_rows WHERE user_id = ? AND currency = 'scoreprofit' AND ref_type = '${scoreWithdrawalRef}'`,
  )
  const boxBoughtAfter = db.query<[string, number], { found: number }>(
    'SELECT EXISTS (SELECT 1 FROM box_orders WHERE user_id = ? AND paid_at > ?) AS found',
  )
  return {
    profitRows: (userid: string, { from = 0, until = Number.MAX_SAFE_INTEGER }: { from?: number; until?: number }, window: PageWindow) =>
      profitRows.all({ userid, from, until, ...window }),
    /** Whether the user bought a box after their last withdrawal of the points profit (ever, before the first). */
    boxSinceScoreWithdrawal: async (userid: string) => (await boxBoughtAfter.get(userid, (await lastScoreWithdrawal.get(userid))?.at ?? -1))!.found === 1,
  }
}
