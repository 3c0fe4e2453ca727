// Home-screen icons of the installed web edition, drawn from the app logo.
import { svg, linear } from '../lib/svg.mjs'
import { LOGO_MARK, logoBody } from './logo.mjs'

const DIR = 'app/public/static/pwa'

/**
 * A full-bleed red square with the mark shrunk into the centre circle that every launcher mask keeps
 * (40% of the side as radius). The mark's own centre sits at (96, 111) on the 192 grid.
 */
function fullBleedBody() {
  return (
    `<defs>${linear('iconRed', [[0, '#FF4B5F'], [1, '#E62021']], [0, 0, 1, 1])}</defs>` +
    `<rect width="192" height="192" fill="url(#iconRed)"/>` +
    `<g transform="translate(96 96) scale(0.82) translate(-96 -111)">${LOGO_MARK}</g>`
  )
}

const on192 = (size, body) => svg(size, size, body, '0 0 192 192')

export function appIconArt() {
  return [
    { file: `${DIR}/icon-192.png`, width: 192, height: 192, svg: on192(192, logoBody('iconRed')) },
    { file: `${DIR}/icon-512.png`, width: 512, height: 512, svg: on192(512, logoBody('iconRed')) },
    { file: `${DIR}/maskable-512.png`, width: 512, height: 512, svg: on192(512, fullBleedBody()) },
    // iOS rounds the corners of its home-screen icons itself.
    { file: `${DIR}/apple-touch-icon.png`, width: 180, height: 180, svg: on192(180, fullBleedBody()) },
  ]
}
