// The product list's throughput against json-server 0.17.4 serving 200 similar records, sorted and paged by
// json-server itself, under the same load. `npm run bench -- --product-list` runs it alone.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startProcess } from './lib/start-process.mjs'
import { throughput } from './lib/throughput.mjs'

const here = dirname(fileURLToPath(import.meta.url))

/** Req/s of our list at `base` and of json-server's, measured side by side. */
export async function productListThroughput(base) {
  const JSON_PORT = Number(new URL(base).port) + 1
  const records = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1, _id: (i + 1).toString(16).padStart(24, '0'), picture: `/media/demo/product-${String((i % 48) + 1).padStart(2, '0')}.png`,
    title: `示例商品 ${i + 1}`, price: 19.9 + i, sales: 1000 - i, scorebuy: false, classid: 'c' + (i % 6),
  }))
  const dbFile = join(here, 'results', 'json-server-db.json')
  writeFileSync(dbFile, JSON.stringify({ products: records }))
  const jsonServer = await startProcess(join(here, 'node_modules', '.bin', 'json-server'), ['--port', String(JSON_PORT), dbFile], {}, 'Resources')
  try {
    return await throughput(
      {
        url: base + '/api/product/list', method: 'POST', body: JSON.stringify({ page: 1, pagesize: 10, search: { sort: 2 } }),
        headers: { 'content-type': 'application/json' },
      },
      { url: `http://127.0.0.1:${JSON_PORT}/products?_page=1&_limit=10&_sort=sales&_order=desc` },
    )
  } finally {
    jsonServer.kill()
  }
}
