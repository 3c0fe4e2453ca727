/**
 * Compares two folders of page screenshots: `npx tsx screens/compare.ts <before> <after>` from e2e/.
 * Prints each page's share of differing pixels, largest first, marking those above 0.5 %; a page found in
 * one folder only, or at another size, is named as such.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'

/** The share of differing pixels above which a page is to be looked at. */
const NOTABLE = 0.005

const [before, after] = process.argv.slice(2)
if (!before || !after) {
  console.error('usage: tsx screens/compare.ts <before-folder> <after-folder>')
  process.exit(2)
}

const pngsIn = (folder: string) => new Set(readdirSync(folder).filter((name) => name.endsWith('.png')))
const left = pngsIn(before)
const right = pngsIn(after)

interface Row {
  page: string
  share: number
  note?: string
}
const rows: Row[] = []
for (const name of [...new Set([...left, ...right])].sort()) {
  const page = name.replace(/\.png$/, '')
  if (!left.has(name) || !right.has(name)) {
    rows.push({ page, share: 1, note: `only in ${left.has(name) ? before : after}` })
    continue
  }
  const a = PNG.sync.read(readFileSync(join(before, name)))
  const b = PNG.sync.read(readFileSync(join(after, name)))
  if (a.width !== b.width || a.height !== b.height) {
    rows.push({ page, share: 1, note: `size ${a.width}×${a.height} → ${b.width}×${b.height}` })
    continue
  }
  const differing = pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold: 0.1 })
  rows.push({ page, share: differing / (a.width * a.height) })
}

rows.sort((x, y) => y.share - x.share || x.page.localeCompare(y.page))
for (const { page, share, note } of rows) {
  console.log(`${share > NOTABLE ? '*' : ' '} ${(share * 100).toFixed(2).padStart(6)} %  ${page}${note ? `  (${note})` : ''}`)
}
const notable = rows.filter((row) => row.share > NOTABLE).length
console.log(`${rows.length} pages, ${notable} above ${NOTABLE * 100} %`)
