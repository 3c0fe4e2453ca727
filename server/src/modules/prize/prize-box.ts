import type { PrizeRepository, PrizeBoxRow } from './repository'

export const prizeRefusals = {
  noBox: '盒子不存在',
  notOpened: '该盒子尚未开盒',
  shipping: '该商品已申请发货，请在商城订单中查看',
  given: '该商品已转赠',
  exchanged: '该商品已兑换积分',
} as const

export type OpenedPrize = PrizeBoxRow & { prize_product_id: string }

/**
 * The user's own opened box whose prize is still theirs to ship, give or exchange, or why it is not. Used
 * inside the write that acts on it, so that the answer still holds when the write lands.
 */
export async function findFreePrize(prizes: PrizeRepository, boxId: string, userId: string): Promise<{ ok: true; box: OpenedPrize } | { ok: false; msg: string }> {
  const box = await prizes.box(boxId)
  if (!box || box.user_id !== userId) {
    const action = box && (await prizes.lastAction(boxId, userId))
    if (action) return { ok: false, msg: action === 'give' ? prizeRefusals.given : prizeRefusals.exchanged }
    return { ok: false, msg: prizeRefusals.noBox }
  }
  const prize = box.prize_product_id
  if (box.status !== 4 || !prize) {
    return { ok: false, msg: (await prizes.lastAction(boxId, userId)) === 'exchange' ? prizeRefusals.exchanged : prizeRefusals.notOpened }
  }
  if ((await prizes.isShipping(boxId))) return { ok: false, msg: prizeRefusals.shipping }
  return { ok: true, box: { ...box, prize_product_id: prize } }
}
