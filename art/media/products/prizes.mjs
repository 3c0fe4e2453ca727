// 盲盒好物 (the prize pool): products 43–48.
import { text, starPath, sparklePath } from '../../lib/svg.mjs'
import { grad, gloss, dots } from './frame.mjs'

// Round display stand the figures stand on.
const plinth = (colour, top) =>
  `<ellipse cx="300" cy="486" rx="130" ry="26" fill="${colour}"/><rect x="170" y="458" width="260" height="28" fill="${colour}"/><ellipse cx="300" cy="458" rx="130" ry="26" fill="${top}"/>`

/**
 * The stand comes first so that the legs, which end at y 464, overlap its top ellipse centred on
 * 458. The arms turn about points near their upper ends, 219, 320 and 381, 320, so the shoulders
 * stay put while the hands swing outwards by different amounts. The head is drawn after the torso
 * and covers its top 18 units. Both gradients share one defs string.
 */
const figure = {
  no: 43,
  name: '潮玩手办',
  bg: ['#EFE9FF', '#CBBBFA'],
  shadow: [300, 500, 150, 16],
  defs: grad('suit', '#FFFFFF', '#DCD6EE', [0, 0, 1, 0]) + grad('visor', '#3B2C7A', '#161034'),
  body:
    plinth('#5B4BB7', '#7B6BD8') +
    `<g filter="url(#lift)">` +
    `<rect x="232" y="300" width="136" height="130" rx="46" fill="url(#suit)"/>` +
    `<rect x="240" y="400" width="50" height="64" rx="20" fill="url(#suit)"/><rect x="310" y="400" width="50" height="64" rx="20" fill="url(#suit)"/>` +
    `<rect x="196" y="310" width="46" height="96" rx="22" fill="url(#suit)" transform="rotate(18 219 320)"/><rect x="358" y="310" width="46" height="96" rx="22" fill="url(#suit)" transform="rotate(-40 381 320)"/>` +
    `<circle cx="300" cy="200" r="118" fill="url(#suit)"/>` +
    `</g>` +
    `<rect x="206" y="150" width="188" height="116" rx="58" fill="url(#visor)"/>` +
    `<path d="M228 188c10-20 30-28 54-28" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6" fill="none"/>` +
    `<circle cx="262" cy="214" r="12" fill="#7CF2FF"/><circle cx="338" cy="214" r="12" fill="#7CF2FF"/>` +
    `<rect x="270" y="330" width="60" height="40" rx="10" fill="#FF6FA5"/><circle cx="286" cy="350" r="6" fill="#fff"/><circle cx="314" cy="350" r="6" fill="#FFE066"/>` +
    `<path d="M190 160c-30-30-30-60-10-70M410 160c30-30 30-60 10-70" fill="none" stroke="#FF6FA5" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="${starPath(110, 180, 22)}" fill="#FFE066"/><path d="${starPath(490, 280, 16)}" fill="#FFE066"/><path d="${sparklePath(480, 130, 14)}" fill="#fff"/>`,
}

/**
 * The ears turn about y 160, below their centre at 110, so they lean outwards from the base. The
 * pink inner ears must keep the same centre and pivot as the white ones or they would slip
 * sideways. The head covers the base of the white ears. The rosette is drawn around 0, 0 and then
 * moved to 450, 170, which is why its inner circle needs no centre. The extra turn of 18 degrees
 * applies to the star alone.
 */
const limitedDoll = {
  no: 44,
  name: '限定公仔',
  bg: ['#FFEAF3', '#FFC2DA'],
  shadow: [300, 505, 150, 16],
  defs: grad('hoodie', '#FFD166', '#F5A623'),
  body:
    plinth('#E0457B', '#FF6FA5') +
    text('LIMITED', { x: 300, y: 490, size: 20, fill: '#fff', bold: true, spacing: 4 }) +
    `<g filter="url(#lift)">` +
    `<ellipse cx="244" cy="110" rx="28" ry="80" fill="#fff" transform="rotate(-14 244 160)"/><ellipse cx="356" cy="110" rx="28" ry="80" fill="#fff" transform="rotate(14 356 160)"/>` +
    `<path d="M220 340c0-40 30-60 80-60s80 20 80 60v100H220z" fill="url(#hoodie)"/>` +
    `<circle cx="300" cy="240" r="100" fill="#fff"/>` +
    `</g>` +
    `<ellipse cx="244" cy="110" rx="12" ry="58" fill="#FFB3CF" transform="rotate(-14 244 160)"/><ellipse cx="356" cy="110" rx="12" ry="58" fill="#FFB3CF" transform="rotate(14 356 160)"/>` +
    `<ellipse cx="262" cy="244" rx="14" ry="18" fill="#2D2A32"/><ellipse cx="338" cy="244" rx="14" ry="18" fill="#2D2A32"/>` +
    `<circle cx="266" cy="238" r="5" fill="#fff"/><circle cx="342" cy="238" r="5" fill="#fff"/>` +
    `<ellipse cx="234" cy="276" rx="16" ry="9" fill="#FFB3CF"/><ellipse cx="366" cy="276" rx="16" ry="9" fill="#FFB3CF"/>` +
    `<path d="M290 272q10 10 20 0" stroke="#2D2A32" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<rect x="274" y="380" width="52" height="30" rx="10" fill="#F08C00" opacity="0.5"/>` +
    `<rect x="240" y="430" width="44" height="30" rx="12" fill="#fff"/><rect x="316" y="430" width="44" height="30" rx="12" fill="#fff"/>` +
    // the "limited" rosette
    `<g transform="translate(450 170) rotate(12)"><path d="M-20 30l-12 50 20-12 12 20 8-54zM20 30l12 50-20-12-12 20-8-54z" fill="#E63946"/>` +
    `<path d="${starPath(0, 0, 54, 44)}" fill="#FFC83D" transform="rotate(18)"/><circle r="38" fill="#FFE08A"/>` +
    text('限定', { x: 0, y: 10, size: 28, fill: '#C0392B', bold: true }) +
    `</g>`,
}

/**
 * The holes in the bookmark are painted shapes, filled with the first bg colour, #EDF6F1. If that
 * colour changes, the fills must change too, or they stop looking like openings. The tassel
 * belongs to the turned group, so it stays attached to the hole at 300, 180. Its knot comes last
 * to cover the end of the cord and the tops of the strands.
 */
const bookmark = {
  no: 45,
  name: '金属书签',
  bg: ['#EDF6F1', '#C8E2D5'],
  shadow: [300, 510, 210, 18],
  defs: grad('brass', '#F6DC8C', '#C9973C', [0, 0, 1, 0]),
  body:
    // an open book
    `<g filter="url(#lift)"><path d="M100 380c70-20 140-20 200 10 60-30 130-30 200-10v110c-70-20-140-20-200 10-60-30-130-30-200-10z" fill="#FFFDF6"/></g>` +
    `<path d="M300 390v110" stroke="#E6DDC8" stroke-width="3"/>` +
    `<path d="M130 410c50-12 100-10 150 6M130 436c50-12 100-10 150 6M320 416c50-16 100-18 150-6M320 442c50-16 100-18 150-6" stroke="#E6E0D2" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    // the bookmark, slipped into the book
    `<g transform="rotate(-12 300 300)">` +
    `<path d="M266 470V180a34 34 0 0 1 68 0v290l-34-26z" fill="url(#brass)" filter="url(#lift)"/>` +
    `<circle cx="300" cy="180" r="10" fill="#EDF6F1"/>` +
    `<path d="M300 230c-16 14-16 34 0 48 16-14 16-34 0-48z" fill="#EDF6F1"/>` +
    `<circle cx="284" cy="310" r="8" fill="#EDF6F1"/><circle cx="316" cy="310" r="8" fill="#EDF6F1"/><circle cx="300" cy="336" r="8" fill="#EDF6F1"/>` +
    `<path d="M300 360l12 20-12 20-12-20z" fill="#EDF6F1"/>` +
    gloss(272, 190, 8, 260, 4, 0.45) +
    // the tassel hangs from the hole at the top
    `<path d="M300 180c-24 8-44 36-50 80" fill="none" stroke="#C62828" stroke-width="5"/>` +
    `<path d="M243 268l-9 62h9l6-62zM250 268v64h8v-64zM257 268l8 60 8-2-9-58z" fill="#D63031"/>` +
    `<circle cx="250" cy="264" r="10" fill="#C9973C"/>` +
    `</g>`,
}

function keycap(x, y, w, fill, edge) {
  // The face is inset by 3 at the sides and 1 at the top but leaves 7 of the edge colour below,
  // which makes the key look raised.
  return `<rect x="${x}" y="${y}" width="${w}" height="32" rx="6" fill="${edge}"/><rect x="${x + 3}" y="${y + 1}" width="${w - 6}" height="24" rx="5" fill="${fill}"/>`
}

function keyRows() {
  // Key widths are in units, and each row adds up to 13, which keeps the right edges in line. When
  // one key is widened, another in the same row has to shrink by as much.
  const rows = [
    [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2],
    [1.5, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1.5],
    [1.75, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2.25],
    [2.25, 1, 1, 1, 1, 1, 1, 1, 1, 2.75],
    [1.25, 1.25, 1.25, 5.25, 1.25, 1.25, 1.5],
  ]
  const unit = 32
  let out = ''
  rows.forEach((row, r) => {
    let x = 92
    // The cap is 4 narrower than its slot, and x moves on by the full slot, so that gap stays
    // constant. In the third row the last key starts at 92 + 10.75 × 32 = 436, is 68 wide and ends
    // at 504, inside the case edge at 520.
    row.forEach((size, c) => {
      const w = size * unit - 4
      // The accent keys are the first of the top row and the last of the third row. Both are
      // chosen by position, so adding or moving rows can shift the colour to another key.
      const accent = (r === 0 && c === 0) || (r === 2 && c === row.length - 1)
      // The limit of 1.1 separates plain keys of 1 unit from the wider ones, which start at 1.25.
      // The long 5.25 key therefore turns grey too. Accent keys are excluded, as the last key of
      // the third row would also pass the width test.
      const mod = size > 1.1 && !accent
      out += keycap(x, 208 + r * 38, w, accent ? '#FF6B6B' : mod ? '#9AA5B8' : '#F4F6FA', accent ? '#C94848' : mod ? '#6E7A8E' : '#C7CEDA')
      x += size * unit
    })
  })
  return out
}

/**
 * The glow is a wider copy of the case, set slightly lower, so it shows at the sides and below.
 * keyRows lays the keys out straight, and the group tilts them together with the case. On the
 * loose keycap the red stem is drawn first, leaving its lower 16 units visible.
 */
const keyboard = {
  no: 46,
  name: '机械键盘',
  bg: ['#E9EDF6', '#C3CCE0'],
  shadow: [300, 470, 250, 20],
  defs: `<linearGradient id="rgb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF4D6D"/><stop offset="0.35" stop-color="#FFD166"/><stop offset="0.65" stop-color="#06D6A0"/><stop offset="1" stop-color="#4D96FF"/></linearGradient>`,
  body:
    `<g transform="rotate(-8 300 300)">` +
    `<rect x="74" y="196" width="452" height="216" rx="22" fill="url(#rgb)" opacity="0.5" filter="url(#lift)"/>` +
    `<rect x="80" y="190" width="440" height="214" rx="20" fill="#2E3440"/>` +
    keyRows() +
    `</g>` +
    // a single keycap lifted off, showing its red switch
    `<g transform="translate(460 120) rotate(14)"><rect x="-10" y="30" width="20" height="26" rx="3" fill="#E63946"/><rect x="-32" y="-4" width="64" height="44" rx="10" fill="#C7CEDA"/><rect x="-28" y="-6" width="56" height="36" rx="8" fill="#FF6B6B"/></g>`,
}

/**
 * The pale wave ends in the same 16-unit corners as the screen, so it doesn't spill over the
 * bezel. The stylus stands outside the tablet's group because it has its own angle.
 */
const tablet = {
  no: 47,
  name: '平板电脑',
  bg: ['#EAF1FF', '#C4D5FA'],
  shadow: [290, 495, 230, 18],
  defs: `<linearGradient id="screen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6A5CFF"/><stop offset="0.55" stop-color="#3EA8FF"/><stop offset="1" stop-color="#5EE7D6"/></linearGradient>`,
  body:
    `<g transform="rotate(-6 290 300)">` +
    `<g filter="url(#lift)"><rect x="80" y="140" width="420" height="300" rx="30" fill="#1E2027"/></g>` +
    `<rect x="98" y="158" width="384" height="264" rx="16" fill="url(#screen)"/>` +
    `<path d="M98 340c80-50 180 30 260-20s100-20 124 0v86a16 16 0 0 1-16 16H114a16 16 0 0 1-16-16z" fill="#fff" opacity="0.18"/>` +
    Array.from({ length: 8 }, (_, i) => {
      // The remainder picks the column and the whole part of the division picks the row. Icon 5
      // lands in column 1, row 1, at x 214 and y 270.
      const x = 130 + (i % 4) * 84
      const y = 190 + Math.floor(i / 4) * 80
      // There are eight colours for eight icons. A larger length without more colours would write
      // undefined as the fill.
      const colours = ['#FF6B6B', '#FFD166', '#06D6A0', '#fff', '#F78FB3', '#70A1FF', '#FFA94D', '#A29BFE']
      return `<rect x="${x}" y="${y}" width="52" height="52" rx="14" fill="${colours[i]}" opacity="0.92"/>`
    }).join('') +
    `<circle cx="290" cy="149" r="4" fill="#3A3D48"/>` +
    `</g>` +
    // stylus
    `<g transform="rotate(-58 470 440)"><rect x="370" y="430" width="210" height="16" rx="8" fill="#F4F6FA"/><path d="M580 430l24 8-24 8z" fill="#9AA5B8"/><rect x="370" y="430" width="26" height="16" rx="8" fill="#C7CEDA"/></g>`,
}

/**
 * The cord is one ellipse drawn twice: a dark stroke of 16 under a lighter dashed stroke of 10,
 * which leaves dark edges and gaps that read as a braid. The gold bead's centre at y 420 is the
 * lowest point of that loop, 270 plus 150, so the bead hangs on the string and hides it there. If
 * the ellipse changes, the bead and the small side beads have to move with it. The white highlight
 * comes after the engraving so that it lies on top.
 */
const goldBead = {
  no: 48,
  name: '黄金转运珠',
  bg: ['#FFEDE6', '#FFC9B8'],
  shadow: [300, 505, 170, 18],
  defs: `<radialGradient id="gold" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#FFF4C2"/><stop offset="0.45" stop-color="#F5C542"/><stop offset="1" stop-color="#B7791F"/></radialGradient>`,
  body:
    // braided red string
    `<ellipse cx="300" cy="270" rx="180" ry="150" fill="none" stroke="#B71C1C" stroke-width="16"/>` +
    `<ellipse cx="300" cy="270" rx="180" ry="150" fill="none" stroke="#E53935" stroke-width="10" stroke-dasharray="14 10"/>` +
    `<circle cx="164" cy="364" r="18" fill="#C62828"/><circle cx="436" cy="364" r="18" fill="#C62828"/>` +
    `<circle cx="124" cy="300" r="14" fill="#2E7D32"/><circle cx="476" cy="300" r="14" fill="#2E7D32"/>` +
    `<g filter="url(#lift)"><circle cx="300" cy="420" r="80" fill="url(#gold)"/></g>` +
    `<ellipse cx="300" cy="420" rx="80" ry="22" fill="none" stroke="#B7791F" stroke-width="3" opacity="0.6"/>` +
    `<circle cx="300" cy="420" r="42" fill="none" stroke="#C98A1E" stroke-width="4"/>` +
    text('福', { x: 300, y: 436, size: 44, fill: '#A8650F', bold: true }) +
    `<ellipse cx="270" cy="378" rx="22" ry="12" fill="#fff" opacity="0.55" transform="rotate(-30 270 378)"/>` +
    dots('#fff', [
      [120, 150, 6],
      [480, 140, 8],
      [500, 200, 4],
    ], 0.9) +
    `<path d="${sparklePath(420, 360, 16)}" fill="#fff"/>`,
}

/**
 * These six come last in the catalogue, since this list is spread at its end.
 */
export const prizeProducts = [figure, limitedDoll, bookmark, keyboard, tablet, goldBead]
