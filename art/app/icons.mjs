// Small interface icons under static/icon/. Each is drawn on a 48-unit grid.
import { svg, text, linear, BRAND_RED } from '../lib/svg.mjs'

/** An icon file under static/icon/, drawn on the 48-unit grid and scaled to `size`. */
export const icon = (name, size, body) => ({
  file: `app/public/static/icon/${name}.png`,
  width: size,
  height: size,
  svg: svg(size, size, body, '0 0 48 48'),
})

/** A disc filling the 48-unit grid, in a top-to-bottom gradient (gradient id `id`). */
export const gradientDisc = (id, from, to) =>
  `<defs>${linear(id, [[0, from], [1, to]])}</defs><circle cx="24" cy="24" r="24" fill="url(#${id})"/>`

// Location pin for the city label of a light top bar.
const loc = `<path d="M24 5c-8 0-14.5 6.3-14.5 14.2C9.5 29.5 24 43 24 43s14.5-13.5 14.5-23.8C38.5 11.3 32 5 24 5z" fill="#333"/><circle cx="24" cy="19.5" r="5.5" fill="#fff"/>`

const search = `<circle cx="21" cy="21" r="12" fill="none" stroke="#999" stroke-width="4"/><path d="M30 30l9 9" stroke="#999" stroke-width="4.5" stroke-linecap="round"/>`

// "Follow": a red heart with a white plus.
const guanzhu =
  `<path d="M24 42S5.5 31 5.5 17.8c0-5.8 4.4-10 9.7-10 3.7 0 7 2 8.8 5.3 1.8-3.3 5.1-5.3 8.8-5.3 5.3 0 9.7 4.2 9.7 10C42.5 31 24 42 24 42z" fill="${BRAND_RED}"/>` +
  `<path d="M24 17.5v13M17.5 24h13" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`

const cart =
  gradientDisc('g', '#FF4A5C', '#E62021') +
  `<path d="M11.5 14.5h3.3l3.6 15.2a1.8 1.8 0 0 0 1.8 1.4h12.6a1.8 1.8 0 0 0 1.8-1.3l2.9-10.6H16.3" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="21" cy="36" r="2.3" fill="#fff"/><circle cx="32" cy="36" r="2.3" fill="#fff"/>`

// A chat bubble with a tick, on WeChat green.
const wxpay =
  gradientDisc('g', '#2BD46B', '#07B14E') +
  `<path d="M24 11.5c-8.3 0-15 5.4-15 12.1 0 3.8 2.1 7.1 5.5 9.3l-1.3 4.6 5.4-2.8c1.7.5 3.5.9 5.4.9 8.3 0 15-5.4 15-12s-6.7-12.1-15-12.1z" fill="#fff"/>` +
  `<path d="M17.5 23.5l4.6 4.3 8.6-8.3" fill="none" stroke="#09B64F" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`

// The character 支 in a white rounded square, on Alipay blue.
const alipay =
  gradientDisc('g', '#2E9BFF', '#0A6CFF') +
  `<rect x="11" y="11" width="26" height="26" rx="6" fill="#fff"/>` +
  text('支', { x: 24, y: 32.5, size: 21, fill: '#1677FF', bold: true })

// Three slanted bands in red, blue and green on white, ringed in light grey.
const yunpay =
  `<circle cx="24" cy="24" r="23.2" fill="#fff" stroke="#E3E3E3" stroke-width="1.6"/>` +
  `<path d="M14.5 14h8.5l-5.2 20H9.3z" fill="#E21836"/>` +
  `<path d="M22 14h8.5l-5.2 20h-8.5z" fill="#00447C"/>` +
  `<path d="M29.5 14H38l-5.2 20h-8.5z" fill="#00908C"/>`

// A wallet on brand red, for balance and points payments.
const yuepay =
  gradientDisc('g', '#FF4A5C', '#E62021') +
  `<path d="M14 16.5l15-5.2a2 2 0 0 1 2.6 1.3l1.2 3.9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>` +
  `<rect x="11" y="16" width="26" height="19" rx="3.5" fill="#fff"/>` +
  `<path d="M37 22.5h-6.5a3 3 0 0 0 0 6H37z" fill="#FFD0D5"/><circle cx="31" cy="25.5" r="1.7" fill="${BRAND_RED}"/>`

const right = `<path d="M18 10l14 14-14 14" fill="none" stroke="#B2B2B2" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`

export function iconArt() {
  return [
    icon('loc', 40, loc),
    icon('search', 40, search),
    icon('guanzhu', 48, guanzhu),
    icon('cart', 56, cart),
    icon('wxpay', 64, wxpay),
    icon('alipay', 64, alipay),
    icon('yunpay', 64, yunpay),
    icon('yuepay', 64, yuepay),
    icon('right', 24, right),
  ]
}
