import type { Db } from '../db/connection'
import { verifyPassword } from '../services/passwords'
import { defaultOperatorPassword, type ServerSettings } from '../settings'

/**
 * The operators that still have the demo's published password, which a server facing the network must not
 * start with. The check hashes once per operator, at start only.
 */
export async function operatorsWithDefaultPassword(db: Db): Promise<string[]> {
  const rows = await db.query<[], { username: string; password_hash: string }>('SELECT username, password_hash FROM operators WHERE disabled = 0 ORDER BY username').all()
  const found: string[] = []
  for (const row of rows) if (await verifyPassword(defaultOperatorPassword, row.password_hash)) found.push(row.username)
  return found
}

/** Refuses to start on a non-loopback address while an enabled operator has the default password. */
export async function refuseDefaultOperatorPassword(db: Db, settings: Pick<ServerSettings, 'loopback' | 'host'>) {
  if (settings.loopback) return
  const names = await operatorsWithDefaultPassword(db)
  if (names.length) {
    throw new Error(
      `operators ${names.join(', ')} still have the default password while listening on ${settings.host}: ` +
        'change it (npm run operator -- password <name>) or set DEMO_OPERATOR_PASSWORD before the database is first seeded',
    )
  }
}
