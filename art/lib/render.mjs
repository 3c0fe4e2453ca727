// Renders one SVG document to a small palette PNG.
import { Resvg } from '@resvg/resvg-js'
import { quantize } from './quantize.mjs'
import { encodePalettePng } from './png.mjs'

const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
export const FONT_FAMILY = 'WenQuanYi Micro Hei'

const RESVG_OPTIONS = {
  font: { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  shapeRendering: 2,
  textRendering: 1,
}

/**
 * @param {{ svg: string, width: number, height: number, file: string }} art
 * @returns {Buffer} PNG bytes
 */
export function renderArt(art) {
  const image = new Resvg(art.svg, RESVG_OPTIONS).render()
  if (image.width !== art.width || image.height !== art.height) {
    throw new Error(`${art.file}: rendered ${image.width}×${image.height}, expected ${art.width}×${art.height}`)
  }
  const { palette, indices } = quantize(image.pixels, image.width)
  return encodePalettePng(image.width, image.height, palette, indices)
}
