import type { UserRecord } from '@tavoli/contract'

export interface OrderLike { paystatus?: number; refundstatus?: number; expstatus?: number; signstatus?: number; evaluationstatus?: number }
export interface PayType { name: string; value: 'wxpay' | 'alipay' | 'yunpay' | 'yue' | 'score'; icon: string }
export interface DateParts { fullDate: string; year: number; month: string | number; date: string | number; day: number }
export type LevelKind = 'txt' | 'class'

/** The common utilities, one object reachable from every page as `$c`. */
export interface Common {
  navTo(url: string): void
  navRd(url: string): void
  navTab(url: string): void
  navBack(delta?: number): void
  prePage<Api extends object = Record<string, unknown>>(): Partial<Api> | undefined
  accAdd(a: number | string, b: number | string): number
  accSub(a: number | string, b: number | string): number
  accMul(a: number | string, b: number | string): number
  accDiv(a: number | string, b: number | string): number
  getDate(date?: Date | string, addDays?: number): DateParts
  dateDiff(unit: string, start?: string, end?: string): number
  dateAdd(unit: string, n: number, date: Date): Date | undefined
  timeFormat(time?: number | string | Date, pattern?: string): string
  getUrlParam(name: string, raw?: number): string | undefined
  numFormat(n: number): number | string
  distFormat(m?: number): string
  toast(text: string): void
  showloading(): void
  hideloading(): void
  throttle(action: unknown, wait?: number, leading?: boolean): void
  goad(ad: { url?: string }, mode?: 'navTo' | 'navRd'): void
  islogin(goLogin?: boolean, msg?: string): boolean
  navtoRZ(url: string): void
  orderstate(order: OrderLike, long?: boolean): string | undefined
  refundstate(order: OrderLike): string | undefined
  paytypelist(): PayType[]
  paytype(value: string): PayType | undefined
  getuserlvs(user: Partial<UserRecord>, kind: LevelKind | string): string | undefined
}
