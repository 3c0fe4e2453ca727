/** Build-time settings of the app. Deployment values come from the Vite env and default to the serving origin. */
const servingOrigin = typeof location === 'undefined' ? '' : location.origin

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '')

/** Web site address: base of the invitation link. */
export const __baseUrl__: string = withoutTrailingSlash(import.meta.env.VITE_BASE_URL || servingOrigin)
/** API host address: prefix of every request path. */
export const __APIUrl__: string = withoutTrailingSlash(import.meta.env.VITE_API_URL || servingOrigin)
export const __APPName__ = 'Tavoli商城'
/** The app's WeChat application identifier. */
export const __APPID__: string = import.meta.env.VITE_APPID ?? ''
/** Price in yuan of one treasure box, shown until the server answers its own (the box_price setting). */
export const boxPrice = 288
/** Penalty in yuan per rush order left unpaid past its deadline, shown until the server answers its own (wy_price). */
export const wyPrice = 15
/** Address template of the map tiles ({s} {z} {x} {y}); the tiles are drawn in WGS-84. */
export const mapTileUrl: string = import.meta.env.VITE_MAP_TILES || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
/** Credit line of the map tiles' provider. */
export const mapTileAttribution: string = import.meta.env.VITE_MAP_ATTRIBUTION || '© OpenStreetMap contributors'
