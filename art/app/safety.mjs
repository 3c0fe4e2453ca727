// Safety-centre banner: headline on the left, a shield with a tick on the right.
import { svg, text, linear, radial, dropShadow, sparklePath, BRAND_RED } from '../lib/svg.mjs'

/**
 * Only the output size and the background rectangle follow W and H; everything else sits at fixed
 * coordinates.
 */
const W = 750
const H = 300

/**
 * The field and shield strings refer to these ids through url(), so rename them together.
 */
const defs =
  `<defs>` +
  linear('bannerRed', [[0, '#F5364B'], [1, '#FF8D99']], [0, 0.3, 1, 0.7]) +
  radial('halo', [[0, '#fff', 0.45], [1, '#fff', 0]]) +
  linear('shieldFace', [[0, '#FFFFFF'], [1, '#FFE1E5']]) +
  linear('shieldRim', [[0, '#FFD2D8'], [1, '#FFB0BA']]) +
  dropShadow('shieldLift', { dy: 10, blur: 12, colour: '#B0001A', opacity: 0.25 }) +
  `</defs>`

// Rings and dots that soften the red field.
const field =
  `<rect width="${W}" height="${H}" fill="url(#bannerRed)"/>` +
  `<circle cx="580" cy="150" r="170" fill="url(#halo)"/>` +
  `<circle cx="580" cy="150" r="128" fill="none" stroke="#fff" stroke-width="2" opacity="0.35"/>` +
  `<circle cx="580" cy="150" r="104" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="3 9" stroke-linecap="round" opacity="0.6"/>` +
  `<circle cx="-20" cy="320" r="150" fill="#fff" opacity="0.07"/>` +
  `<circle cx="330" cy="-40" r="90" fill="#fff" opacity="0.07"/>` +
  `<path d="${sparklePath(452, 70, 12)}" fill="#fff" opacity="0.9"/>` +
  `<path d="${sparklePath(700, 236, 9)}" fill="#fff" opacity="0.8"/>` +
  `<circle cx="706" cy="66" r="6" fill="#fff" opacity="0.6"/>` +
  `<circle cx="470" cy="232" r="4" fill="#fff" opacity="0.7"/>`

const SHIELD = 'M580 58L654 84V146C654 198 624 228 580 246C536 228 506 198 506 146V84Z'
/**
 * Sits 16 units inside SHIELD at the sides (522 against 506) and 18 at the top; that gap shows as
 * the rim.
 */
const INNER = 'M580 76L638 96V146C638 188 614 212 580 227C546 212 522 188 522 146V96Z'

/**
 * The faint red path repeats INNER's right half, closed straight up x = 580, so edit both
 * together. The tick spans x 547 to 613, centred on 580.
 */
const shield =
  `<ellipse cx="580" cy="262" rx="84" ry="10" fill="#B0001A" opacity="0.16"/>` +
  `<g filter="url(#shieldLift)"><path d="${SHIELD}" fill="url(#shieldRim)"/></g>` +
  `<path d="${INNER}" fill="url(#shieldFace)"/>` +
  `<path d="M580 76L638 96V146C638 188 614 212 580 227z" fill="${BRAND_RED}" opacity="0.06"/>` +
  `<path d="M547 150l22 22 44-46" fill="none" stroke="${BRAND_RED}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The lower line has 11 characters of about 28 + 2 units each, so from x = 64 it ends near 394,
 * just short of the halo's left edge at 580 - 170 = 410.
 */
const words =
  text('安全中心', { x: 64, y: 140, size: 58, fill: '#fff', bold: true, anchor: 'start', spacing: 6 }) +
  `<rect x="66" y="160" width="44" height="5" rx="2.5" fill="#fff" opacity="0.85"/>` +
  text('守护您的账户与资金安全', { x: 64, y: 208, size: 28, fill: '#fff', anchor: 'start', spacing: 2, opacity: 0.92 })

export function safetyArt() {
  // Joined in paint order: field covers the whole canvas, so it must come before shield and words.
  return [{ file: 'app/public/static/app/user/safebg.png', width: W, height: H, svg: svg(W, H, defs + field + shield + words) }]
}
