import { whenIdle } from '@/platform/idle'
import { hiddenBox } from './hidden-box'

/**
 * Warms the browser's drawing caches for what the loaded style sheets draw, in idle moments, so that a page's first
 * open lays out as quickly as its second: each SVG picture a sheet names (the browser builds a document of its own
 * for each, the first time it shows) and each font a rule sets (the first text in a new size or weight waits for the
 * system's font lookup). Each is drawn once, hidden, off the page, and taken away.
 */

/** One thing to draw once: an SVG picture's address, or a font as a rule sets it. */
export type Probe = { picture: string } | { font: FontSetting }

export interface FontSetting {
  size: string
  weight: string
  family: string
}

/** Text in the mall's scripts, so that the fallback fonts for its characters are looked up too. */
const SAMPLE_TEXT = '商城优享盲盒¥0.59Aa'
/** Probes drawn in one idle moment: each can cost a few milliseconds on a slow phone. */
const PROBES_PER_MOMENT = 4
const SVG_PICTURE = /url\(\s*(["']?)(data:image\/svg\+xml[^"')]*)\1\s*\)/g

const scanned = new WeakSet<CSSStyleSheet>()
const queued = new Set<string>()
let queue: Probe[] = []
let cancelIdle: (() => void) | null = null

const keyOf = (probe: Probe): string =>
  'picture' in probe ? probe.picture : `${probe.font.size}|${probe.font.weight}|${probe.font.family}`

/** The SVG pictures and fonts a rule's declarations set, custom properties included. */
export function probesOfRule(style: CSSStyleDeclaration): Probe[] {
  const probes: Probe[] = []
  for (let i = 0; i < style.length; i++) {
    const value = style.getPropertyValue(style[i])
    for (const match of value.matchAll(SVG_PICTURE)) probes.push({ picture: match[2] })
  }
  if (style.fontSize || style.fontWeight || style.fontFamily) {
    probes.push({ font: { size: style.fontSize, weight: style.fontWeight, family: style.fontFamily } })
  }
  return probes
}

function probesOfRules(rules: CSSRuleList, into: Probe[]): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) into.push(...probesOfRule(rule.style))
    if ('cssRules' in rule) probesOfRules((rule as CSSGroupingRule).cssRules, into)
  }
}

/** The probes of the style sheets not scanned before; a sheet that cannot be read is left out. */
function newProbes(sheets: StyleSheetList): Probe[] {
  const probes: Probe[] = []
  for (const sheet of Array.from(sheets)) {
    if (scanned.has(sheet)) continue
    try {
      probesOfRules(sheet.cssRules, probes)
      scanned.add(sheet)
    } catch {
      // Not loaded yet, or from elsewhere: scanned on a later call.
    }
  }
  return probes
}

/** Draws the probes hidden, has the browser lay them out, and takes them away. */
export function drawProbes(probes: Probe[], root: HTMLElement = document.body): void {
  const box = hiddenBox()
  for (const probe of probes) {
    const piece = document.createElement('span')
    piece.style.display = 'inline-block'
    if ('picture' in probe) {
      Object.assign(piece.style, { width: '1px', height: '1px', backgroundImage: `url("${probe.picture}")` })
    } else {
      const { size, weight, family } = probe.font
      Object.assign(piece.style, { fontSize: size, fontWeight: weight, fontFamily: family })
      piece.textContent = SAMPLE_TEXT
    }
    box.append(piece)
  }
  root.append(box)
  box.getBoundingClientRect()
  box.remove()
}

function nextMoment(): void {
  cancelIdle = null
  const batch = queue.splice(0, PROBES_PER_MOMENT)
  if (!batch.length) return
  drawProbes(batch)
  cancelIdle = whenIdle(nextMoment)
}

/** Queues what the style sheets added since the last call draw, each once, for the coming idle moments. */
export function warmUpStyles(sheets: StyleSheetList = document.styleSheets): void {
  for (const probe of newProbes(sheets)) {
    const key = keyOf(probe)
    if (queued.has(key)) continue
    queued.add(key)
    queue.push(probe)
  }
  if (queue.length && !cancelIdle) cancelIdle = whenIdle(nextMoment)
}

/** Drops what is still queued (the app stops fetching ahead). */
export function stopWarmUp(): void {
  cancelIdle?.()
  cancelIdle = null
  for (const probe of queue) queued.delete(keyOf(probe))
  queue = []
}
