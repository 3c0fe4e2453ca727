import type { AdjustCurrency } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { move } from '../../services/ledger'
import { newRecordId } from '../../services/record-ids'
import { Refusal } from '../../services/refusal'

/** The ledger text of an operator's balance adjustment. */
export const adjustMark = '后台调整'

/**
 * A balance adjustment through the ledger, inside the caller's transaction: a credit, or a debit that never
 * takes the balance below zero (the ledger's guarded update refuses it).
 */
export function createBalanceActs(db: Db, clock: Clock) {
  const userByMobile = db.query<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?')
  return {
    async adjust(mobile: string, currency: AdjustCurrency, amountCents: number, mark: string, refType: string) {
      const user = await userByMobile.get(mobile)
      if (!user) throw new Refusal('用户不存在')
      const refId = newRecordId(clock)
      const moved = await move(db, { userid: user.id, currency, amountCents, mark, refType, refId, clock })
      if (!moved.ok) throw new Refusal(moved.msg)
      return { userid: user.id, refId, balanceCents: moved.balanceCents }
    },
  }
}

export type BalanceActs = ReturnType<typeof createBalanceActs>
