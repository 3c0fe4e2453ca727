// Picture used inside a demo article: genuine goods and fast delivery.
import { svg, linear, dropShadow, text, sparkles, BRAND_RED } from '../lib/svg.mjs'

/**
 * Relies on the "soft" filter that articleArt defines in the same document. Windscreen and label
 * sit outside the filtered group, so they cast no shadow of their own. The cab starts at x 580,
 * exactly where the box ends (430+150), and both stop at y 210, the height the wheels straddle.
 */
const truck =
  `<g filter="url(#soft)">` +
  `<rect x="430" y="110" width="150" height="100" rx="12" fill="#fff"/>` +
  `<path d="M580 140h44l32 36v34H580z" fill="${BRAND_RED}"/>` +
  `</g>` +
  `<path d="M592 150h28l22 26h-50z" fill="#BFE4FF"/>` +
  `<rect x="456" y="132" width="98" height="56" rx="8" fill="#FFE6E9"/>` +
  text('Tavoli', { x: 505, y: 168, size: 22, fill: BRAND_RED, bold: true }) +
  [470, 620].map((x) => `<circle cx="${x}" cy="214" r="20" fill="#333"/><circle cx="${x}" cy="214" r="8" fill="#ddd"/>`).join('') +
  `<path d="M386 150h30M370 172h46M394 194h22" stroke="#FFB3BD" stroke-width="6" stroke-linecap="round"/>`

/**
 * Both parcels end at y 280 (232+48 and 244+36), so they stand on the floor band that begins at
 * 262. The tape runs down their centres, x 555 and 620.
 */
const parcels =
  `<g filter="url(#soft)"><rect x="520" y="232" width="70" height="48" rx="6" fill="#F0C27B"/><rect x="592" y="244" width="56" height="36" rx="6" fill="#E8B36A"/></g>` +
  `<path d="M555 232v48M620 244v36" stroke="#C98F48" stroke-width="5"/>`

const shield =
  `<g filter="url(#soft)"><path d="M410 40l50 18v36c0 34-22 56-50 66-28-10-50-32-50-66V58z" fill="#22B573"/></g>` +
  `<path d="M388 96l16 16 30-32" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`

export function articleArt() {
  // Painted back to front: the pale circle reaches down to y 310, so the floor band has to follow
  // it to cover its lower part.
  const body =
    `<defs>${linear('sky', [[0, '#FFF3F4'], [1, '#FFE1E5']], [0, 0, 1, 1])}${dropShadow('soft', { dy: 8, blur: 10, opacity: 0.15 })}</defs>` +
    `<rect width="690" height="300" fill="url(#sky)"/>` +
    `<circle cx="540" cy="160" r="150" fill="#fff" opacity="0.55"/>` +
    `<rect x="0" y="262" width="690" height="38" fill="#FFD6DC"/>` +
    text('正品保障', { x: 44, y: 104, size: 56, fill: '#222', bold: true, anchor: 'start', spacing: 4 }) +
    text('极速发货', { x: 44, y: 176, size: 56, fill: BRAND_RED, bold: true, anchor: 'start', spacing: 4 }) +
    text('7天无理由退换 · 满99包邮', { x: 46, y: 226, size: 24, fill: '#888', anchor: 'start', spacing: 2 }) +
    shield +
    truck +
    parcels +
    sparkles('#FFB3BD', [[330, 60, 12], [660, 60, 10]])
  // An array even for one picture, because mediaArt spreads the result.
  return [{ file: 'server/media/demo/article-1.png', width: 690, height: 300, svg: svg(690, 300, body) }]
}
