import type { SettingRecord } from '@tavoli/contract'
import { toYuan } from '../../services/money'
import type { SettingRow } from './repository'

/** A stored setting's value as replies carry it: texts as they are, counts as numbers, amounts in yuan. */
export function settingValue({ value, kind }: SettingRow): string | number {
  if (kind === 'text') return value
  return kind === 'cents' ? toYuan(Number(value)) : Number(value)
}

export function toSettingRecord(rows: SettingRow[]): SettingRecord {
  return Object.fromEntries(rows.map((row) => [row.key, settingValue(row)])) as SettingRecord
}
