/** The profile's records on the wire: real-name authentication, ID card reading, feedback, provider look-ups. */

/** A user's real-name authentication as its owner sees it; the identity number comes masked. */
export interface AuthRecord {
  _id: string
  realname: string
  idcard: string
  zheng: string
  fan: string
  signurl: string
  carddata: CardData
  adddate: string
}

/** What the ID card reader read from the pictures. */
export type CardData = Record<string, string | number>

/** `idcardimg`'s reading: the front side's name and number among the card's other fields. */
export interface IdCardReading {
  idcard_result: CardData & { name: string; number: string }
}

/** `nameandid`'s answer: whether the name and the identity number belong together. */
export interface NameIdMatch {
  match: boolean
}

/** One feedback of the user's, with the operators' reply once handled. */
export interface FeedbackRecord {
  _id: string
  intro: string
  picurls: string[]
  /** When it was sent, as a local time text. */
  adddate: string
  /** 1 once the operators handled it. */
  status: number
  /** The operators' reply; empty until handled. */
  mark: string
}

/** `locationip` answers in the map provider's own shape, like `gcoder`. */
export interface LocationIpReply {
  status: number
  message?: string
  result?: {
    ip: string
    location: { lat: number; lng: number }
    ad_info: { nation: string; province: string; city: string; district: string }
  }
}

/** `code2openid`'s answer: the WeChat account a login code stands for. */
export interface WxOpenid {
  openid: string
}

/** The sandbox WeChat's answer to a user information request. */
export interface SandboxWxUserInfo {
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
}

/** The sandbox WeChat's one-time login code for `code2openid`. */
export interface SandboxWxCode {
  code: string
}
