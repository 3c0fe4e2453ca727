// Starts a child process for a bench run and waits until its output says it is ready.
import { spawn } from 'node:child_process'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export { serverArgs } from '../../scripts/lib/setup.mjs'

/** One client address sends every call of a bench run: the per-address bounds would stop the run, not measure it. */
export const unboundedAddressLimits = {
  SMS_PER_ADDRESS_HOURLY: '1000000',
  VERIFY_TOKENS_PER_ADDRESS_HOURLY: '1000000',
  LOGIN_TRIES_PER_ADDRESS: '1000000',
}

/**
 * Spawns `cmd` in the repository root with `env` over this process's environment and resolves with the child once its
 * stdout or stderr has printed `ready`; rejects if it exits before that. After that only the output's last few
 * kilobytes are kept, and told when the child dies during the run (any end but a stop asked for with SIGTERM).
 */
export function startProcess(cmd, args, env, ready, name = cmd) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    let up = false
    const onData = (chunk) => {
      out += chunk
      if (up) out = out.slice(-4096)
      else if (out.includes(ready)) {
        up = true
        resolve(child)
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.once('exit', (code, signal) => {
      if (!up) reject(new Error(`${name} exited ${code}: ${out}`))
      else if (code !== 0 && signal !== 'SIGTERM') console.error(`✗ ${name} died during the run (${signal ?? `exit ${code}`}); its last output:\n${out}`)
    })
  })
}

