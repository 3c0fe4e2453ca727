// 服饰鞋包: products 25–30.
import { text, starPath } from '../../lib/svg.mjs'
import { grad, gloss } from './frame.mjs'

/**
 * Draws a dashed seam along any path data, 8 units on and 6 off. The fill is turned off because
 * SVG would otherwise fill the area an open path encloses with black. One d may hold several
 * seams, each begun with its own M. Arguments are positional, so a caller who wants another
 * opacity has to pass the colour as well, even when it is the default white.
 */
const stitch = (d, colour = '#fff', opacity = 0.6) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="3" stroke-dasharray="8 6" opacity="${opacity}"/>`

/**
 * The collar stroke retraces the neckline of the shirt path from the other end, both running
 * between (226, 110) and (374, 110) through (300, 158), so the two must be edited together. The
 * hem seam lies 20 units above the bottom edge at y = 500 and stops 6 units short of each side,
 * running from 184 to 416 on a body that spans 178 to 422.
 */
const tshirt = {
  no: 25,
  name: '纯棉T恤',
  bg: ['#FFF0EE', '#FFCFC8'],
  shadow: [300, 510, 170, 18],
  defs: grad('cotton', '#FF7A6B', '#F0574A'),
  body:
    `<g filter="url(#lift)"><path d="M226 110l-80 30-66 96 62 40 36-36v260h244V240l36 36 62-40-66-96-80-30c-10 30-38 48-74 48s-64-18-74-48z" fill="url(#cotton)"/></g>` +
    `<path d="M226 110c10 30 38 48 74 48s64-18 74-48" fill="none" stroke="#D9443A" stroke-width="12"/>` +
    stitch('M88 226l58 38M512 226l-58 38M184 480h232', '#fff', 0.5) +
    `<path d="M178 240v60M422 240v60" stroke="#D9443A" stroke-width="4" opacity="0.4"/>` +
    `<circle cx="364" cy="230" r="20" fill="#fff" opacity="0.9"/>` +
    text('T', { x: 364, y: 240, size: 26, fill: '#F0574A', bold: true }) +
    `<path d="M250 320q50 30 100 0" fill="none" stroke="#D9443A" stroke-width="4" opacity="0.25"/>`,
}

/**
 * The whole shoe tilts by -4 degrees about (300, 360) over a level floor shadow. The white sole is
 * painted after the upper and starts at y = 388, 4 units above the upper's flat lower edge, so no
 * gap shows between them. The laces step 26 right and 12 down each time, from (260, 246) to (338,
 * 282), following the slope of the instep.
 */
const runner = {
  no: 26,
  name: '运动跑鞋',
  bg: ['#E8F6FF', '#BEE2FB'],
  shadow: [310, 470, 230, 18],
  defs: grad('upper', '#3157D9', '#1C3CA8'),
  body:
    `<g transform="rotate(-4 300 360)">` +
    `<g filter="url(#lift)">` +
    `<path d="M96 392c-6-60 4-130 34-162 20-20 50-18 70-4l26 14c22 10 44 8 60-6l20-14c34 30 84 60 144 80 60 18 84 50 80 92z" fill="url(#upper)"/>` +
    `<path d="M80 388h452c6 0 8 8 6 14-8 26-26 40-54 42H124c-30 0-48-22-44-56z" fill="#fff"/>` +
    `</g>` +
    `<path d="M232 232c4-30 24-50 52-52l22 40c-18 16-44 24-74 12z" fill="#4C74F0"/>` +
    `<path d="M84 416h448" stroke="#FF7A1A" stroke-width="10"/>` +
    `<path d="M104 442h400" stroke="#D6DCE6" stroke-width="6" stroke-dasharray="16 10"/>` +
    `<path d="M150 376c80-6 170-50 250-86M190 388c90-4 170-36 250-70" fill="none" stroke="#6FD3FF" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M120 240c16 20 40 26 70 14" fill="none" stroke="#0F2780" stroke-width="12" stroke-linecap="round"/>` +
    [0, 1, 2, 3].map((i) => `<path d="M${260 + i * 26} ${246 + i * 12}l24-20" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`).join('') +
    `<rect x="100" y="290" width="44" height="70" rx="16" fill="#FF7A1A"/>` +
    `</g>`,
}

/**
 * The shoulder straps are painted before the pack, so only the parts that bulge past its sides at
 * x = 190 and 410 remain visible. The pocket seam is a hand-built rounded rectangle from (232,
 * 326) to (368, 462), inset from the pocket on all sides, and has to be redrawn if the pocket
 * changes size. The zip pull ends at x = 364, level with the end of the zip line.
 */
const backpack = {
  no: 27,
  name: '双肩背包',
  bg: ['#FFF7E2', '#FFE29E'],
  shadow: [300, 510, 170, 18],
  defs: grad('pack', '#2E4A9E', '#1F3476'),
  body:
    `<path d="M262 110v-20a38 38 0 0 1 76 0v20" fill="none" stroke="#17275A" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M196 200c-40 60-40 200 0 260M404 200c40 60 40 200 0 260" fill="none" stroke="#17275A" stroke-width="22" stroke-linecap="round"/>` +
    `<g filter="url(#lift)"><path d="M190 190c0-60 40-90 110-90s110 30 110 90v270a36 36 0 0 1-36 36H226a36 36 0 0 1-36-36z" fill="url(#pack)"/></g>` +
    `<path d="M204 200c6-50 40-76 96-76s90 26 96 76" fill="none" stroke="#F2B632" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="222" y="320" width="156" height="150" rx="30" fill="#3D5CB8"/>` +
    `<path d="M236 352h128" stroke="#F2B632" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="350" y="342" width="14" height="30" rx="5" fill="#F2B632"/>` +
    stitch('M232 336c0-6 4-10 10-10h116c6 0 10 4 10 10v116c0 6-4 10-10 10H242c-6 0-10-4-10-10z', '#fff', 0.35) +
    `<rect x="270" y="240" width="60" height="36" rx="8" fill="#F2B632"/>` +
    text('GO', { x: 300, y: 266, size: 22, fill: '#1F3476', bold: true }) +
    gloss(204, 200, 14, 200, 7, 0.12),
}

/**
 * The tartan tile is 60 units wide but scaled by 0.7, so it repeats every 42. Its cream bands are
 * translucent, which lets the red show through and makes the crossings lighter. Each layer's
 * outline appears twice: the back one again in black at 0.2 to push it into shade, the front one
 * again with the fold gradient for soft creases. Copies of an outline must stay identical. The
 * modulo terms in the fringes vary the thread ends slightly, so the front ones start at y 438, 439
 * and 440 in turn.
 */
const scarf = {
  no: 28,
  name: '羊毛围巾',
  bg: ['#FFF1EC', '#F5CDBF'],
  shadow: [300, 515, 170, 18],
  defs:
    `<pattern id="tartan" width="60" height="60" patternUnits="userSpaceOnUse" patternTransform="scale(0.7)">` +
    `<rect width="60" height="60" fill="#C0392B"/>` +
    `<rect y="22" width="60" height="16" fill="#F3E3CF" opacity="0.8"/><rect x="22" width="16" height="60" fill="#F3E3CF" opacity="0.55"/>` +
    `<rect y="28" width="60" height="4" fill="#5A1C1C"/><rect x="28" width="4" height="60" fill="#5A1C1C"/>` +
    `<rect y="50" width="60" height="3" fill="#1F3B5A" opacity="0.7"/><rect x="50" width="3" height="60" fill="#1F3B5A" opacity="0.7"/>` +
    `</pattern>` +
    `<linearGradient id="fold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.18"/><stop offset="0.25" stop-color="#fff" stop-opacity="0.12"/><stop offset="0.5" stop-color="#000" stop-opacity="0.1"/><stop offset="0.75" stop-color="#fff" stop-opacity="0.12"/><stop offset="1" stop-color="#000" stop-opacity="0.18"/></linearGradient>`,
  body:
    // draped over a wooden rail: the back layer hangs a little lower than the front
    `<rect x="100" y="126" width="400" height="18" rx="9" fill="#9A6A3E"/><circle cx="104" cy="135" r="14" fill="#7A5030"/><circle cx="496" cy="135" r="14" fill="#7A5030"/>` +
    `<g filter="url(#lift)">` +
    `<path d="M244 140h120l10 340c-22 8-44-4-70 4s-46-2-66 6z" fill="url(#tartan)"/>` +
    `<path d="M244 140h120l10 340c-22 8-44-4-70 4s-46-2-66 6z" fill="#000" opacity="0.2"/>` +
    `<path d="M228 136c0-14 8-22 22-22h100c14 0 22 8 22 22l-6 300c-20 6-40-4-66 4s-46-4-66 4z" fill="url(#tartan)"/>` +
    `</g>` +
    `<path d="M228 136c0-14 8-22 22-22h100c14 0 22 8 22 22l-6 300c-20 6-40-4-66 4s-46-4-66 4z" fill="url(#fold)"/>` +
    Array.from({ length: 14 }, (_, i) => `<path d="M${236 + i * 10} ${438 + (i % 3)}v26" stroke="#A8302A" stroke-width="4" stroke-linecap="round"/>`).join('') +
    Array.from({ length: 13 }, (_, i) => `<path d="M${252 + i * 10} ${484 + (i % 2) * 2}v22" stroke="#8E2A23" stroke-width="4" stroke-linecap="round"/>`).join(''),
}

/**
 * One outline makes both legs, which part at (300, 230), where the path climbs from one inner hem
 * and drops to the other. The belt loops run from y = 96 to 136, 4 units past the waistband on
 * either side, and so must be painted after it. The stitching comes last, with the long side seams
 * at 0.5 opacity so they stay fainter than the fly and pockets at 0.9.
 */
const jeans = {
  no: 29,
  name: '直筒牛仔裤',
  bg: ['#EEF3FA', '#CBD8EC'],
  shadow: [300, 515, 150, 16],
  defs: grad('denim', '#4C7DBF', '#2F5C99', [0, 0, 1, 0]),
  body:
    `<g filter="url(#lift)"><path d="M196 100h208l16 400H318l-18-270-18 270H180z" fill="url(#denim)"/></g>` +
    `<rect x="196" y="100" width="208" height="32" fill="#2A5288"/>` +
    [212, 262, 338, 388].map((x) => `<rect x="${x}" y="96" width="10" height="40" rx="3" fill="#3A6AA8"/>`).join('') +
    `<circle cx="300" cy="116" r="8" fill="#C9853A"/>` +
    stitch('M300 132v90c0 10-8 18-20 24', '#E8A33D', 0.9) +
    stitch('M206 140c30 10 50 10 66 0M394 140c-30 10-50 10-66 0', '#E8A33D', 0.9) +
    stitch('M186 490l14-340M414 490l-14-340', '#E8A33D', 0.5) +
    `<path d="M196 500h104M300 500h104" stroke="#27497A" stroke-width="8"/>` +
    `<path d="M240 300l10 60M360 300l-10 60" stroke="#fff" stroke-width="4" opacity="0.15" stroke-linecap="round"/>`,
}

/**
 * The floor shadow is centred on x = 320 instead of 300 because the brim reaches out to the right,
 * as far as x = 580. The brim is painted over the lower edge of the crown, and the button at the
 * top covers the point where the two seams meet. The brim's seam is written out in full with the
 * same dash as stitch, so a change to stitch does not reach it.
 */
const cap = {
  no: 30,
  name: '棒球帽',
  bg: ['#EFFCF2', '#C3EDD0'],
  shadow: [320, 470, 220, 20],
  defs: grad('crown', '#F2545B', '#C9303A'),
  body:
    `<g filter="url(#lift)">` +
    `<path d="M120 380c-10-120 60-210 180-214 110-4 180 80 180 200z" fill="url(#crown)"/>` +
    `<path d="M120 380c120-20 240-20 360-14 50 4 90 20 100 40-60 30-200 40-300 36-80-4-140-20-160-62z" fill="#A8232C"/>` +
    `</g>` +
    `<path d="M300 166c-40 60-50 140-44 206M300 166c50 50 80 120 84 200" fill="none" stroke="#A8232C" stroke-width="4"/>` +
    `<ellipse cx="300" cy="168" rx="16" ry="8" fill="#A8232C"/>` +
    `<circle cx="200" cy="270" r="6" fill="#A8232C"/><circle cx="420" cy="260" r="6" fill="#A8232C"/>` +
    `<path d="${starPath(320, 290, 38)}" fill="#fff"/>` +
    `<path d="M130 388c120-18 240-18 350-10" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="8 6" opacity="0.5"/>`,
}

/**
 * Entries follow their no values, 25 to 30; a new one needs its own no and the fields productSvg
 * destructures, of which shadow and defs may be left out.
 */
export const fashionProducts = [tshirt, runner, backpack, scarf, jeans, cap]
