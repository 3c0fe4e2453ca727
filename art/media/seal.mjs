// The company seal printed on the real-name agreement: a red ring, the
// company name along the top arc and a star in the middle, on a transparent
// background. A fixed noise mask gives it the uneven ink of a real stamp.
import { svg, esc, starPath } from '../lib/svg.mjs'

const COMPANY = 'Tavoli商城有限公司'
const INK = '#E0201B'
const C = 150
const TEXT_RADIUS = 94

// Arc from lower left, clockwise over the top, to lower right: glyphs on it
// stand upright with their tops facing outwards, as on a seal.
function ringPath(r) {
  const start = (210 * Math.PI) / 180
  const end = (-30 * Math.PI) / 180
  const point = (a) => `${(C + r * Math.cos(a)).toFixed(2)} ${(C - r * Math.sin(a)).toFixed(2)}`
  return `M${point(start)}A${r} ${r} 0 1 1 ${point(end)}`
}

export function sealArt() {
  const body =
    `<defs>` +
    `<path id="ring" d="${ringPath(TEXT_RADIUS)}"/>` +
    `<filter id="worn" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7"/>` +
    `<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 -2.2 2.1"/></filter>` +
    `<mask id="ink"><rect width="300" height="300" fill="#fff" filter="url(#worn)"/></mask>` +
    `</defs>` +
    `<g fill="${INK}" mask="url(#ink)" opacity="0.92">` +
    `<circle cx="${C}" cy="${C}" r="136" fill="none" stroke="${INK}" stroke-width="9"/>` +
    `<text font-size="40" letter-spacing="2" stroke="${INK}" stroke-width="1.8"><textPath xlink:href="#ring" href="#ring" startOffset="50%" text-anchor="middle">${esc(COMPANY)}</textPath></text>` +
    `<path d="${starPath(C, C + 6, 54, 21)}"/>` +
    `</g>`
  return [{ file: 'server/media/admin/hongzhang.png', width: 300, height: 300, svg: svg(300, 300, body) }]
}
