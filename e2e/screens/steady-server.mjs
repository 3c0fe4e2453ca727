// Loaded into the screenshot server ahead of its own code: its clock stands at SCREENS_START (ms since the epoch),
// however long the start takes (only the sandbox clock's moves move it), and its random numbers come from a fixed
// seed, so two runs write the same records at the same times.
import crypto from 'node:crypto'
import { syncBuiltinESMExports } from 'node:module'

const start = Number(process.env.SCREENS_START)
const RealDate = Date
globalThis.Date = class extends RealDate {
  constructor(...args) {
    if (args.length) super(...args)
    else super(start)
  }
  static now() {
    return start
  }
}

/** mulberry32: a small, fast generator that is the same on every run for one seed. */
let state = 20261216
function next() {
  state = (state + 0x6d2b79f5) | 0
  let t = Math.imul(state ^ (state >>> 15), 1 | state)
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
Math.random = next
const realRandomInt = crypto.randomInt
crypto.randomInt = (min, max, callback) => {
  if (typeof max === 'function' || max === undefined) [min, max, callback] = [0, min, max]
  if (callback) return realRandomInt(min, max, callback)
  return min + Math.floor(next() * (max - min))
}
syncBuiltinESMExports()
