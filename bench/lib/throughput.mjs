// Throughput runs of the benches: autocannon with 50 connections, ours and an anchor under the same load.
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = join(dirname(fileURLToPath(import.meta.url)), '..')
const autocannon = createRequire(import.meta.url)(join(here, 'node_modules', 'autocannon'))

export const cannon = (opts) => new Promise((resolve, reject) => autocannon({ connections: 50, duration: 10, ...opts }, (e, r) => (e ? reject(e) : resolve(r))))

/** Ours and theirs, both warmed up first. With `verifyBody`, a run counts only if every reply, on both sides, passed it. */
export async function throughput(ours, theirs, verifyBody) {
  const load = (target, duration) => cannon({ ...target, ...(verifyBody ? { verifyBody } : {}), ...(duration ? { duration } : {}) })
  await load(ours, 3)
  await load(theirs, 3)
  const runs = [await load(ours), await load(theirs)]
  for (const run of runs) {
    const wrong = run.errors + run.timeouts + run.non2xx + run.mismatches
    if (verifyBody && wrong) throw new Error(`${run.url}: ${wrong} of ${run.requests.sent} replies failed or differed`)
  }
  return { ours: runs[0].requests.average, theirs: runs[1].requests.average }
}

export const ratioLine = ({ ours, theirs }) => `${ours.toFixed(0)} req/s vs json-server ${theirs.toFixed(0)} req/s → ${(ours / theirs).toFixed(2)}×`
