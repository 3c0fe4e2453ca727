import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { moveAll } from '../../services/ledger'
import { withdrawalStatus } from '../../modules/wallet/repository'
import { Refusal } from '../../services/refusal'

interface Waiting {
  id: string
  user_id: string
  amount_cents: number
}

/**
 * Settling withdrawals and 星豆 releases, inside the caller's transaction. The guarded update decides: only the
 * settle whose statement moved the request from waiting moves money, so racing settles pay back once.
 */
export function createWalletActs(db: Db, clock: Clock) {
  const withdrawal = db.query<[string], Waiting>('SELECT id, user_id, money_cents AS amount_cents FROM withdrawals WHERE id = ?')
  const settleWithdrawal = db.query<{ id: string; status: number; note: string; now: number }>(
    `UPDATE withdrawals SET status = :status, note = :note, settled_at = :now WHERE id = :id AND status = ${withdrawalStatus.waiting}`,
  )
  const release = db.query<[string], Waiting>('SELECT id, user_id, amount_cents FROM xingdou_releases WHERE id = ?')
  const settleRelease = db.query<{ id: string; status: number; now: number }>(
    `UPDATE xingdou_releases SET status = :status, settled_at = :now WHERE id = :id AND status = ${withdrawalStatus.waiting}`,
  )
  const now = () => clock.now().getTime()

  return {
    /** Pays a waiting withdrawal out, or refuses it and returns its amount to the balance ("提现退回"). */
    async settleWithdrawal(id: string, approve: boolean, note: string) {
      const request = await withdrawal.get(id)
      const status = approve ? withdrawalStatus.paid : withdrawalStatus.refused
      if (!request || (await settleWithdrawal.run({ id, status, note, now: now() })).changes !== 1) throw new Refusal('提现申请不存在或已处理')
      if (!approve) {
        await moveAll(db, [{ userid: request.user_id, currency: 'money', amountCents: request.amount_cents, mark: '提现退回', refType: 'withdrawal', clock }], id)
      }
      return {
        message: approve ? '已打款' : '已驳回，金额已退回余额',
        before: { status: withdrawalStatus.waiting },
        after: { status, note, ...(approve ? {} : { returned: request.amount_cents / 100 }) },
      }
    },
    /** Approving moves the frozen 星豆 asked for to the balance; refusing moves nothing. */
    async settleRelease(id: string, approve: boolean) {
      const request = await release.get(id)
      const status = approve ? withdrawalStatus.paid : withdrawalStatus.refused
      if (!request || (await settleRelease.run({ id, status, now: now() })).changes !== 1) throw new Refusal('星豆转出申请不存在或已处理')
      if (approve) {
        await moveAll(
          db,
          [
            { userid: request.user_id, currency: 'xingdou', amountCents: -request.amount_cents, mark: '冻结星豆转到钱包', refType: 'xingdou-release', clock },
            { userid: request.user_id, currency: 'money', amountCents: request.amount_cents, mark: '冻结星豆转入', refType: 'xingdou-release', clock },
          ],
          request.id,
        )
      }
      return {
        message: approve ? '已通过，星豆已转入余额' : '已驳回',
        before: { status: withdrawalStatus.waiting },
        after: { status, amount: request.amount_cents / 100 },
      }
    },
  }
}

export type WalletActs = ReturnType<typeof createWalletActs>
