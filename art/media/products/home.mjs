// 家居日用: products 19–24.
import { text } from '../../lib/svg.mjs'
import { grad, gloss } from './frame.mjs'

// One folded piece of cloth, seen from the front, with its fold line.
const folded = (x, y, w, h, fill, pattern = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 3}" fill="${fill}"/>` +
  (pattern ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 3}" fill="url(#${pattern})"/>` : '') +
  `<path d="M${x + 14} ${y + h * 0.55}h${w - 28}" stroke="#000" stroke-width="3" opacity="0.08"/>`

/**
 * The pile is built from the bottom up, and each piece overlaps the one below it by 4 units (320 +
 * 84 = 404 against 400), so no background shows between them. Every piece is centred on x = 300
 * and narrower than the one beneath. The last argument of folded is the id of a pattern that has
 * to exist in defs; where it is left out, the overlay rectangle is skipped. The ribbon spans the
 * whole pile, from y = 168 to 490, and must change with it.
 */
const bedding = {
  no: 19,
  name: '纯棉四件套',
  bg: ['#EEF2FF', '#CCD7F7'],
  shadow: [300, 505, 200, 20],
  defs:
    `<pattern id="stripes" width="24" height="24" patternUnits="userSpaceOnUse"><rect width="12" height="24" fill="#fff" opacity="0.35"/></pattern>` +
    `<pattern id="spots" width="22" height="22" patternUnits="userSpaceOnUse"><circle cx="11" cy="11" r="3.5" fill="#8FA8E8"/></pattern>`,
  body:
    `<g filter="url(#lift)">` +
    folded(130, 400, 340, 90, '#5B7FD6', 'stripes') +
    folded(146, 320, 308, 84, '#A9BDF0') +
    folded(160, 240, 280, 84, '#fff', 'spots') +
    folded(176, 168, 248, 76, '#fff', 'spots') +
    `</g>` +
    `<path d="M176 206h248M160 282h280" stroke="#DCE4F8" stroke-width="3"/>` +
    `<rect x="270" y="168" width="60" height="322" fill="#E8B84A" opacity="0.9"/>` +
    `<rect x="256" y="300" width="88" height="64" rx="8" fill="#fff"/>` +
    text('纯棉', { x: 300, y: 332, size: 24, fill: '#5B7FD6', bold: true }) +
    text('4件套', { x: 300, y: 356, size: 17, fill: '#8A9CC8' }),
}

/**
 * The lid reaches 6 units below the top of the body at y = 186, and the steel collar, as wide as
 * the body, is painted over the join. The carrying loop comes first so that its rounded ends
 * disappear behind the lid. Both gradients run from left to right, which shades the flat shapes
 * like a cylinder, and the light strip on the left and dark strip on the right strengthen that
 * effect.
 */
const flask = {
  no: 20,
  name: '保温杯',
  bg: ['#E6FBF7', '#B3EBDF'],
  shadow: [300, 510, 110, 16],
  defs: grad('flask', '#3CCFBE', '#17A191', [0, 0, 1, 0]) + grad('steel', '#F2F5F7', '#B9C2CA', [0, 0, 1, 0]),
  body:
    `<path d="M262 96a38 30 0 0 1 76 0" fill="none" stroke="#1F6F66" stroke-width="12" stroke-linecap="round"/>` +
    `<g filter="url(#lift)">` +
    `<rect x="232" y="96" width="136" height="96" rx="22" fill="url(#steel)"/>` +
    `<path d="M226 186h148v280a40 40 0 0 1-40 40h-68a40 40 0 0 1-40-40z" fill="url(#flask)"/>` +
    `</g>` +
    `<rect x="226" y="186" width="148" height="16" fill="#B9C2CA"/>` +
    `<path d="M246 120v50M262 120v50M278 120v50M294 120v50M310 120v50M326 120v50M342 120v50M358 120v50" stroke="#fff" stroke-width="3" opacity="0.4"/>` +
    gloss(246, 220, 16, 250, 8, 0.3) +
    `<rect x="336" y="230" width="10" height="200" rx="5" fill="#0E7B6F" opacity="0.25"/>` +
    `<circle cx="300" cy="330" r="30" fill="#fff" opacity="0.9"/>` +
    text('12h', { x: 300, y: 340, size: 24, fill: '#17A191', bold: true }),
}

/**
 * The glow is written by hand because grad makes only linear gradients; it fades to zero opacity
 * so that the circle of radius 110 shows no edge. Flame and wick are painted before the jar, whose
 * translucent white covers the wick's foot from y = 230 down. Each sprig is given as base point
 * then tip, and its stem is a curve with the control point 10 units right of the midpoint, which
 * bends the middle by 5.
 */
const candle = {
  no: 21,
  name: '香薰蜡烛',
  bg: ['#F7F0FF', '#DECCF3'],
  shadow: [300, 505, 170, 18],
  defs: `<radialGradient id="flameGlow"><stop offset="0" stop-color="#FFE08A" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE08A" stop-opacity="0"/></radialGradient>`,
  body:
    `<circle cx="300" cy="180" r="110" fill="url(#flameGlow)"/>` +
    `<path d="M300 140c-22 30-26 52-12 68 8 8 16 8 24 0 14-16 10-38-12-68z" fill="#FFB22C"/>` +
    `<path d="M300 172c-10 14-12 24-6 32 4 4 8 4 12 0 6-8 4-18-6-32z" fill="#FFF3C4"/>` +
    `<path d="M300 212v24" stroke="#3A2E2A" stroke-width="5" stroke-linecap="round"/>` +
    `<g filter="url(#lift)"><rect x="200" y="230" width="200" height="260" rx="30" fill="#fff" opacity="0.75"/></g>` +
    `<rect x="214" y="250" width="172" height="226" rx="22" fill="#CDB5EE"/>` +
    `<ellipse cx="300" cy="254" rx="86" ry="14" fill="#E2D2F7"/>` +
    `<rect x="200" y="320" width="200" height="104" fill="#D7B98E"/>` +
    text('香薰', { x: 300, y: 372, size: 34, fill: '#5E4330', bold: true, spacing: 6 }) +
    text('LAVENDER', { x: 300, y: 404, size: 16, fill: '#7D6047', spacing: 3 }) +
    gloss(212, 246, 12, 230, 6, 0.5) +
    // lavender sprigs
    [
      [452, 480, 440, 250],
      [478, 482, 486, 270],
    ]
      .map(
        ([x1, y1, x2, y2]) =>
          `<path d="M${x1} ${y1}Q${(x1 + x2) / 2 + 10} ${(y1 + y2) / 2} ${x2} ${y2}" stroke="#6A9B4E" stroke-width="5" fill="none"/>` +
          Array.from({ length: 6 }, (_, i) => {
            // Runs from 0 to 5/6 and never reaches 1. Together with the factor 0.4 below, the
            // blossoms fill only the top third of the sprig and leave the rest of the stem bare.
            const t = i / 6
            // Moves from the tip towards the base in a straight line. For the first sprig at i =
            // 3, t is 0.5 and the point is (442.4, 296).
            const x = x2 + (x1 - x2) * t * 0.4
            const y = y2 + (y1 - y2) * t * 0.4
            // Sets a pair of petals 8 units either side of that point, tilted in opposite
            // directions about their own centres, with the right one 4 lower. Their combined width
            // hides the small gap between the straight line used here and the curved stem.
            return `<ellipse cx="${x - 8}" cy="${y}" rx="8" ry="5" fill="#9B7BD8" transform="rotate(-30 ${x - 8} ${y})"/><ellipse cx="${x + 8}" cy="${y + 4}" rx="8" ry="5" fill="#8A68CC" transform="rotate(30 ${x + 8} ${y + 4})"/>`
          }).join(''),
      )
      .join(''),
}

/**
 * Front, lid and side are separate paths that share the corner (420, 250), and lid and side also
 * share the edge up to (460, 200). The offset of 40 across and 50 up sets the apparent depth, so
 * it has to change in both. The folded box turns about its own centre line and is painted first,
 * so the standing box hides part of it.
 */
const storageBox = {
  no: 22,
  name: '折叠收纳箱',
  bg: ['#FFF4EA', '#F1D7C0'],
  shadow: [300, 505, 220, 20],
  defs: grad('linen', '#D7C6B2', '#BFA98F') + grad('lidTop', '#E8DBCB', '#D5C3AD'),
  body:
    // a second box, folded flat, leaning behind
    `<g transform="rotate(-10 470 300)"><rect x="420" y="170" width="110" height="300" rx="10" fill="#A9B8B2"/><path d="M475 180v280" stroke="#8FA19A" stroke-width="4" stroke-dasharray="10 8"/></g>` +
    `<g filter="url(#lift)">` +
    `<path d="M120 250l40-50h300l-40 50z" fill="url(#lidTop)"/>` +
    `<path d="M120 250h300v230a14 14 0 0 1-14 14H134a14 14 0 0 1-14-14z" fill="url(#linen)"/>` +
    `<path d="M420 250l40-50v230a14 14 0 0 1-6 12l-34 38z" fill="#AE987E"/>` +
    `</g>` +
    `<rect x="120" y="250" width="300" height="20" fill="#8C735B" opacity="0.5"/>` +
    `<rect x="128" y="276" width="284" height="208" rx="8" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="10 8" opacity="0.6"/>` +
    `<rect x="226" y="304" width="88" height="34" rx="17" fill="#6E5845"/><rect x="232" y="310" width="76" height="22" rx="11" fill="#4A3A2C"/>` +
    `<rect x="226" y="392" width="88" height="54" rx="6" fill="#fff" opacity="0.85"/>` +
    text('收纳', { x: 270, y: 428, size: 26, fill: '#8C735B', bold: true }),
}

/**
 * The dark slot is painted before the sheet, whose lower edge lies on the slot's centre line at y
 * = 262; in the reverse order the slot would cut across the paper. The grey crease starts at the
 * sheet's peak, (290, 152), and has to follow if that moves. The tree's crown is drawn over its
 * trunk to cover the rounded top.
 */
const tissues = {
  no: 23,
  name: '原木抽纸',
  bg: ['#FDF6EA', '#E8D6BC'],
  shadow: [300, 500, 210, 20],
  defs: grad('kraft', '#F4E2C4', '#E0C59C'),
  body:
    `<g filter="url(#lift)"><path d="M140 290c0-30 20-44 50-44h220c30 0 50 14 50 44v150c0 30-20 44-50 44H190c-30 0-50-14-50-44z" fill="url(#kraft)"/></g>` +
    `<ellipse cx="300" cy="262" rx="100" ry="14" fill="#C9A97C"/>` +
    `<path d="M220 262c10-60 30-100 70-110 20 30 50 40 90 30-10 40-30 70-80 80z" fill="#fff"/>` +
    `<path d="M290 152c10 40 40 60 80 64" fill="none" stroke="#EFE9E0" stroke-width="3"/>` +
    // a young tree on the pack
    `<path d="M220 420v-40" stroke="#7A5A36" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="220" cy="360" r="28" fill="#7FB069"/><circle cx="204" cy="372" r="18" fill="#6A9B55"/>` +
    text('原木抽纸', { x: 340, y: 376, size: 36, fill: '#7A5A36', bold: true }) +
    text('3层 · 120抽', { x: 340, y: 414, size: 20, fill: '#A38360' }),
}

/**
 * Plate, bowl and chopsticks are painted from back to front, so the bowl hides the plate's lower
 * left. On the dotted ring, a dash of 3 with round caps on a stroke of 3 gives beads 6 long,
 * leaving 9 of the 12-unit gap open. The bowl's outline and its rim ellipse share the centre x =
 * 230 and half-width 120 and need to move together. The chopsticks run parallel at 45 degrees, and
 * the rest is painted over them.
 */
const tableware = {
  no: 24,
  name: '陶瓷餐具',
  bg: ['#EAF4FF', '#C8DDF3'],
  shadow: [300, 505, 220, 20],
  body:
    // plate
    `<g filter="url(#lift)"><ellipse cx="330" cy="300" rx="200" ry="150" fill="#fff"/></g>` +
    `<ellipse cx="330" cy="300" rx="184" ry="136" fill="none" stroke="#2F6FB8" stroke-width="8"/>` +
    `<ellipse cx="330" cy="300" rx="130" ry="94" fill="#F4F8FC"/>` +
    `<ellipse cx="330" cy="300" rx="170" ry="124" fill="none" stroke="#2F6FB8" stroke-width="3" stroke-dasharray="3 12" stroke-linecap="round"/>` +
    // bowl in front
    `<g filter="url(#lift)"><path d="M110 360h240c0 80-50 130-120 130S110 440 110 360z" fill="#fff"/></g>` +
    `<ellipse cx="230" cy="360" rx="120" ry="24" fill="#EEF3F8"/>` +
    `<path d="M124 400h212" stroke="#2F6FB8" stroke-width="8"/>` +
    `<path d="M150 420c20 10 40-10 60 0s40-10 60 0 30-8 40 0" fill="none" stroke="#2F6FB8" stroke-width="3"/>` +
    `<rect x="190" y="476" width="80" height="16" rx="6" fill="#E3EAF2"/>` +
    // chopsticks on a rest
    `<path d="M390 500l150-150M410 504l146-146" stroke="#8B5A2B" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="420" y="470" width="50" height="18" rx="9" fill="#2F6FB8"/>`,
}

/**
 * Entries follow their no values, 19 to 24.
 */
export const homeProducts = [bedding, flask, candle, storageBox, tissues, tableware]
