import { settingTable, type SettingRecord } from '@tavoli/contract'
import { toYuan } from '../../services/money'
import type { SettingRow } from './repository'

/** A stored setting's value as replies carry it: texts as they are, counts as numbers, amounts in yuan. */
export function settingValue({ value, kind }: SettingRow): string | number {
  if (kind === 'text') return value
  return kind === 'cents' ? toYuan(Number(value)) : Number(value)
}

/** The stored settings, and the operators' settings that none is stored for at their default. */
export function toSettingRecord(rows: SettingRow[]): SettingRecord {
  const stored = Object.fromEntries(rows.map((row) => [row.key, settingValue(row)]))
  const defaults = Object.fromEntries(settingTable.filter((term) => !(term.key in stored)).map((term) => [term.key, term.fallback]))
  return { ...defaults, ...stored } as SettingRecord
}

/** One setting's value, its default when it is an operator's setting that none is stored for. */
export function singleSettingValue(key: string, row: SettingRow | undefined): string | number | undefined {
  if (row) return settingValue(row)
  return settingTable.find((term) => term.key === key)?.fallback
}
