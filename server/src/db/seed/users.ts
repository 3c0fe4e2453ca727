import { hashPassword } from '../../services/passwords'
import type { Db } from '../connection'
import { seedId } from './seed-ids'

export interface DemoUserSeed {
  mobile: string
  nickname: string
  usercode: string
  moneyCents: number
  scoreCents: number
  /** Whether the user has a pay password. */
  payPassword: boolean
}

export const demoMobile = '13800138000'

export const demoUsers: DemoUserSeed[] = [
  { mobile: demoMobile, nickname: 'Tavoli会员', usercode: 'TV8000', moneyCents: 500000, scoreCents: 200000, payPassword: true },
  { mobile: '13800138001', nickname: '小满', usercode: 'TV8001', moneyCents: 0, scoreCents: 0, payPassword: false },
  { mobile: '13800138002', nickname: '阿哲', usercode: 'TV8002', moneyCents: 0, scoreCents: 0, payPassword: false },
  { mobile: '13800138003', nickname: '木子', usercode: 'TV8003', moneyCents: 0, scoreCents: 0, payPassword: false },
  // A newcomer with money on the account who has not set a pay password yet.
  { mobile: '13800138004', nickname: '小周', usercode: 'TV8004', moneyCents: 100000, scoreCents: 0, payPassword: false },
]

export interface UserPasswords {
  login: string
  pay: string
}

/** The demo users; each password gets its own salted scrypt hash. */
export function seedUsers(db: Db, passwords: UserPasswords, now: number) {
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, usercode, nickname, userface, money_cents, score_cents, password_hash, paypassword_hash, created_at)
     VALUES (:id, :mobile, :usercode, :nickname, :userface, :moneyCents, :scoreCents, :passwordHash, :payPasswordHash, :now)`,
  )
  demoUsers.forEach((user, i) =>
    insert.run({
      id: seedId('user', i + 1),
      mobile: user.mobile,
      usercode: user.usercode,
      nickname: user.nickname,
      userface: '/static/logo.png',
      moneyCents: user.moneyCents,
      scoreCents: user.scoreCents,
      passwordHash: hashPassword(passwords.login),
      payPasswordHash: user.payPassword ? hashPassword(passwords.pay) : null,
      now,
    }),
  )
}
