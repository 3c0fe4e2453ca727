// The official-account QR code: a real, scannable code of the web site
// address with the app logo in its centre. Error correction "H" leaves
// enough redundancy for the logo to cover the middle modules.
import QRCode from 'qrcode'
import { svg } from '../lib/svg.mjs'
import { logoBody } from '../app/logo.mjs'

export const SITE_ADDRESS = 'http://127.0.0.1:8080'

const SIZE = 400
const QUIET_MODULES = 3
const LOGO_SHARE = 0.2

export function qrcodeArt() {
  const { modules } = QRCode.create(SITE_ADDRESS, { errorCorrectionLevel: 'H' })
  const count = modules.size
  const cell = Math.floor(SIZE / (count + QUIET_MODULES * 2))
  const origin = Math.floor((SIZE - cell * count) / 2)

  let path = ''
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (modules.get(row, col)) path += `M${origin + col * cell} ${origin + row * cell}h${cell}v${cell}h-${cell}z`
    }
  }

  const logo = Math.round(SIZE * LOGO_SHARE)
  const pad = 8
  const at = (SIZE - logo) / 2
  const body =
    `<rect width="${SIZE}" height="${SIZE}" fill="#fff"/>` +
    `<path d="${path}" fill="#1A1A1A" shape-rendering="crispEdges"/>` +
    `<rect x="${at - pad}" y="${at - pad}" width="${logo + pad * 2}" height="${logo + pad * 2}" rx="18" fill="#fff"/>` +
    `<g transform="translate(${at} ${at}) scale(${logo / 192})">${logoBody()}</g>`
  return [{ file: 'server/media/demo/erweima.png', width: SIZE, height: SIZE, svg: svg(SIZE, SIZE, body) }]
}
