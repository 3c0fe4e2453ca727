import type { AdminRole } from '@tavoli/contract'
import { hashPassword } from '../../services/passwords'
import type { SqliteHandle as Db } from '../connection'
import { seedId } from './seed-ids'

/** The demo operators: one who may do everything and one of customer service. */
export const demoOperators: { username: string; role: AdminRole }[] = [
  { username: 'admin', role: '超级管理员' },
  { username: 'kefu', role: '客服' },
]

/** One hash per password and process: the demo's password is public, and each test database seeds it again. */
const hashes = new Map<string, string>()

/** Seeds them with `hashMadeAhead` where it was made ahead, else with one made here (once per password and process). */
export function seedOperators(db: Db, password: string, now: number, hashMadeAhead?: string) {
  let hash = hashMadeAhead ?? hashes.get(password)
  if (!hash) hashes.set(password, (hash = hashPassword(password)))
  // A name an operator took already (the first one, made from the command line) stays theirs.
  const insert = db.prepare('INSERT INTO operators (id, username, password_hash, role, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (username) DO NOTHING')
  demoOperators.forEach(({ username, role }, i) => insert.run(seedId('operator', i + 1), username, hash, role, now))
}
