// Shop logos, 200×200: Tavoli自营旗舰店, 鲜果时光生活馆, 潮玩星球. The key
// shapes stay inside the centre circle so a round crop still reads.
import { svg, linear, text, starPath, sparklePath } from '../lib/svg.mjs'
import { LOGO_MARK } from '../app/logo.mjs'

const logo = (n, sky, body) => ({
  file: `server/media/demo/shop-${n}.png`,
  width: 200,
  height: 200,
  svg: svg(200, 200, `<defs>${linear('sky', sky, [0, 0, 1, 1])}</defs><rect width="200" height="200" fill="url(#sky)"/>${body}`),
})

const tavoli =
  `<g transform="translate(32.8 1.7) scale(0.7)">${LOGO_MARK}</g>` + text('自营旗舰', { x: 100, y: 156, size: 24, fill: '#fff', bold: true, spacing: 3 })

const freshFruit =
  `<circle cx="100" cy="86" r="44" fill="#FFA62B"/><circle cx="100" cy="86" r="44" fill="none" stroke="#fff" stroke-width="4"/>` +
  `<ellipse cx="84" cy="72" rx="12" ry="7" fill="#fff" opacity="0.45" transform="rotate(-35 84 72)"/>` +
  `<path d="M100 44c2-10 6-16 12-20" stroke="#5B3A1E" stroke-width="4" stroke-linecap="round" fill="none"/>` +
  `<path d="M108 40c14-18 34-18 44-8-14 14-30 16-44 8z" fill="#B5F28C"/>` +
  text('鲜果时光', { x: 100, y: 164, size: 26, fill: '#fff', bold: true, spacing: 2 })

const toyPlanet =
  `<ellipse cx="100" cy="86" rx="70" ry="20" fill="none" stroke="#FFD166" stroke-width="7" transform="rotate(-18 100 86)"/>` +
  `<circle cx="100" cy="86" r="38" fill="#FF6FA5"/>` +
  `<path d="M64 78c20 6 50 6 72-2" stroke="#FF9CC2" stroke-width="8" fill="none" stroke-linecap="round"/>` +
  `<path d="M62.7 99.7C95 96 122 86 137.3 72.3" fill="none" stroke="#FFD166" stroke-width="7" stroke-linecap="round" transform="rotate(-4 100 86)"/>` +
  `<path d="${starPath(40, 40, 10)}" fill="#FFD166"/><path d="${sparklePath(162, 132, 9)}" fill="#fff"/><circle cx="156" cy="36" r="4" fill="#fff"/>` +
  text('潮玩星球', { x: 100, y: 164, size: 26, fill: '#fff', bold: true, spacing: 2 })

export function shopArt() {
  return [
    logo(1, [[0, '#FF4B5F'], [1, '#E62021']], tavoli),
    logo(2, [[0, '#56C271'], [1, '#2E9B4F']], freshFruit),
    logo(3, [[0, '#5B3FD9'], [1, '#2A1B7A']], toyPlanet),
  ]
}
