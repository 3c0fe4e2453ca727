import { moveSynchronously as move, type Currency } from '../../services/ledger'
import type { SqliteHandle as Db } from '../connection'
import { demoUsers } from './users'

const dayMs = 24 * 3600 * 1000
const hourMs = 3600 * 1000

/** The wallet's settings: the frozen part of every 星豆 balance (cents), token points per unit of equity, 星豆 offers (yuan). */
const walletSettings = [
  { key: 'freeze_xingdou', value: '8800', kind: 'cents' },
  { key: 'tongzheng_equity', value: '100', kind: 'int' },
  { key: 'xingdou_money', value: '100,200,500,1000', kind: 'text' },
] as const

/**
 * The demo user's movements over the last weeks, oldest first, so that every period tab of the ledgers finds rows.
 * The cash and the red-envelope movements add up to 0: the opening balances stay as the README names them.
 */
const demoMovements: { currency: Currency; cents: number; mark: string; ago: number }[] = [
  { currency: 'money', cents: 8800, mark: '订单退款', ago: 24 * dayMs },
  { currency: 'money', cents: -3650, mark: '商城订单支付', ago: 16 * dayMs },
  { currency: 'xingdou', cents: 20000, mark: '购买星豆', ago: 12 * dayMs },
  { currency: 'tongzhengscore', cents: 50000, mark: '通证积分奖励', ago: 10 * dayMs },
  { currency: 'money', cents: 2000, mark: '小满(8001)转入', ago: 9 * dayMs },
  { currency: 'score', cents: 1500, mark: '商城购物赠送积分', ago: 6 * dayMs },
  { currency: 'money', cents: -12800, mark: '商城订单支付', ago: 5 * dayMs },
  { currency: 'xingdou', cents: -5000, mark: '星豆转到钱包', ago: 4 * dayMs },
  { currency: 'money', cents: 5000, mark: '星豆转入', ago: 4 * dayMs },
  { currency: 'tongzhengscore', cents: 30000, mark: '通证积分奖励', ago: 3 * dayMs },
  { currency: 'score', cents: -1500, mark: '积分抵扣', ago: 3 * dayMs },
  { currency: 'money', cents: 30000, mark: '聚宝盒利润提现', ago: 2 * dayMs },
  { currency: 'money', cents: -23360, mark: '商城订单支付', ago: dayMs },
  { currency: 'money', cents: -5990, mark: '商城订单支付', ago: 2 * hourMs },
]

/** Both sides of the demo holder's sample card and the signature, drawn from art/media/idcard.mjs and served under /media. */
export const demoAuthPictures = {
  zheng: '/media/demo/idcard-zheng.png',
  fan: '/media/demo/idcard-fan.png',
  signurl: '/media/demo/signature.png',
}

/** The wallet settings, the demo user's authentication, and their ledger rows of the last weeks, each through the ledger at its own moment. */
export function seedWallet(db: Db, now: number) {
  const sort = (db.prepare('SELECT coalesce(max(sort), 0) AS n FROM settings').get() as { n: number }).n
  const insertSetting = db.prepare('INSERT OR IGNORE INTO settings (key, value, kind, sort) VALUES (?, ?, ?, ?)')
  walletSettings.forEach(({ key, value, kind }, i) => insertSetting.run(key, value, kind, sort + i + 1))

  const idOf = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?')
  // The authentication the users seed marked as passed, with the card pictures and signature of its holder.
  const authenticate = db.prepare(
    `INSERT INTO authentications (id, user_id, realname, idcard, zheng, fan, signurl, created_at)
     VALUES (:id, :id, :realname, :idcard, :zheng, :fan, :signurl, :now)`,
  )
  // Without the demo users (a database not on loopback) the settings are all there is.
  if (!idOf.get(demoUsers[0].mobile)) return
  for (const { mobile, wallet } of demoUsers) {
    if (wallet) authenticate.run({ id: idOf.get(mobile)!.id, realname: wallet.accountholder, idcard: wallet.idcard, ...demoAuthPictures, now })
  }

  const userid = idOf.get(demoUsers[0].mobile)!.id
  demoMovements.forEach(({ currency, cents, mark, ago }, i) => {
    const clock = { now: () => new Date(now - ago) }
    const moved = move(db, { userid, currency, amountCents: cents, mark, refType: 'demo', refId: String(i + 1), clock })
    if (!moved.ok) throw new Error(`cannot seed the ${currency} row "${mark}" of the demo user: ${moved.msg}`)
  })
}
