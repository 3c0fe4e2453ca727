import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const options: ScryptOptions = { N: 16384, r: 8, p: 1 }
const keyLength = 32

/** A salted scrypt hash of a password, stored as "scrypt$N$r$p$salt$hash". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, keyLength, options)
  return ['scrypt', options.N, options.r, options.p, salt.toString('base64'), hash.toString('base64')].join('$')
}

/** Whether `password` matches a hash made by hashPassword. A missing or malformed hash never matches. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? []
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, saltText, hashText] = parts
  const expected = Buffer.from(hashText, 'base64')
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(saltText, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  )
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
