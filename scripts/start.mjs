// `npm start`: install and build what is missing or stale, then run the compiled contract server,
// which serves the built app and the API on one port.
import { spawn } from 'node:child_process'
import { ensureDependencies, ensureAppBuild, ensureAdminBuild, ensureServerBuild, root, serverArgs } from './lib/setup.mjs'
import { onPinnedRuntime } from './lib/runtime.mjs'

await onPinnedRuntime()

ensureDependencies()
ensureAppBuild()
ensureAdminBuild()
ensureServerBuild()

const server = spawn(process.execPath, serverArgs(), {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
