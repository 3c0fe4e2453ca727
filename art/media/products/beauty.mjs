// 美妆个护: products 07–12.
import { text, sparkles } from '../../lib/svg.mjs'
import { grad, gloss, dots } from './frame.mjs'

/**
 * Each spot is [x, y, r]. The stroke is centred on the edge, so a bubble looks 1.5 wider in radius
 * than given: r 10 shows as 11.5. Opacity applies to fill and stroke together, so no denser ring
 * appears where they overlap.
 */
const bubbles = (spots) =>
  spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.7" stroke="#fff" stroke-width="3"/>`).join('')

/**
 * Parts are stacked from the top down, each covering the end of the one before: the dropper ends
 * at y 186 under a collar that starts at 180, and the collar ends at 234 under glass that starts
 * at 226. Without these overlaps gaps could show. The "lift" filter isn't among this product's
 * defs, so whatever wraps the body has to define it. The label's text is separate from `name`, so
 * changing one leaves the other as it was.
 */
const serum = {
  no: 7,
  name: '保湿精华液',
  bg: ['#FFF0F4', '#FFC8D6'],
  shadow: [300, 500, 120, 16],
  defs: grad('glass', '#FFB3C4', '#F27C99', [0, 0, 1, 0]) + grad('collar', '#F3D58B', '#C99A3C', [0, 0, 1, 0]),
  body:
    `<path d="M270 100a30 30 0 0 1 60 0v86h-60z" fill="#3A2E33"/>` +
    `<rect x="252" y="180" width="96" height="54" rx="8" fill="url(#collar)"/>` +
    `<g filter="url(#lift)"><rect x="210" y="226" width="180" height="270" rx="36" fill="url(#glass)"/></g>` +
    `<rect x="292" y="236" width="16" height="190" rx="8" fill="#fff" opacity="0.45"/>` +
    `<rect x="234" y="300" width="132" height="130" rx="12" fill="#fff"/>` +
    text('精华液', { x: 300, y: 360, size: 30, fill: '#E05A7C', bold: true }) +
    text('HYDRA SERUM', { x: 300, y: 392, size: 15, fill: '#B68A96', spacing: 1 }) +
    `<path d="M262 410h76" stroke="#F2B3C3" stroke-width="3"/>` +
    gloss(224, 240, 14, 230, 7, 0.4) +
    `<path d="M450 250c-18 26-28 40-28 54a28 28 0 0 0 56 0c0-14-10-28-28-54z" fill="#FF9CB4"/>` +
    gloss(436, 292, 8, 18, 4, 0.8) +
    sparkles('#fff', [[150, 200, 18], [470, 420, 12]]),
}

/**
 * The whole tube, lettering included, is tilted 8 degrees anticlockwise about (300, 300); the
 * bubbles come after that group closes and stay unturned. The green band narrows with the tube: at
 * y 196 the tube's left edge is near x 211 and the band starts at 212, at y 282 they are near 217
 * and 218. Changing the tube's slant means changing the band's too.
 */
const faceWash = {
  no: 8,
  name: '氨基酸洗面奶',
  bg: ['#EAFBF1', '#BFEBD0'],
  shadow: [300, 505, 150, 18],
  defs: grad('tube', '#FFFFFF', '#E2EFE7', [0, 0, 1, 0]),
  body:
    `<g transform="rotate(-8 300 300)">` +
    `<g filter="url(#lift)">` +
    `<path d="M206 128h188l-22 300H228z" fill="url(#tube)"/>` +
    `<rect x="196" y="104" width="208" height="34" rx="6" fill="#F2F7F4"/>` +
    `<rect x="242" y="424" width="116" height="74" rx="16" fill="#34B36B"/>` +
    `</g>` +
    `<path d="M204 114h192M204 122h192M204 130h192" stroke="#D5E4DA" stroke-width="2"/>` +
    gloss(360, 150, 12, 260, 6, 0.8) +
    `<path d="M212 196h176l-6 86H218z" fill="#34B36B"/>` +
    text('氨基酸', { x: 300, y: 250, size: 38, fill: '#fff', bold: true }) +
    text('洁面乳', { x: 300, y: 330, size: 30, fill: '#2E8E58', bold: true, spacing: 4 }) +
    text('AMINO ACID', { x: 300, y: 362, size: 15, fill: '#8BB79C', spacing: 2 }) +
    `<path d="M242 438h116" stroke="#fff" stroke-width="3" opacity="0.5"/>` +
    `</g>` +
    bubbles([
      [140, 470, 26],
      [176, 492, 16],
      [456, 474, 22],
      [430, 500, 12],
      [120, 420, 10],
    ]),
}

/**
 * The smear comes first so that it lies behind the lipstick. The bullet's slanted tip rises from
 * (252, 150) to (348, 104), and its base is hidden by the gold collar, which the case overlaps in
 * turn. The loose cap is drawn upright and then rotated 24 degrees; its gloss is inside the same
 * group so that the highlight turns with it.
 */
const lipstick = {
  no: 9,
  name: '哑光口红',
  bg: ['#FFEFEF', '#FFC6CB'],
  shadow: [320, 505, 170, 18],
  defs: grad('gold', '#F4D47C', '#B9852B', [0, 0, 1, 0]) + grad('bullet', '#D91A3C', '#A50E2A', [0, 0, 1, 0]),
  body:
    `<path d="M124 520c40-30 120-44 200-30" fill="none" stroke="#C8102E" stroke-width="26" stroke-linecap="round" opacity="0.85"/>` +
    `<g filter="url(#lift)">` +
    `<path d="M252 240v-90l96-46v136z" fill="url(#bullet)"/>` +
    `<rect x="240" y="232" width="120" height="70" rx="6" fill="url(#gold)"/>` +
    `<rect x="226" y="296" width="148" height="196" rx="12" fill="#2B1B22"/>` +
    `</g>` +
    `<rect x="226" y="296" width="148" height="18" fill="url(#gold)"/>` +
    gloss(240, 320, 12, 150, 6, 0.15) +
    gloss(262, 160, 10, 70, 5, 0.35) +
    `<g transform="rotate(24 440 400)"><rect x="394" y="300" width="96" height="190" rx="12" fill="#2B1B22"/><rect x="394" y="460" width="96" height="30" rx="6" fill="url(#gold)"/>${gloss(406, 316, 10, 130, 5, 0.15)}</g>`,
}

/**
 * The eight rays run from radius 68 to 88 around the sun's centre (470, 130), clear of its own
 * radius of 52. At 0 degrees a ray goes from (538, 130) to (558, 130); at 90 it points down,
 * because y grows downwards in SVG. Moving the sun means changing the circle and all the ray
 * coordinates. The bottle is painted after the cap and hides its last 10 units.
 */
const sunscreen = {
  no: 10,
  name: '清爽防晒霜',
  bg: ['#FFF8DA', '#FFDF85'],
  shadow: [300, 505, 130, 18],
  defs: grad('bottle', '#4BB8FF', '#1D8FE0', [0, 0, 1, 0]),
  body:
    `<circle cx="470" cy="130" r="52" fill="#FFB020" opacity="0.9"/>` +
    `<g stroke="#FFB020" stroke-width="8" stroke-linecap="round" opacity="0.9">${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((deg) => {
        const a = (deg * Math.PI) / 180
        return `<path d="M${470 + 68 * Math.cos(a)} ${130 + 68 * Math.sin(a)}L${470 + 88 * Math.cos(a)} ${130 + 88 * Math.sin(a)}"/>`
      })
      .join('')}</g>` +
    `<g filter="url(#lift)">` +
    `<rect x="240" y="100" width="120" height="86" rx="20" fill="#fff"/>` +
    `<path d="M218 176h164l-10 300a20 20 0 0 1-20 20H248a20 20 0 0 1-20-20z" fill="url(#bottle)"/>` +
    `</g>` +
    `<path d="M240 130h120" stroke="#E4EEF6" stroke-width="4"/>` +
    `<circle cx="300" cy="270" r="34" fill="#FFC93C"/>` +
    `<circle cx="300" cy="270" r="48" fill="none" stroke="#FFC93C" stroke-width="5" stroke-dasharray="8 9"/>` +
    text('SPF50+', { x: 300, y: 372, size: 40, fill: '#fff', bold: true }) +
    text('清爽防晒', { x: 300, y: 418, size: 26, fill: '#DDF1FF', spacing: 4 }) +
    gloss(236, 190, 14, 280, 7, 0.3),
}

/**
 * The "pump" gradient colours the bottle, while the pump parts have flat pale fills. The stem runs
 * down to y 184, behind the neck piece that starts at 176, and the bottle then covers the neck's
 * lower edge from 210.
 */
const shampoo = {
  no: 11,
  name: '去屑洗发水',
  bg: ['#E8F3FF', '#BCD9FA'],
  shadow: [300, 505, 130, 18],
  defs: grad('pump', '#1E6FC0', '#0B4A8E', [0, 0, 1, 0]),
  body:
    `<rect x="290" y="110" width="20" height="74" fill="#E6ECF3"/>` +
    `<path d="M240 92h96a12 12 0 0 1 12 12v16a12 12 0 0 1-12 12h-96z" fill="#F4F7FA"/>` +
    `<path d="M240 98h-46a8 8 0 0 0 0 16h46z" fill="#F4F7FA"/>` +
    `<rect x="256" y="176" width="88" height="40" rx="8" fill="#F4F7FA"/>` +
    `<g filter="url(#lift)"><rect x="210" y="210" width="180" height="290" rx="40" fill="url(#pump)"/></g>` +
    `<rect x="234" y="280" width="132" height="150" rx="14" fill="#fff"/>` +
    text('去屑', { x: 300, y: 340, size: 40, fill: '#0B4A8E', bold: true }) +
    text('洗发露', { x: 300, y: 380, size: 24, fill: '#4D7FB8', spacing: 4 }) +
    `<path d="M282 400h36" stroke="#5CC8FF" stroke-width="4" stroke-linecap="round"/>` +
    gloss(224, 226, 14, 250, 7, 0.25) +
    bubbles([
      [450, 300, 20],
      [470, 350, 12],
      [140, 430, 18],
      [160, 470, 10],
    ]),
}

/**
 * The scent sits inside the glass with a 16-unit margin at the sides and bottom but 52 at the top
 * (276-224), which reads as a fill level. The shoulder line drops to that same y 276, and the
 * facet line bends at (246, 340), the label's top left corner, so these shapes need to move
 * together.
 */
const perfume = {
  no: 12,
  name: '淡香水',
  bg: ['#F6EEFF', '#DAC6FA'],
  shadow: [300, 500, 150, 18],
  defs: grad('scent', '#D9C2FF', '#A77CF0') + grad('cap', '#3A2C55', '#1E1630'),
  body:
    `<rect x="248" y="104" width="104" height="100" rx="12" fill="url(#cap)"/>` +
    gloss(262, 116, 12, 76, 6, 0.25) +
    `<rect x="270" y="196" width="60" height="34" fill="#D8B25C"/>` +
    `<g filter="url(#lift)"><rect x="190" y="224" width="220" height="260" rx="26" fill="#EFE6FF" opacity="0.95"/></g>` +
    `<rect x="206" y="276" width="188" height="192" rx="16" fill="url(#scent)"/>` +
    `<path d="M190 250l40 26h140l40-26" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>` +
    `<path d="M206 300l40 40v128" fill="none" stroke="#fff" stroke-width="3" opacity="0.35"/>` +
    `<rect x="246" y="340" width="108" height="64" rx="6" fill="#fff" opacity="0.9"/>` +
    text('EAU DE', { x: 300, y: 366, size: 16, fill: '#7A5BB0', spacing: 2 }) +
    text('TOILETTE', { x: 300, y: 390, size: 18, fill: '#7A5BB0', bold: true, spacing: 2 }) +
    gloss(204, 240, 10, 220, 5, 0.6) +
    dots('#fff', [
      [170, 150, 7],
      [150, 180, 5],
      [140, 130, 4],
      [190, 120, 4],
    ], 0.9) +
    sparkles('#fff', [[460, 190, 16], [440, 440, 10]]),
}

/**
 * Listed in order of `no`, 7 to 12. The number is written in each object rather than taken from
 * its place here, so reordering the list doesn't renumber anything.
 */
export const beautyProducts = [serum, faceWash, lipstick, sunscreen, shampoo, perfume]
