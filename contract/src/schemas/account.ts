/** Schemas of the account calls: SMS codes, logins, registration, the user's own record and secrets. */
import { Type, type Static } from '@sinclair/typebox'
import { smsFlags } from '../values'
import { Enum, EnvelopeFields, EnvelopeOf, Fields, Text } from './kit'

/** Device fields sent with every login and registration. */
export const DeviceFieldsSchema = Fields({ platform: Text(16), os: Text(32), osv: Text(64), version: Text(32), model: Text(64) })
const DeviceFields = DeviceFieldsSchema.properties

// Wide enough for any input a form allows; the account rules say what is acceptable.
const Mobile = Text(20)
const MobileCode = Text(10)
const Password = Text(64)

export const SendSmsBody = Type.Object({ flag: Enum(smsFlags), mobile: Mobile, verifycode: Text(64) })

export const TokenLoginBody = Type.Object({ token: Text(128), ...DeviceFields })

export const MobileLoginBody = Type.Object({
  flag: Type.Optional(Type.Literal('login')),
  mobile: Mobile,
  mobilecode: MobileCode,
  ...DeviceFields,
})

export const AccLoginBody = Type.Object({ mobile: Mobile, password: Password, ...DeviceFields })

export const RegBody = Type.Object({
  /** Registration type; the registration page sends it empty. */
  type: Type.Optional(Text(20)),
  flag: Type.Optional(Type.Literal('reg')),
  mobile: Mobile,
  mobilecode: MobileCode,
  password: Password,
  password2: Password,
  /** The inviter's invitation code, or empty. */
  usercode: Type.Optional(Text(20)),
  ...DeviceFields,
})

export const FindPwdBody = Type.Object({
  flag: Type.Optional(Type.Literal('forget')),
  mobile: Mobile,
  mobilecode: MobileCode,
  password: Password,
  password2: Password,
})

/** The user record fields a user may change; only the fields sent change. Types and outer bounds here, the profile rules give the messages. */
export const UserSaveBody = Fields({
  userface: Text(500),
  nickname: Text(100),
  age: Text(10),
  areaIds: Type.Array(Text(40), { maxItems: 10 }),
  areaNames: Type.Array(Text(40), { maxItems: 10 }),
  address: Text(500),
  lng: Text(32),
  lat: Text(32),
  bankname: Text(100),
  cardnumber: Text(64),
  accountholder: Text(100),
  appwxopenid: Text(128),
})

const codeChecked = <F extends string>(flag: F) => ({
  mobile: Mobile,
  mobilecode: MobileCode,
  flag: Type.Optional(Type.Literal(flag)),
  password: Password,
  password2: Password,
})

/** A new pay password (six digits), proven by an SMS code to the user's own number. */
export const SetPayPwdBody = Type.Object(codeChecked('info'))

export const SetPwdBody = Type.Object(codeChecked('changepwd'))

/** Moves the account from `mobile1` to `mobile2`; each code proves its own number. */
export const SetMobileBody = Type.Object({
  mobile1: Mobile,
  mobilecode1: MobileCode,
  mobile2: Mobile,
  mobilecode2: MobileCode,
  flag: Type.Optional(Type.Literal('info')),
})

export type SmsFlag = (typeof smsFlags)[number]
export type DeviceFields = Static<typeof DeviceFieldsSchema>
export type SendSmsRequest = Static<typeof SendSmsBody>
export type TokenLoginRequest = Static<typeof TokenLoginBody>
export type MobileLoginRequest = Static<typeof MobileLoginBody>
export type AccLoginRequest = Static<typeof AccLoginBody>
export type RegRequest = Static<typeof RegBody>
export type FindPwdRequest = Static<typeof FindPwdBody>
export type UserSaveRequest = Static<typeof UserSaveBody>
export type SetPayPwdRequest = Static<typeof SetPayPwdBody>
export type SetPwdRequest = Static<typeof SetPwdBody>
export type SetMobileRequest = Static<typeof SetMobileBody>

const wxInfo = Type.Union([
  Type.Object({
    openid: Type.String(),
    unionid: Type.Optional(Type.String()),
    nickname: Type.Optional(Type.String()),
    headimgurl: Type.Optional(Type.String()),
  }),
  Type.Null(),
])

/** The logged-in user's record as `userdetail` serialises it: amounts in yuan, nothing secret. */
const userRecord = Type.Object({
  _id: Type.String(),
  token: Type.Optional(Type.String()),
  mobile: Type.String(),
  authstatus: Type.Integer(),
  groupid: Type.Integer(),
  nickname: Type.String(),
  userface: Type.String(),
  age: Type.String(),
  areaIds: Type.Array(Type.String()),
  areaNames: Type.Array(Type.String()),
  address: Type.String(),
  lng: Type.String(),
  lat: Type.String(),
  usercode: Type.String(),
  vip: Type.Integer(),
  vip_time: Type.String(),
  dealer: Type.Integer(),
  dealer_time: Type.String(),
  agentlv: Type.Integer(),
  ispartner: Type.Integer(),
  money: Type.Number(),
  score: Type.Number(),
  boxscore: Type.Number(),
  tongzhengscore: Type.Number(),
  equity: Type.Number(),
  xingdou: Type.Number(),
  boxprofit: Type.Number(),
  scoreprofit: Type.Number(),
  jubaocard: Type.Integer(),
  zhulicard: Type.Integer(),
  bankname: Type.String(),
  cardnumber: Type.String(),
  accountholder: Type.String(),
  appwxopenid: Type.String(),
  appwxinfo: wxInfo,
  h5wxopenid: Type.String(),
  h5wxinfo: wxInfo,
})

export const UserDetailReply = Type.Object({ ...EnvelopeFields, result: Type.Optional(userRecord) })

/** The logged-in user's record, with the session's token, as the login and registration calls answer it. */
export const UserRecordReply = UserDetailReply

export const VerifyCodeReplySchema = EnvelopeOf(Type.Object({ verifycode: Type.String() }))

/** Another user as searches and reviews show them. */
export const publicUser = Type.Object({ _id: Type.String(), nickname: Type.String(), userface: Type.String() })
