// 数码家电: products 01–06.
import { text } from '../../lib/svg.mjs'
import { grad, gloss, dots } from './frame.mjs'

/**
 * The object is plain data for productSvg, which reads bg, shadow, defs and body. The ids given to
 * grad must match the url(#...) references in body, while the lift filter comes from productSvg
 * itself. SVG paints in string order, so the band goes down before the cups that cover its ends.
 * Both highlights sit 16 units in from a cup's left edge (104 to 120 and 392 to 408), so the light
 * falls from one side instead of being mirrored.
 */
const headphones = {
  no: 1,
  name: '无线降噪耳机',
  bg: ['#EAF1FF', '#C4D6FA'],
  shadow: [300, 505, 190, 20],
  defs: grad('cup', '#3A4152', '#1F232D') + grad('band', '#4A5163', '#262A35'),
  body:
    `<g filter="url(#lift)">` +
    `<path d="M150 340C150 150 450 150 450 340" fill="none" stroke="url(#band)" stroke-width="34" stroke-linecap="round"/>` +
    `<path d="M178 318C186 190 414 190 422 318" fill="none" stroke="#8C95A8" stroke-width="12" stroke-linecap="round" opacity="0.6"/>` +
    `<rect x="134" y="300" width="32" height="70" rx="10" fill="#A8B1C2"/><rect x="434" y="300" width="32" height="70" rx="10" fill="#A8B1C2"/>` +
    `<rect x="104" y="340" width="104" height="160" rx="50" fill="url(#cup)"/><rect x="392" y="340" width="104" height="160" rx="50" fill="url(#cup)"/>` +
    `<rect x="192" y="352" width="32" height="136" rx="16" fill="#555D70"/><rect x="376" y="352" width="32" height="136" rx="16" fill="#555D70"/>` +
    `</g>` +
    `<circle cx="156" cy="420" r="30" fill="none" stroke="#6B7488" stroke-width="4"/><circle cx="444" cy="420" r="30" fill="none" stroke="#6B7488" stroke-width="4"/>` +
    `<circle cx="156" cy="470" r="5" fill="#4FD1FF"/>` +
    gloss(120, 356, 18, 80, 9, 0.18) +
    gloss(408, 356, 18, 80, 9, 0.18) +
    // noise-cancelling waves
    `<path d="M60 390q-14 30 0 60M38 376q-24 44 0 88M540 390q14 30 0 60M562 376q24 44 0 88" fill="none" stroke="#7C9BE0" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
}

/**
 * With no shadow given, productSvg falls back to [300, 500, 170, 20]. Both strap pieces run under
 * the case, which spans y 150 to 410, so they must come first. Each dashed ring is a progress arc:
 * the outer circumference is 2π × 30 ≈ 188.5, so a dash of 150 and a gap of 39 (189 in all) draw
 * about 80% once. A shorter total would let a second dash begin. The rotation by -90 moves the
 * start from three o'clock to twelve.
 */
const watch = {
  no: 2,
  name: '智能手表',
  bg: ['#FFF1E8', '#FFD2B8'],
  defs: grad('strap', '#FF8A5B', '#F0622E') + grad('case', '#3A3E47', '#1D2026'),
  body:
    `<rect x="236" y="70" width="128" height="170" rx="34" fill="url(#strap)"/>` +
    `<rect x="236" y="360" width="128" height="150" rx="34" fill="url(#strap)"/>` +
    dots('#C94A1C', [
      [300, 420, 7],
      [300, 452, 7],
      [300, 484, 7],
    ], 0.8) +
    `<g filter="url(#lift)"><rect x="190" y="150" width="220" height="260" rx="62" fill="url(#case)"/></g>` +
    `<rect x="410" y="228" width="18" height="50" rx="8" fill="#9BA3B0"/><rect x="410" y="300" width="12" height="36" rx="6" fill="#9BA3B0"/>` +
    `<rect x="208" y="168" width="184" height="224" rx="48" fill="#0C0E12"/>` +
    text('10:08', { x: 300, y: 258, size: 52, fill: '#fff', bold: true }) +
    text('周五 6月18日', { x: 300, y: 290, size: 17, fill: '#8A93A3' }) +
    `<circle cx="300" cy="342" r="30" fill="none" stroke="#FF3B5C" stroke-width="8" stroke-dasharray="150 39" stroke-linecap="round" transform="rotate(-90 300 342)"/>` +
    `<circle cx="300" cy="342" r="19" fill="none" stroke="#7CE84F" stroke-width="8" stroke-dasharray="80 40" stroke-linecap="round" transform="rotate(-90 300 342)"/>` +
    `<circle cx="300" cy="342" r="8" fill="none" stroke="#2CD9FF" stroke-width="6"/>` +
    gloss(222, 176, 60, 14, 7, 0.12),
}

/**
 * The body rectangle is painted twice with the same geometry, first with the fabric gradient
 * inside the lift group, then with the mesh pattern, so a change of size has to go into both. The
 * mesh is written out by hand because grad makes only linear gradients. Its 12-unit tile is in
 * user space, so the holes keep their spacing if the body is resized. The sound waves mirror each
 * other about x = 300, as with 130 and 470.
 */
const speaker = {
  no: 3,
  name: '蓝牙音箱',
  bg: ['#E4FAF1', '#B6EBD6'],
  shadow: [300, 500, 150, 20],
  defs:
    grad('fabric', '#2FB08F', '#1E8A6E', [0, 0, 1, 0]) +
    `<pattern id="mesh" width="12" height="12" patternUnits="userSpaceOnUse"><circle cx="6" cy="6" r="2.4" fill="#0F5E4A" opacity="0.45"/></pattern>`,
  body:
    `<path d="M268 130v-40a32 32 0 0 1 64 0v40" fill="none" stroke="#1A7A61" stroke-width="14" stroke-linecap="round"/>` +
    `<g filter="url(#lift)"><rect x="190" y="120" width="220" height="370" rx="60" fill="url(#fabric)"/></g>` +
    `<rect x="190" y="120" width="220" height="370" rx="60" fill="url(#mesh)"/>` +
    `<ellipse cx="300" cy="140" rx="96" ry="18" fill="#1A7A61" opacity="0.7"/>` +
    `<rect x="276" y="190" width="48" height="230" rx="24" fill="#16664F"/>` +
    `<path d="M300 222v24M288 234h24M288 392h24" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="300" cy="312" r="13" fill="none" stroke="#fff" stroke-width="4"/>` +
    gloss(206, 150, 20, 300, 10, 0.18) +
    `<path d="M130 270q-20 40 0 80M100 250q-34 60 0 120M470 270q20 40 0 80M500 250q34 60 0 120" fill="none" stroke="#1E9C7C" stroke-width="7" stroke-linecap="round" opacity="0.55"/>`,
}

/**
 * Coordinates are written as if the bank stood upright, and the outer group tilts everything by -6
 * degrees about (300, 300). The floor shadow is drawn by productSvg outside that group and stays
 * level. The four charge lights are 24 units apart and centred on x = 300: dots draws the three
 * lit ones at 264, 288 and 312, and the pale one at 336 is separate because dots takes one colour
 * per call.
 */
const powerBank = {
  no: 4,
  name: '快充充电宝',
  bg: ['#F1EDFF', '#D2C7FF'],
  shadow: [300, 505, 160, 20],
  defs: grad('shell', '#FFFFFF', '#E4E1F2', [0, 0, 1, 1]),
  body:
    `<g transform="rotate(-6 300 300)">` +
    `<path d="M262 110c0-40 30-56 80-56h50" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="386" y="40" width="42" height="28" rx="8" fill="#C9C6D8"/>` +
    `<g filter="url(#lift)"><rect x="170" y="120" width="260" height="370" rx="44" fill="url(#shell)"/></g>` +
    `<rect x="230" y="108" width="64" height="22" rx="8" fill="#2E2A40"/>` +
    `<path d="M316 196l-62 110h44l-16 96 64-118h-46z" fill="#7B61FF"/>` +
    text('20000mAh', { x: 300, y: 444, size: 24, fill: '#8E88A8' }) +
    dots('#7B61FF', [
      [264, 466, 6],
      [288, 466, 6],
      [312, 466, 6],
    ], 1) +
    `<circle cx="336" cy="466" r="6" fill="#CFC9E8"/>` +
    gloss(186, 140, 18, 320, 9, 0.7) +
    `</g>`,
}

/**
 * Each fry turns about its own lower left corner, (438, 402) for the first, so changing the angle
 * swings the top and leaves the foot in place. The carton has to follow the fries, because its top
 * edge at y = 388 covers the lower 14 units or so of that fry. The join('') matters too: adding
 * the bare array to a string would put commas between the elements.
 */
const airFryer = {
  no: 5,
  name: '空气炸锅',
  bg: ['#FFF7E2', '#FFDF9E'],
  shadow: [290, 505, 200, 22],
  defs: grad('fryer', '#3A3A42', '#202026') + grad('drawer', '#45454E', '#2A2A31'),
  body:
    `<g filter="url(#lift)"><path d="M206 120h188a40 40 0 0 1 40 38l18 292a40 40 0 0 1-40 42H188a40 40 0 0 1-40-42l18-292a40 40 0 0 1 40-38z" fill="url(#fryer)"/></g>` +
    `<circle cx="300" cy="190" r="44" fill="#111114"/><circle cx="300" cy="190" r="44" fill="none" stroke="#5A5A64" stroke-width="5"/>` +
    text('200°', { x: 300, y: 201, size: 30, fill: '#FF9A1F', bold: true }) +
    `<circle cx="226" cy="190" r="9" fill="#FF9A1F"/><circle cx="374" cy="190" r="9" fill="#5A5A64"/>` +
    `<path d="M162 262h276l12 190a30 30 0 0 1-30 32H180a30 30 0 0 1-30-32z" fill="url(#drawer)"/>` +
    `<rect x="236" y="320" width="128" height="44" rx="22" fill="#6B6B76"/><rect x="250" y="330" width="100" height="24" rx="12" fill="#2A2A31"/>` +
    gloss(176, 136, 16, 110, 8, 0.12) +
    // a carton of fries beside it
    [
      [438, 330, -10],
      [452, 318, -4],
      [466, 326, 3],
      [480, 314, 8],
      [492, 334, 14],
      [458, 340, -14],
    ]
      .map(([x, y, r]) => `<rect x="${x}" y="${y}" width="11" height="72" rx="2" fill="#FFCF4A" stroke="#E9A91E" stroke-width="2" transform="rotate(${r} ${x} ${y + 72})"/>`)
      .join('') +
    `<path d="M430 388h72l-10 96h-52z" fill="#E8312F"/><path d="M436 404h60" stroke="#fff" stroke-width="5" opacity="0.8"/>`,
}

/**
 * The parts inside the tilted group share the axis x = 301, not 300: the neck is 286 + 15, the
 * handle 262 + 39 and the base 252 + 49. The bristles alternate blue strokes 9 wide with white
 * ones 5 wide, 7 units apart, so they meet exactly: 70 + 4.5 = 77 - 2.5. The white bubbles come
 * after the group closes and therefore keep their places when the brush is turned.
 */
const toothbrush = {
  no: 6,
  name: '电动牙刷',
  bg: ['#E2F6FF', '#B5E3FA'],
  shadow: [300, 520, 110, 16],
  defs: grad('handle', '#FFFFFF', '#D9E6EF', [0, 0, 1, 0]),
  body:
    `<g transform="rotate(8 300 300)">` +
    `<g filter="url(#lift)">` +
    `<rect x="286" y="70" width="30" height="170" rx="15" fill="url(#handle)"/>` +
    `<rect x="276" y="60" width="50" height="78" rx="22" fill="url(#handle)"/>` +
    `<rect x="262" y="214" width="78" height="290" rx="39" fill="url(#handle)"/>` +
    `</g>` +
    `<path d="M276 70h-22M276 84h-26M276 98h-26M276 112h-26M276 126h-22" stroke="#3FB7F2" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M276 77h-18M276 91h-20M276 105h-20M276 119h-18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="286" y="270" width="30" height="130" rx="15" fill="#E6F3FA"/>` +
    `<circle cx="301" cy="300" r="11" fill="#3FB7F2"/><path d="M301 294v7" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` +
    dots('#3FB7F2', [
      [301, 340, 4],
      [301, 356, 4],
      [301, 372, 4],
    ], 1) +
    `<rect x="252" y="480" width="98" height="40" rx="16" fill="#3FB7F2"/>` +
    gloss(272, 230, 10, 250, 5, 0.9) +
    `</g>` +
    dots('#fff', [
      [180, 160, 14],
      [206, 120, 8],
      [420, 220, 11],
      [440, 180, 6],
      [170, 260, 6],
    ], 0.8),
}

/**
 * Entries stand in the order of their no values, 1 to 6. productSvg ignores no and name, so they
 * reach a picture only where a body spells them out itself.
 */
export const digitalProducts = [headphones, watch, speaker, powerBank, airFryer, toothbrush]
