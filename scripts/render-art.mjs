// Renders every picture of the app and the demo data from the SVG sources in
// art/ into app/public/static/ and server/media/.
//
//   node scripts/render-art.mjs            render everything
//   node scripts/render-art.mjs product-0  render only files whose path contains the text
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderArt } from '../art/lib/render.mjs'
import { appArt } from '../art/app/index.mjs'
import { mediaArt } from '../art/media/index.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const only = process.argv[2]

const all = [...appArt(), ...mediaArt()]
const chosen = only ? all.filter((art) => art.file.includes(only)) : all
if (!chosen.length) {
  console.error(`no picture matches "${only}"`)
  process.exit(1)
}

let total = 0
for (const art of chosen) {
  const png = renderArt(art)
  const target = join(root, art.file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, png)
  total += png.length
  console.log(`${art.file}  ${art.width}×${art.height}  ${(png.length / 1024).toFixed(1)} KB`)
}
console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KB`)
