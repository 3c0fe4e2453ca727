/*
 * Manages the weighted pool that box prizes are drawn from. The list joins each pool entry to its
 * product and passes all rows to prizeChances at once, since one prize's chance depends on the
 * weights of the others. Saving and removing read the old weight first, so that the audit can show
 * what was replaced.
 */
import type { AdminPrize } from '@tavoli/contract'
import { done, fail } from '../../envelope'
import { toYuan } from '../../services/money'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { listReply } from '../lists'

interface PrizeRow {
  product_id: string
  title: string
  picture: string
  price_cents: number
  on_sale: number
  weight: number
}

/** A prize's chance in percent, two decimals, of the weights the draw reads (prizes on sale only). */
export function prizeChances(rows: readonly PrizeRow[]): AdminPrize[] {
  // Prizes off sale add nothing to the total but stay in the list with chance 0. Weights 30 and 10
  // on sale beside 60 off sale give a total of 40, so the chances are 75, 25 and 0.
  const total = rows.reduce((sum, row) => sum + (row.on_sale === 1 ? row.weight : 0), 0)
  // Rounding works on hundredths of a percent: one of three equal weights gives 3333.33, then
  // 3333, then 33.33, so the chances shown may add up to 99.99. The total > 0 test avoids dividing
  // by zero when no prize on sale has weight.
  return rows.map((row) => ({
    productid: row.product_id,
    title: row.title,
    picture: row.picture,
    price: toYuan(row.price_cents),
    onsale: row.on_sale === 1,
    weight: row.weight,
    chance: row.on_sale === 1 && total > 0 ? Math.round((row.weight / total) * 10000) / 100 : 0,
  }))
}

/** The box game's prize pool: which products may be drawn and with what weight. The next opening reads the change. */
export function prizeEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db } = deps
  const pool = db.query<[], PrizeRow>(
    `SELECT b.product_id, p.title, p.picture, p.price_cents, p.on_sale, b.weight FROM box_prizes b JOIN products p ON p.id = b.product_id
     ORDER BY b.weight DESC, b.product_id`,
  )
  const product = db.query<[string], { id: string }>('SELECT id FROM products WHERE id = ?')
  const weightOf = db.query<[string], number>('SELECT weight FROM box_prizes WHERE product_id = ?').pluck()
  // One statement both adds a product to the pool and changes its weight, so a product keeps a
  // single row.
  const upsert = db.query<[string, number]>(
    'INSERT INTO box_prizes (product_id, weight) VALUES (?, ?) ON CONFLICT (product_id) DO UPDATE SET weight = excluded.weight',
  )
  const remove = db.query<[string]>('DELETE FROM box_prizes WHERE product_id = ?')

  return [
    readEndpoint('prize/list', async () => {
      const rows = await pool.all()
      return listReply(prizeChances(rows), rows.length)
    }),
    writeEndpoint(deps, 'prize/save', async ({ productid, weight }, { audit }) => {
      if (!(await product.get(productid))) return fail('商品不存在')
      const was = await weightOf.get(productid)
      await upsert.run(productid, weight)
      // A product new to the pool has no earlier weight, so the record carries no before value.
      await audit({ record: `prize:${productid}`, before: was === undefined ? undefined : { weight: was }, after: { weight } })
      return done('奖池已更新')
    }),
    writeEndpoint(deps, 'prize/remove', async ({ productid }, { audit }) => {
      const was = await weightOf.get(productid)
      if (was === undefined) return fail('该商品不在奖池中')
      await remove.run(productid)
      await audit({ record: `prize:${productid}`, before: { weight: was } })
      return done('已移出奖池')
    }),
  ]
}
