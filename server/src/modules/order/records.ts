import type { OrderItem, OrderRecord } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { formatLocalTime } from '../../services/local-time'
import { toYuan } from '../../services/money'
import type { PageWindow } from '../../services/paging'
import type { AfterSalesWindow } from './after-sales'

/** An order as the after-checkout rules read it. */
export interface OrderRow {
  id: string
  orderid: string
  both_order_id: string
  user_id: string
  shop_id: string
  shopname: string
  ordertype: 'shop' | 'box'
  scorebuy: number
  proprice_cents: number
  deliveryprice_cents: number
  totalprice_cents: number
  price_cents: number
  payprice_cents: number
  paystatus: 0 | 1
  paytype: string
  paid_at: number | null
  expstatus: 0 | 1
  shipped_at: number | null
  signstatus: 0 | 1
  signed_at: number | null
  evaluationstatus: 0 | 1
  refundstatus: OrderRecord['refundstatus']
  refund_type: string
  refund_mark: string
  refund_note: string
  contactman: string
  mobile: string
  area_names: string
  address: string
  note: string
  created_at: number
}

export interface OrderItemRow {
  id: string
  order_id: string
  product_id: string
  sku_id: string | null
  title: string
  picture: string
  give_score_cents: number
  skustr: string
  proprice_cents: number
  amount: number
}

/** The list tabs: which orders each shows. */
const tabConditions: Record<number, string> = {
  0: '1 = 1',
  1: 'o.paystatus = 0',
  2: 'o.paystatus = 1 AND o.expstatus = 0',
  3: 'o.expstatus = 1 AND o.signstatus = 0',
  4: 'o.signstatus = 1',
}

/** A LIKE pattern that finds the text anywhere, its own % and _ taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`

const orderColumns = 'o.*, s.shopname'
const ownOrders = 'FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.user_id = :userId AND o.withdrawn IS NULL'
const matches = (column: string) => `lower(${column}) LIKE lower(:text) ESCAPE '\\'`
const searched = `(${matches('o.orderid')} OR ${matches('o.contactman')} OR ${matches('o.address')}
  OR EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND ${matches('i.title')}))`

const dateOf = (at: number | null) => (at === null ? '' : formatLocalTime(new Date(at)))

const toOrderItem = (row: OrderItemRow): OrderItem => ({
  _id: row.id,
  productid: row.product_id,
  snapshot: { picture: row.picture, title: row.title, give_score: toYuan(row.give_score_cents) },
  skustr: row.skustr,
  proprice: toYuan(row.proprice_cents),
  amount: row.amount,
})

export function toOrderRecord(row: OrderRow, items: OrderItemRow[], refundexpired: boolean): OrderRecord {
  return {
    _id: row.id,
    orderid: row.orderid,
    bothorderid: row.both_order_id,
    orderitem: items.map(toOrderItem),
    shopid: { _id: row.shop_id, shopname: row.shopname },
    paystatus: row.paystatus,
    expstatus: row.expstatus,
    signstatus: row.signstatus,
    evaluationstatus: row.evaluationstatus,
    refundstatus: row.refundstatus,
    scorebuy: row.scorebuy === 1,
    price: toYuan(row.price_cents),
    payprice: toYuan(row.payprice_cents),
    deliveryprice: toYuan(row.deliveryprice_cents),
    proprice: toYuan(row.proprice_cents),
    totalprice: toYuan(row.totalprice_cents),
    contactman: row.contactman,
    mobile: row.mobile,
    areaNames: JSON.parse(row.area_names) as string[],
    address: row.address,
    note: row.note,
    ordertype: row.ordertype,
    paytype: row.paytype as OrderRecord['paytype'],
    adddate: dateOf(row.created_at),
    paydate: dateOf(row.paid_at),
    expdate: dateOf(row.shipped_at),
    signdate: dateOf(row.signed_at),
    refundform: { type: row.refund_type as OrderRecord['refundform']['type'], mark: row.refund_mark, note: row.refund_note },
    refundexpired,
  }
}

/**
 * Reading a user's orders: only the user's own, never the withdrawn ones. `window` is the after-sales window
 * at the moment of reading, which tells each record whether it is over.
 */
export function createOrderRecords(db: Db, window: () => AfterSalesWindow) {
  const listStatements = new Map<string, ReturnType<typeof db.query<Record<string, unknown>, OrderRow>>>()
  const listStatement = (tab: number, search: boolean) => {
    const key = `${tab}|${search}`
    let statement = listStatements.get(key)
    if (!statement) {
      statement = db.query<Record<string, unknown>, OrderRow>(
        `SELECT ${orderColumns} ${ownOrders} AND ${tabConditions[tab]}${search ? ` AND ${searched}` : ''}
         ORDER BY o.created_at DESC, o.rowid DESC LIMIT :limit OFFSET :offset`,
      )
      listStatements.set(key, statement)
    }
    return statement
  }
  const byNumber = db.query<{ userId: string; orderid: string }, OrderRow>(`SELECT ${orderColumns} ${ownOrders} AND o.orderid = :orderid`)
  const byId = db.query<{ userId: string; id: string }, OrderRow>(`SELECT ${orderColumns} ${ownOrders} AND o.id = :id`)
  const itemsOf = db.query<[string], OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY sort, rowid')

  return {
    /** A page of the user's orders under a list tab, newest first; `text` (trimmed, non-empty) narrows it. */
    async page(userId: string, tab: number, text: string, page: PageWindow): Promise<OrderRecord[]> {
      const rows = await listStatement(tab, text !== '').all({ userId, ...page, ...(text !== '' && { text: containing(text) }) })
      const { isOver } = window()
      return Promise.all(rows.map(async (row) => toOrderRecord(row, await itemsOf.all(row.id), isOver(row))))
    },
    byNumber: (userId: string, orderid: string) => byNumber.get({ userId, orderid }),
    byId: (userId: string, id: string) => byId.get({ userId, id }),
    itemsOf: (orderId: string) => itemsOf.all(orderId),
    record: async (row: OrderRow) => toOrderRecord(row, (await itemsOf.all(row.id)), window().isOver(row)),
  }
}
