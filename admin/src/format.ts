/** How the console writes amounts, states and days. Amounts come from the server in yuan (or points). */
import type { AdminOrderRow, AdminOrderTab } from '@tavoli/contract'

/** An amount of yuan as shown beside "¥": always two decimals. */
export const yuan = (amount: number) => `¥${amount.toFixed(2)}`

/** What the order costs as it counts it (points for points orders, else yuan): what was paid, or is due while unpaid. */
export function orderAmount(row: Pick<AdminOrderRow, 'scorebuy' | 'paystatus' | 'price' | 'payprice'>) {
  const amount = row.paystatus ? row.payprice : row.price
  return row.scorebuy ? `${amount} 积分` : yuan(amount)
}

export const orderTabs: { value: AdminOrderTab; label: string }[] = [
  { value: 0, label: '全部' },
  { value: 1, label: '待付款' },
  { value: 2, label: '待发货' },
  { value: 3, label: '待收货' },
  { value: 4, label: '已收货' },
  { value: 5, label: '售后中' },
  { value: 6, label: '已退款' },
]

export const refundTexts: Record<AdminOrderRow['refundstatus'], string> = {
  0: '',
  1: '已退款',
  2: '售后已驳回',
  3: '售后申请中',
  4: '退款中',
  5: '退款失败',
}

type OrderState = Pick<AdminOrderRow, 'paystatus' | 'expstatus' | 'signstatus' | 'refundstatus' | 'withdrawn'>

/** An order's state in one word, after-sales first since it is what needs an operator. */
export function orderStateText(row: OrderState): string {
  if (row.refundstatus) return refundTexts[row.refundstatus]
  if (row.withdrawn) return row.withdrawn === 'timeout' ? '超时关闭' : '已取消'
  if (!row.paystatus) return '待付款'
  if (!row.expstatus) return '待发货'
  return row.signstatus ? '已收货' : '已发货'
}

/** Whether an operator may ship it: paid, not shipped, not closed, no after-sales under way. */
export const canShip = (row: OrderState) => row.paystatus === 1 && row.expstatus === 0 && !row.withdrawn && (row.refundstatus === 0 || row.refundstatus === 2)

/** Today in Beijing time, "YYYY-MM-DD". */
export const beijingToday = (now = new Date()) => new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10)

const payTypeTexts: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝', yunpay: '云闪付', yue: '余额支付', score: '积分支付' }

/** A pay type as the pay page names it; one this console does not know stays as it came. */
export const payTypeText = (paytype: string) => payTypeTexts[paytype] ?? (paytype || '—')
