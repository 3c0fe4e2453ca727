/** Levels of the area tree: 0 regions, 1 provinces, 2 cities, 3 districts, 4 streets. */
export type AreaLevel = 0 | 1 | 2 | 3 | 4

export interface AreaRecord {
  _id: string
  areaid: string
  title: string
  short_title: string
  lv: AreaLevel
  parentid: string
  hot: number
  /** Added by the app: true when the user picked the city by hand. */
  sync?: boolean
}

/** `gcoder` answers in the geocoding provider's own shape. */
export interface GeocoderReply {
  status: number
  message?: string
  result?: {
    ad_info: { city: string; province: string; district?: string }
    formatted_addresses: { recommend: string }
    location: { lat: number; lng: number }
  }
}
