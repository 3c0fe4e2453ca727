import type { UserRecord, WxInfo } from '@tavoli/contract'
import { toYuan } from './money'
import type { UserRow } from './users'

const parseList = (text: string): string[] => {
  const value: unknown = JSON.parse(text)
  return Array.isArray(value) ? value.map(String) : []
}

const parseWxInfo = (text: string | null): WxInfo | null => (text ? (JSON.parse(text) as WxInfo) : null)

/** The user's own record as replies carry it: amounts in yuan, never a password hash. */
export function toUserRecord(row: UserRow, token?: string): UserRecord {
  return {
    _id: row.id,
    ...(token === undefined ? {} : { token }),
    mobile: row.mobile,
    authstatus: row.authstatus,
    groupid: row.groupid,
    nickname: row.nickname,
    userface: row.userface,
    age: row.age,
    areaIds: parseList(row.area_ids),
    areaNames: parseList(row.area_names),
    address: row.address,
    lng: row.lng,
    lat: row.lat,
    usercode: row.usercode,
    vip: row.vip,
    vip_time: row.vip_time,
    dealer: row.dealer,
    dealer_time: row.dealer_time,
    agentlv: row.agentlv,
    ispartner: row.ispartner,
    money: toYuan(row.money_cents),
    score: toYuan(row.score_cents),
    boxscore: toYuan(row.boxscore_cents),
    tongzhengscore: toYuan(row.tongzhengscore_cents),
    equity: row.equity,
    xingdou: toYuan(row.xingdou_cents),
    boxprofit: toYuan(row.boxprofit_cents),
    scoreprofit: toYuan(row.scoreprofit_cents),
    jubaocard: row.jubaocard,
    zhulicard: row.zhulicard,
    bankname: row.bankname,
    cardnumber: row.cardnumber,
    accountholder: row.accountholder,
    appwxopenid: row.appwxopenid,
    appwxinfo: parseWxInfo(row.appwxinfo),
    h5wxopenid: row.h5wxopenid,
    h5wxinfo: parseWxInfo(row.h5wxinfo),
  }
}
