/** Schemas of the profile calls: WeChat binding, real-name authentication, ID card reading, feedback, provider look-ups. */
import { Type, type Static } from '@sinclair/typebox'
import { EnvelopeOf, Fields, ListOf, Paging, Text } from './kit'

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

/** What the ID card reader read: texts and numbers under the reader's own names. */
const cardFields = { additionalProperties: Type.Unsafe<string | number>({ type: ['string', 'number'] }) }

export const IdCardReadingReply = EnvelopeOf(
  Type.Object({ idcard_result: Type.Object({ name: Type.String(), number: Type.String() }, cardFields) }),
)

export const NameIdMatchReply = EnvelopeOf(Type.Object({ match: Type.Boolean() }))

export const WxOpenidReply = EnvelopeOf(Type.Object({ openid: Type.String() }))

/** The user's own authentication with the identity number masked, or null before it. */
export const AuthRecordReply = EnvelopeOf(
  Type.Union([
    Type.Object({
      _id: Type.String(),
      realname: Type.String(),
      idcard: Type.String(),
      zheng: Type.String(),
      fan: Type.String(),
      signurl: Type.String(),
      carddata: Type.Object({}, cardFields),
      adddate: Type.String(),
    }),
    Type.Null(),
  ]),
)

export const FeedbackListReply = ListOf(
  Type.Object({
    _id: Type.String(),
    intro: Type.String(),
    picurls: Type.Array(Type.String()),
    adddate: Type.String(),
    status: Type.Number(),
    mark: Type.String(),
  }),
)
