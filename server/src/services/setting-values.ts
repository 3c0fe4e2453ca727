import { settingTable, type SettingKey } from '@tavoli/contract'
import type { Db } from '../db/connection'

/**
 * The value an operator's setting holds while none is stored, as the rules read it: cents for amounts, the
 * number for counts, the text for lists. The setting table declares it once.
 */
export function settingFallback<K extends SettingKey>(key: K): number {
  const term = settingTable.find((entry) => entry.key === key)!
  return term.kind === 'cents' ? Math.round(Number(term.fallback) * 100) : Number(term.fallback)
}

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
