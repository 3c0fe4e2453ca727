/** Schemas of the content calls: settings, versions, ads, articles, the area tree, the map and uploads. */
import { Type, type Static } from '@sinclair/typebox'
import { Enum, Fields, Paging, RecordId, Text } from './kit'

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
