/** The server's settings record as the card and membership pages read it. */
import type { SettingRecord } from '@tavoli/contract'
import { $api } from '@/config/api'
import { settled } from '@/config/request'

/** The settings record; null when the server refused it, undefined when the call failed. */
export async function fetchSettingRecord(): Promise<SettingRecord | null | undefined> {
  const res = await settled($api.setting())
  if (!res) return undefined
  return res.code === 0 && typeof res.result === 'object' ? res.result : null
}

/** A setting as the page shows it: its value, or '' when unset. */
export const settingText = (record: Partial<SettingRecord> | null | undefined, key: string): string => {
  const value = record?.[key]
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}
