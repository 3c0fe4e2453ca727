import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

interface ScryptCost {
  N: number
  r: number
  p: number
}

/**
 * The cost new hashes are made with, by kind of secret; each hash records its own, so changing a cost
 * leaves stored hashes valid. A pay password is six digits: no hashing cost keeps a million guesses
 * from an offline attacker, its guard is the lock after a few wrong tries; a lighter hash keeps every
 * payment's check to a few milliseconds of the thread pool.
 */
export const passwordCosts = {
  login: { N: 16384, r: 8, p: 1 },
  pay: { N: 4096, r: 8, p: 1 },
} as const satisfies Record<string, ScryptCost>

export type PasswordKind = keyof typeof passwordCosts

/** The cost of the older "scrypt$salt$hash" form, which recorded none. */
const unrecordedCost: ScryptCost = passwordCosts.login
const keyLength = 32

/** Bounds on a recorded cost, so that a damaged or planted hash cannot make one check take the process's memory or time. */
const maxCost: ScryptCost = { N: 2 ** 20, r: 32, p: 16 }
const maxMemory = 1024 * 1024 * 1024

const formatHash = (cost: ScryptCost, salt: Buffer, hash: Buffer) =>
  ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$')

/**
 * A salted scrypt hash of a password with the cost it was made with: "scrypt$N$r$p$salt$hash". It runs on
 * the event loop: for the seed and start-up only; requests hash with `hashPasswordAsync`.
 */
export function hashPassword(password: string, kind: PasswordKind = 'login'): string {
  const cost = passwordCosts[kind]
  const salt = randomBytes(16)
  return formatHash(cost, salt, scryptSync(password, salt, keyLength, cost))
}

/** The same hash as `hashPassword`, made on libuv's thread pool, off the event loop. */
export function hashPasswordAsync(password: string, kind: PasswordKind = 'login'): Promise<string> {
  const cost = passwordCosts[kind]
  const salt = randomBytes(16)
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, cost, (error, hash) => (error ? reject(error) : resolve(formatHash(cost, salt, hash)))),
  )
}

interface StoredHash {
  cost: ScryptCost
  salt: Buffer
  hash: Buffer
}

const costPart = (text: string, max: number) => (/^[1-9]\d{0,7}$/.test(text) && Number(text) <= max ? Number(text) : null)

/**
 * Reads "scrypt$N$r$p$salt$hash", or the older "scrypt$salt$hash" that was made with the login cost;
 * null for anything else.
 */
function parseHash(stored: string | null): StoredHash | null {
  const parts = stored?.split('$') ?? []
  if (parts[0] !== 'scrypt') return null
  const read = (saltText: string, hashText: string, cost: ScryptCost): StoredHash | null => {
    const [salt, hash] = [Buffer.from(saltText, 'base64'), Buffer.from(hashText, 'base64')]
    return salt.length && hash.length ? { cost, salt, hash } : null
  }
  if (parts.length === 3) return read(parts[1], parts[2], unrecordedCost)
  if (parts.length !== 6) return null
  const [N, r, p] = [costPart(parts[1], maxCost.N), costPart(parts[2], maxCost.r), costPart(parts[3], maxCost.p)]
  // scrypt takes only powers of two above 1 for N.
  if (!N || !r || !p || N < 2 || (N & (N - 1)) !== 0) return null
  return read(parts[4], parts[5], { N, r, p })
}

/** The cost a stored hash was made with, or null when it is no hash of ours. */
export const hashCost = (stored: string | null): ScryptCost | null => parseHash(stored)?.cost ?? null

/** Whether a stored hash was made with another cost than new hashes of its kind get. */
export function madeWithOtherCost(stored: string | null, kind: PasswordKind): boolean {
  const cost = hashCost(stored)
  const wanted = passwordCosts[kind]
  return !cost || cost.N !== wanted.N || cost.r !== wanted.r || cost.p !== wanted.p
}

/**
 * Whether `password` matches a hash made by hashPassword (of any cost, or of the older form). A missing or
 * malformed hash never matches. The work runs on libuv's thread pool, off the event loop.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = parseHash(stored)
  if (!parsed) return false
  const { cost, salt, hash: expected } = parsed
  const options: ScryptOptions = { ...cost, maxmem: maxMemory }
  // A cost within the bounds may still ask for more memory than allowed: such a hash matches nothing.
  const actual = await new Promise<Buffer | null>((resolve) => {
    try {
      scrypt(password, salt, expected.length, options, (error, key) => resolve(error ? null : key))
    } catch {
      resolve(null)
    }
  })
  return actual !== null && expected.length === actual.length && timingSafeEqual(expected, actual)
}
