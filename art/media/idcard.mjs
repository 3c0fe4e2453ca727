// The demo user's real-name pictures: both sides of a sample identity card
// and the signature under the agreement, 640×404 and 600×240. They carry the
// seeded name and number, and "样例" across the card, so nobody takes them for
// a real card. The emblem is our own: a red disc with a gold star and rays.
import { svg, linear, text, starPath } from '../lib/svg.mjs'

const W = 640
const H = 404
const HOLDER = {
  name: '陈晓明',
  sex: '男',
  nation: '汉',
  birth: ['1988', '8', '8'],
  address: ['浙江省杭州市西湖区文三路', '90号'],
  number: '330106198808082215',
}
const INK = '#1F2A37'
const LABEL = '#2F6CA8'

/** Fine wavy lines across the card, as security print. */
function guilloche(colour, rows, phase = 0) {
  let lines = ''
  for (let row = 0; row < rows; row++) {
    const y = 20 + (row * (H - 40)) / (rows - 1)
    let d = `M0 ${y.toFixed(1)}`
    for (let x = 0; x <= W; x += 16) d += `L${x} ${(y + 6 * Math.sin((x + row * 23 + phase) / 28)).toFixed(1)}`
    lines += `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1" opacity="0.35"/>`
  }
  return lines
}

const card = (id, stops, inner) =>
  `<defs>${linear(id, stops, [0, 0, 1, 1])}<clipPath id="round"><rect width="${W}" height="${H}" rx="26"/></clipPath></defs>` +
  `<g clip-path="url(#round)"><rect width="${W}" height="${H}" fill="url(#${id})"/>${inner}</g>` +
  `<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="25" fill="none" stroke="#9DB4C8" stroke-width="2"/>`

const sample = `<g transform="rotate(-18 ${W / 2} ${H / 2})">${text('样例', { x: W / 2, y: H / 2 + 40, size: 120, fill: '#C0392B', opacity: 0.16, spacing: 40 })}</g>`

const label = (value, x, y) => text(value, { x, y, size: 20, fill: LABEL, anchor: 'start', spacing: 6 })
const field = (value, x, y, size = 24) => text(value, { x, y, size, fill: INK, anchor: 'start' })

/** A head-and-shoulders figure in the photo field. */
const portrait =
  `<rect x="430" y="64" width="168" height="206" rx="6" fill="#E8EEF3"/>` +
  `<path d="M446 270c6-50 38-72 68-78h0c30 6 62 28 68 78z" fill="#6C7F92"/>` +
  `<ellipse cx="514" cy="140" rx="40" ry="48" fill="#8FA3B6"/>` +
  `<path d="M474 128c4-36 30-50 52-46 22 4 34 20 32 44-10-14-30-20-52-18-14 2-24 8-32 20z" fill="#3D4A57"/>`

function frontSide() {
  const [year, month, day] = HOLDER.birth
  const body =
    guilloche('#7FB6D6', 18) +
    label('姓名', 40, 84) +
    field(HOLDER.name, 118, 84, 28) +
    label('性别', 40, 134) +
    field(HOLDER.sex, 118, 134) +
    label('民族', 190, 134) +
    field(HOLDER.nation, 268, 134) +
    label('出生', 40, 184) +
    field(`${year}  年  ${month}  月  ${day}  日`, 118, 184) +
    label('住址', 40, 234) +
    field(HOLDER.address[0], 118, 234, 22) +
    field(HOLDER.address[1], 118, 266, 22) +
    portrait +
    label('公民身份号码', 40, 346) +
    text(HOLDER.number, { x: 218, y: 348, size: 30, fill: INK, anchor: 'start', spacing: 3 }) +
    sample
  return card('front', [[0, '#F4F9FC'], [1, '#DCEBF4']], body)
}

/** Our own round emblem: a red disc with a gold star and its rays. */
function emblem(cx, cy) {
  let rays = ''
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180
    const [x1, y1, x2, y2] = [cx + 46 * Math.cos(a), cy + 46 * Math.sin(a), cx + 58 * Math.cos(a), cy + 58 * Math.sin(a)]
    rays += `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#E8B73A" stroke-width="4" stroke-linecap="round"/>`
  }
  return `${rays}<circle cx="${cx}" cy="${cy}" r="42" fill="#D7261E"/><circle cx="${cx}" cy="${cy}" r="42" fill="none" stroke="#E8B73A" stroke-width="4"/>` +
    `<path d="${starPath(cx, cy, 30)}" fill="#F5C842"/>`
}

function backSide() {
  const body =
    guilloche('#8CC9A8', 18, 40) +
    emblem(110, 118) +
    text('中华人民共和国', { x: 400, y: 104, size: 34, fill: INK, bold: true, spacing: 8 }) +
    text('居民身份证', { x: 400, y: 168, size: 46, fill: INK, bold: true, spacing: 14 }) +
    label('签发机关', 120, 294) +
    field('杭州市公安局西湖分局', 240, 294) +
    label('有效期限', 120, 346) +
    field('2018.08.08-2038.08.08', 240, 346) +
    sample
  return card('back', [[0, '#F6FBF7'], [1, '#DDF0E4']], body)
}

/** The name as written with a pen on the signature pad: slanted, uneven strokes on a transparent ground. */
function signature() {
  const strokes = [
    'M92 150c18-44 40-70 62-78M120 104c6 34 2 70-14 98M140 118c14-6 30-8 44-4M150 140c10 10 20 28 24 50',
    'M236 92c-4 40-6 74 4 104M236 118c16-10 34-12 46-2-4 22-20 44-44 60M290 84c20 4 40 16 50 32M304 120c18-4 38 0 50 12-18 22-40 40-62 50 26-2 50 4 68 16',
    'M398 100c-2 34 0 64 8 92M398 104c16-10 30-10 40 0-6 28-20 52-40 66M454 84c2 44 2 86-8 122M454 96c24-6 46 0 58 16-6 30-20 60-44 88M462 140c16-2 30 0 40 6',
  ]
  const ink = strokes.map((d) => `<path d="${d}" fill="none" stroke="#111" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`).join('')
  const flourish = `<path d="M84 214c120 10 280 6 440-22" fill="none" stroke="#111" stroke-width="5" stroke-linecap="round"/>`
  return `<g transform="skewX(-12) translate(40 0)">${ink}${flourish}</g>`
}

export function idCardArt() {
  return [
    { file: 'server/media/demo/idcard-zheng.png', width: W, height: H, svg: svg(W, H, frontSide()) },
    { file: 'server/media/demo/idcard-fan.png', width: W, height: H, svg: svg(W, H, backSide()) },
    { file: 'server/media/demo/signature.png', width: 600, height: 240, svg: svg(600, 240, signature()) },
  ]
}
