// `npm test`: install what is missing, then run every check of the project.
import { ensureDependencies, ensureAppBuild, ensureBrowser, run } from './lib/setup.mjs'
import { onPinnedRuntime } from './lib/runtime.mjs'
import { ensurePostgres, startCluster } from './lib/postgres.mjs'

await onPinnedRuntime()

ensureDependencies()
ensureBrowser()
ensurePostgres()

const steps = [
  ['type-check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['app tests', ['test', '-w', 'app']],
  ['server tests', ['test', '-w', 'server']],
]
for (const [name, args] of steps) {
  console.log(`\n• ${name}`)
  run('npm', args)
}

console.log('\n• server tests on PostgreSQL')
const cluster = await startCluster()
// `run` ends the process on a failure: the cluster stops on the way out, whichever way the process ends.
process.once('exit', cluster.stop)
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(1))
run('npm', ['test', '-w', 'server'], { env: { ...process.env, TEST_POSTGRES_URL: cluster.url } })
cluster.stop()
console.log('\n• browser roads')
ensureAppBuild({ force: true })
run('npm', ['test', '-w', 'e2e'])
console.log('\n✓ all checks passed')
