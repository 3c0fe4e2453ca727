// 母婴玩具: products 31–36.
import { text, sparklePath, sparkles } from '../../lib/svg.mjs'
import { grad, gloss, dots } from './frame.mjs'

// A toy brick in a 2.5D view: front face, top face and round studs.
function brick(x, y, studs, colour, dark, light) {
  // A stud takes a cell 44 wide, so a four-stud brick has a front face 176 wide. The side face
  // adds another 22 on the right, which callers must allow for when they place neighbours.
  const w = studs * 44
  const depth = 22
  // The top and side faces share the slanted edge that starts at the front's upper right corner,
  // so both must use the same depth. The front height of 56 appears in the side path as well as in
  // the rectangle, and stacked bricks rely on it.
  let out =
    `<path d="M${x} ${y}h${w}l${depth} -${depth}h-${w}z" fill="${light}"/>` +
    `<path d="M${x + w} ${y}l${depth} -${depth}v56l-${depth} ${depth}z" fill="${dark}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="56" fill="${colour}"/>`
  for (let i = 0; i < studs; i++) {
    // The first 22 is half a cell and centres the stud over the front. Half the depth then shifts
    // it to the middle of the slanted top. With x at 130, the centres fall at 163, 207, 251 and
    // 295.
    const cx = x + 22 + i * 44 + depth / 2
    const cy = y - depth / 2
    // The stud's wall and base go in before its light cap, because later SVG shapes cover earlier
    // ones. The cap reaches 29 above y, less than a brick's height, so a brick stacked on top
    // hides it completely.
    out += `<rect x="${cx - 13}" y="${cy - 12}" width="26" height="12" fill="${dark}"/><ellipse cx="${cx}" cy="${cy}" rx="13" ry="6" fill="${dark}"/><ellipse cx="${cx}" cy="${cy - 12}" rx="13" ry="6" fill="${light}"/>`
  }
  return out
}

/**
 * Rows sit 56 apart, at y 440, 384, 328 and 272, and are drawn from the bottom up so that each
 * front face covers the studs below it. Within a row the left brick comes first, and its neighbour
 * then hides most of its side face. The group scales before it moves, so a point x, y lands at
 * 1.25x - 24, 1.25y - 126, and the base at 496 ends up at 494.
 */
const blocks = {
  no: 31,
  name: '积木套装',
  bg: ['#EAF7FF', '#C2E3FA'],
  shadow: [300, 505, 230, 20],
  body:
    `<g filter="url(#lift)" transform="translate(-24 -126) scale(1.25)">` +
    brick(130, 440, 4, '#F94144', '#C42F31', '#FF7375') +
    brick(310, 440, 2, '#43AA8B', '#2F8069', '#6CCBAE') +
    brick(174, 384, 3, '#277DA1', '#1B5C78', '#4FA3C7') +
    brick(306, 384, 2, '#F9C74F', '#D9A21F', '#FFDD85') +
    brick(218, 328, 2, '#F8961E', '#C97310', '#FFB55E') +
    brick(250, 272, 1, '#9B5DE5', '#7440B8', '#B98AF0') +
    `</g>` +
    sparkles('#fff', [[140, 200, 18], [460, 240, 12]]),
}

/**
 * The two pages mirror each other about x = 300 and meet there from y 218 to 484. The spine line
 * is drawn after the pages so that it covers this seam. The orange cover goes first and shows as a
 * rim around them. The sky and hill share the lower edge from 118, 360 to 286, 382, so moving one
 * means moving the other. sparklePath gives path data for a d attribute, whereas sparkles is
 * joined in as finished markup.
 */
const pictureBook = {
  no: 32,
  name: '儿童绘本',
  bg: ['#F1FCE8', '#CDEFB8'],
  shadow: [300, 495, 220, 20],
  body:
    `<g filter="url(#lift)"><path d="M90 200l210 30 210-30v270l-210 30-210-30z" fill="#FF8C42"/></g>` +
    `<path d="M104 190l196 28v266l-196-26z" fill="#fff"/>` +
    `<path d="M496 190l-196 28v266l196-26z" fill="#FFFDF6"/>` +
    // left page: a sunny hill scene
    `<path d="M118 208l168 24v150l-168-22z" fill="#BDE6FF"/>` +
    `<circle cx="160" cy="250" r="20" fill="#FFD23F"/>` +
    `<path d="M118 330c40-40 90-40 168 10v42l-168-22z" fill="#7BC950"/>` +
    `<path d="M220 330v-30" stroke="#7A5230" stroke-width="6"/><circle cx="220" cy="292" r="20" fill="#3FA34D"/>` +
    `<path d="M140 400l130 18M140 424l130 18" stroke="#E2E2E2" stroke-width="8" stroke-linecap="round"/>` +
    // right page: a friendly animal and lines of text
    `<circle cx="400" cy="280" r="46" fill="#FFB5A7"/><circle cx="368" cy="244" r="16" fill="#FFB5A7"/><circle cx="432" cy="244" r="16" fill="#FFB5A7"/>` +
    `<circle cx="384" cy="276" r="5" fill="#333"/><circle cx="416" cy="276" r="5" fill="#333"/><ellipse cx="400" cy="294" rx="9" ry="6" fill="#E5707E"/>` +
    `<path d="M330 376l140-20M330 400l140-20M330 424l100-14" stroke="#E2E2E2" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M300 218v266" stroke="#E8E0D0" stroke-width="4"/>` +
    `<path d="${sparklePath(470, 130, 16)}" fill="#FFD23F"/><path d="${sparklePath(130, 140, 12)}" fill="#FF8C42"/>`,
}

/**
 * Paired parts mirror about x = 300, so their x values add up to 600, as with the ears at 212 and
 * 388. The head follows the ears and body to hide where they join, and the bow at y 320 covers the
 * neck. The fur gradient scales to the box of the shape it fills, which gives each limb its own
 * highlight. The lift filter is on the whole group, so it treats the furry parts as one outline.
 */
const teddy = {
  no: 33,
  name: '毛绒小熊',
  bg: ['#FFF2E6', '#FFD3B0'],
  shadow: [300, 510, 160, 18],
  defs: `<radialGradient id="fur" cx="0.45" cy="0.4" r="0.65"><stop offset="0" stop-color="#D49A66"/><stop offset="1" stop-color="#A86E3E"/></radialGradient>`,
  body:
    `<g filter="url(#lift)">` +
    `<ellipse cx="300" cy="396" rx="118" ry="108" fill="url(#fur)"/>` +
    `<ellipse cx="196" cy="360" rx="40" ry="60" fill="url(#fur)" transform="rotate(30 196 360)"/><ellipse cx="404" cy="360" rx="40" ry="60" fill="url(#fur)" transform="rotate(-30 404 360)"/>` +
    `<ellipse cx="222" cy="476" rx="50" ry="40" fill="url(#fur)"/><ellipse cx="378" cy="476" rx="50" ry="40" fill="url(#fur)"/>` +
    `<circle cx="212" cy="126" r="40" fill="url(#fur)"/><circle cx="388" cy="126" r="40" fill="url(#fur)"/>` +
    `<circle cx="300" cy="210" r="108" fill="url(#fur)"/>` +
    `</g>` +
    `<circle cx="212" cy="126" r="22" fill="#F2C9A0"/><circle cx="388" cy="126" r="22" fill="#F2C9A0"/>` +
    `<ellipse cx="300" cy="250" rx="50" ry="40" fill="#F2D3B3"/>` +
    `<ellipse cx="300" cy="234" rx="16" ry="11" fill="#3B2418"/><path d="M300 246v14M286 266q14 10 28 0" stroke="#3B2418" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="258" cy="194" r="10" fill="#3B2418"/><circle cx="342" cy="194" r="10" fill="#3B2418"/>` +
    `<circle cx="262" cy="190" r="3" fill="#fff"/><circle cx="346" cy="190" r="3" fill="#fff"/>` +
    `<ellipse cx="300" cy="410" rx="64" ry="56" fill="#E8BD92"/>` +
    `<ellipse cx="222" cy="484" rx="26" ry="20" fill="#F2D3B3"/><ellipse cx="378" cy="484" rx="26" ry="20" fill="#F2D3B3"/>` +
    `<path d="M300 320l-50-24v48zM300 320l50-24v48z" fill="#E63946"/><circle cx="300" cy="320" r="12" fill="#C1272D"/>`,
}

/**
 * The lid starts at y 196, 8 above the top of the pack, so it breaks the outline. The tissue has
 * to come after both lid rectangles to look pulled out through the opening. The name pack in defs
 * must match the one in the url reference.
 */
const wipes = {
  no: 34,
  name: '婴儿湿巾',
  bg: ['#EEF9FF', '#C6EBFF'],
  shadow: [300, 490, 220, 20],
  defs: grad('pack', '#FFFFFF', '#DDF0FB'),
  body:
    `<g filter="url(#lift)"><path d="M110 250c0-30 20-46 50-46h280c30 0 50 16 50 46v170c0 30-20 46-50 46H160c-30 0-50-16-50-46z" fill="url(#pack)"/></g>` +
    `<path d="M110 300c40 10 340 10 380 0" stroke="#BFE3F7" stroke-width="4" fill="none"/>` +
    `<rect x="220" y="196" width="160" height="70" rx="30" fill="#48B8F0"/>` +
    `<rect x="234" y="206" width="132" height="50" rx="22" fill="#7FD0F7"/>` +
    `<path d="M250 218c10-60 40-90 60-90 10 30 30 50 60 50-10 30-30 40-50 44z" fill="#fff" stroke="#E1F1FA" stroke-width="3"/>` +
    `<path d="M192 344c-14 20-20 32-20 42a20 20 0 0 0 40 0c0-10-6-22-20-42z" fill="#48B8F0"/>` +
    text('婴儿湿巾', { x: 330, y: 380, size: 40, fill: '#1F8FCC', bold: true }) +
    text('80抽 · 温和无香', { x: 330, y: 416, size: 20, fill: '#6FB5DA' }) +
    dots('#fff', [
      [90, 150, 12],
      [120, 120, 7],
      [500, 160, 10],
      [520, 196, 6],
    ], 0.9),
}

/**
 * Radii scale with r, but the dashed tread keeps its stroke of 6 and dashes of 8 at any size. For
 * r = 62 the hub is 31 and the tread ring about 50.8, so the ring stays clear of the hub although
 * it is drawn last.
 */
const wheel = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#2B2D33"/><circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="#C9CED6"/><circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="#7A808A"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="none" stroke="#3E4048" stroke-width="6" stroke-dasharray="8 8"/>`

/**
 * The wheels are drawn after the shell and the dark sill, and cover both where they overlap. They
 * reach down to y 454, which is 392 plus 62. The controller is drawn upright around 490, 170 and
 * then turned by 12 degrees as a group, so its aerial and sticks keep their places on it.
 */
const rcCar = {
  no: 35,
  name: '遥控汽车',
  bg: ['#FFF0EE', '#FFCBC4'],
  shadow: [280, 470, 220, 18],
  defs: grad('shell', '#FF4D4D', '#D62828'),
  body:
    `<g filter="url(#lift)">` +
    `<path d="M110 340c0-30 20-48 50-52l50-6 40-56c10-12 24-18 40-18h90c16 0 28 8 36 20l34 54 44 8c24 4 40 24 40 48v20H110z" fill="url(#shell)"/>` +
    `</g>` +
    `<path d="M262 236c6-8 14-12 24-12h74c10 0 18 4 22 12l24 42H240z" fill="#BFE8FF"/>` +
    `<path d="M320 224v54" stroke="#D62828" stroke-width="8"/>` +
    `<rect x="110" y="340" width="384" height="30" fill="#2B2D33"/>` +
    `<rect x="470" y="304" width="30" height="16" rx="6" fill="#FFD166"/>` +
    `<path d="M150 300h60" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
    text('07', { x: 340, y: 330, size: 34, fill: '#fff', bold: true }) +
    `<path d="M160 290l-10-120" stroke="#2B2D33" stroke-width="4"/><circle cx="150" cy="168" r="7" fill="#E63946"/>` +
    wheel(180, 392, 62) +
    wheel(420, 392, 62) +
    // remote controller
    `<g transform="rotate(12 490 170)"><path d="M520 140l8-70" stroke="#2B2D33" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="430" y="136" width="120" height="86" rx="26" fill="#2B2D33"/><circle cx="462" cy="178" r="16" fill="#555A64"/><circle cx="518" cy="178" r="16" fill="#555A64"/><circle cx="462" cy="178" r="7" fill="#FFD166"/><circle cx="518" cy="178" r="7" fill="#FFD166"/></g>`,
}

// A jigsaw piece on a 140 grid: tab out to the right, a socket on top.
const PIECE = 'M0 0h50a20 20 0 1 0 40 0h50v50a20 20 0 1 1 0 40v50H0z'

/**
 * Cells are 140 wide, so the origins step from 150 to 290 across and from 170 to 310 down. The
 * arcs join points 40 apart with a radius of 20, which makes them half circles, and the sweep flag
 * alone decides between tab and socket. The red tab at x 290, y 220 to 260, meets the teal socket
 * there. The yellow piece follows the red one so that its tab shows on top. The lifted piece's
 * pale disc repeats the same transform to stay at its centre.
 */
const puzzle = {
  no: 36,
  name: '益智拼图',
  bg: ['#F3EEFF', '#D6C9FC'],
  shadow: [300, 500, 200, 20],
  body:
    `<g filter="url(#lift)">` +
    `<g transform="translate(150 170)"><path d="${PIECE}" fill="#FF6B6B"/></g>` +
    `<g transform="translate(150 310)"><path d="M0 0h50a20 20 0 1 1 40 0h50v140H0z" fill="#FFD93D"/></g>` +
    `<g transform="translate(290 170)"><path d="M0 50a20 20 0 1 1 0 40v50h140V0H0z" fill="#4ECDC4"/></g>` +
    `</g>` +
    `<rect x="290" y="310" width="140" height="140" rx="6" fill="#fff" opacity="0.45" stroke="#fff" stroke-width="4" stroke-dasharray="10 8"/>` +
    // the lifted piece
    `<g transform="translate(350 300) rotate(18)" filter="url(#lift)"><path d="M0 0h140v50a20 20 0 1 0 0 40v50H0v-50a20 20 0 1 1 0-40z" fill="#6C5CE7"/></g>` +
    `<g transform="translate(350 300) rotate(18)"><circle cx="70" cy="70" r="24" fill="#fff" opacity="0.25"/></g>` +
    gloss(168, 188, 40, 10, 5, 0.5) +
    sparkles('#fff', [[500, 200, 16], [120, 470, 10]]),
}

/**
 * A picture that is defined above but missing from this list never reaches the catalogue.
 */
export const kidsProducts = [blocks, pictureBook, teddy, wipes, rcCar, puzzle]
