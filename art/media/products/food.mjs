// 食品生鲜: products 13–18.
import { text } from '../../lib/svg.mjs'
import { grad, gloss, dots } from './frame.mjs'

/**
 * The nut is drawn around (0, 0), and the transform turns it there before moving it to (x, y).
 * With the two operations swapped, r would swing the nut around the picture's corner instead of
 * turning it in place.
 */
const almond = (x, y, r = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${r})"><path d="M0-16c10 0 14 8 14 16s-6 14-14 16C-8 14-14 8-14 0s6-16 14-16z" fill="#C98A4B"/><path d="M0-10c4 4 4 16 0 22" stroke="#A86B34" stroke-width="2" fill="none"/></g>`
/**
 * Uses the same local origin as almond. After the opening move the outline is made of relative
 * curves, so shifting that one move shifts the whole nut away from its turning point.
 */
const cashew = (x, y, r = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${r})"><path d="M-14-8c6-8 22-8 26 4 4 12-4 22-14 20 6-4 8-12 2-16-4-3-10 0-14-8z" fill="#EBCB8E"/></g>`
/**
 * Takes no angle, so the coordinates are worked out directly and no group is needed. The side
 * creases start 10 units either side of the centre and bow inwards, and the middle one is 32 long
 * to stay within the 34-unit shell.
 */
const walnut = (x, y) =>
  `<circle cx="${x}" cy="${y}" r="17" fill="#A86B3C"/><path d="M${x} ${y - 16}v32M${x - 10} ${y - 8}q6 8 0 16M${x + 10} ${y - 8}q-6 8 0 16" stroke="#7C4A24" stroke-width="2.5" fill="none"/>`
/**
 * Both ellipses leave out cx and cy, which default to 0, so the kernel stays centred in the shell
 * at any angle.
 */
const pistachio = (x, y, r = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${r})"><ellipse rx="16" ry="12" fill="#E8D8B0"/><ellipse rx="8" ry="9" fill="#8BBF4A"/></g>`
/**
 * The highlight is a small gloss strip offset to the upper left, with its corner radius given as 3
 * where gloss would default to half the width, 4.
 */
const macadamia = (x, y) => `<circle cx="${x}" cy="${y}" r="14" fill="#F0DDB0"/>${gloss(x - 8, y - 10, 8, 6, 3, 0.6)}`
const raisin = (x, y) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="7" fill="#6B2D4A"/>`

/**
 * Walks two rows of three cells, left to right and then down, and joins what draw returns. Cells
 * are 96 apart across and 94 down, so a start of (166, 254) gives x of 166, 262 and 358 and y of
 * 254 and 348. Note that draw receives col before row. It must return a string, since undefined
 * would be added as the word itself.
 */
function grid(cellX, cellY, draw) {
  let out = ''
  for (let row = 0; row < 2; row++) for (let col = 0; col < 3; col++) out += draw(col, row, cellX + col * 96, cellY + row * 94)
  return out
}

/**
 * Needs no defs, as the only id it refers to is the lift filter. The tray dividers at x = 253 and
 * 347 and y = 353 are fixed by hand to suit the spacing in grid, so neither can move without the
 * other. The lid ends at y = 240, and the box painted after it starts at 228, hiding the join.
 */
const nutBox = {
  no: 13,
  name: '坚果礼盒',
  bg: ['#FFF3E2', '#FFD7A6'],
  shadow: [300, 505, 210, 20],
  body:
    `<g filter="url(#lift)"><rect x="150" y="90" width="300" height="150" rx="16" fill="#A52828"/></g>` +
    `<rect x="282" y="90" width="36" height="150" fill="#E8B84A"/>` +
    text('坚果礼盒', { x: 300, y: 178, size: 40, fill: '#FFE3A3', bold: true, spacing: 4 }) +
    `<g filter="url(#lift)"><rect x="140" y="228" width="320" height="250" rx="22" fill="#8B1E1E"/></g>` +
    `<rect x="158" y="246" width="284" height="214" rx="12" fill="#F6E4C4"/>` +
    `<path d="M253 246v214M347 246v214M158 353h284" stroke="#E0C79A" stroke-width="6"/>` +
    grid(166, 254, (col, row, x, y) => {
      // Each filling is wrapped in a function so that only the one chosen for the current cell is
      // built, although the list itself is recreated for each cell. Positions are offsets from the
      // cell's corner.
      const kinds = [
        () => almond(x + 24, y + 26, -30) + almond(x + 56, y + 30, 20) + almond(x + 38, y + 62, 60),
        () => cashew(x + 26, y + 28, 10) + cashew(x + 60, y + 40, -40) + cashew(x + 32, y + 64, 30),
        () => walnut(x + 28, y + 30) + walnut(x + 60, y + 48) + walnut(x + 30, y + 66),
        () => pistachio(x + 26, y + 26, 20) + pistachio(x + 58, y + 32, -20) + pistachio(x + 40, y + 62, 50),
        () => macadamia(x + 26, y + 28) + macadamia(x + 58, y + 34) + macadamia(x + 34, y + 62) + macadamia(x + 64, y + 66),
        () => [
          [22, 24],
          [44, 30],
          [66, 24],
          [30, 50],
          [56, 54],
          [40, 72],
          [68, 72],
        ]
          .map(([dx, dy]) => raisin(x + dx, y + dy))
          .join(''),
      ]
      // Turns the cell into a list index; column 1 of row 1 gives 1 × 3 + 1 = 4, the macadamias.
      // The 3 must equal the number of columns in grid, and the list needs an entry for every
      // cell, because calling a missing one would throw.
      return kinds[row * 3 + col]()
    }),
}

/**
 * The red tie is painted over the sack's top edge at y = 176, hiding where the gathered neck meets
 * it. In the ear of rice, z returns to the start of each leaf, so the following m0 0 begins the
 * opposite leaf at the same point and m0 20 starts the next pair 20 units lower. Grains turn about
 * their own centres, which rotate has to be told because they are not drawn around the origin.
 */
const rice = {
  no: 14,
  name: '东北有机大米',
  bg: ['#F3FAE6', '#D2EBB0'],
  shadow: [300, 508, 190, 20],
  defs: grad('sack', '#FFFDF5', '#EDE6CF', [0, 0, 1, 0]),
  body:
    `<g filter="url(#lift)"><path d="M214 176c-22 100-24 220-8 310 2 10 10 16 20 16h148c10 0 18-6 20-16 16-90 14-210-8-310z" fill="url(#sack)"/></g>` +
    `<path d="M214 176l30-60 20 28 22-36 22 34 22-32 20 30 24 36z" fill="#F5EFD9"/>` +
    `<path d="M212 180h176" stroke="#C0392B" stroke-width="14" stroke-linecap="round"/>` +
    `<rect x="226" y="240" width="148" height="170" rx="18" fill="#3F9B4F"/>` +
    `<path d="M300 258c-6 20-6 40 0 60M300 270c-14-8-24-4-28 4 10 6 20 4 28-4zm0 0c14-8 24-4 28 4-10 6-20 4-28-4zm0 20c-14-8-24-4-28 4 10 6 20 4 28-4zm0 0c14-8 24-4 28 4-10 6-20 4-28-4z" fill="#F4D35E" stroke="#F4D35E" stroke-width="2"/>` +
    text('有机大米', { x: 300, y: 362, size: 32, fill: '#fff', bold: true, spacing: 2 }) +
    text('东北 · 五常', { x: 300, y: 394, size: 18, fill: '#DDF2D6' }) +
    `<rect x="330" y="424" width="36" height="36" rx="6" fill="#C0392B"/>` +
    text('香', { x: 348, y: 450, size: 22, fill: '#fff', bold: true }) +
    // spilled grains
    [
      [140, 470, 20],
      [160, 486, -30],
      [128, 494, 60],
      [178, 500, 10],
      [150, 506, -70],
      [440, 480, 40],
      [460, 496, -20],
      [426, 500, 80],
      [476, 506, 30],
    ]
      .map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="8" ry="4.5" fill="#fff" stroke="#E2DCC6" stroke-width="1.5" transform="rotate(${r} ${x} ${y})"/>`)
      .join(''),
}

/**
 * Positions and the highlight scale with r, but the pores keep a radius of 3 at any size. For r =
 * 120 at (230, 300) the highlight lands at (188, 252). The fill refers to #peel, which only the
 * defs of oranges supply, so this helper works only inside that picture.
 */
const orange = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#peel)"/>` +
  dots('#E57700', [
    [cx - r * 0.4, cy - r * 0.2, 3],
    [cx + r * 0.3, cy + r * 0.3, 3],
    [cx - r * 0.1, cy + r * 0.5, 3],
    [cx + r * 0.5, cy - r * 0.3, 3],
    [cx - r * 0.5, cy + r * 0.3, 3],
  ], 0.5) +
  `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" rx="${r * 0.22}" ry="${r * 0.14}" fill="#fff" opacity="0.35" transform="rotate(-35 ${cx - r * 0.35} ${cy - r * 0.4})"/>`

/**
 * The peel gradient uses the default bounding-box units, so both whole oranges get the same
 * shading despite their different sizes. The nine spokes are 40 degrees apart and reach the flesh
 * radius of 62: at 40 degrees the end is (347.5, 469.9) after rounding to one decimal, which keeps
 * the markup short. The small disc comes last to cover the point where they meet.
 */
const oranges = {
  no: 15,
  name: '赣南脐橙',
  bg: ['#FFF5E0', '#FFD59A'],
  shadow: [300, 505, 210, 20],
  defs: `<radialGradient id="peel" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFB53D"/><stop offset="1" stop-color="#F58300"/></radialGradient>`,
  body:
    `<g filter="url(#lift)">${orange(230, 300, 120)}${orange(400, 350, 100)}</g>` +
    `<path d="M226 184c2-16 8-26 18-32" stroke="#6B4A1E" stroke-width="7" stroke-linecap="round" fill="none"/>` +
    `<path d="M240 170c30-34 72-36 96-18-30 30-66 34-96 18z" fill="#3FA34D"/><path d="M244 168c26-8 54-12 80-14" stroke="#2E7D3A" stroke-width="3" fill="none"/>` +
    // a halved orange in front
    `<g filter="url(#lift)"><circle cx="300" cy="430" r="80" fill="#F58300"/></g>` +
    `<circle cx="300" cy="430" r="70" fill="#FFF1D6"/><circle cx="300" cy="430" r="62" fill="#FFA62B"/>` +
    `<g stroke="#FFF1D6" stroke-width="5">${[0, 40, 80, 120, 160, 200, 240, 280, 320]
      .map((deg) => {
        const a = (deg * Math.PI) / 180
        return `<path d="M300 430L${(300 + 62 * Math.cos(a)).toFixed(1)} ${(430 + 62 * Math.sin(a)).toFixed(1)}"/>`
      })
      .join('')}</g>` +
    `<circle cx="300" cy="430" r="9" fill="#FFF1D6"/>`,
}

/**
 * The sachet's group opens in one string and closes several lines later, so its label tilts with
 * it and belongs to the same lifted shape. The cup and drip bag share the axis x = 280, which
 * leaves room for the sachet on the right. The bag must follow the rim and coffee ellipses,
 * otherwise its lower edge and paper arms would vanish behind them.
 */
const dripCoffee = {
  no: 16,
  name: '挂耳咖啡',
  bg: ['#F7EEE7', '#E0C6B2'],
  shadow: [300, 505, 200, 20],
  defs: grad('cup', '#FFFFFF', '#E9E1DA', [0, 0, 1, 0]),
  body:
    // the sachet behind
    `<g transform="rotate(10 460 300)" filter="url(#lift)"><rect x="392" y="190" width="130" height="200" rx="10" fill="#6F4E37"/>` +
    `<path d="M392 212h130" stroke="#fff" stroke-width="3" stroke-dasharray="6 6" opacity="0.6"/>` +
    text('挂耳', { x: 457, y: 296, size: 32, fill: '#FBE7C6', bold: true }) +
    text('咖啡', { x: 457, y: 336, size: 32, fill: '#FBE7C6', bold: true }) +
    `</g>` +
    // cup with the drip bag hooked on its rim
    `<path d="M398 330a50 50 0 0 1 0 100" fill="none" stroke="#EFE8E2" stroke-width="22"/>` +
    `<g filter="url(#lift)"><path d="M150 290h260l-24 180a30 30 0 0 1-30 26H204a30 30 0 0 1-30-26z" fill="url(#cup)"/></g>` +
    `<ellipse cx="280" cy="290" rx="130" ry="20" fill="#E4DAD1"/><ellipse cx="280" cy="292" rx="116" ry="14" fill="#5B3A24"/>` +
    `<path d="M208 160h144l-16 130H224z" fill="#F6F0E6"/>` +
    `<path d="M208 160h144l-4 30H212z" fill="#8A5A3B"/>` +
    `<path d="M196 166l-18 126h26l14-120zM364 166l18 126h-26l-14-120z" fill="#E8DCCB"/>` +
    `<path d="M280 290v34" stroke="#5B3A24" stroke-width="5" stroke-linecap="round" stroke-dasharray="8 10"/>` +
    `<path d="M214 380h132" stroke="#C9A37E" stroke-width="8" stroke-linecap="round"/>` +
    // beans
    [
      [120, 480, 30],
      [160, 500, -20],
      [470, 486, 50],
    ]
      .map(([x, y, r]) => `<g transform="translate(${x} ${y}) rotate(${r})"><ellipse rx="18" ry="13" fill="#5B3A24"/><path d="M-14 0q7-5 14 0t14 0" stroke="#2E1B10" stroke-width="3" fill="none"/></g>`)
      .join(''),
}

/**
 * The carton's panels are separate paths that meet at shared corners such as (340, 190), (360,
 * 115) and (380, 160), so moving one corner means editing each path that touches it. The side
 * panel and its blue band use the same slant, 40 across and 30 up. Carton text is centred on x =
 * 285, the middle of the front panel, not on the picture.
 */
const milk = {
  no: 17,
  name: '纯牛奶',
  bg: ['#EAF6FF', '#C3E0FA'],
  shadow: [300, 505, 200, 20],
  body:
    // gable-top carton: front, side, front roof panel, gable end and the sealed fin
    `<g filter="url(#lift)">` +
    `<path d="M230 190h110v300H230z" fill="#fff"/>` +
    `<path d="M340 190l40-30v300l-40 30z" fill="#D9E6F2"/>` +
    `<path d="M230 190h110l20-75H250z" fill="#EEF4FA"/>` +
    `<path d="M340 190l40-30-20-45z" fill="#C9D9EA"/>` +
    `<path d="M250 99h110v16H250z" fill="#E1EBF5"/>` +
    `</g>` +
    `<path d="M230 300h110v190H230z" fill="#2F80ED"/><path d="M340 300l40-30v190l-40 30z" fill="#2468C4"/>` +
    `<path d="M230 300c20-16 40 16 60 0s40 16 50 0" fill="none" stroke="#fff" stroke-width="8"/>` +
    text('纯牛奶', { x: 285, y: 262, size: 34, fill: '#2F80ED', bold: true }) +
    `<ellipse cx="266" cy="374" rx="18" ry="12" fill="#fff"/><ellipse cx="306" cy="410" rx="14" ry="10" fill="#fff"/><ellipse cx="262" cy="446" rx="12" ry="8" fill="#fff"/>` +
    text('MILK', { x: 285, y: 472, size: 22, fill: '#D6E6FF', spacing: 3 }) +
    // a glass of milk
    `<path d="M130 330h84l-10 160h-64z" fill="#fff" opacity="0.55" stroke="#fff" stroke-width="4"/>` +
    `<path d="M136 360h72l-8 126h-56z" fill="#fff"/>` +
    `<path d="M136 360c12-8 24 8 36 0s24 8 36 0" fill="none" stroke="#EAF2FA" stroke-width="4"/>`,
}

/**
 * The foil and wrapper edges zigzag in 13 steps of 20 units, which adds up to the bar's width of
 * 260. The wrapper's edge sits 18 units lower, leaving a strip of foil in view, and its drop of
 * 186 against the foil's 204 brings both to y = 490.
 */
const chocolate = {
  no: 18,
  name: '黑巧克力',
  bg: ['#F7ECE3', '#E2C3AA'],
  shadow: [300, 505, 200, 20],
  body:
    `<g transform="rotate(-14 300 300)">` +
    `<g filter="url(#lift)"><rect x="170" y="100" width="260" height="390" rx="10" fill="#4A2A1C"/></g>` +
    Array.from({ length: 8 }, (_, i) => {
      // Splits a running index into two columns, so i = 5 is column 1 of row 2.
      const col = i % 2
      const row = Math.floor(i / 2)
      // Gives 186 or 308. With squares 106 wide, that leaves 16 units at both edges of the bar and
      // between the columns.
      const x = 186 + col * 122
      // A step of 46 for a height of 36 leaves grooves of 10. The last row ends at y = 288, just
      // under the foil's tips.
      const y = 114 + row * 46
      // The dark stroke follows the lower and right edges, 4 units in, which makes the square look
      // raised.
      return `<rect x="${x}" y="${y}" width="106" height="36" rx="4" fill="#5E3726"/><path d="M${x + 4} ${y + 32}h98v-28" fill="none" stroke="#3A2014" stroke-width="4"/>`
    }).join('') +
    `<path d="M170 300l20-14 20 14 20-14 20 14 20-14 20 14 20-14 20 14 20-14 20 14 20-14 20 14 20-14v204H170z" fill="#C9CED6"/>` +
    `<path d="M170 318l20-14 20 14 20-14 20 14 20-14 20 14 20-14 20 14 20-14 20 14 20-14 20 14 20-14v186H170z" fill="#7A1F2B"/>` +
    `<rect x="170" y="340" width="260" height="10" fill="#D4A548"/>` +
    text('黑巧克力', { x: 300, y: 408, size: 40, fill: '#F2D28A', bold: true, spacing: 4 }) +
    text('DARK 85%', { x: 300, y: 448, size: 20, fill: '#E7B9A2', spacing: 3 }) +
    `</g>` +
    `<g transform="rotate(20 470 430)"><rect x="436" y="410" width="70" height="40" rx="4" fill="#5E3726"/><path d="M440 446h62v-32" fill="none" stroke="#3A2014" stroke-width="4"/></g>` +
    `<g transform="rotate(-30 130 470)"><ellipse cx="130" cy="470" rx="24" ry="15" fill="#7A4A2E"/><path d="M108 470h44" stroke="#4A2A1C" stroke-width="3"/></g>`,
}

/**
 * Entries follow their no values, 13 to 18.
 */
export const foodProducts = [nutBox, rice, oranges, dripCoffee, milk, chocolate]
