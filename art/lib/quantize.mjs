// Reduces an RGBA pixel buffer to at most 256 colours so the art can be
// stored as small palette PNGs. Median cut seeds the palette, a few rounds of
// weighted k-means refine it. The work happens on premultiplied colours (as
// resvg hands them out), so a faint edge pixel is matched by how it looks
// once composited, not by a colour that barely shows. Everything is
// deterministic: same pixels in, same palette and indices out.

const MAX_COLOURS = 256
const REFINE_ROUNDS = 4

const key = (r, g, b, a) => (a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0)

function histogram(pixels) {
  const counts = new Map()
  for (let i = 0; i < pixels.length; i += 4) {
    const k = key(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3])
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const colours = []
  for (const [k, count] of counts) {
    colours.push({ c: [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255], count, k })
  }
  colours.sort((x, y) => x.k - y.k)
  return colours
}

// Channel weights: the eye is most sensitive to green, least to blue; alpha
// errors show as ragged edges, so they weigh heavily too.
const WEIGHTS = [3, 4, 2, 4]

function distance(c, p) {
  let d = 0
  for (let ch = 0; ch < 4; ch++) {
    const diff = c[ch] - p[ch]
    d += WEIGHTS[ch] * diff * diff
  }
  return d
}

function channelRange(colours, ch) {
  let lo = 255
  let hi = 0
  for (const { c } of colours) {
    if (c[ch] < lo) lo = c[ch]
    if (c[ch] > hi) hi = c[ch]
  }
  return hi - lo
}

function boxScore(box) {
  if (box.colours.length < 2) return -1
  let widest = 0
  for (let ch = 0; ch < 4; ch++) widest = Math.max(widest, channelRange(box.colours, ch) * Math.sqrt(WEIGHTS[ch]))
  return widest * Math.sqrt(box.population)
}

function splitBox(box) {
  let axis = 0
  let widest = -1
  for (let ch = 0; ch < 4; ch++) {
    const range = channelRange(box.colours, ch) * Math.sqrt(WEIGHTS[ch])
    if (range > widest) {
      widest = range
      axis = ch
    }
  }
  const sorted = [...box.colours].sort((x, y) => x.c[axis] - y.c[axis] || x.k - y.k)
  let seen = 0
  let cut = 1
  for (; cut < sorted.length - 1; cut++) {
    seen += sorted[cut - 1].count
    if (seen * 2 >= box.population) break
  }
  const make = (colours) => ({ colours, population: colours.reduce((s, x) => s + x.count, 0) })
  return [make(sorted.slice(0, cut)), make(sorted.slice(cut))]
}

function mean(colours) {
  const sum = [0, 0, 0, 0]
  let total = 0
  for (const { c, count } of colours) {
    for (let ch = 0; ch < 4; ch++) sum[ch] += c[ch] * count
    total += count
  }
  return sum.map((s) => s / total)
}

function medianCut(colours, size) {
  const boxes = [{ colours, population: colours.reduce((s, x) => s + x.count, 0) }]
  while (boxes.length < size) {
    let best = -1
    let bestScore = 0
    boxes.forEach((box, i) => {
      const score = boxScore(box)
      if (score > bestScore) {
        bestScore = score
        best = i
      }
    })
    if (best < 0) break
    boxes.splice(best, 1, ...splitBox(boxes[best]))
  }
  return boxes.map((box) => mean(box.colours))
}

function nearest(c, palette) {
  let best = 0
  let bestDistance = Infinity
  for (let i = 0; i < palette.length; i++) {
    const d = distance(c, palette[i])
    if (d < bestDistance) {
      bestDistance = d
      best = i
    }
  }
  return best
}

function refine(colours, palette) {
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0])
    for (const entry of colours) {
      const s = sums[nearest(entry.c, palette)]
      for (let ch = 0; ch < 4; ch++) s[ch] += entry.c[ch] * entry.count
      s[4] += entry.count
    }
    palette = palette.map((p, i) => (sums[i][4] ? sums[i].slice(0, 4).map((v) => v / sums[i][4]) : p))
  }
  return palette
}

function toStraight([r, g, b, a]) {
  const alpha = Math.round(a)
  if (alpha === 0) return [0, 0, 0, 0]
  const straight = (v) => Math.min(255, Math.round((v * 255) / a))
  return [straight(r), straight(g), straight(b), alpha]
}

// Fully transparent pixels always keep an exact (0,0,0,0) entry, and
// translucent entries go first so the tRNS chunk stays short.
function orderPalette(palette, hasClear) {
  const entries = palette.map(toStraight).filter((p) => p[3] !== 0)
  if (hasClear) entries.push([0, 0, 0, 0])
  const unique = [...new Map(entries.map((p) => [p.join(','), p])).values()]
  return unique.sort((x, y) => x[3] - y[3] || x[0] - y[0] || x[1] - y[1] || x[2] - y[2])
}

// 8×8 Bayer matrix: gradient pixels that fall between two palette entries
// get a fixed, fine pattern of both instead of a visible band.
const BAYER = [0, 32, 8, 40, 2, 34, 10, 42, 48, 16, 56, 24, 50, 18, 58, 26, 12, 44, 4, 36, 14, 46, 6, 38, 60, 28, 52, 20, 62, 30, 54, 22, 3, 35, 11, 43, 1, 33, 9, 41, 51, 19, 59, 27, 49, 17, 57, 25, 15, 47, 7, 39, 13, 45, 5, 37, 63, 31, 55, 23, 61, 29, 53, 21]
const DITHER_AMPLITUDE = 6

/**
 * @param {Uint8Array} pixels RGBA, premultiplied
 * @param {number} width pixels per row
 * @returns palette in straight (not premultiplied) RGBA, as PNG stores it
 */
export function quantize(pixels, width) {
  const colours = histogram(pixels)
  const hasClear = colours.some((x) => x.k === 0)
  const exact = colours.length <= MAX_COLOURS
  let palette = exact ? colours.map((x) => x.c) : refine(colours, medianCut(colours, MAX_COLOURS - (hasClear ? 1 : 0)))
  palette = orderPalette(palette, hasClear)

  const matchable = palette.map(([r, g, b, a]) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a])
  const clearIndex = palette.findIndex((p) => p[3] === 0)
  const exactIndex = new Map()
  if (exact) for (const entry of colours) exactIndex.set(entry.k, entry.k === 0 ? clearIndex : nearest(entry.c, matchable))
  else matchable.forEach((p, i) => exactIndex.set(key(...p.map(Math.round)), i))

  const dithered = new Map()
  const indices = new Uint8Array(pixels.length / 4)
  for (let i = 0, p = 0; i < pixels.length; i += 4, p++) {
    const k = key(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3])
    const known = k === 0 ? clearIndex : exactIndex.get(k)
    if (known !== undefined) {
      indices[p] = known
      continue
    }
    const a = pixels[i + 3]
    const offset = ((BAYER[((p / width) & 7) * 8 + ((p % width) & 7)] + 0.5) / 64 - 0.5) * DITHER_AMPLITUDE * (a / 255)
    const c = [0, 1, 2].map((ch) => Math.min(a, Math.max(0, Math.round(pixels[i + ch] + offset))))
    const dk = key(c[0], c[1], c[2], a)
    let index = dithered.get(dk)
    if (index === undefined) {
      index = nearest([...c, a], matchable)
      dithered.set(dk, index)
    }
    indices[p] = index
  }
  return { palette, indices }
}
