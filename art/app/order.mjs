// Order pictures: the shop icon of order and cart groups, and the delivery
// truck of the order-detail header (white and light red, for a red header).
import { svg } from '../lib/svg.mjs'
import { icon } from './icons.mjs'

const DARK = 'fill="none" stroke="#333" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"'

// Storefront: a scalloped awning over the shop with its door.
const store =
  `<path d="M7.5 18.5l3.2-9h26.6l3.2 9" ${DARK}/>` +
  `<path d="M7.5 18.5a5.5 5.5 0 0 0 11 0 5.5 5.5 0 0 0 11 0 5.5 5.5 0 0 0 11 0z" ${DARK}/>` +
  `<path d="M10.5 24v15.5h27V24" ${DARK}/>` +
  `<path d="M20 39.5v-8.5h8v8.5" ${DARK}/>`

const LIGHT_RED = '#FFD0D5'
const WHEEL_RED = '#D0102A'

function wheel(cx) {
  return `<circle cx="${cx}" cy="124" r="15" fill="${WHEEL_RED}" stroke="#fff" stroke-width="5"/><circle cx="${cx}" cy="124" r="5" fill="#fff"/>`
}

// Delivery truck heading right, a parcel mark on its side and speed lines behind.
const truck =
  `<path d="M14 138h216" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.35"/>` +
  `<path d="M8 62h26M16 80h20M4 98h30" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.55"/>` +
  // cargo box
  `<rect x="44" y="40" width="118" height="84" rx="10" fill="#fff"/>` +
  `<path d="M44 104h118v10a10 10 0 0 1-10 10H54a10 10 0 0 1-10-10z" fill="${LIGHT_RED}"/>` +
  // parcel mark
  `<path d="M103 52l24 10v22l-24 10-24-10V62z" fill="${LIGHT_RED}"/>` +
  `<path d="M79 62l24 10 24-10M103 72v22" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M91 57l24 10v9" fill="none" stroke="#F7A1AC" stroke-width="4" stroke-linejoin="round"/>` +
  // cab
  `<path d="M168 62h30a8 8 0 0 1 7 4.2l14.4 26a10 10 0 0 1 1.6 5.4V116a8 8 0 0 1-8 8h-45z" fill="#fff"/>` +
  `<path d="M178 72h19l11 20h-30z" fill="${LIGHT_RED}"/>` +
  `<path d="M168 104h53v12a8 8 0 0 1-8 8h-45z" fill="${LIGHT_RED}"/>` +
  `<rect x="211" y="106" width="12" height="7" rx="2" fill="#FFE9A8"/>` +
  wheel(76) +
  wheel(190)

export function orderArt() {
  return [
    icon('order1', 40, store),
    { file: 'app/public/static/app/user/orderdetailbg.png', width: 240, height: 160, svg: svg(240, 160, truck) },
  ]
}
