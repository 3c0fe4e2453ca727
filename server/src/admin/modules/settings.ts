/*
 * Shows and changes the settings that the contract's setting table declares. The table supplies
 * kind, bounds and fallback, while the database holds only values that were saved, each as text.
 * storedSetting turns console input into that text or a refusal, and shown turns it back, so the
 * two must agree on every kind. Both the list and the audit go through shown and therefore speak
 * in the console's units.
 */
import { settingTable, settingTerm, type AdminSetting, type SettingTerm } from '@tavoli/contract'
import { done, fail } from '../../envelope'
import { toYuan } from '../../services/money'
import { centsOf } from '../catalogue/spec-tree'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { listReply } from '../lists'

type Stored = { value: string; kind: 'text' | 'int' | 'cents' }

/** The stored text and kind of a value the console sent, or the refusal that says why it cannot be stored. */
export function storedSetting(term: SettingTerm, value: number | string): { ok: true; stored: Stored } | { ok: false; msg: string } {
  // Built up front because the text, list and number branches share it; for text the bounds apply
  // to the length, for a list to each number in it.
  const outOfBounds = { ok: false as const, msg: `${term.label}须在${term.min}到${term.max}${term.unit}之间` }
  if (term.kind === 'text') {
    // Trimmed before measuring, so surrounding spaces neither count towards the length nor get
    // stored.
    const text = String(value).trim()
    return text.length < term.min || text.length > term.max ? outOfBounds : { ok: true, stored: { value: text, kind: 'text' } }
  }
  if (term.kind === 'list') {
    const parts = String(value).split(',').map((part) => part.trim())
    const numbers = parts.map(Number)
    // Digits only, so signs, decimals and empty parts such as the one in "1,,2" are refused. "1,
    // 02,3" passes and is stored as "1,2,3".
    if (parts.some((part) => !/^\d+$/.test(part))) return { ok: false, msg: `${term.label}须为用逗号分隔的整数` }
    if (numbers.some((n) => n < term.min || n > term.max)) return outOfBounds
    return { ok: true, stored: { value: numbers.join(','), kind: 'text' } }
  }
  // Number('') would be 0, so blank text is made NaN and refused instead of being saved as zero.
  const number = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(number)) return { ok: false, msg: `${term.label}须为数字` }
  // Compared before the conversion to cents, so the bounds of a money setting are in the unit the
  // console sends.
  if (number < term.min || number > term.max) return outOfBounds
  if (term.kind === 'int') {
    if (!Number.isInteger(number)) return { ok: false, msg: `${term.label}须为整数` }
    return { ok: true, stored: { value: String(number), kind: 'int' } }
  }
  const cents = centsOf(number)
  if (cents === null) return { ok: false, msg: `${term.label}最多两位小数` }
  return { ok: true, stored: { value: String(cents), kind: 'cents' } }
}

/**
 * The term's kind, not the row's, decides how the text is read: a cents setting stored as "1250"
 * is shown as 12.5. Without a row the declared fallback is used.
 */
const shown = (term: SettingTerm, row: Stored | undefined): number | string => {
  if (!row) return term.fallback
  if (term.kind === 'list' || term.kind === 'text') return row.value
  return term.kind === 'cents' ? toYuan(Number(row.value)) : Number(row.value)
}

/** The operators' settings, as the one setting table declares them; a change is audited and read by the next purchase. */
export function settingEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db } = deps
  const stored = db.query<[], Stored & { key: string }>('SELECT key, value, kind FROM settings')
  const byKey = db.query<[string], Stored>('SELECT value, kind FROM settings WHERE key = ?')
  // A new key goes to the end of the sort order; saving it again replaces value and kind but keeps
  // its place.
  const upsert = db.query<{ key: string; value: string; kind: string }>(
    `INSERT INTO settings (key, value, kind, sort) VALUES (:key, :value, :kind, (SELECT coalesce(max(sort), 0) + 1 FROM settings))
     ON CONFLICT (key) DO UPDATE SET value = excluded.value, kind = excluded.kind`,
  )

  return [
    readEndpoint('setting/list', async () => {
      // Loaded once and looked up by key. The table drives the list, so declared settings appear
      // even without a row and undeclared rows do not.
      const rows = new Map((await stored.all()).map((row) => [row.key, row]))
      const list = settingTable.map(
        (term): AdminSetting => ({
          key: term.key,
          label: term.label,
          group: term.group,
          kind: term.kind,
          unit: term.unit,
          min: term.min,
          max: term.max,
          value: shown(term, rows.get(term.key)),
          fallback: !rows.has(term.key),
        }),
      )
      return listReply(list, list.length)
    }),
    writeEndpoint(deps, 'setting/save', async ({ key, value }, { audit }) => {
      const term = settingTerm(key)
      if (!term) return fail('没有这项设置')
      const checked = storedSetting(term, value)
      if (!checked.ok) return fail(checked.msg)
      // Must be read before the upsert, or the audit would show the new value as the old one.
      const was = await byKey.get(key)
      await upsert.run({ key, ...checked.stored })
      await audit({ record: `setting:${key}`, before: { value: shown(term, was) }, after: { value: shown(term, checked.stored) } })
      return done('设置已保存')
    }),
  ]
}
