// Bottom tab bar icons: "0" grey outline, "1" selected in brand red.
// Drawn on a 48-unit grid and scaled to 81×81.
import { svg, BRAND_RED } from '../lib/svg.mjs'

const GREY = '#AFAFAF'
const LINE = 'stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"'

const outline = (colour, d) => `<path d="${d}" fill="none" stroke="${colour}" ${LINE}/>`
/**
 * The stroke in the fill colour keeps the rounded corners and the 1.4 units a line adds outside
 * the path, so a selected shape is as large as its grey outline.
 */
const solid = (colour, d) => `<path d="${d}" fill="${colour}" stroke="${colour}" ${LINE}/>`

const HOUSE = 'M8.5 20.5L24 8.5l15.5 12V38a3 3 0 0 1-3 3h-25a3 3 0 0 1-3-3z'
/**
 * Left open at the bottom, where both ends rest on HOUSE's floor line at y = 41.
 */
const DOOR = 'M19.5 41v-9a2.5 2.5 0 0 1 2.5-2.5h4a2.5 2.5 0 0 1 2.5 2.5v9'

const LID = 'M9 15.5h30a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z'
/**
 * Starts and ends at y = 23.5, the lower edge of LID, which closes the top in outline; the
 * selected icon appends z to close it itself.
 */
const CHEST = 'M10 23.5V38a3 3 0 0 0 3 3h22a3 3 0 0 0 3-3V23.5'
const BOW = 'M24 15.5c-3-5.5-9.5-8-10.5-4.2-.8 3 4.5 4.2 10.5 4.2zm0 0c3-5.5 9.5-8 10.5-4.2.8 3-4.5 4.2-10.5 4.2z'

const CART_HANDLE = 'M5.5 9.5h4.2l1.3 6'
/**
 * Begins where CART_HANDLE ends: 5.5 + 4.2 + 1.3 = 11 across and 9.5 + 6 = 15.5 down.
 */
const BASKET = 'M11 15.5h29.5l-3.4 14.3a2.5 2.5 0 0 1-2.4 1.9H16.6a2.5 2.5 0 0 1-2.4-2z'

const BAG = 'M10.5 17.5h27l-1.6 20.8a3 3 0 0 1-3 2.7H15.1a3 3 0 0 1-3-2.7z'
const BAG_HANDLE = 'M18 17.5v-3a6 6 0 0 1 12 0v3'

const HEAD = 'M24 8.5a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15z'
/**
 * The top edge is at y = 27 and HEAD's lowest point at 23.5; less half a 2.8 stroke from each, 0.7
 * units stay clear between them.
 */
const BODY = 'M9.5 39.5c0-7.5 6.5-12.5 14.5-12.5s14.5 5 14.5 12.5a1.5 1.5 0 0 1-1.5 1.5H11a1.5 1.5 0 0 1-1.5-1.5z'

const WHITE_LINE = (d) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>`

/**
 * Keys become file names. Within a string later shapes cover earlier ones, so white details follow
 * the solid red they mark.
 */
const icons = {
  home: {
    idle: outline(GREY, HOUSE) + outline(GREY, DOOR),
    active: solid(BRAND_RED, HOUSE) + `<path d="M19.5 41v-9a2.5 2.5 0 0 1 2.5-2.5h4a2.5 2.5 0 0 1 2.5 2.5v9z" fill="#fff"/>`,
  },
  box: {
    idle: outline(GREY, LID) + outline(GREY, CHEST) + outline(GREY, 'M24 23.5V41') + outline(GREY, BOW),
    active:
      solid(BRAND_RED, LID) +
      solid(BRAND_RED, `${CHEST}z`) +
      solid(BRAND_RED, BOW) +
      WHITE_LINE('M24 17.5v22') +
      `<path d="M8 23.5h32" stroke="#fff" stroke-width="2"/>`,
  },
  cart: {
    idle:
      outline(GREY, CART_HANDLE) +
      outline(GREY, BASKET) +
      `<circle cx="18" cy="38" r="2.6" fill="${GREY}"/><circle cx="33" cy="38" r="2.6" fill="${GREY}"/>`,
    active:
      outline(BRAND_RED, CART_HANDLE) +
      solid(BRAND_RED, BASKET) +
      WHITE_LINE('M19.5 23.5h13') +
      `<circle cx="18" cy="38" r="3.2" fill="${BRAND_RED}"/><circle cx="33" cy="38" r="3.2" fill="${BRAND_RED}"/>`,
  },
  shop: {
    idle: outline(GREY, BAG) + outline(GREY, BAG_HANDLE) + outline(GREY, 'M18.5 26.5a5.5 5.5 0 0 0 11 0'),
    active:
      solid(BRAND_RED, BAG) +
      outline(BRAND_RED, BAG_HANDLE) +
      WHITE_LINE('M18.5 26.5a5.5 5.5 0 0 0 11 0'),
  },
  user: {
    idle: outline(GREY, HEAD) + outline(GREY, BODY),
    active: solid(BRAND_RED, HEAD) + solid(BRAND_RED, BODY),
  },
}

export function tabbarArt() {
  // Each entry gives idle then active, such as home0.png and home1.png, ten pictures in all. The
  // viewBox argument scales the 48 grid by 81 / 48, about 1.69.
  return Object.entries(icons).flatMap(([name, { idle, active }]) => [
    { file: `app/public/static/tabbar/${name}0.png`, width: 81, height: 81, svg: svg(81, 81, idle, '0 0 48 48') },
    { file: `app/public/static/tabbar/${name}1.png`, width: 81, height: 81, svg: svg(81, 81, active, '0 0 48 48') },
  ])
}
