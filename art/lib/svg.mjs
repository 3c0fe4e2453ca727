// Small builders for the hand-drawn SVG art.

export const BRAND_RED = '#F20F2B'
export const ACCENT_RED = '#E62021'

export function esc(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A whole document; `viewBox` lets icons be drawn on a small grid and scaled. */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

function stopsOf(stops) {
  return stops
    .map(([offset, colour, opacity = 1]) => `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`)
    .join('')
}

/** Linear gradient in bounding-box units, top to bottom unless told otherwise. */
export function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`
}

/** Soft drop shadow filter; apply with filter="url(#id)". */
export function dropShadow(id, { dy = 6, blur = 8, colour = '#000', opacity = 0.18 } = {}) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`
}

/**
 * Text in the CJK font. The font has a single weight, so `bold` thickens the
 * glyphs with a stroke of the fill colour.
 */
export function text(value, { x, y, size, fill = '#333', bold = false, anchor = 'middle', spacing = 0, opacity = 1, stroke } = {}) {
  const weight = bold ? ` stroke="${stroke ?? fill}" stroke-width="${(size * 0.055).toFixed(2)}" stroke-linejoin="round"` : ''
  const extra = `${spacing ? ` letter-spacing="${spacing}"` : ''}${opacity !== 1 ? ` opacity="${opacity}"` : ''}`
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}"${weight}${extra}>${esc(value)}</text>`
}

/** Elliptic floor shadow under an object. */
export function floorShadow(cx, cy, rx, ry, opacity = 0.12) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="${opacity}"/>`
}

/** Five-pointed star centred on (cx, cy). */
export function starPath(cx, cy, outer, inner = outer * 0.42, rotation = -90) {
  const points = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = ((rotation + i * 36) * Math.PI) / 180
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `M${points.join('L')}Z`
}

/** Four-pointed sparkle centred on (cx, cy). */
export function sparklePath(cx, cy, r) {
  const t = r * 0.22
  return `M${cx} ${cy - r}Q${cx + t} ${cy - t} ${cx + r} ${cy}Q${cx + t} ${cy + t} ${cx} ${cy + r}Q${cx - t} ${cy + t} ${cx - r} ${cy}Q${cx - t} ${cy - t} ${cx} ${cy - r}Z`
}

/** Sparkles of one colour, one per [cx, cy, r]. */
export const sparkles = (colour, spots) => spots.map(([x, y, r]) => `<path d="${sparklePath(x, y, r)}" fill="${colour}"/>`).join('')
