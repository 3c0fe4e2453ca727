import { settingTable, type SettingKey } from '@tavoli/contract'
import type { Db } from '../db/connection'
import { keptWhileUnwritten } from '../db/kept-reads'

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
  return { number: read, numbers: (fallbacks: Record<string, number>) => settingNumbers(db, fallbacks) }
}

/**
 * Reads a fixed group of settings in one statement, each as `number` reads it: the stored number, or its
 * fallback while none (or no number) is stored. The statement is prepared once, for the group's keys.
 */
function settingNumbers<K extends string>(db: Db, fallbacks: Record<K, number>): () => Promise<Record<K, number>> {
  const keys = Object.keys(fallbacks) as K[]
  const rows = db.query<K[], { key: K; value: string }>(`SELECT key, value FROM settings WHERE key IN (${keys.map(() => '?').join(', ')})`)
  const stored = keptWhileUnwritten(db, () => rows.all(...keys), () => '')
  return async () => {
    const values = { ...fallbacks }
    for (const { key, value } of await stored()) {
      const stored = Number(value)
      if (Number.isFinite(stored)) values[key] = stored
    }
    return values
  }
}

export type SettingValues = ReturnType<typeof createSettingValues>
