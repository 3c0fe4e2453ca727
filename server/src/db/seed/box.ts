import type { SqliteHandle as Db } from '../connection'
import { boxSettingDefaults } from '../../modules/box/terms'
import { prizePoolAttr } from './catalogue-data'
import { demoMobile } from './users'

const hourMs = 3600 * 1000
const dayMs = 24 * hourMs

/** A fixed identifier for the n-th seeded box, in a block of its own. */
const boxSeedId = (n: number) => `6400b0${n.toString(16).padStart(18, '0')}`

/** The box game's settings as stored, in the kinds the settings record shows them. */
const boxSettings: { key: keyof typeof boxSettingDefaults; kind: 'int' | 'cents' }[] = [
  { key: 'box_price', kind: 'cents' },
  { key: 'box_buy_max', kind: 'int' },
  { key: 'addprice', kind: 'cents' },
  { key: 'resell_use_card', kind: 'int' },
  { key: 'recycle_price', kind: 'cents' },
  { key: 'box_boxscore', kind: 'cents' },
]

/** Draw weights by prize title: the dearer the prize, the rarer. */
const prizeWeights: Record<string, number> = {
  金属书签: 400,
  潮玩手办: 300,
  限定公仔: 180,
  机械键盘: 80,
  黄金转运珠: 30,
  平板电脑: 10,
}

/** The demo user's cabinet: boxes in every state the cabinet lists, some still locked, one ready to be recycled. */
const demoBoxes: { status: 1 | 2 | 4; priceCents: number; paidAgo: number; resoldAgo?: number; prize?: string }[] = [
  { status: 1, priceCents: 28800, paidAgo: 3 * dayMs },
  { status: 1, priceCents: 28800, paidAgo: 2 * dayMs },
  { status: 1, priceCents: 28800, paidAgo: hourMs },
  { status: 2, priceCents: 28800, paidAgo: 4 * dayMs, resoldAgo: 2 * dayMs },
  { status: 2, priceCents: 26800, paidAgo: 10 * dayMs, resoldAgo: 8 * dayMs },
  { status: 2, priceCents: 26800, paidAgo: 5 * dayMs, resoldAgo: 3 * dayMs },
  { status: 4, priceCents: 28800, paidAgo: 6 * dayMs, prize: '潮玩手办' },
  { status: 4, priceCents: 28800, paidAgo: 5 * dayMs, prize: '金属书签' },
]

/** The box game's settings, prize pool and the demo user's cabinet. */
export function seedBox(db: Db, now: number) {
  const insertSetting = db.prepare('INSERT INTO settings (key, value, kind, sort) VALUES (?, ?, ?, (SELECT ifnull(max(sort), 0) + 1 FROM settings))')
  for (const { key, kind } of boxSettings) insertSetting.run(key, String(boxSettingDefaults[key]), kind)

  const prizes = db.prepare<[string], { id: string; title: string }>('SELECT id, title FROM products WHERE attr = ? ORDER BY sort, id').all(prizePoolAttr)
  const insertPrize = db.prepare('INSERT INTO box_prizes (product_id, weight) VALUES (?, ?)')
  for (const { id, title } of prizes) insertPrize.run(id, prizeWeights[title] ?? 100)
  const prizeId = new Map(prizes.map(({ id, title }) => [title, id]))

  const demo = db.prepare<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?').get(demoMobile)
  if (!demo) return
  const insertBox = db.prepare(
    `INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, resold_at, resell_addprice_cents, opened_at, prize_product_id, created_at)
     VALUES (:id, :userId, :status, :price, :paidAt, :resoldAt, :addprice, :openedAt, :prize, :paidAt)`,
  )
  demoBoxes.forEach((box, i) => {
    const paidAt = now - box.paidAgo
    insertBox.run({
      id: boxSeedId(i + 1),
      userId: demo.id,
      status: box.status,
      price: box.priceCents,
      paidAt,
      resoldAt: box.resoldAgo === undefined ? null : now - box.resoldAgo,
      addprice: box.resoldAgo === undefined ? 0 : boxSettingDefaults.addprice,
      openedAt: box.prize ? paidAt + hourMs : null,
      prize: box.prize ? prizeId.get(box.prize) ?? null : null,
    })
  })
}
