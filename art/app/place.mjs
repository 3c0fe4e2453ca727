// Place and contact icons: map pins, the navigation and phone icons of the
// shop cards, the fixed centre pin and the locate-me button of the map page.
import { svg, linear, dropShadow, BRAND_RED } from '../lib/svg.mjs'
import { gradientDisc, icon } from './icons.mjs'

const RED_FROM = '#FF4A5C'
const RED_TO = '#E62021'
const redFill = (id) => `<defs>${linear(id, [[0, RED_FROM], [1, RED_TO]])}</defs>`

// Drawn on the 48 grid; the hole is cut out so the pin sits on any background.
const PIN = 'M24 5c-8 0-14.5 6.3-14.5 14.2C9.5 29.5 24 43 24 43s14.5-13.5 14.5-23.8C38.5 11.3 32 5 24 5zm0 9a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z'

const HANDSET =
  'M15.2 9.2c1.3-.9 3-.6 3.9.6l3.4 4.8c.8 1.1.7 2.6-.2 3.6l-2.2 2.4c1.7 3.3 4.3 5.9 7.6 7.6l2.4-2.2c1-.9 2.5-1 3.6-.2l4.8 3.4c1.2.9 1.5 2.6.6 3.9l-2 2.8c-1.2 1.7-3.4 2.5-5.4 2-11.2-2.6-19.6-11-22.2-22.2-.5-2 .3-4.2 2-5.4z'

// A glyph shrunk around the grid centre.
const centred = (scale, body) => `<g transform="translate(24 24) scale(${scale}) translate(-24 -24)">${body}</g>`

const redDisc = (id) => gradientDisc(id, RED_FROM, RED_TO)

const greyPin = `<path d="${PIN}" fill="#999" fill-rule="evenodd"/>`

const pinOnDisc = redDisc('disc') + centred(0.62, `<path d="${PIN}" fill="#fff" fill-rule="evenodd"/>`)

const phoneOnDisc = redDisc('disc') + centred(0.72, `<path d="${HANDSET}" fill="#fff"/>`)

// Navigation: an arrow heading up and to the right inside a thin red ring.
const ring = `<circle cx="24" cy="24" r="21.5" fill="none" stroke="${BRAND_RED}" stroke-width="3"/>`
const navigation = ring + `<path d="M34.5 13.5L27 35.2l-3.6-9.6-9.6-3.6z" fill="${BRAND_RED}" stroke="${BRAND_RED}" stroke-width="2" stroke-linejoin="round"/>`
const phoneInRing = ring + centred(0.74, `<path d="${HANDSET}" fill="${BRAND_RED}"/>`)

const addressPin = redFill('pin') + `<path d="${PIN}" fill="url(#pin)" fill-rule="evenodd"/>`

// Map centre pin, 60×90: its tip is the bottom centre pixel, which marks the spot.
const centrePin = svg(
  60,
  90,
  redFill('pin') +
    `<path d="M30 89.5C26 78 16 62 8.4 45.6A27 27 0 1 1 51.6 45.6C44 62 34 78 30 89.5z" fill="url(#pin)"/>` +
    `<path d="M15 20a17 17 0 0 1 14-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" opacity="0.35"/>` +
    `<circle cx="30" cy="29" r="10.5" fill="#fff"/>`,
)

// Locate-me button, 80×80: a dark target on a white disc.
const TARGET = 'stroke="#333" stroke-width="3.6" stroke-linecap="round"'
const locateMe = svg(
  80,
  80,
  `<defs>${dropShadow('lift', { dy: 2, blur: 3, opacity: 0.22 })}</defs>` +
    `<circle cx="40" cy="39" r="32" fill="#fff" filter="url(#lift)"/>` +
    `<circle cx="40" cy="39" r="12.5" fill="none" ${TARGET}/>` +
    `<circle cx="40" cy="39" r="5" fill="#333"/>` +
    `<path d="M40 18.5v8M40 51.5v8M19.5 39h8M52.5 39h8" ${TARGET}/>`,
)

export function placeArt() {
  return [
    icon('dingwei1', 32, greyPin),
    icon('dingwei3', 48, pinOnDisc),
    icon('dingwei4', 48, navigation),
    icon('dianhua3', 48, phoneOnDisc),
    icon('dianhua4', 48, phoneInRing),
    icon('addr', 48, addressPin),
    { file: 'app/public/static/icon/location.png', width: 60, height: 90, svg: centrePin },
    { file: 'app/public/static/icon/current.png', width: 80, height: 80, svg: locateMe },
  ]
}
