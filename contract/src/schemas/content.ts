/** Schemas of the content calls: settings, versions, ads, articles, the area tree, the map and uploads. */
import { Type, type Static } from '@sinclair/typebox'
import { Enum, EnvelopeFields, EnvelopeOf, Fields, ListOf, OneOf, Paging, RecordId, ReplyWith, Text } from './kit'

export const SettingBody = Fields({ flag: Text(64) })

export const VersionBody = Type.Object({ version: Text(32), osName: Text(32) })

export const AdListBody = Type.Object({ adv: Text(64) })

export const ArticleBody = Type.Object({ _id: RecordId })

export const PageBody = Type.Object(Paging)

export const AreaDetailBody = Fields({ title: Text(40), short_title: Text(40) })

/** Levels of the area tree: 0 regions, 1 provinces, 2 cities, 3 districts, 4 streets. */
export const AreaListBody = Fields({
  lv: Enum([0, 1, 2, 3, 4] as const),
  parentid: Text(16),
  hot: Type.Union([Type.Boolean(), Type.Integer()]),
})

export const GeocoderBody = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
})

export const UploadConfBody = Fields({ base64: Type.Boolean() })

export type SettingRequest = Static<typeof SettingBody>
export type VersionRequest = Static<typeof VersionBody>
export type AdListRequest = Static<typeof AdListBody>
export type ArticleRequest = Static<typeof ArticleBody>
export type AreaDetailRequest = Static<typeof AreaDetailBody>
export type AreaListRequest = Static<typeof AreaListBody>
export type GeocoderRequest = Static<typeof GeocoderBody>
export type UploadConfRequest = Static<typeof UploadConfBody>

/** Members of a refusal, which any endpoint may answer, beside a provider's own members (a refusal has no `status`). */
const refusalFields = Type.Partial(Type.Object(EnvelopeFields)).properties

const point = Type.Object({ lat: Type.Number(), lng: Type.Number() })

/** `gcoder` answers in the geocoding provider's own shape, with `status` where envelopes have `code`. */
export const GeocoderReplySchema = Type.Object({
  ...refusalFields,
  status: Type.Optional(Type.Integer()),
  message: Type.Optional(Type.String()),
  result: Type.Optional(
    Type.Object({
      ad_info: Type.Object({ city: Type.String(), province: Type.String(), district: Type.Optional(Type.String()) }),
      formatted_addresses: Type.Object({ recommend: Type.String() }),
      location: point,
    }),
  ),
})

/** `locationip` answers in the map provider's own shape, like `gcoder`. */
export const LocationIpReplySchema = Type.Object({
  ...refusalFields,
  status: Type.Optional(Type.Integer()),
  message: Type.Optional(Type.String()),
  result: Type.Optional(
    Type.Object({
      ip: Type.String(),
      location: point,
      ad_info: Type.Object({ nation: Type.String(), province: Type.String(), city: Type.String(), district: Type.String() }),
    }),
  ),
})

export const UploadConfReplySchema = ReplyWith({
  uploaddata: Type.Object({
    actionurl: Type.String(),
    /** The form's signed fields, `key` among them. */
    data: Type.Object({ key: Type.String() }, { additionalProperties: Type.String() }),
    fname: Type.String(),
    apiurl: Type.String(),
  }),
})

export const VersionOfferReply = EnvelopeOf(
  Type.Object({ code: Type.String(), version: Type.String(), must: Type.Boolean(), intro: Type.String(), url: Type.String() }),
)

export const VersionStatusReply = EnvelopeOf(Type.Object({ status: Type.Number() }))

const settingValue = { type: ['string', 'number'] }

/** Without `flag` the settings record (texts, counts, amounts in yuan); with it that one setting's value. */
export const SettingReply = EnvelopeOf(
  Type.Unsafe<{ erweima: string; company: string; use_amount: string; [key: string]: unknown } | string | number>({
    anyOf: [{ type: 'object', additionalProperties: settingValue }, settingValue],
  }),
)

export const AdListReply = ListOf(Type.Object({ _id: Type.String(), pic: Type.String(), title: Type.String(), url: Type.String() }))

const article = Type.Object({ _id: Type.String(), title: Type.String(), content: Type.String() })
export const ArticleReply = EnvelopeOf(article)
export const ArticleListReply = ListOf(Type.Pick(article, ['_id', 'title']))

const areaRecord = Type.Object({
  _id: Type.String(),
  areaid: Type.String(),
  title: Type.String(),
  short_title: Type.String(),
  lv: OneOf([0, 1, 2, 3, 4] as const),
  parentid: Type.String(),
  hot: Type.Number(),
  sync: Type.Optional(Type.Boolean()),
})
export const AreaListReply = ListOf(areaRecord)
export const AreaDetailReply = EnvelopeOf(areaRecord)
