// First-launch slides, 750×1624. Illustration in the upper part, headline and
// one line of text below it; the bottom 160 px stay plain for the page dots.
import { svg, esc, linear, radial, dropShadow, text, starPath, sparkles, floorShadow, BRAND_RED } from '../lib/svg.mjs'
import { coin } from '../lib/motifs.mjs'

/**
 * The drawings below write the centre out as 375, so changing the width moves the headline and
 * text line but not the illustrations.
 */
const W = 750
const H = 1624

/**
 * Sets both halves of the headline in one text element, so they are centred together on x = 375
 * however long each half is.
 */
function headline(red, dark, y) {
  // The outline has the fill's own colour and thickens the glyphs by 1.8 on each side, standing in
  // for a bold face. The space before the dark half is the gap between the two.
  const part = (value, colour) => `<tspan fill="${colour}" stroke="${colour}">${esc(value)}</tspan>`
  return `<text x="${W / 2}" y="${y}" font-size="76" text-anchor="middle" stroke-width="3.6" stroke-linejoin="round" letter-spacing="4">${part(red, BRAND_RED)}${part(` ${dark}`, '#222')}</text>`
}

/**
 * Puts one slide together from back to front: background, illustration, headline, text line, then
 * `extra` on top. The `soft` shadow is defined here for the illustrations to refer to; any other
 * gradient they use must come in with the illustration's own markup. The baselines at 1170 and
 * 1240 are fixed, so a drawing has to end above the headline.
 */
function slide(background, illustration, red, dark, line, extra = '') {
  return svg(
    W,
    H,
    `<defs>${linear('bg', background)}${dropShadow('soft', { dy: 14, blur: 18, opacity: 0.12 })}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      illustration +
      headline(red, dark, 1170) +
      text(line, { x: W / 2, y: 1240, size: 32, fill: '#888', spacing: 2 }) +
      extra,
  )
}

// Slide 1: a storefront with a striped awning and shopping bags.
function awning(x, y, width, count) {
  // For the shop, 420 / 10 gives stripes 42 wide. Each drops 56 and ends in a half circle of
  // radius 21, so the awning hangs 77 below `y`.
  const stripe = width / count
  let out = ''
  for (let i = 0; i < count; i++) {
    // Even stripes are red and odd ones pink, so an even count starts red and ends pink.
    const colour = i % 2 ? '#FFE3E7' : BRAND_RED
    const sx = x + i * stripe
    out += `<path d="M${sx} ${y}h${stripe}v56a${stripe / 2} ${stripe / 2} 0 0 1-${stripe} 0z" fill="${colour}"/>`
  }
  return out
}

/**
 * Draws the handle first, so the body covers its ends, then a darker strip down the right side and
 * two eyelets. The handle and the eyelets share the positions 0.3 and 0.7 of the width: for a bag
 * at x = 96 and 150 wide, that is 141 and 201. The body narrows by 8 on each side towards the
 * bottom.
 */
function bag(x, y, w, h, colour, dark) {
  return (
    `<path d="M${x + w * 0.3} ${y + 6}v-26a${w * 0.2} ${w * 0.2} 0 0 1 ${w * 0.4} 0v26" fill="none" stroke="${dark}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M${x} ${y}h${w}l-8 ${h}H${x + 8}z" fill="${colour}"/>` +
    `<path d="M${x + w} ${y}l-8 ${h}h-${w * 0.18}l6-${h}z" fill="${dark}" opacity="0.35"/>` +
    `<circle cx="${x + w * 0.3}" cy="${y + 22}" r="6" fill="${dark}"/><circle cx="${x + w * 0.7}" cy="${y + 22}" r="6" fill="${dark}"/>`
  )
}

/**
 * Later shapes paint over earlier ones, so the order here is depth. The awning starts at 456,
 * where the sign above it ends (372 + 84), and spans the same 165 to 585 as the wall. The small
 * circles on the coupon's edges are filled close to the background colour, so they look like
 * punched notches. It needs the `halo` gradient from the slide that uses it.
 */
const shop =
  `<circle cx="375" cy="640" r="320" fill="url(#halo)"/>` +
  `<g filter="url(#soft)">` +
  `<rect x="165" y="440" width="420" height="390" rx="26" fill="#fff"/>` +
  `<rect x="185" y="372" width="380" height="84" rx="20" fill="${BRAND_RED}"/>` +
  `</g>` +
  text('Tavoli 商城', { x: 375, y: 428, size: 44, fill: '#fff', bold: true, spacing: 2 }) +
  awning(165, 456, 420, 10) +
  `<rect x="200" y="560" width="210" height="180" rx="14" fill="#FFF0F2"/>` +
  `<path d="M200 660h210" stroke="#FFD3D9" stroke-width="6"/>` +
  // goods on the shelves
  `<rect x="222" y="598" width="38" height="62" rx="8" fill="#FF8FA0"/><rect x="232" y="586" width="18" height="14" rx="3" fill="#E62021"/>` +
  `<rect x="274" y="612" width="56" height="48" rx="6" fill="#FFC94D"/><path d="M302 612v48M274 630h56" stroke="#fff" stroke-width="6"/>` +
  `<circle cx="366" cy="634" r="24" fill="#7BC8FF"/><circle cx="366" cy="634" r="10" fill="#fff" opacity="0.7"/>` +
  `<rect x="226" y="690" width="70" height="50" rx="8" fill="#9EE2B8"/><rect x="310" y="680" width="36" height="60" rx="10" fill="#B9A4FF"/><rect x="356" y="696" width="36" height="44" rx="6" fill="#FF9E7A"/>` +
  `<rect x="432" y="560" width="118" height="270" rx="12" fill="#FFE1E5"/><rect x="446" y="578" width="90" height="120" rx="8" fill="#fff" opacity="0.8"/>` +
  `<circle cx="522" cy="720" r="7" fill="${BRAND_RED}"/>` +
  floorShadow(375, 862, 300, 22, 0.07) +
  bag(96, 700, 150, 150, '#FF4D5E', '#C80F25') +
  bag(520, 730, 130, 124, '#FFC23D', '#D88E00') +
  // a coupon and a quality badge floating about
  `<g transform="rotate(-14 168 300)" filter="url(#soft)"><rect x="88" y="252" width="170" height="92" rx="14" fill="#FFD24C"/><circle cx="88" cy="298" r="14" fill="#FFF5F6"/><circle cx="258" cy="298" r="14" fill="#FFF5F6"/>` +
  text('¥', { x: 146, y: 318, size: 54, fill: '#D23A00', bold: true }) +
  `<path d="M190 280v38" stroke="#D23A00" stroke-width="4" stroke-dasharray="6 6"/>` +
  text('券', { x: 222, y: 312, size: 34, fill: '#D23A00', bold: true }) +
  `</g>` +
  `<g filter="url(#soft)"><circle cx="600" cy="300" r="64" fill="${BRAND_RED}"/></g>` +
  `<circle cx="600" cy="300" r="50" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="4 7"/>` +
  `<path d="${starPath(600, 296, 30)}" fill="#FFE36B"/>` +
  sparkles('#FFB3BD', [
    [300, 270, 16],
    [670, 470, 12],
    [80, 560, 14],
    [640, 900, 10],
  ])

// Slide 2: an open treasure box spilling light, with mystery boxes around.
function mysteryBox(x, y, s, colour, rotation) {
  // Two groups with the same transform: the first carries the shadow filter, the second holds the
  // question mark, which therefore casts none. The box is drawn around the origin, so it turns and
  // scales about its middle; at scale 0.9 the 116 wide lid comes out about 104 wide.
  return (
    `<g transform="translate(${x} ${y}) rotate(${rotation}) scale(${s})" filter="url(#soft)">` +
    `<rect x="-50" y="-40" width="100" height="90" rx="12" fill="${colour}"/>` +
    `<rect x="-58" y="-58" width="116" height="30" rx="9" fill="${colour}"/><rect x="-58" y="-58" width="116" height="30" rx="9" fill="#fff" opacity="0.2"/>` +
    `<rect x="-10" y="-58" width="20" height="108" fill="#fff" opacity="0.55"/>` +
    `</g>` +
    `<g transform="translate(${x} ${y}) rotate(${rotation}) scale(${s})">` +
    text('?', { x: 0, y: 34, size: 64, fill: '#fff', bold: true }) +
    `</g>`
  )
}

/**
 * Each ray is a triangle from (375, 640), with 0° pointing straight up and a base 80 wide set 520
 * away. At 12° the base centre lies at about (483, 131). The `ray` gradient is fixed to the same
 * point in slide coordinates, so moving the rays means moving it too. The chest is painted after
 * the glowing contents and hides their lower half, which makes them seem to sit inside it. Needs
 * `halo`, `ray`, `glow` and `chest` from its slide.
 */
const treasure =
  `<circle cx="375" cy="620" r="330" fill="url(#halo)"/>` +
  // light rays from the open box
  `<g opacity="0.55">${[-58, -34, -12, 12, 34, 58]
    .map((deg) => `<path d="M375 640L${375 + 520 * Math.sin((deg * Math.PI) / 180) - 40} ${640 - 520 * Math.cos((deg * Math.PI) / 180)}h80z" fill="url(#ray)"/>`)
    .join('')}</g>` +
  `<circle cx="375" cy="600" r="150" fill="url(#glow)"/>` +
  floorShadow(375, 905, 250, 24, 0.08) +
  // lid, tipped back
  `<g filter="url(#soft)"><path d="M190 560l30-130c4-16 16-26 32-26h246c16 0 28 10 32 26l30 130z" fill="#E62021"/></g>` +
  `<path d="M200 545l26-112h298l26 112z" fill="#FF4556"/>` +
  `<path d="M352 404h46l14 156h-74z" fill="#FFCB2F"/>` +
  // glowing contents
  `<ellipse cx="375" cy="632" rx="178" ry="44" fill="#FFE58A"/>` +
  coin(300, 622, 34) +
  coin(448, 618, 30) +
  `<path d="M360 560l30 0 22 30-37 46-37-46z" fill="#63D3FF"/><path d="M360 560l15 30 15-30zM338 590h74l-37 46z" fill="#fff" opacity="0.35"/>` +
  // chest
  `<g filter="url(#soft)"><path d="M180 640h390v210a26 26 0 0 1-26 26H206a26 26 0 0 1-26-26z" fill="url(#chest)"/></g>` +
  `<path d="M180 640h390v34H180z" fill="#FFCB2F"/>` +
  `<path d="M342 640h66v236h-66z" fill="#FFCB2F"/>` +
  `<rect x="338" y="690" width="74" height="84" rx="14" fill="#FFF2B8"/><circle cx="375" cy="722" r="12" fill="#B3470A"/><path d="M369 728h12l4 26h-20z" fill="#B3470A"/>` +
  mysteryBox(140, 330, 0.9, '#8C6CFF', -14) +
  mysteryBox(620, 360, 0.75, '#FF6FA5', 12) +
  mysteryBox(110, 760, 0.62, '#31C4A0', 8) +
  coin(632, 760, 30) +
  coin(600, 880, 22) +
  sparkles('#FFC933', [
    [260, 260, 20],
    [500, 230, 14],
    [660, 560, 16],
    [90, 560, 12],
  ])

// Slide 3: a red envelope with points coins, and the call to action.
const envelope =
  `<circle cx="375" cy="620" r="320" fill="url(#halo)"/>` +
  floorShadow(375, 900, 250, 22, 0.08) +
  `<g filter="url(#soft)" transform="rotate(-6 375 620)">` +
  `<rect x="215" y="360" width="320" height="470" rx="34" fill="url(#packet)"/>` +
  `<path d="M215 394a34 34 0 0 1 34-34h252a34 34 0 0 1 34 34v126c-46 40-100 60-160 60s-114-20-160-60z" fill="#FF4A4A"/>` +
  `<circle cx="375" cy="580" r="66" fill="#FFD34D"/><circle cx="375" cy="580" r="52" fill="#FFC21A"/>` +
  `</g>` +
  `<g transform="rotate(-6 375 620)">` +
  text('积', { x: 375, y: 600, size: 56, fill: '#C41F1F', bold: true }) +
  text('红包积分', { x: 375, y: 740, size: 40, fill: '#FFE3A3', bold: true, spacing: 6 }) +
  `<path d="M290 780h170" stroke="#FFE3A3" stroke-width="4" stroke-linecap="round" opacity="0.6"/>` +
  `</g>` +
  // a stack of coins beside it, and a few flying
  coin(580, 860, 44) +
  coin(580, 826, 44) +
  coin(580, 792, 44) +
  text('¥', { x: 580, y: 802, size: 40, fill: '#E08A00', bold: true }) +
  coin(150, 420, 34) +
  coin(630, 330, 26) +
  coin(140, 820, 24) +
  `<g filter="url(#soft)"><rect x="92" y="560" width="150" height="70" rx="35" fill="#fff"/></g>` +
  text('+100', { x: 167, y: 608, size: 34, fill: BRAND_RED, bold: true }) +
  sparkles('#FFB3BD', [
    [270, 300, 16],
    [520, 280, 20],
    [680, 560, 14],
    [100, 700, 10],
  ])

/**
 * Brings its own gradient and shadow, since it is added after the illustration as the slide's
 * `extra`. It is centred on 375 (215 + 320 / 2), and its lower edge at 1416 stays 48 above the
 * plain strip for the page dots, which begins at 1464.
 */
const button =
  `<defs>${linear('btn', [[0, '#FF5A5F'], [1, '#E62021']], [0, 0, 1, 0])}${dropShadow('btnShadow', { dy: 12, blur: 14, colour: '#E62021', opacity: 0.3 })}</defs>` +
  `<rect x="215" y="1320" width="320" height="96" rx="48" fill="url(#btn)" filter="url(#btnShadow)"/>` +
  text('立即体验', { x: 375, y: 1380, size: 36, fill: '#fff', bold: true, spacing: 6 })

/**
 * Fades to nothing at the rim, so the big circle behind a drawing shows no edge against the
 * background. The fixed id can be reused with another colour because each slide is an SVG of its
 * own.
 */
const halo = (colour) => radial('halo', [[0, colour], [0.7, colour, 0.6], [1, colour, 0]])

export function guideArt() {
  // Every slide pairs its drawing with the gradients that drawing refers to by id; renaming an id
  // in one place leaves the shape without its fill. Only the last slide passes a button.
  const slides = [
    slide(
      [[0, '#FFF1F3'], [0.7, '#FFFFFF'], [1, '#FFFFFF']],
      `<defs>${halo('#FFE1E5')}</defs>${shop}`,
      '好物精选',
      '品质生活',
      '精选全球好物，正品保障放心购',
    ),
    slide(
      [[0, '#F3EDFF'], [0.7, '#FFFFFF'], [1, '#FFFFFF']],
      `<defs>${halo('#E9DEFF')}<radialGradient id="ray" gradientUnits="userSpaceOnUse" cx="375" cy="640" r="560"><stop offset="0.2" stop-color="#FFE27A" stop-opacity="0.95"/><stop offset="1" stop-color="#FFE27A" stop-opacity="0"/></radialGradient>${radial('glow', [[0, '#FFF3B0'], [1, '#FFF3B0', 0]])}${linear('chest', [[0, '#FF4A4A'], [1, '#C8102E']])}</defs>${treasure}`,
      '聚宝盒',
      '惊喜不断',
      '开盒赢好礼，每一次都有惊喜',
    ),
    slide(
      [[0, '#FFF3E6'], [0.7, '#FFFFFF'], [1, '#FFFFFF']],
      `<defs>${halo('#FFE4CC')}${linear('packet', [[0, '#F0313A'], [1, '#D0142A']])}</defs>${envelope}`,
      '红包积分',
      '越买越省',
      '购物返积分，积分抵现更划算',
      button,
    ),
  ]
  // File numbers follow the array order from 1, so reordering the slides changes which picture
  // each file holds.
  return slides.map((body, i) => ({ file: `app/public/static/guide/${i + 1}.png`, width: W, height: H, svg: body }))
}
