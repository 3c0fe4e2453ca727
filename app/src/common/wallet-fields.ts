/** How the wallet's amount fields shape what the user types, and what their "全部" buttons put in. */
import { accSub } from './money'

const positiveWhole = /^[1-9]\d*$/

/** The most one withdrawal may ask for, in yuan. */
export const WITHDRAWAL_MAX = 5000
const WITHDRAWAL_FALLBACK = '10'

/** Anything but a positive whole number becomes 10; then more than 5000 becomes 5000. */
export function shapeWithdrawal(text: string): string {
  const whole = positiveWhole.test(text) ? text : WITHDRAWAL_FALLBACK
  return Number(whole) > WITHDRAWAL_MAX ? String(WITHDRAWAL_MAX) : whole
}

/** "全部": the whole balance, or 5000 (`capped`) when the balance reaches it. */
export function withdrawAll(money: number): { amount: string; capped: boolean } {
  return money >= WITHDRAWAL_MAX ? { amount: String(WITHDRAWAL_MAX), capped: true } : { amount: String(money), capped: false }
}

/** The 星豆 that may leave: the balance above the frozen amount. */
export const freeXingdou = (balance: number, frozen: number): number => accSub(balance, frozen)

/** Digits only; then an amount that reaches into the frozen part becomes the free amount. */
export function shapeRollout(text: string, balance: number, frozen: number): string {
  const digits = text.replace(/[^0-9]/g, '')
  return Number(digits) + frozen > balance ? String(freeXingdou(balance, frozen)) : digits
}

/** "全部转出": the free amount, or 0 when everything is frozen. */
export const rolloutAll = (balance: number, frozen: number): string => (balance > frozen ? String(freeXingdou(balance, frozen)) : '0')

/** Anything but a positive whole number becomes the whole token-points balance. */
export const shapeExchange = (text: string, points: number): string => (positiveWhole.test(text) ? text : String(points))
