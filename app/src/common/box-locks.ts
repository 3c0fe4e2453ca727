/** The cabinet's time locks and resale terms, worked out on the device clock. */
import type { BoxOrder } from '@tavoli/contract'
import { accAdd } from './money'

/** A bought box cannot be resold for 24 hours without treasure cards. */
export const RESELL_LOCK_MS = 86400000
/** A box on resale can be recycled 7 days after it went on resale. */
export const RECYCLE_LOCK_MS = 604800000
/** The only price at which a box on resale may be recycled. */
export const RECYCLE_PRICE = 268

const readDateText = (text: string): number => new Date(text.replace(/-/g, '/')).getTime()

/** Whole seconds until `lockMs` after the date text has passed; 0 or less once it has (or without a date). */
export function secondsLeft(dateText: string, lockMs: number, now = Date.now()): number {
  if (!dateText) return 0
  const at = readDateText(dateText)
  if (!Number.isFinite(at)) return 0
  return Math.ceil((at + lockMs - now) / 1000)
}

/** "转卖" is open once the lock is over, while the user holds a treasure card, or once the row's countdown ran out on screen. */
export function resaleOpen(row: Pick<BoxOrder, 'paydate' | '__v'>, jubaocard: number | undefined, now = Date.now()): boolean {
  return secondsLeft(row.paydate, RESELL_LOCK_MS, now) <= 0 || Number(jubaocard) > 0 || Boolean(row.__v)
}

/** Only a box priced 268 may be recycled at all. */
export const recycleOffered = (row: Pick<BoxOrder, 'price'>): boolean => Number(row.price) === RECYCLE_PRICE

/** "申请回仓" is open 7 days after the resale, or once the row's countdown ran out on screen. */
export function recycleOpen(row: Pick<BoxOrder, 'reselldate' | '__v'>, now = Date.now()): boolean {
  return secondsLeft(row.reselldate, RECYCLE_LOCK_MS, now) <= 0 || Boolean(row.__v)
}

/** The resale price: the sum of two numbers, never two texts joined. */
export const resalePrice = (price: number | string, addprice: number | string): number => accAdd(Number(price) || 0, Number(addprice) || 0)
