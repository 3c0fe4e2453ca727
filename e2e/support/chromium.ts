import { execSync } from 'node:child_process'

/** Debian's Chromium (or CHROMIUM_PATH); the test tool never downloads a browser of its own. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    throw new Error('Chromium not found on PATH: install Debian\'s chromium or set CHROMIUM_PATH')
  }
}
