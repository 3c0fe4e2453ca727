// The shared stage of every 600×600 product picture: a soft diagonal
// gradient, a pale halo behind the product and a floor shadow under it.
import { svg, linear, radial, dropShadow } from '../../lib/svg.mjs'

export const SIZE = 600

/**
 * @param {{ bg: [string, string], shadow?: [number, number, number, number], defs?: string, body: string }} product
 */
export function productSvg({ bg: [from, to], shadow = [300, 500, 170, 20], defs = '', body }) {
  const [cx, cy, rx, ry] = shadow
  return svg(
    SIZE,
    SIZE,
    `<defs>${linear('stage', [[0, from], [1, to]], [0, 0, 1, 1])}${radial('halo', [[0, '#fff', 0.7], [1, '#fff', 0]])}${radial('floor', [[0, '#000', 0.16], [1, '#000', 0]])}${dropShadow('lift', { dy: 10, blur: 12, opacity: 0.14 })}${defs}</defs>` +
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#stage)"/>` +
      `<circle cx="300" cy="290" r="250" fill="url(#halo)"/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#floor)"/>` +
      body,
  )
}

/** Shorthand for a vertical or diagonal gradient definition. */
export const grad = (id, from, to, direction = [0, 0, 0, 1]) => linear(id, [[0, from], [1, to]], direction)

/** Glossy highlight strip, for plastic and glass. */
export const gloss = (x, y, w, h, r = w / 2, opacity = 0.35) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#fff" opacity="${opacity}"/>`

/** A few floating bubbles or sparkles of one colour. */
export const dots = (colour, spots, opacity = 0.6) =>
  spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="${opacity}"/>`).join('')
