// 积分兑换: products 37–42.
import { text, sparklePath } from '../../lib/svg.mjs'
import { grad, gloss } from './frame.mjs'

/**
 * The six scallops along the canopy's lower edge must add up to its width: four of 74 and two of
 * 72 make 440, from x 520 back to 80. The yellow panels and the centre strip lie over the red
 * canopy and end on the same line, y 310. The tip is drawn before the canopy, which hides its
 * lowest 10 units. Raindrops use relative path commands, so a start point is enough to place one.
 * The join with an empty separator matters, because adding an array to a string would put commas
 * into the markup.
 */
const umbrella = {
  no: 37,
  name: '晴雨伞',
  bg: ['#E8F5FF', '#BFDFFB'],
  shadow: [300, 510, 150, 16],
  body:
    `<circle cx="130" cy="130" r="36" fill="#FFC83D"/>` +
    `<path d="M300 120v-30" stroke="#37474F" stroke-width="8" stroke-linecap="round"/>` +
    `<g filter="url(#lift)"><path d="M80 310C80 190 180 110 300 110s220 80 220 200c-24-22-50-22-74 0-24-22-50-22-74 0-24-22-50-22-72 0-24-22-50-22-74 0-24-22-50-22-74 0-24-22-50-22-72 0z" fill="#FF6B6B"/></g>` +
    `<path d="M300 110c-50 40-74 120-72 200-24-22-50-22-74 0-2-90 50-170 146-200z" fill="#FFE066"/>` +
    `<path d="M300 110c50 40 74 120 72 200 24-22 50-22 74 0 2-90-50-170-146-200z" fill="#FFE066"/>` +
    `<path d="M300 110c-18 60-22 130-22 200h44c0-70-4-140-22-200z" fill="#FF8787"/>` +
    `<path d="M300 310v150c0 30 50 30 50 0" fill="none" stroke="#37474F" stroke-width="12" stroke-linecap="round"/>` +
    [
      [470, 380],
      [500, 430],
      [440, 440],
      [110, 400],
      [140, 450],
    ]
      .map(([x, y]) => `<path d="M${x} ${y}c-6 10-9 16-9 20a9 9 0 0 0 18 0c0-4-3-10-9-20z" fill="#4DA3FF" opacity="0.8"/>`)
      .join(''),
}

/**
 * One blade path is turned by 0, 120 and 240 degrees about the centre at 300, 220. The head is
 * drawn after the handle and hides its upper end. The twelve spokes stand 30 degrees apart and run
 * from radius 30, just outside the hub of 24, to 120, the edge of the pale disc. As y grows
 * downwards, index 3 gives 90 degrees and a spoke from 300, 250 straight down to 300, 340.
 * Rounding to one decimal keeps tiny trigonometric remainders out of the path data.
 */
const fan = {
  no: 38,
  name: '便携风扇',
  bg: ['#E9FFF7', '#BDEFDC'],
  shadow: [300, 520, 100, 14],
  defs: grad('fanBody', '#FFFFFF', '#DCEFE8', [0, 0, 1, 0]),
  body:
    `<g filter="url(#lift)">` +
    `<rect x="268" y="300" width="64" height="210" rx="32" fill="url(#fanBody)"/>` +
    `<circle cx="300" cy="220" r="140" fill="url(#fanBody)"/>` +
    `</g>` +
    `<circle cx="300" cy="220" r="120" fill="#E2F7EF"/>` +
    `<g fill="#5DD6AE">${[0, 120, 240]
      .map((deg) => `<path d="M300 220c10-60 60-90 90-70 20 20-10 70-90 70z" transform="rotate(${deg} 300 220)"/>`)
      .join('')}</g>` +
    `<circle cx="300" cy="220" r="24" fill="#fff"/><circle cx="300" cy="220" r="12" fill="#5DD6AE"/>` +
    `<g stroke="#fff" stroke-width="4" opacity="0.8">${Array.from({ length: 12 }, (_, i) => {
      const a = (i * 30 * Math.PI) / 180
      return `<path d="M${(300 + 30 * Math.cos(a)).toFixed(1)} ${(220 + 30 * Math.sin(a)).toFixed(1)}L${(300 + 120 * Math.cos(a)).toFixed(1)} ${(220 + 120 * Math.sin(a)).toFixed(1)}"/>`
    }).join('')}</g>` +
    `<circle cx="300" cy="220" r="80" fill="none" stroke="#fff" stroke-width="4" opacity="0.8"/>` +
    `<circle cx="300" cy="380" r="14" fill="#5DD6AE"/>` +
    `<path d="M300 420v40" stroke="#CFE5DD" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M470 180c20 0 30 10 40 0M480 220c20 0 30 10 44 0M470 260c20 0 30 10 40 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
}

/**
 * The loop of the handle comes before the bag, so the cloth covers its ends. Two short darker
 * straps at the same x values, 230 and 370, are then drawn over the front and make the handle look
 * sewn on. The bag widens from 280 at the top to 320 at the bottom, so anything aligned with its
 * sides has to follow that slope.
 */
const tote = {
  no: 39,
  name: '帆布袋',
  bg: ['#FAF4EA', '#E6D8C0'],
  shadow: [300, 515, 170, 16],
  defs: grad('canvas', '#F8F0E0', '#E8DAC0'),
  body:
    `<path d="M230 220V150a70 70 0 0 1 140 0v70" fill="none" stroke="#D8C6A4" stroke-width="20" stroke-linecap="round"/>` +
    `<g filter="url(#lift)"><path d="M160 210h280l20 290H140z" fill="url(#canvas)"/></g>` +
    `<path d="M230 210v40M370 210v40" stroke="#C8B38C" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M166 230h268" stroke="#C8B38C" stroke-width="3" stroke-dasharray="8 6"/>` +
    `<circle cx="300" cy="350" r="66" fill="#E62021"/>` +
    text('T', { x: 300, y: 374, size: 72, fill: '#fff', bold: true }) +
    text('Tavoli', { x: 300, y: 464, size: 30, fill: '#8C7A5A', bold: true, spacing: 2 }) +
    `<path d="M200 260l-20 220" stroke="#D8C6A4" stroke-width="3" opacity="0.6"/>`,
}

/**
 * The handle's ends stop at x 404, 6 inside the mug's right edge at 410, and the body drawn next
 * hides them. The rim ellipse has a radius of 120, half the body width, so both must change
 * together. The drink is a smaller ellipse set 4 lower, which leaves a visible rim. The heart's
 * point at y 350 stays clear of the band that begins at 380.
 */
const mug = {
  no: 40,
  name: '马克杯',
  bg: ['#FFF0F5', '#FFCADB'],
  shadow: [290, 505, 170, 18],
  defs: grad('mug', '#FFFFFF', '#EADFE4', [0, 0, 1, 0]),
  body:
    `<path d="M240 130c-20-30 20-40 0-70M300 130c-20-30 20-40 0-70M360 130c-20-30 20-40 0-70" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.9"/>` +
    `<path d="M404 240c70 0 80 130 0 130" fill="none" stroke="#F4A6C0" stroke-width="26"/>` +
    `<g filter="url(#lift)"><path d="M170 180h240v270a40 40 0 0 1-40 40H210a40 40 0 0 1-40-40z" fill="url(#mug)"/></g>` +
    `<ellipse cx="290" cy="180" rx="120" ry="22" fill="#F3E6EC"/><ellipse cx="290" cy="184" rx="104" ry="14" fill="#8A5A44"/>` +
    `<rect x="170" y="380" width="240" height="26" fill="#F4A6C0"/>` +
    `<path d="M290 350s-50-30-50-60c0-16 12-26 26-26 10 0 18 6 24 14 6-8 14-14 24-14 14 0 26 10 26 26 0 30-50 60-50 60z" fill="#F06292"/>` +
    gloss(186, 200, 16, 240, 8, 0.6),
}

/**
 * The three white loops shrink by 22 in rx and 18 in ry. The thin grey ellipses take the
 * midpoints, 129 and 107 across, and mark the grooves between the loops. The blue tie spans x 150
 * to 190, just wide enough to cross the outer two loops. The plugs follow the loose ends so that
 * they cover the rounded tips of the cable. On the left plug, both parts turn by the same angle
 * about their own centres.
 */
const cable = {
  no: 41,
  name: '快充数据线',
  bg: ['#EEF0FF', '#CDD3FB'],
  shadow: [300, 505, 190, 18],
  body:
    `<g fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" filter="url(#lift)">` +
    `<ellipse cx="300" cy="300" rx="140" ry="110"/><ellipse cx="300" cy="300" rx="118" ry="92"/><ellipse cx="300" cy="300" rx="96" ry="74"/>` +
    `</g>` +
    `<g fill="none" stroke="#E4E7F5" stroke-width="3"><ellipse cx="300" cy="300" rx="129" ry="101"/><ellipse cx="300" cy="300" rx="107" ry="83"/></g>` +
    `<rect x="150" y="270" width="40" height="60" rx="8" fill="#6C7BFF"/><path d="M158 280v40" stroke="#fff" stroke-width="3" stroke-dasharray="6 4" opacity="0.6"/>` +
    // two loose ends with their plugs
    `<path d="M360 390c30 40 70 60 110 60" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M240 390c-20 40-60 70-110 80" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>` +
    `<rect x="466" y="430" width="56" height="40" rx="12" fill="#F4F5FA"/><rect x="520" y="440" width="30" height="20" rx="8" fill="#B8BED0"/>` +
    `<rect x="70" y="452" width="64" height="40" rx="10" fill="#F4F5FA" transform="rotate(-14 102 472)"/><rect x="36" y="460" width="40" height="26" rx="3" fill="#C7CCDA" transform="rotate(-14 56 473)"/>` +
    `<circle cx="300" cy="300" r="44" fill="#6C7BFF"/><path d="M306 270l-24 36h18l-6 26 24-38h-18z" fill="#FFE066"/>` +
    `<path d="${sparklePath(470, 150, 16)}" fill="#fff"/>`,
}

/**
 * The ribbon is drawn first, so the pages and cover hide its top and the notched tail hangs out
 * below y 476. The pages sit 16 to the right of the cover and show as a strip along that side. The
 * stitching runs 14 inside the cover all round, and the elastic band crosses it because it comes
 * later. The label box is centred on x 283, the same x as its text. The pen is drawn upright and
 * turned as a group, so its parts can be edited in straight coordinates.
 */
const notebook = {
  no: 42,
  name: '皮面笔记本',
  bg: ['#F8EFE6', '#E3CDB6'],
  shadow: [300, 500, 190, 18],
  defs: grad('leather', '#9A6434', '#70451F', [0, 0, 1, 1]),
  body:
    `<path d="M360 470l10 60 14-18 16 14-6-56" fill="#C62828"/>` +
    `<g filter="url(#lift)">` +
    `<rect x="186" y="112" width="250" height="360" rx="14" fill="#F6EEDD"/>` +
    `<rect x="170" y="104" width="250" height="372" rx="16" fill="url(#leather)"/>` +
    `</g>` +
    `<rect x="184" y="118" width="222" height="344" rx="10" fill="none" stroke="#D8B48A" stroke-width="3" stroke-dasharray="9 6"/>` +
    `<rect x="372" y="104" width="18" height="372" fill="#3E2612"/>` +
    `<rect x="228" y="190" width="110" height="60" rx="6" fill="none" stroke="#D8B48A" stroke-width="3"/>` +
    text('NOTE', { x: 283, y: 230, size: 26, fill: '#D8B48A', bold: true, spacing: 3 }) +
    gloss(180, 120, 10, 340, 5, 0.12) +
    // a pen lying beside it
    `<g transform="rotate(28 480 320)"><rect x="466" y="170" width="26" height="280" rx="12" fill="#263238"/><rect x="466" y="170" width="26" height="30" rx="10" fill="#D4A548"/><path d="M472 450l7 30 7-30z" fill="#D4A548"/><rect x="488" y="190" width="6" height="90" rx="3" fill="#D4A548"/></g>`,
}

/**
 * The list order carries over into the catalogue, while the picture numbers stay with the objects.
 */
export const pointsProducts = [umbrella, fan, tote, mug, cable, notebook]
