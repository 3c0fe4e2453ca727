/*
 * Serves operators the order list, its CSV export, the detail of one order, shipping and the
 * settling of after-sales. List, export and detail read through the shared order rows and map them
 * with toAdminOrderRow, while the two writes go through the order acts. Each write is audited
 * under the order's number, and the detail reads those entries back to complete the order's
 * history.
 */
import { adminActionLabels, exportRowLimit, roleMay, type AdminHistoryStep, type AdminOrderDetail } from '@tavoli/contract'
import { done, fail, ok } from '../../envelope'
import { afterSalesRefusals } from '../../modules/order/after-sales'
import { toOrderItem, type OrderItemRow } from '../../modules/order/records'
import { toYuan } from '../../services/money'
import { createOrderActs } from '../acts/orders'
import { sendCsv, toCsv } from '../csv'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, beijingDayStart, listReply, timeText } from '../lists'
import { createOrderRows, toAdminOrderRow, type OrderListRow } from '../order-rows'
import { forbiddenReply } from '../routes'

/**
 * Indexed by refundstatus from 0 to 5, so the order must not change; 4, for example, reads 退款中.
 */
const refundTexts = ['无', '已退款', '已驳回', '已申请', '退款中', '退款失败']

/**
 * The first match wins, so the order of the checks matters. A closed order that was never paid
 * would otherwise read 待付款, and one that is paid, refunded and not shipped (paystatus 1,
 * refundstatus 1, expstatus 0) would read 待发货 instead of 已退款.
 */
const stateText = (row: OrderListRow) => {
  if (row.withdrawn) return '已关闭'
  if (row.paystatus === 0) return '待付款'
  if (row.refundstatus === 1) return '已退款'
  if (row.expstatus === 0) return '待发货'
  return row.signstatus === 1 ? '已收货' : '已发货'
}

const badDaysMessage = '日期有误'
/** A day filter given that names no day of the calendar. */
const badDays = ({ sdate, edate }: { sdate?: string; edate?: string }) =>
  [sdate, edate].some((day) => day !== undefined && day !== '' && beijingDayStart(day) === null)

/** The order's own steps, by the times it keeps, with the operators' acts on it from the audit log. */
function historyOf(row: OrderListRow, acts: AdminHistoryStep[]): AdminHistoryStep[] {
  // Each step pairs a time with its text, and a null time means that it has not happened. Some
  // texts depend on the row's current state, but they are used only if their time is set.
  const steps: [number | null, string][] = [
    [row.created_at, '下单'],
    [row.paid_at, '付款'],
    [row.withdrawn_at, row.withdrawn === 'timeout' ? '超时未付款，订单关闭' : '买家取消订单'],
    [row.shipped_at, '发货'],
    [row.signed_at, '确认收货'],
    [row.refund_applied_at, `申请售后：${row.refund_type}`],
    [row.refund_settled_at, `售后${refundTexts[row.refundstatus]}`],
  ]
  // Sorting happens on the raw times, before they are reduced to text. The sort is stable, so
  // steps of the same moment keep the order above, such as 下单 before 付款. The operators' acts
  // follow as a block and are not merged in by time.
  const own = steps.filter(([at]) => at !== null).map(([at, text]) => ({ at: at!, step: { date: timeText(at), text, operator: '' } }))
  return [...own.sort((a, b) => a.at - b.at).map(({ step }) => step), ...acts]
}

/** Orders and after-sales: the list and its export, the detail, shipping and settling after-sales. */
export function orderEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock, audit } = deps
  const rows = createOrderRows(db)
  const acts = createOrderActs(db, clock)
  const itemsOf = db.query<[string], OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY sort, id')

  // The days are checked before the query, so a day that does not exist gets a message instead of
  // a list. An empty or absent day means no limit and passes.
  const list = readEndpoint('order/list', async (body) =>
    badDays(body) ? fail(badDaysMessage) : listReply(await rows.page(body, adminPage(body)), await rows.count(body)),
  )

  const exportCsv = readEndpoint('order/export', async (body, { reply }) => {
    if (badDays(body)) return fail(badDaysMessage)
    const found = await rows.rows(body, exportRowLimit)
    const csv = toCsv(
      ['订单号', '类型', '买家手机号', '买家昵称', '店铺', '商品', '件数', '应付', '实付', '积分订单', '状态', '售后', '物流公司', '物流单号', '下单时间', '付款时间', '发货时间'],
      found.map((row) => {
        // Both shapes are needed: the mapped row supplies the cells, while stateText reads the raw
        // one.
        const r = toAdminOrderRow(row)
        return [r.orderid, r.ordertype === 'box' ? '盲盒订单' : '商城订单', r.usermobile, r.nickname, r.shopname, r.title, r.itemcount, r.price, r.payprice,
          r.scorebuy ? '是' : '否', stateText(row), refundTexts[r.refundstatus], r.expcompany, r.expnumber, r.adddate, r.paydate, r.expdate]
      }),
    )
    return sendCsv(reply, 'orders', csv, clock.now())
  })

  const detail = readEndpoint('order/detail', async ({ orderid }) => {
    const row = await rows.byNumber(orderid)
    if (!row) return fail(afterSalesRefusals.notFound)
    // The record name must be built just as shipping and settling build it, or their entries would
    // not be found. It uses the order's number, whereas the items are looked up by the row's id.
    // At most 200 entries are read.
    const acted = await audit.page({ record: `order:${row.orderid}` }, { limit: 200, offset: 0 })
    const result: AdminOrderDetail = {
      ...toAdminOrderRow(row),
      items: (await itemsOf.all(row.id)).map(toOrderItem),
      contactman: row.contactman,
      mobile: row.mobile,
      areaNames: JSON.parse(row.area_names) as string[],
      address: row.address,
      note: row.note,
      deliveryprice: toYuan(row.deliveryprice_cents),
      proprice: toYuan(row.proprice_cents),
      totalprice: toYuan(row.totalprice_cents),
      signdate: timeText(row.signed_at),
      payments: row.paystatus === 1 ? [{ paytype: row.paytype, amount: toYuan(row.payprice_cents), paydate: timeText(row.paid_at) }] : [],
      aftersales:
        row.refundstatus === 0
          ? null
          : {
              refundstatus: row.refundstatus,
              type: row.refund_type,
              mark: row.refund_mark,
              note: row.refund_note,
              applydate: timeText(row.refund_applied_at),
              settledate: timeText(row.refund_settled_at),
            },
      history: historyOf(row, acted.reverse().map((act) => ({ date: act.adddate, text: adminActionLabels[act.action] ?? act.action, operator: act.operator }))),
    }
    return ok(result)
  })

  const ship = writeEndpoint(deps, 'order/ship', async ({ orderid, company, number }, { audit: record }) => {
    // Trimmed before the checks, so that a value of spaces only is refused as empty.
    const [carrier, tracking] = [company.trim(), number.trim()]
    if (!carrier) return fail('请填写物流公司')
    if (!tracking) return fail('请填写物流单号')
    const change = await acts.ship(orderid, carrier, tracking)
    await record({ record: `order:${orderid}`, ...change })
    return done('已发货')
  })

  /** 退款中 and 驳回 are after-sales work; paying back (已退款) and 退款失败 are finance's. */
  const settle = writeEndpoint(deps, 'refund/settle', async ({ orderid, refundstatus, note }, { operator, audit: record }) => {
    // The permission depends on the status asked for, so it is checked here and before anything
    // changes. An operator without refund.pay gets the forbidden reply for 1 and 5 but can go on
    // with the other statuses.
    if ((refundstatus === 1 || refundstatus === 5) && !roleMay(operator.role, 'refund.pay')) return forbiddenReply
    const change = await acts.settleRefund(orderid, refundstatus, note.trim())
    await record({ record: `order:${orderid}`, before: change.before, after: change.after })
    return done(change.message)
  })

  return [list, exportCsv, detail, ship, settle]
}
