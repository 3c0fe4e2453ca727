/** What the box rules answer when they refuse. */
export const boxRefusals = {
  amount: '请输入正确的购买数量',
  tooMany: (cap: number) => `单次最多购买${cap}个盲盒`,
  notFound: '盲盒不存在',
  opened: '该盲盒已开启',
  onResale: '该盲盒正在转卖中',
  notPending: '该盲盒当前不能操作',
  emptyPool: '奖品池暂无奖品，请稍后再试',
  fewCards: (cards: number) => `解锁前转卖需要${cards}张聚宝卡，您的聚宝卡不足`,
  notRecyclable: '该盲盒不支持回仓',
  recycleLocked: '转卖满7天后才能申请回仓',
  notOnResale: '该盲盒不在转卖中',
  heldByPlay: '该盲盒正被抢购中，请稍后再申请回仓',
  noPendingRecycle: '该盲盒没有待审核的回仓申请',
} as const

/** Why a box that is not waiting cannot be opened or resold. */
export function notWaitingMessage(status: number): string {
  if (status === 4) return boxRefusals.opened
  if (status === 2) return boxRefusals.onResale
  return boxRefusals.notPending
}
