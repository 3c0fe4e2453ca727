import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const sourceDir = join(__dirname, '../../src')
const tokensCss = readFileSync(join(sourceDir, 'styles/tokens.css'), 'utf8')
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : /\.(vue|css|ts)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  )

/** The tokens tokens.css declares, with their values as written. */
const tokens = new Map([...tokensCss.matchAll(/(--tv-[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))

/** A token's colour as a hex value, following tokens that name other tokens. */
function hexOf(name: string): string {
  const value = tokens.get(name)
  if (!value) throw new Error(`${name} is not a token`)
  const alias = /^var\((--tv-[\w-]+)\)$/.exec(value)
  return alias ? hexOf(alias[1]) : value
}

/** WCAG's contrast ratio of two hex colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const digits = hex.slice(1).length === 3 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1)
    const [r, g, bl] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

describe('design tokens', () => {
  it('declares every --tv- token the app uses', () => {
    const unknown = sourceFiles(sourceDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--tv-[\w-]+)/g)].map(([, name]) => name).filter((name) => !tokens.has(name)).map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  // Text below large size needs 4.5:1 against what it sits on.
  it.each([
    ['--tv-text', '--tv-fill-dark'],
    ['--tv-text-body', '--tv-fill-dark'],
    ['--tv-text-soft', '--tv-fill-dark'],
    ['--tv-grey-text', '--tv-card'],
    ['--tv-grey-text', '--tv-page'],
    ['--tv-grey-text', '--tv-fill'],
    ['--tv-grey-text', '--tv-fill-dark'],
    ['--tv-placeholder', '--tv-card'],
    ['--tv-red-text', '--tv-card'],
    ['--tv-red-text', '--tv-page'],
    ['--tv-red-text', '--tv-red-tint'],
    ['--tv-red-fill', '--tv-white'],
    ['--tv-red-fill', '--tv-page'],
    ['--tv-orange-text', '--tv-card'],
    ['--tv-amber', '--tv-white'],
    ['--tv-gold-text', '--tv-gold-tint'],
    ['--tv-blue-text', '--tv-card'],
    ['--tv-blue', '--tv-white'],
    ['--tv-blue', '--tv-blue-tint'],
    ['--tv-green-text', '--tv-card'],
    ['--tv-box-brown', '--tv-box-gold'],
  ])('%s on %s reaches 4.5:1', (text, ground) => {
    expect(contrast(hexOf(text), hexOf(ground))).toBeGreaterThanOrEqual(4.5)
  })

  // axe cannot read text on a gradient: every stop of the buying buttons' gradients is held to it here.
  it.each([
    ['--tv-cart-text', '--tv-cart-gradient'],
    ['--tv-white', '--tv-buy-gradient'],
  ])('%s reaches 4.5:1 on every stop of %s', (text, gradient) => {
    const stops = tokens.get(gradient)!.match(/#[0-9a-f]{3,6}\b/gi)!
    expect(stops.length).toBeGreaterThan(1)
    for (const stop of stops) expect(contrast(hexOf(text), stop)).toBeGreaterThanOrEqual(4.5)
  })
})
