import type { AdminOrderRow, AdminOrderTab } from '@tavoli/contract'
import type { Db } from '../db/connection'
import type { OrderRow } from '../modules/order/records'
import { toYuan } from '../services/money'
import { beijingDayEnd, beijingDayStart, containing, timeText } from './lists'

/** What the operators' order list filters by. */
export interface OrderFilter {
  keyword?: string
  status?: AdminOrderTab
  ordertype?: 'shop' | 'box'
  sdate?: string
  edate?: string
  userid?: string
}

/** An order with its buyer, shop, first item's title and item count, as the list reads it. */
export interface OrderListRow extends OrderRow {
  buyer_mobile: string
  buyer_nickname: string
  first_title: string | null
  item_count: number
}

const tabs: Record<AdminOrderTab, string> = {
  0: '1 = 1',
  1: 'o.paystatus = 0 AND o.withdrawn IS NULL',
  2: 'o.paystatus = 1 AND o.expstatus = 0',
  3: 'o.expstatus = 1 AND o.signstatus = 0',
  4: 'o.signstatus = 1',
  5: 'o.refundstatus IN (3, 4)',
  6: 'o.refundstatus = 1',
}

const listColumns = `o.*, s.shopname, u.mobile AS buyer_mobile, u.nickname AS buyer_nickname,
  (SELECT i.title FROM order_items i WHERE i.order_id = o.id ORDER BY i.sort, i.id LIMIT 1) AS first_title,
  (SELECT count(*) FROM order_items i WHERE i.order_id = o.id) AS item_count`
const joined = 'FROM orders o JOIN shops s ON s.id = o.shop_id JOIN users u ON u.id = o.user_id'
const where = `WHERE (:text = '' OR o.orderid LIKE :text ESCAPE '\\' OR u.mobile LIKE :text ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND lower(i.title) LIKE lower(:text) ESCAPE '\\'))
  AND (:ordertype = '' OR o.ordertype = :ordertype)
  AND (:userid = '' OR o.user_id = :userid)
  AND o.created_at >= :from AND o.created_at < :until`

type Params = { text: string; ordertype: string; userid: string; from: number; until: number }

export const toAdminOrderRow = (row: OrderListRow): AdminOrderRow => ({
  _id: row.id,
  orderid: row.orderid,
  ordertype: row.ordertype,
  userid: row.user_id,
  usermobile: row.buyer_mobile,
  nickname: row.buyer_nickname,
  shopname: row.shopname,
  title: row.first_title ?? '',
  itemcount: row.item_count,
  scorebuy: row.scorebuy === 1,
  price: toYuan(row.price_cents),
  payprice: toYuan(row.payprice_cents),
  paystatus: row.paystatus,
  expstatus: row.expstatus,
  signstatus: row.signstatus,
  refundstatus: row.refundstatus,
  withdrawn: row.withdrawn ?? '',
  paytype: row.paytype,
  expcompany: row.expcompany,
  expnumber: row.expnumber,
  adddate: timeText(row.created_at),
  paydate: timeText(row.paid_at),
  expdate: timeText(row.shipped_at),
})

/** The operators' order search: every order of every user, newest first, by number, buyer's mobile or product title. */
export function createOrderRows(db: Db) {
  const statements = new Map<AdminOrderTab, { page: ReturnType<typeof pageQuery>; count: ReturnType<typeof countQuery> }>()
  const pageQuery = (tab: AdminOrderTab) =>
    db.query<Params & { limit: number; offset: number }, OrderListRow>(
      `SELECT ${listColumns} ${joined} ${where} AND ${tabs[tab]} ORDER BY o.created_at DESC, o.id DESC LIMIT :limit OFFSET :offset`,
    )
  const countQuery = (tab: AdminOrderTab) => db.query<Params, number>(`SELECT count(*) ${joined} ${where} AND ${tabs[tab]}`).pluck()
  const of = (tab: AdminOrderTab) => {
    let found = statements.get(tab)
    if (!found) statements.set(tab, (found = { page: pageQuery(tab), count: countQuery(tab) }))
    return found
  }
  const params = (filter: OrderFilter): Params => ({
    text: filter.keyword?.trim() ? containing(filter.keyword.trim()) : '',
    ordertype: filter.ordertype ?? '',
    userid: filter.userid ?? '',
    from: beijingDayStart(filter.sdate) ?? 0,
    until: beijingDayEnd(filter.edate) ?? Number.MAX_SAFE_INTEGER,
  })
  const byNumber = db.query<[string], OrderListRow>(`SELECT ${listColumns} ${joined} WHERE o.orderid = ?`)

  return {
    page: async (filter: OrderFilter, window: { limit: number; offset: number }) =>
      (await of(filter.status ?? 0).page.all({ ...params(filter), ...window })).map(toAdminOrderRow),
    rows: (filter: OrderFilter, limit: number) => of(filter.status ?? 0).page.all({ ...params(filter), limit, offset: 0 }),
    count: async (filter: OrderFilter) => (await of(filter.status ?? 0).count.get(params(filter)))!,
    byNumber: (orderid: string) => byNumber.get(orderid),
  }
}

export type OrderRows = ReturnType<typeof createOrderRows>
