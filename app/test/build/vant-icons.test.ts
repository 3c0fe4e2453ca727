/*
 * Checks that icons used by the app still appear when Vant's icon font is replaced by SVG
 * drawings. One test collects icon names from the .vue sources, adds those Vant draws itself, and
 * looks them up in the table of shapes. The other feeds Vant's installed stylesheet through the
 * build plugin and inspects the CSS that comes out.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconShapes } from '../../build/icon-shapes'
import { vantIconSvg } from '../../build/vant-icon-svg'

const sourceDir = join(__dirname, '../../src')
const vueFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? vueFiles(join(dir, entry.name)) : entry.name.endsWith('.vue') ? [join(dir, entry.name)] : [],
  )

/** Icon names our templates give Vant: `name` of an icon, `icon` of any control, literals of a bound name. */
function iconNamesInTemplates(): Set<string> {
  const names = new Set<string>()
  for (const file of vueFiles(sourceDir)) {
    for (const [tag] of readFileSync(file, 'utf8').matchAll(/<Van[A-Za-z]*\b[^>]*>/g)) {
      const isIcon = tag.startsWith('<VanIcon')
      for (const [, attribute, value] of tag.matchAll(/\s(:?(?:name|icon|left-icon|right-icon))="([^"]*)"/g)) {
        // On other controls `name` is not an icon, for instance a form field's name.
        if (attribute.replace(':', '') === 'name' && !isIcon) continue
        // A bound value is an expression, so its quoted words are taken: "on ? 'star' : 'star-o'"
        // yields star and star-o. A plain attribute is the name itself.
        const literals = attribute.startsWith(':') ? [...value.matchAll(/'([a-z0-9-]+)'/g)].map((match) => match[1]) : [value]
        // A value with a slash is an image path, which Vant shows as a picture and which needs no
        // drawing.
        for (const name of literals) if (!name.includes('/')) names.add(name)
      }
    }
  }
  return names
}

/** Icons Vant's own controls draw: arrows of cells and bars, checks of choices, stars, clear and close buttons, image placeholders. */
const drawnByVant = ['arrow', 'arrow-left', 'arrow-down', 'arrow-up', 'cross', 'clear', 'success', 'fail', 'star', 'star-o', 'search', 'photo', 'photo-fail', 'photograph', 'passed']

describe('Vant icons as SVG drawings', () => {
  it('every icon the templates and Vant controls name has a drawing', () => {
    const missing = [...iconNamesInTemplates(), ...drawnByVant].filter((name) => !(name in iconShapes))
    expect(missing).toEqual([])
  })

  it("turns Vant's icon sheet into one without the font, with a rule per drawing", () => {
    const sheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const { transform } = vantIconSvg()
    if (typeof transform !== 'function') throw new Error('the plugin has no transform function')
    // The hook runs with an empty plugin context, which works only while it calls none of the
    // context's methods.
    const run = (code: string, id: string) => transform.call({} as never, code, id, {} as never) as { code: string } | null
    const { code } = run(readFileSync(sheet, 'utf8'), sheet)!
    expect(code).not.toMatch(/@font-face|woff2|content:"\\/)
    expect(code.match(/\.van-icon-[a-z0-9-]+:before\{content:""/g)).toHaveLength(Object.keys(iconShapes).length)
    // Null tells the bundler that the hook leaves this stylesheet unchanged.
    expect(run('.x{}', '/app/src/styles/base.css')).toBeNull()
  })
})
