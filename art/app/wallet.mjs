// Pictures of the user centre and the wallet pages: the function grid's icons (white glyphs on coloured discs),
// the white glyphs of the red balance headers, the dealer mark and the dealer card's background.
import { svg, linear, starPath } from '../lib/svg.mjs'
import { coin, redEnvelope } from '../lib/motifs.mjs'
import { icon, gradientDisc } from './icons.mjs'

/**
 * Shared attributes for the outline shapes. Because it already sets fill and stroke, a tag that
 * includes it can't give either attribute again: a repeated attribute makes the SVG malformed.
 */
const W = 'fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Used twice by walletArt, on a grid disc and on the red header, so a change here alters both
 * pictures.
 */
const wallet = `<path d="M12 17l15-5.5 2.5 5.5" ${W}/><rect x="10.5" y="17" width="27" height="19" rx="3.5" ${W}/><path d="M37.5 23.5H31a3 3 0 0 0 0 6h6.5" ${W}/>`
/**
 * Three 10-unit squares mark the corners, and the fourth corner, from (27, 27) to (37, 37), gets
 * loose modules instead.
 */
const qrcode =
  `<rect x="11" y="11" width="10" height="10" rx="1.5" ${W}/><rect x="27" y="11" width="10" height="10" rx="1.5" ${W}/>` +
  `<rect x="11" y="27" width="10" height="10" rx="1.5" ${W}/><path d="M27 27h4v4h-4zM33 33h4v4h-4zM27 35v2M35 27h2" ${W}/>`
/**
 * The lid is a rhombus whose front corner lands on (24, 24), where the vertical edge starts; the
 * sides begin at its left and right corners, so the outlines meet.
 */
const boxPoints = `<path d="M10 18l14-6 14 6-14 6z" ${W}/><path d="M10 18v13l14 6 14-6V18M24 24v13" ${W}/>`
/**
 * The line ends at (37, 20), which is also the corner of the arrowhead: 10+9+6+12 across and
 * 36-9+6-13 down.
 */
const profit = `<path d="M10 36l9-9 6 6 12-13" ${W}/><path d="M30 20h7v7" ${W}/>`
const token = `<circle cx="24" cy="24" r="12.5" ${W}/><path d="M24 17v14M19.5 21h9M19.5 27h9" ${W}/>`
/**
 * The seal is a solid dot, so it sets its own fill and leaves out W, whose fill is none.
 */
const envelope = `<rect x="13" y="10" width="22" height="28" rx="3" ${W}/><path d="M13 18l11 7 11-7" ${W}/><circle cx="24" cy="26.5" r="2.5" fill="#fff"/>`
/**
 * The second figure gets only its right shoulder, so it seems to stand behind the first.
 */
const partner = `<circle cx="19" cy="18" r="5" ${W}/><path d="M10 35c0-5 4-8.5 9-8.5s9 3.5 9 8.5" ${W}/><circle cx="31" cy="19" r="4" ${W}/><path d="M31 26.5c4 0 7 3 7 7" ${W}/>`
const realname = `<rect x="9" y="13" width="30" height="22" rx="3" ${W}/><circle cx="18" cy="22" r="3.5" ${W}/><path d="M12.5 31c.8-2.8 3-4.2 5.5-4.2s4.7 1.4 5.5 4.2M27 20h7M27 26h5" ${W}/>`
const bean = `<path d="M17 12c7-3 17 3 17 13s-8 13-14 11-9-6-7-12 0-9 4-12z" ${W}/><path d="M21 19c3 2 4 6 2 10" ${W}/>`

// The header glyphs: on the red balance head, drawn in white on a faint white disc.
const onRed = (body) => `<circle cx="24" cy="24" r="23" fill="#fff" opacity="0.18"/>${body}`
/**
 * The arrow starts at y 39, below the card's bottom edge at 34, and points up into it.
 */
const withdraw = `<rect x="10" y="15" width="28" height="19" rx="3" ${W}/><path d="M10 21h28" ${W}/><path d="M24 39V27M19.5 31.5L24 27l4.5 4.5" ${W}/>`
/**
 * The lower arrow is the upper one turned half a circle about (24, 24): (12, 19) becomes (36, 29)
 * and (30, 14) becomes (18, 34). Move points in pairs to keep that symmetry.
 */
const transfer = `<path d="M12 19h23l-5-5M36 29H13l5 5" ${W}/>`

// The dealer mark: a gold crown.
const crown =
  `<defs>${linear('gold', [[0, '#FFE08A'], [1, '#F5B400']])}</defs>` +
  `<path d="M8 35l-2-19 10 8 8-13 8 13 10-8-2 19z" fill="url(#gold)" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
  `<rect x="8" y="36" width="32" height="5" rx="2" fill="url(#gold)"/>`

// The dealer card: an orange-to-red band with coins and envelopes drifting on its right.
const dealerBackground =
  `<defs>${linear('band', [[0, '#FF8A3D'], [1, '#F20F2B']], [0, 0, 1, 0.4])}</defs>` +
  `<rect width="690" height="170" rx="20" fill="url(#band)"/>` +
  `<circle cx="640" cy="20" r="90" fill="#fff" opacity="0.08"/><circle cx="560" cy="170" r="70" fill="#fff" opacity="0.06"/>` +
  `<g opacity="0.9">${coin(520, 60, 18)}${coin(600, 110, 14)}${redEnvelope(455, 105, 0.7, -12)}</g>` +
  `<path d="${starPath(660, 140, 8)}" fill="#FFE08A" opacity="0.8"/>`

/**
 * Rows are [name, [from, to], glyph]. Names are spelled out because the numbering jumps from u8 to
 * u10 and can't be derived from a row's position.
 */
const grid = [
  ['u2', ['#FF6A4D', '#F20F2B'], wallet],
  ['u3', ['#5AA2FF', '#2F6BFF'], qrcode],
  ['u4', ['#FFB547', '#FF8A00'], boxPoints],
  ['u5', ['#3CD6A0', '#10A874'], profit],
  ['u6', ['#9C7BFF', '#6A4BFF'], token],
  ['u7', ['#FF6A86', '#E8264D'], envelope],
  ['u8', ['#46C8F5', '#1595D8'], partner],
  ['u10', ['#7BA7FF', '#3D6CF0'], realname],
  ['u11', ['#FFC93D', '#F39A00'], bean],
]

export function walletArt() {
  // The crown goes in without onRed because it has its own gold fill and white outline. The card's
  // size is given both in its entry and to svg(); the two must agree, since renderArt throws when
  // the rendered size differs from the entry's.
  return [
    ...grid.map(([name, [from, to], body]) => icon(name, 64, gradientDisc('g', from, to) + body)),
    icon('qianbao', 48, onRed(wallet)),
    icon('tixian', 48, onRed(withdraw)),
    icon('zhuan', 48, onRed(transfer)),
    icon('user5', 48, crown),
    { file: 'app/public/static/app/user/joinjingxiaoshangbg.png', width: 690, height: 170, svg: svg(690, 170, dealerBackground) },
  ]
}
