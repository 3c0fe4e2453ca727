import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { boxRefusals } from '../../modules/box/messages'
import { createBoxRepository, type RecycleRow } from '../../modules/box/repository'
import { move } from '../../services/ledger'
import { Refusal } from '../../services/refusal'

/** Code of a settlement asked for a request that is not waiting (settled already, or never asked). */
export const noPendingRecycleCode = 2

/**
 * Settling a box's recycle request, once, inside the caller's transaction: approving pays its principal to the
 * owner's balance through the ledger ("盲盒回仓"), refusing puts the box back on resale.
 */
export function createRecycleActs(db: Db, clock: Clock) {
  const boxes = createBoxRepository(db)
  const byId = db.query<[string], RecycleRow>('SELECT id, box_order_id, user_id, principal_cents, status FROM box_recycles WHERE id = ?')

  const settle = async (request: RecycleRow | undefined, approve: boolean) => {
    if (!request || request.status !== 'pending') throw new Refusal(boxRefusals.noPendingRecycle, noPendingRecycleCode)
    if (!(await boxes.settleRecycle(request.id, approve ? 'approved' : 'refused', clock.now().getTime()))) throw new Refusal(boxRefusals.noPendingRecycle, noPendingRecycleCode)
    if (!(await boxes.setStatus(request.box_order_id, 3, approve ? 6 : 2))) throw new Refusal(boxRefusals.noPendingRecycle, noPendingRecycleCode)
    if (approve && request.principal_cents > 0) {
      const paid = await move(db, {
        userid: request.user_id,
        currency: 'money',
        amountCents: request.principal_cents,
        mark: '盲盒回仓',
        refType: 'boxrecycle',
        refId: request.box_order_id,
        clock,
      })
      if (!paid.ok) throw new Refusal(paid.msg)
    }
    return {
      message: approve ? '已通过回仓，本金已返还余额' : '已驳回回仓，盲盒继续转卖',
      record: `box:${request.box_order_id}`,
      before: { status: 'pending' },
      after: { status: approve ? 'approved' : 'refused', ...(approve ? { paid: request.principal_cents / 100 } : {}) },
    }
  }

  return {
    settle: async (id: string, approve: boolean) => settle(await byId.get(id), approve),
  }
}

export type RecycleActs = ReturnType<typeof createRecycleActs>
