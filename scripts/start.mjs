// `npm start`: install and build what is missing or stale, then run the contract server,
// which serves the built app and the API on one port.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureDependencies, ensureAppBuild, root } from './lib/setup.mjs'

ensureDependencies()
ensureAppBuild()

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
