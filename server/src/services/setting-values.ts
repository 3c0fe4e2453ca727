import type { Db } from '../db/connection'

/** Reads single stored settings as the rules need them: numbers (amounts in cents), each with its default when unset. */
export function createSettingValues(db: Db) {
  const byKey = db.query<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const read = async (key: string, fallback: number) => {
    const stored = await byKey.get(key)
    const value = stored ? Number(stored.value) : NaN
    return Number.isFinite(value) ? value : fallback
  }
  return { number: read }
}

export type SettingValues = ReturnType<typeof createSettingValues>
