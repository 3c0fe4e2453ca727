// VIP benefit icons: a deep brown glyph on a gold medal, so they read on the
// dark VIP banner as well as on white.
import { linear, starPath } from '../lib/svg.mjs'
import { icon } from './icons.mjs'

const BROWN = '#7A4A12'
const PALE_GOLD = '#FFF1D2'

const medal = (id) =>
  `<defs>${linear(id, [[0, '#FCE7B8'], [0.55, '#F1C983'], [1, '#D9A04F']], [0, 0, 1, 1])}</defs>` +
  `<circle cx="24" cy="24" r="23" fill="url(#${id})"/>` +
  `<circle cx="24" cy="24" r="20.5" fill="none" stroke="#FFF6DE" stroke-width="1.2" opacity="0.8"/>`

// Free shipping: a delivery truck.
const freeShipping =
  medal('gold') +
  `<rect x="8.5" y="15" width="20" height="15.5" rx="2" fill="${BROWN}"/>` +
  `<path d="M30 19h5.2a1.6 1.6 0 0 1 1.3.7l3.2 4.6a2 2 0 0 1 .3 1.1V29a1.5 1.5 0 0 1-1.5 1.5H30z" fill="${BROWN}"/>` +
  `<path d="M32 21.2h3l2.2 3.3H32z" fill="#F4D08F"/>` +
  `<path d="M13 20.5h8M13 24.5h5" stroke="${PALE_GOLD}" stroke-width="1.8" stroke-linecap="round"/>` +
  `<circle cx="15" cy="31.5" r="3.6" fill="${BROWN}" stroke="#F2CB86" stroke-width="1.6"/>` +
  `<circle cx="33" cy="31.5" r="3.6" fill="${BROWN}" stroke="#F2CB86" stroke-width="1.6"/>`

// Assist card: a ticket with notched sides, a star on its stub and 助 on its face.
const assistCard =
  medal('gold') +
  `<mask id="notches"><rect width="48" height="48" fill="#fff"/><circle cx="8.5" cy="24" r="3" fill="#000"/><circle cx="39.5" cy="24" r="3" fill="#000"/></mask>` +
  `<rect x="8.5" y="14" width="31" height="20" rx="2.5" fill="${BROWN}" mask="url(#notches)"/>` +
  `<path d="M19 16.5v15" stroke="#F2CB86" stroke-width="1.3" stroke-dasharray="2 1.8"/>` +
  `<path d="${starPath(15, 24, 3)}" fill="#F4D08F"/>` +
  `<text x="29.3" y="29" font-size="12.5" fill="${PALE_GOLD}" stroke="${PALE_GOLD}" stroke-width="0.5" text-anchor="middle">助</text>`

// Higher income: a stack of coins with an arrow rising beside it. Each coin
// is a short cylinder: its rim, then its face on top.
const coinLayer = ([x, y]) =>
  `<path d="M${x - 9} ${y}v4a9 3.6 0 0 0 18 0v-4z" fill="${BROWN}" stroke="#F2CB86" stroke-width="0.9"/>` +
  `<ellipse cx="${x}" cy="${y}" rx="9" ry="3.6" fill="#A36B27" stroke="#F2CB86" stroke-width="0.9"/>`

const income =
  medal('gold') +
  [[19.5, 31], [18.5, 26.5], [20, 22], [19, 17.5]].map(coinLayer).join('') +
  `<path d="M35.5 35V18" stroke="${BROWN}" stroke-width="3.4" stroke-linecap="round"/>` +
  `<path d="M30.3 20.5L35.5 13.5l5.2 7z" fill="${BROWN}" stroke="${BROWN}" stroke-width="1.6" stroke-linejoin="round"/>`

export function vipArt() {
  return [icon('baoyou', 96, freeShipping), icon('zhuli', 96, assistCard), icon('shouyi', 96, income)]
}
