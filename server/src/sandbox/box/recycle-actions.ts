import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { badInputMessage, done, fail } from '../../envelope'
import { createBoxRepository } from '../../modules/box/repository'
import { createRecycleActs } from '../../admin/acts/recycle'
import { Refusal } from '../../services/refusal'
import type { SandboxAction } from '../action'

export interface SandboxRecycleSettlement {
  boxorderid: string
  approve: boolean
}

const settlementSchema = {
  type: 'object',
  properties: {
    boxorderid: { type: 'string', pattern: '^[0-9a-f]{24}$' },
    approve: { type: 'boolean' },
  },
  required: ['boxorderid', 'approve'],
}

/** Code of a settlement asked for a box that has no request waiting (already settled, or never asked). */
export const noPendingRecycleCode = 2

/**
 * `POST /sandbox/box/recycle`: the back office's review of a recycle request. Approving pays the box's
 * principal to the owner's balance through the ledger; refusing puts the box back on resale. Once per request.
 */
export function boxRecycleActions(db: Db, clock: Clock): SandboxAction[] {
  const boxes = createBoxRepository(db)

  const acts = createRecycleActs(db, clock)

  const settle = async ({ boxorderid, approve }: SandboxRecycleSettlement) => {
    try {
      return done((await settleOnce(boxorderid, approve)).message)
    } catch (error) {
      if (error instanceof Refusal) return fail(error.message, noPendingRecycleCode)
      throw error
    }
  }
  const settleOnce = db.transaction((boxorderid: string, approve: boolean) => acts.settleForBox(boxorderid, approve))

  return [
    {
      method: 'POST',
      path: 'box/recycle',
      help: '审核盲盒回仓：boxorderid 为申请回仓的盲盒，approve 为 true 时返还本金到余额，false 时驳回并继续转卖',
      schema: settlementSchema,
      invalidReply: fail(badInputMessage),
      pending: async () =>
        (await boxes.pendingRecycles()).flatMap(({ box_order_id, mobile }) => [
          { label: `通过 ${mobile} 的回仓 ${box_order_id}`, body: { boxorderid: box_order_id, approve: true } },
          { label: `驳回 ${mobile} 的回仓 ${box_order_id}`, body: { boxorderid: box_order_id, approve: false } },
        ]),
      handler: (request) => settle(request.body as SandboxRecycleSettlement),
    },
  ]
}
