import { moveSynchronously as move, type Currency } from '../../services/ledger'
import type { SqliteHandle as Db } from '../connection'
import { demoMobile } from './users'

const dayMs = 24 * 3600 * 1000

/** Settings of the box ledgers: box points for one yuan of profit, and the least points-profit withdrawal (cents). */
const boxLedgerSettings = [
  { key: 'boxscore_rate', value: 10, kind: 'int' },
  { key: 'withdrawal', value: 10000, kind: 'cents' },
] as const

interface Partner {
  mobile: string
  nickname: string
  /** Mobile of the user who invited them. */
  inviter: string
  levels?: { vip?: number; dealer?: number; agentlv?: number; ispartner?: number }
  /** Boxes bought, each this many days before the seed. */
  boxes: number[]
}

/** The demo user's network: four users they invited, and three those invited in turn. They have no password and never log in. */
const partners: Partner[] = [
  { mobile: '13900139001', nickname: '林小溪', inviter: demoMobile, levels: { vip: 1 }, boxes: [1, 3, 45] },
  { mobile: '13900139002', nickname: '陈大川', inviter: demoMobile, levels: { dealer: 1, agentlv: 3 }, boxes: [4, 4, 60, 61] },
  { mobile: '13900139003', nickname: '周一一', inviter: demoMobile, levels: { ispartner: 2 }, boxes: [80] },
  { mobile: '13900139004', nickname: '吴桐', inviter: demoMobile, boxes: [] },
  { mobile: '13900139011', nickname: '郑晓', inviter: '13900139001', levels: { dealer: 1 }, boxes: [2] },
  { mobile: '13900139012', nickname: '王安', inviter: '13900139001', boxes: [34] },
  { mobile: '13900139021', nickname: '赵一鸣', inviter: '13900139002', levels: { vip: 1 }, boxes: [6, 6] },
]

/** Opening box profits (cents) and treasure cards (whole cards) of the demo user, each with its ledger row. */
const demoOpenings: [Currency, number, string][] = [
  ['boxprofit', 30000, '转卖盒子利润'],
  ['scoreprofit', 15000, '聚宝盒积分兑换'],
  ['jubaocard', 3, '邀请好友赠送聚宝卡'],
]

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`

/** The demo user's invited network with the boxes they bought, the box-ledger settings and the demo user's box balances. */
export function seedNetwork(db: Db, now: number) {
  const sort = (db.prepare('SELECT coalesce(max(sort), 0) AS n FROM settings').get() as { n: number }).n
  const insertSetting = db.prepare('INSERT OR IGNORE INTO settings (key, value, kind, sort) VALUES (?, ?, ?, ?)')
  boxLedgerSettings.forEach(({ key, value, kind }, i) => insertSetting.run(key, String(value), kind, sort + i + 1))

  const idOf = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?')
  const insertUser = db.prepare(
    `INSERT INTO users (id, mobile, usercode, inviter_id, nickname, userface, vip, vip_time, dealer, dealer_time, agentlv, ispartner, created_at)
     VALUES (:id, :mobile, :usercode, :inviter, :nickname, '/static/logo.png', :vip, :vipTime, :dealer, :dealerTime, :agentlv, :ispartner, :createdAt)`,
  )
  const insertBox = db.prepare(
    'INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, created_at) VALUES (:id, :userId, 1, 28800, :at, :at)',
  )
  const until = (days: number) => new Date(now + days * dayMs + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

  let boxes = 0
  partners.forEach((partner, i) => {
    const id = hex('6416', i + 1)
    const levels = { vip: 0, dealer: 0, agentlv: 0, ispartner: 0, ...partner.levels }
    insertUser.run({
      id,
      mobile: partner.mobile,
      usercode: `TN${9001 + i}`,
      inviter: idOf.get(partner.inviter)!.id,
      nickname: partner.nickname,
      ...levels,
      vipTime: levels.vip ? until(20) : '',
      dealerTime: levels.dealer ? until(60) : '',
      createdAt: now - (90 - i) * dayMs,
    })
    for (const daysAgo of partner.boxes) {
      boxes += 1
      insertBox.run({ id: hex('6419', boxes), userId: id, at: now - daysAgo * dayMs })
    }
  })

  const demoId = idOf.get(demoMobile)!.id
  const clock = { now: () => new Date(now) }
  for (const [currency, amountCents, mark] of demoOpenings) {
    const opened = move(db, { userid: demoId, currency, amountCents, mark, refType: 'opening', refId: demoId, clock })
    if (!opened.ok) throw new Error(`cannot open the ${currency} balance of the demo user: ${opened.msg}`)
  }
}
