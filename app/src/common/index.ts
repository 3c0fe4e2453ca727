/** `$c`: the common utilities as one object, one module per concern. */
import { createGoad } from './ad'
import { islogin, navtoRZ } from './auth'
import { dateAdd, dateDiff, getDate, timeFormat } from './date'
import { distFormat, numFormat } from './format'
import { getuserlvs } from './level'
import { hideloading, showloading, toast } from './message'
import { accAdd, accDiv, accMul, accSub } from './money'
import { createNavBack, navRd, navTab, navTo, prePage } from './nav'
import { createPaytype, orderstate, paytypelist, refundstate } from './order'
import { throttle } from './throttle'
import type { Common } from './types'
import { getUrlParam } from './url'

export type { Common, DateParts, LevelKind, OrderLike, PayType } from './types'
export { LevelClass } from './level'

const operations = {
  navTo,
  navRd,
  navTab,
  prePage,
  accAdd,
  accSub,
  accMul,
  accDiv,
  getDate,
  dateDiff,
  dateAdd,
  timeFormat,
  getUrlParam,
  numFormat,
  distFormat,
  toast,
  showloading,
  hideloading,
  throttle,
  islogin,
  navtoRZ,
  orderstate,
  refundstate,
  paytypelist,
  getuserlvs,
} satisfies Omit<Common, 'navBack' | 'goad' | 'paytype'>

/** Operations that use other operations reach them through this same object. */
export const $c: Common = Object.assign(operations, {
  navBack: createNavBack(operations),
  goad: createGoad(operations),
  paytype: createPaytype(operations),
})
