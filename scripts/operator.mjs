// `npm run operator -- add <name> --role 超级管理员` (or `password <name>`): manages the back office's operator
// accounts in the database the server uses (DATABASE_FILE), asking for the password on the terminal or
// reading OPERATOR_PASSWORD.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureDependencies, root } from './lib/setup.mjs'
import { onPinnedRuntime } from './lib/runtime.mjs'

await onPinnedRuntime()
ensureDependencies()

const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'admin', 'cli.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
})
child.on('exit', (code) => process.exit(code ?? 1))
