import { moveSynchronously as move, type Currency } from '../../services/ledger'
import { hashPassword } from '../../services/passwords'
import type { SqliteHandle as Db } from '../connection'
import { demoHash } from './demo-hashes'
import { seedId } from './seed-ids'

export interface DemoUserSeed {
  mobile: string
  nickname: string
  usercode: string
  moneyCents: number
  scoreCents: number
  /** Whether the user has a pay password. */
  payPassword: boolean
  /** A bound bank card and a passed real-name authentication, so that every wallet road works from the start. */
  wallet?: { bankname: string; cardnumber: string; accountholder: string; idcard: string }
}

export const demoMobile = '13800138000'

export const demoUsers: DemoUserSeed[] = [
  { mobile: demoMobile, nickname: 'Tavoli会员', usercode: 'TV8000', moneyCents: 500000, scoreCents: 200000, payPassword: true,
    wallet: { bankname: '招商银行', cardnumber: '6225 8801 2345 6789', accountholder: '陈晓明', idcard: '330106198808082215' } },
  // Money and a pay password, but no real-name authentication yet.
  { mobile: '13800138001', nickname: '小满', usercode: 'TV8001', moneyCents: 20000, scoreCents: 0, payPassword: true },
  { mobile: '13800138002', nickname: '阿哲', usercode: 'TV8002', moneyCents: 0, scoreCents: 0, payPassword: false },
  { mobile: '13800138003', nickname: '木子', usercode: 'TV8003', moneyCents: 0, scoreCents: 0, payPassword: false },
  // A newcomer with money on the account who has not set a pay password yet.
  { mobile: '13800138004', nickname: '小周', usercode: 'TV8004', moneyCents: 100000, scoreCents: 0, payPassword: false },
]

export interface UserPasswords {
  login: string
  pay: string
}

/** The stored hashes of one demo user's passwords, in the order of `demoUsers`. */
export interface DemoUserHashes {
  login: string
  pay: string | null
}

/**
 * The demo users' hashes: one salted hash of each password (the build's for a published default, else made on
 * the thread pool, off the event loop), stored for every demo user who has it (the demo's passwords are
 * published: a hash of its own per user would only cost the start more scrypt work).
 */
export async function hashDemoPasswords(passwords: UserPasswords): Promise<DemoUserHashes[]> {
  const [login, pay] = await Promise.all([demoHash('login', passwords.login), demoHash('pay', passwords.pay)])
  return demoUsers.map((user) => ({ login, pay: user.payPassword ? pay : null }))
}

/** One user's hashes made here and now, on the event loop (a seed given none made ahead). */
const hashNow = (user: DemoUserSeed, passwords: UserPasswords): DemoUserHashes => ({
  login: hashPassword(passwords.login),
  pay: user.payPassword ? hashPassword(passwords.pay, 'pay') : null,
})

/** The balances a demo user starts with, each with the text of its ledger row. */
const openingsOf = (user: DemoUserSeed): [Currency, number, string][] => [
  ['money', user.moneyCents, '期初余额'],
  ['score', user.scoreCents, '期初积分'],
]

/**
 * The demo users; their passwords' salted scrypt hashes are made ahead (`hashDemoPasswords`) or here. They
 * start at 0 and get their opening balances through the ledger (inside the seed's transaction), so every balance
 * is the sum of its ledger rows from the start.
 */
export function seedUsers(db: Db, passwords: UserPasswords, now: number, hashes?: DemoUserHashes[]) {
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, usercode, nickname, userface, password_hash, paypassword_hash, created_at)
     VALUES (:id, :mobile, :usercode, :nickname, :userface, :passwordHash, :payPasswordHash, :now)`,
  )
  const bindWallet = db.prepare(
    'UPDATE users SET bankname = :bankname, cardnumber = :cardnumber, accountholder = :accountholder, authstatus = 1 WHERE id = :id',
  )
  const clock = { now: () => new Date(now) }
  demoUsers.forEach((user, i) => {
    const id = seedId('user', i + 1)
    const hashed = hashes?.[i] ?? hashNow(user, passwords)
    insert.run({
      id,
      mobile: user.mobile,
      usercode: user.usercode,
      nickname: user.nickname,
      userface: '/static/logo.png',
      passwordHash: hashed.login,
      payPasswordHash: hashed.pay,
      now,
    })
    if (user.wallet) bindWallet.run({ id, bankname: user.wallet.bankname, cardnumber: user.wallet.cardnumber, accountholder: user.wallet.accountholder })
    for (const [currency, amountCents, mark] of openingsOf(user)) {
      if (amountCents === 0) continue
      const opened = move(db, { userid: id, currency, amountCents, mark, refType: 'opening', refId: id, clock })
      if (!opened.ok) throw new Error(`cannot open the ${currency} balance of ${user.mobile}: ${opened.msg}`)
    }
  })
}
