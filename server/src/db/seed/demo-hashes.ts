import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { hashPasswordAsync, type PasswordKind } from '../../services/passwords'
import { defaultDemoPasswords, defaultOperatorPassword } from '../../settings'

/**
 * Hashes of the published default demo passwords (README), made by the server's build and kept beside the
 * bundle (demo-hashes.json, never in the repository): a new database seeded with the defaults stores these
 * instead of waiting for scrypt at start. Each is salted as any other; only one build's databases share one.
 */
const builtHashesFile = fileURLToPath(new URL('demo-hashes.json', import.meta.url))

/** The default each built hash is of, and its kind of secret. */
const defaults = {
  login: [defaultDemoPasswords.login, 'login'],
  pay: [defaultDemoPasswords.pay, 'pay'],
  operator: [defaultOperatorPassword, 'login'],
} as const satisfies Record<string, readonly [string, PasswordKind]>

type Secret = keyof typeof defaults
type BuiltHashes = Partial<Record<Secret, string>>

/** What each file of built hashes holds, read once per process. */
const builtByFile = new Map<string, BuiltHashes>()

const readBuilt = (file: string): BuiltHashes => {
  try {
    const read = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
    return Object.fromEntries(Object.entries(read).filter(([secret, hash]) => secret in defaults && typeof hash === 'string' && hash.startsWith('scrypt$')))
  } catch {
    return {}
  }
}

/**
 * The hash of a demo secret to seed: the build's where `password` is the default it was made of, else one
 * made now on the thread pool, off the event loop.
 */
export function demoHash(secret: Secret, password: string, file = builtHashesFile): Promise<string> {
  const [published, kind] = defaults[secret]
  if (!builtByFile.has(file)) builtByFile.set(file, readBuilt(file))
  const hash = password === published ? builtByFile.get(file)![secret] : undefined
  return hash ? Promise.resolve(hash) : hashPasswordAsync(password, kind)
}

/** Writes the built hashes of the defaults to `file`. */
export async function writeDemoHashes(file: string) {
  const entries = await Promise.all(Object.entries(defaults).map(async ([secret, [password, kind]]) => [secret, await hashPasswordAsync(password, kind)]))
  writeFileSync(file, `${JSON.stringify(Object.fromEntries(entries), null, 2)}\n`)
}
