import type { IdCardReading } from '@tavoli/contract'

export type CardReading = { ok: true; reading: IdCardReading } | { ok: false; msg: string }
export type NameIdCheck = { ok: true; match: boolean } | { ok: false; msg: string }

/** The identity provider: reads ID card pictures and checks a name against an identity number. */
export interface IdCardProvider {
  /** Reads both sides, each a base64 data address. */
  read(front: string, back: string): CardReading
  /** Whether the register holds this name under this (well-formed) number. */
  verify(realname: string, idcard: string): NameIdCheck
}

/** No provider configured (the sandbox off): nothing can be read or checked. */
export const unconfiguredIdCards: IdCardProvider = {
  read: () => ({ ok: false, msg: '暂未开通身份证识别' }),
  verify: () => ({ ok: false, msg: '暂未开通实名核验' }),
}

/**
 * The sandbox's stand-in: it reads no pictures, so the user types name and number by hand, and it has no
 * register, so every name goes with every well-formed number.
 */
export const sandboxIdCards: IdCardProvider = {
  read: () => ({ ok: false, msg: '未能识别身份证，请手动填写姓名和身份证号' }),
  verify: () => ({ ok: true, match: true }),
}

export const createIdCardProvider = (sandbox: boolean): IdCardProvider => (sandbox ? sandboxIdCards : unconfiguredIdCards)
