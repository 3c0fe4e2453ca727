// `npm run dev`: the contract server on :8080 and Vite's dev servers of the app and of the back-office
// console (:5174/admin/) with the API proxied to it.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureDependencies, root } from './lib/setup.mjs'
import { onPinnedRuntime } from './lib/runtime.mjs'

await onPinnedRuntime()

ensureDependencies()

const bin = (name) => join(root, 'node_modules', '.bin', name)
const children = [
  spawn(bin('tsx'), ['watch', '--require', join(root, 'server', 'src', 'thread-pool.cjs'), join(root, 'server', 'src', 'main.ts')], { cwd: root, stdio: 'inherit' }),
  spawn(bin('vite'), [], { cwd: join(root, 'app'), stdio: 'inherit' }),
  spawn(bin('vite'), [], { cwd: join(root, 'admin'), stdio: 'inherit' }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })
