// The treasure box of the rotate captcha. The user turns it back upright, so
// everything in it says where "up" is: light falls from the top, a star
// shines above the domed lid, the box stands on the floor over its shadow,
// and the name on its front reads the right way up.
import { svg, text, linear, radial, starPath, sparkles, floorShadow } from '../lib/svg.mjs'
import { coin } from '../lib/motifs.mjs'

const SIZE = 400
const C = SIZE / 2
const GOLD = '#FFCB2F'
const GOLD_DARK = '#F5A800'

const defs =
  `<defs>` +
  `<clipPath id="disc"><circle cx="${C}" cy="${C}" r="${C}"/></clipPath>` +
  linear('sky', [[0, '#FFF7E6'], [0.7, '#FFE6E9']]) +
  linear('floor', [[0, '#F9C0C8'], [1, '#F29AA7']]) +
  radial('glow', [[0, '#FFF3B0', 0.95], [1, '#FFF3B0', 0]]) +
  linear('lid', [[0, '#FF5A69'], [1, '#E62021']]) +
  linear('body', [[0, '#E62021'], [1, '#C8102E']]) +
  `</defs>`

// Sky over a floor whose edge bends like a stage.
const scene =
  `<rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>` +
  `<path d="M0 300Q${C} 286 ${SIZE} 300V${SIZE}H0z" fill="url(#floor)"/>` +
  `<circle cx="${C}" cy="150" r="150" fill="url(#glow)"/>` +
  // beams falling from the star onto the box
  `<path d="M${C} 80L128 230h144z" fill="#FFF8D2" opacity="0.7"/>`

const star =
  `<path d="${starPath(C, 74, 34)}" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="${starPath(C, 74, 16)}" fill="#FFE58A"/>` +
  sparkles(GOLD, [[128, 96, 12], [276, 104, 9]]) +
  `<circle cx="300" cy="70" r="5" fill="#FF8A97"/>` +
  `<circle cx="98" cy="58" r="4" fill="#FF8A97"/>`

// Closed chest: domed lid over a straight body on two feet.
const chest =
  floorShadow(C, 312, 124, 15, 0.16) +
  `<rect x="116" y="290" width="26" height="18" rx="4" fill="${GOLD_DARK}"/>` +
  `<rect x="258" y="290" width="26" height="18" rx="4" fill="${GOLD_DARK}"/>` +
  `<rect x="108" y="206" width="184" height="94" rx="10" fill="url(#body)"/>` +
  `<path d="M104 210V184Q104 140 200 138Q296 140 296 184V210z" fill="url(#lid)"/>` +
  `<path d="M124 168Q140 148 190 146" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.35"/>` +
  // gold straps over lid and body, and the seam between them
  `<path d="M138 144.5V300h22V141.5q-12 1-22 3zM240 141.5V300h22V144.5q-10-2-22-3z" fill="${GOLD}"/>` +
  `<rect x="100" y="202" width="200" height="16" rx="5" fill="${GOLD}"/>` +
  `<rect x="100" y="212" width="200" height="6" fill="${GOLD_DARK}"/>` +
  // lock plate with its keyhole
  `<path d="M178 190h44v34q0 14-22 20-22-6-22-20z" fill="#FFE58A" stroke="${GOLD_DARK}" stroke-width="3"/>` +
  `<circle cx="200" cy="208" r="6" fill="#B3470A"/><path d="M196.5 211h7l2 14h-11z" fill="#B3470A"/>` +
  // name plate
  `<rect x="162" y="254" width="76" height="32" rx="8" fill="#FFF2B8"/>` +
  text('聚宝盒', { x: C, y: 278, size: 21, fill: '#C8102E', bold: true, spacing: 1 })

const groundCoins = coin(84, 318, 16) + coin(110, 328, 12) + coin(318, 322, 14)

export function baoheArt() {
  return [
    {
      file: 'app/public/static/app/box/baohe.png',
      width: SIZE,
      height: SIZE,
      svg: svg(SIZE, SIZE, defs + `<g clip-path="url(#disc)">${scene}${star}${chest}${groundCoins}</g>`),
    },
  ]
}
