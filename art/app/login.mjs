// Login, registration and recovery pages: the logo with the shop name, the
// framed logo, and the round "other login method" buttons.
import { svg, esc, dropShadow, sparklePath, BRAND_RED } from '../lib/svg.mjs'
import { logoBody } from './logo.mjs'
import { icon } from './icons.mjs'

const LOGO_GRID = 192

/** The app icon scaled to `size` px with its top left corner at (x, y), lifted by a soft red shadow. */
function liftedLogo(x, y, size, id) {
  return (
    `<defs>${dropShadow(`${id}Lift`, { dy: size * 0.05, blur: size * 0.06, colour: BRAND_RED, opacity: 0.28 })}</defs>` +
    `<g filter="url(#${id}Lift)"><g transform="translate(${x} ${y}) scale(${size / LOGO_GRID})">${logoBody(id)}</g></g>`
  )
}

function shopName(x, y, size) {
  const part = (value, colour) => `<tspan fill="${colour}" stroke="${colour}">${esc(value)}</tspan>`
  return (
    `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" stroke-width="${(size * 0.05).toFixed(2)}" stroke-linejoin="round" letter-spacing="1">` +
    `${part('Tavoli', '#222')}${part('商城', BRAND_RED)}</text>`
  )
}

const loginLogo = liftedLogo(50, 14, 140, 'loginRed') + shopName(120, 214, 34)

// Registration and recovery: the icon on a pale pink disc with two sparkles.
const framedLogo =
  `<circle cx="100" cy="100" r="92" fill="#FFE9EC"/>` +
  `<circle cx="100" cy="100" r="92" fill="none" stroke="#FFD3D9" stroke-width="2" stroke-dasharray="4 7" stroke-linecap="round"/>` +
  liftedLogo(36, 32, 128, 'regRed') +
  `<path d="${sparklePath(178, 66, 8)}" fill="${BRAND_RED}" opacity="0.75"/>` +
  `<path d="${sparklePath(23, 136, 6)}" fill="#FF8A97"/>`

// Round buttons: grey glyph on a light grey disc.
const GLYPH = 'fill="none" stroke="#999" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"'
const disc = `<circle cx="24" cy="24" r="23" fill="#F3F3F3" stroke="#E5E5E5" stroke-width="1"/>`

// A person with a padlock at the shoulder: account and password.
const accountGlyph =
  disc +
  `<circle cx="21.5" cy="17.5" r="5.5" ${GLYPH}/>` +
  `<path d="M11.5 34.5c0-6 4.5-9.5 10-9.5 2 0 3.8.4 5.3 1.2" ${GLYPH}/>` +
  `<path d="M28.8 29.5v-2.2a3.2 3.2 0 0 1 6.4 0v2.2" ${GLYPH}/>` +
  `<rect x="26.5" y="29.5" width="11" height="8.5" rx="2" fill="#999"/>` +
  `<circle cx="32" cy="33.6" r="1.3" fill="#F3F3F3"/>`

// A mobile phone with its speaker slit and home button.
const phoneGlyph =
  disc +
  `<rect x="16.5" y="10.5" width="15" height="27" rx="3.2" ${GLYPH}/>` +
  `<path d="M22 14.5h4" ${GLYPH}/>` +
  `<circle cx="24" cy="33" r="1.5" fill="#999"/>`

export function loginArt() {
  return [
    { file: 'app/public/static/app/other/loginlogo.png', width: 240, height: 240, svg: svg(240, 240, loginLogo) },
    { file: 'app/public/static/logo2.png', width: 200, height: 200, svg: svg(200, 200, framedLogo) },
    icon('loginuser', 96, accountGlyph),
    icon('loginphone', 96, phoneGlyph),
  ]
}
