// `npm test`: install what is missing, then run every check of the project.
import { ensureDependencies, ensureAppBuild, ensureAdminBuild, ensureBrowser, run } from './lib/setup.mjs'
import { onPinnedRuntime } from './lib/runtime.mjs'

await onPinnedRuntime()

ensureDependencies()
ensureBrowser()

const steps = [
  ['type-check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['app tests', ['test', '-w', 'app']],
  ['server tests', ['test', '-w', 'server']],
  ['console tests', ['test', '-w', 'admin']],
]
for (const [name, args] of steps) {
  console.log(`\n• ${name}`)
  run('npm', args)
}
console.log('\n• browser roads')
ensureAppBuild({ force: true })
ensureAdminBuild({ force: true })
run('npm', ['test', '-w', 'e2e'])
console.log('\n✓ all checks passed')
