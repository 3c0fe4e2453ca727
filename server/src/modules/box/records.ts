import type { BoxOrder, BoxPrize, BoxStatus } from '@tavoli/contract'
import { formatLocalTime } from '../../services/local-time'
import { toYuan } from '../../services/money'
import type { BoxOrderRow, PrizeProductRow } from './repository'

const timeText = (at: number | null) => (at === null ? '' : formatLocalTime(new Date(at)))

/** A stored box as the cabinet shows it; states the user never sees (recycling, recycled) only reach lists that ask for them. */
export function toBoxOrder(row: BoxOrderRow): BoxOrder {
  return {
    _id: row.id,
    price: toYuan(row.price_cents),
    status: row.status as BoxStatus,
    paydate: timeText(row.paid_at),
    reselldate: timeText(row.resold_at),
    boxid: { proid: row.prize_product_id ?? '' },
    __v: 0,
  }
}

export function toBoxPrize(row: PrizeProductRow): BoxPrize {
  return { _id: row.id, picture: row.picture, title: row.title, price: toYuan(row.price_cents) }
}
