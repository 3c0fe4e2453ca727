/** Schemas of the profile calls: WeChat binding, real-name authentication, ID card reading, feedback, provider look-ups. */
import { Type, type Static } from '@sinclair/typebox'
import { Fields, Paging, Text } from './kit'

const Picture = Text(500)

export const WxBindBody = Type.Object({
  type: Type.Literal('app'),
  appwxopenid: Text(64),
  wxunionid: Type.Optional(Text(64)),
  appwxinfo: Type.Object({
    openid: Text(64),
    unionid: Type.Optional(Text(64)),
    nickname: Type.Optional(Text(64)),
    headimgurl: Type.Optional(Picture),
  }),
})

export const WxUnbindBody = Type.Object({ type: Type.Literal('app') })

const CardData = Type.Record(Type.String({ maxLength: 40 }), Type.Union([Text(200), Type.Number()]), { maxProperties: 30 })

/** The real-name form, sent whole both to ask whether the user may go on and to submit. */
export const AuthFormBody = Type.Object({
  /** Present once the user has a record; the server never reads it. */
  _id: Type.Optional(Text(40)),
  realname: Text(40),
  idcard: Text(40),
  zheng: Type.Optional(Picture),
  fan: Type.Optional(Picture),
  carddata: Type.Optional(CardData),
  signurl: Type.Optional(Picture),
})

/** A cropped card picture as a base64 data address. */
const CardPicture = Type.String({ maxLength: 480_000, pattern: '^data:image/(png|jpeg|webp);base64,' })

export const IdCardImgBody = Type.Object({ idcard_image1: CardPicture, idcard_image2: CardPicture })

export const NameAndIdBody = Type.Object({ realname: Text(40), idcard: Text(40) })

/** Without `ip` the caller's own address is located. */
export const LocationIpBody = Fields({ ip: Text(45) })

export const Code2OpenidBody = Type.Object({ code: Text(64) })

export const FeedbackListBody = Type.Object(Paging)

export const FeedbackSaveBody = Type.Object({
  intro: Text(1000),
  picurls: Type.Optional(Type.Array(Picture, { maxItems: 20 })),
})

export type WxBindRequest = Static<typeof WxBindBody>
export type WxUnbindRequest = Static<typeof WxUnbindBody>
export type AuthFormRequest = Static<typeof AuthFormBody>
export type IdCardImgRequest = Static<typeof IdCardImgBody>
export type NameAndIdRequest = Static<typeof NameAndIdBody>
export type LocationIpRequest = Static<typeof LocationIpBody>
export type Code2OpenidRequest = Static<typeof Code2OpenidBody>
export type FeedbackListRequest = Static<typeof FeedbackListBody>
export type FeedbackSaveRequest = Static<typeof FeedbackSaveBody>
