import { maxReviewPictures, type OrderReviewRequest } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { newRecordId } from '../../services/record-ids'
import type { OrderItemRow, OrderRow } from './records'

export const reviewRefusals = {
  notSigned: '订单尚未确认收货，暂不能评价',
  reviewed: '订单已评价',
  underRefund: '售后订单不能评价',
  itemsMismatch: '评价的商品与订单不符，请刷新后重试',
  tooManyPictures: `每件商品最多上传${maxReviewPictures}张图片`,
  pictureMissing: '图片不存在，请重新上传',
  noText: (title: string) => `请输入商品[${title}]的评价内容`,
} as const

/** Why the order may not be reviewed now, or null: received, never reviewed, with no after-sales on it. */
export function reviewStateRefusal(order: OrderRow): string | null {
  if (order.signstatus !== 1) return reviewRefusals.notSigned
  if (order.evaluationstatus === 1) return reviewRefusals.reviewed
  if (order.refundstatus !== 0) return reviewRefusals.underRefund
  return null
}

/**
 * Why these reviews do not fit the order's items, or null: one review per item in item order, each with a
 * text and at most eight pictures, every picture a file the user stored under `storagePrefix`.
 */
export async function reviewFormRefusal(
  items: OrderItemRow[],
  pjform: OrderReviewRequest[],
  isOwnStoredPicture: (address: string) => Promise<boolean>,
): Promise<string | null> {
  if (pjform.length !== items.length || items.some((item, i) => pjform[i].productid !== item.product_id)) return reviewRefusals.itemsMismatch
  for (const [i, review] of pjform.entries()) {
    if (review.intro.trim() === '') return reviewRefusals.noText(items[i].title)
    if (review.picurls.length > maxReviewPictures) return reviewRefusals.tooManyPictures
    for (const address of review.picurls) if (!(await isOwnStoredPicture(address))) return reviewRefusals.pictureMissing
  }
  return null
}

export function createOrderReviews(db: Db, clock: Clock) {
  const insert = db.query<{ id: string; productId: string; userId: string; score: number; intro: string; picurls: string; now: number; itemId: string }>(
    `INSERT INTO reviews (id, product_id, user_id, score, intro, picurls, created_at, order_item_id)
     SELECT :id, :productId, :userId, :score, :intro, :picurls, :now, :itemId WHERE EXISTS (SELECT 1 FROM products WHERE id = :productId)`,
  )
  const markReviewed = db.query<{ id: string; now: number }>(
    'UPDATE orders SET evaluationstatus = 1, evaluated_at = :now WHERE id = :id AND evaluationstatus = 0 AND signstatus = 1',
  )

  return {
    /**
     * Files the reviews under their products (a product gone from the catalogue keeps none) and marks the
     * order reviewed; false, and nothing written by it, when the order was reviewed meanwhile.
     */
    async save(order: OrderRow, items: OrderItemRow[], pjform: OrderReviewRequest[]): Promise<boolean> {
      const now = clock.now().getTime()
      if ((await markReviewed.run({ id: order.id, now })).changes !== 1) return false
      for (const [i, item] of items.entries()) {
        const { score, intro, picurls } = pjform[i]
        await insert.run({ id: newRecordId(clock), productId: item.product_id, userId: order.user_id, score, intro: intro.trim(), picurls: JSON.stringify(picurls), now, itemId: item.id })
      }
      return true
    },
  }
}
