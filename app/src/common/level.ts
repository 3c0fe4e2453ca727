/** The level badge of a user: text and colour role (a class name). */
import type { UserRecord } from '@tavoli/contract'
import type { LevelKind } from './types'

export const LevelClass = {
  primary: 'lv-primary',
  error: 'lv-error',
  warning: 'lv-warning',
  success: 'lv-success',
  member: 'lv-member',
} as const

interface Badge { txt: string; class: string }

const agentTitles: Record<number, string> = { 1: '大区代理', 2: '省级代理', 3: '市级代理', 4: '区县代理', 5: '街道代理' }
const partnerTitles: Record<number, string> = { 1: '初级合伙人', 2: '中级合伙人', 3: '高级合伙人' }

/** Tiers tested in order; a level above 0 without a title of its tier falls through to the next tier. */
const tiers: ((user: Partial<UserRecord>) => Badge | undefined)[] = [
  ({ agentlv = 0 }) => (agentlv > 0 && agentTitles[agentlv] ? { txt: agentTitles[agentlv], class: LevelClass.primary } : undefined),
  ({ ispartner = 0 }) =>
    ispartner > 0 && partnerTitles[ispartner] ? { txt: partnerTitles[ispartner], class: LevelClass.error } : undefined,
  ({ dealer = 0 }) => (dealer > 0 ? { txt: '经销商', class: LevelClass.warning } : undefined),
  ({ vip = 0 }) => (vip > 0 ? { txt: 'VIP会员', class: LevelClass.success } : undefined),
]

const MEMBER: Badge = { txt: '专享会员', class: LevelClass.member }

export function getuserlvs(user: Partial<UserRecord>, kind: LevelKind | string): string | undefined {
  if (kind !== 'txt' && kind !== 'class') return undefined
  const badge = tiers.map((tier) => tier(user ?? {})).find(Boolean) ?? MEMBER
  return badge[kind]
}
