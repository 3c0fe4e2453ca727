import type { DeviceFields } from './user'

/** `verifycode`'s result: a single-use token that lets one `sendsms` through. */
export interface VerifyCodeReply {
  verifycode: string
}

/** What an SMS code is sent for; a code only proves the number for the flag it was sent with. */
export type SmsFlag = 'login' | 'reg' | 'forget' | 'info' | 'changepwd'

export interface SendSmsRequest {
  flag: SmsFlag
  mobile: string
  verifycode: string
}

export interface MobileLoginRequest extends DeviceFields {
  flag: 'login'
  mobile: string
  mobilecode: string
}

export interface AccLoginRequest extends DeviceFields {
  mobile: string
  password: string
}

export interface RegRequest extends DeviceFields {
  /** Registration type; the registration page sends it empty. */
  type: string
  flag: 'reg'
  mobile: string
  mobilecode: string
  password: string
  password2: string
  /** The inviter's invitation code, or empty. */
  usercode: string
}

export interface FindPwdRequest {
  flag: 'forget'
  mobile: string
  mobilecode: string
  password: string
  password2: string
}

/** The user record fields a user may change; only the fields sent change. */
export interface UserSaveRequest {
  userface?: string
  nickname?: string
  age?: string
  areaIds?: string[]
  areaNames?: string[]
  address?: string
  lng?: string | number
  lat?: string | number
  bankname?: string
  cardnumber?: string
  accountholder?: string
  appwxopenid?: string
}

export interface SetPayPwdRequest {
  mobile: string
  mobilecode: string
  flag: 'info'
  /** Six digits. */
  password: string
  password2: string
}

export interface SetPwdRequest {
  mobile: string
  mobilecode: string
  flag: 'changepwd'
  password: string
  password2: string
}

/** Moves the account from `mobile1` to `mobile2`; each code proves its own number. */
export interface SetMobileRequest {
  mobile1: string
  mobilecode1: string
  mobile2: string
  mobilecode2: string
  flag: 'info'
}

/** The sandbox SMS outbox's latest message to a number (`GET /sandbox/sms?mobile=…`). */
export interface SandboxSmsMessage {
  mobile: string
  code: string
  flag: SmsFlag
  /** When it was sent, local time "YYYY-MM-DD HH:mm:ss". */
  time: string
}
