/** WeChat account information attached to a binding. */
export interface WxInfo {
  openid: string
  unionid?: string
  nickname?: string
  headimgurl?: string
}

/** The logged-in user's record, as the login calls and `userdetail` answer it. Amounts in yuan. */
export interface UserRecord {
  _id: string
  token?: string
  mobile: string
  authstatus: number
  groupid: number
  nickname: string
  userface: string
  age: string
  areaIds: string[]
  areaNames: string[]
  address: string
  lng: string
  lat: string
  usercode: string
  vip: number
  vip_time: string
  dealer: number
  dealer_time: string
  agentlv: number
  ispartner: number
  money: number
  score: number
  boxscore: number
  tongzhengscore: number
  equity: number
  xingdou: number
  boxprofit: number
  scoreprofit: number
  jubaocard: number
  zhulicard: number
  bankname: string
  cardnumber: string
  accountholder: string
  appwxopenid: string
  appwxinfo: WxInfo | null
  h5wxopenid: string
  h5wxinfo: WxInfo | null
}

/** Another user as searches show them. */
export interface PublicUser {
  _id: string
  nickname: string
  userface: string
}
