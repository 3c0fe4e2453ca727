/** Order records and the order pages mounted through the real page stack, over stand-ins for the pages they lead to. */
import type { OrderItem, OrderRecord } from '@tavoli/contract'
import type { PageEntry } from '@/platform/router'
import { registered, standIn } from '../support/page-registry'

const item = (n: number, extra: Partial<OrderItem> = {}): OrderItem => ({
  _id: `item${n}`,
  productid: `p${n}`,
  snapshot: { picture: `https://cdn.example/p${n}.jpg`, title: `商品${n}`, give_score: 0 },
  skustr: '',
  proprice: 19.9,
  amount: 1,
  ...extra,
})

/** An unpaid money order of one item; `extra` moves it on. */
export const orderOf = (n: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  _id: `id${n}`,
  orderid: `SO${n}`,
  bothorderid: 'b1',
  orderitem: [item(n)],
  shopid: { _id: 's1', shopname: '陶然茶铺' },
  paystatus: 0,
  expstatus: 0,
  signstatus: 0,
  evaluationstatus: 0,
  refundstatus: 0,
  scorebuy: false,
  price: 27.9,
  payprice: 0,
  deliveryprice: 8,
  proprice: 19.9,
  totalprice: 27.9,
  contactman: '王小陶',
  mobile: '13800138000',
  areaNames: ['广东省', '深圳市', '南山区'],
  address: '科技园南路88号',
  note: '',
  ordertype: 'shop',
  paytype: '',
  adddate: '2026-12-15 09:44:59',
  paydate: '',
  expdate: '',
  expcompany: '',
  expnumber: '',
  signdate: '',
  refundform: { type: '', mark: '', note: '' },
  refundexpired: false,
  ...extra,
})

export const paidOf = (n: number, extra: Partial<OrderRecord> = {}) =>
  orderOf(n, { paystatus: 1, payprice: 27.9, paytype: 'yue', paydate: '2026-12-15 10:00:00', ...extra })

export const twoItems = (n: number): OrderItem[] => [item(n), item(n + 100, { skustr: '红色;XL', proprice: 5, amount: 2 })]

export const orderRegistry = (): PageEntry[] => [
  standIn('pages/index', 0),
  registered('pages/user/shoporder'),
  registered('pages/user/shoporder_detail'),
  registered('pages/pro/comment_post'),
  standIn('pages/index/pay'),
]
