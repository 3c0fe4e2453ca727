// Home icon grid, nav-1 … nav-5: a coloured disc with a white symbol, on
// white. The captions (新品首发, 热销榜单, 积分兑换, 聚宝盒, 会员中心) come from the
// app, so the pictures carry no text.
import { svg, linear, dropShadow, starPath } from '../lib/svg.mjs'

// New arrivals: a rocket taking off.
const rocket =
  `<path d="M60 22c14 10 20 26 18 44l-8 10H50l-8-10c-2-18 4-34 18-44z" fill="#fff"/>` +
  `<circle cx="60" cy="48" r="7" fill="#FF6A3D"/>` +
  `<path d="M42 62l-9 14 13-2zM78 62l9 14-13-2z" fill="#fff"/>` +
  `<path d="M53 80h14l-7 14z" fill="#FFE07A"/>`

// Best sellers: a flame.
const flame =
  `<path d="M61 24c4 14 20 22 20 42a21 21 0 0 1-42 0c0-10 5-16 10-20 0 8 4 12 8 12-4-14 0-26 4-34z" fill="#fff"/>` +
  `<path d="M60 60c6 6 10 10 10 16a10 10 0 0 1-20 0c0-6 4-10 10-16z" fill="#FF7A45"/>`

// Points exchange: a star coin inside two turning arrows.
const exchange =
  `<circle cx="60" cy="60" r="17" fill="#fff"/><path d="${starPath(60, 61, 10)}" fill="#FFA41B"/>` +
  `<path d="M34 56a26 26 0 0 1 44-16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M82 30v14H68z" fill="#fff"/>` +
  `<path d="M86 64a26 26 0 0 1-44 16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M38 90V76h14z" fill="#fff"/>`

// Treasure box: a chest with its clasp.
const chest =
  `<path d="M32 50c0-10 8-18 18-18h20c10 0 18 8 18 18v4H32z" fill="#fff"/>` +
  `<rect x="32" y="58" width="56" height="30" rx="5" fill="#fff"/>` +
  `<rect x="55" y="32" width="10" height="56" fill="#D7C4FF"/>` +
  `<rect x="52" y="52" width="16" height="14" rx="3" fill="#8A5CF6"/>`

// Member centre: a gold crown on navy.
const crown =
  `<path d="M32 78l-4-34 16 12 16-22 16 22 16-12-4 34z" fill="#F5C96B"/>` +
  `<rect x="32" y="82" width="56" height="8" rx="4" fill="#F5C96B"/>` +
  `<circle cx="28" cy="42" r="4" fill="#F5C96B"/><circle cx="60" cy="32" r="4" fill="#F5C96B"/><circle cx="92" cy="42" r="4" fill="#F5C96B"/>` +
  `<circle cx="60" cy="64" r="6" fill="#2F3A56"/>`

const icons = [
  [['#FFA24D', '#FF5A36'], rocket],
  [['#FF6B6B', '#E62021'], flame],
  [['#FFD05C', '#FF9A0E'], exchange],
  [['#B58CFF', '#7141F0'], chest],
  [['#44506E', '#1E2638'], crown],
]

export function navArt() {
  return icons.map(([[from, to], symbol], i) => ({
    file: `server/media/demo/nav-${i + 1}.png`,
    width: 120,
    height: 120,
    svg: svg(
      120,
      120,
      `<defs>${linear('disc', [[0, from], [1, to]], [0, 0, 1, 1])}${dropShadow('soft', { dy: 4, blur: 4, colour: to, opacity: 0.3 })}</defs>` +
        `<rect width="120" height="120" fill="#fff"/>` +
        `<circle cx="60" cy="58" r="50" fill="url(#disc)" filter="url(#soft)"/>` +
        `<circle cx="60" cy="58" r="50" fill="none" stroke="#fff" stroke-width="2" opacity="0.25"/>` +
        `<g transform="translate(0 -2)">${symbol}</g>`,
    ),
  }))
}
