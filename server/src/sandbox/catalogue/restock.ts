import { Type } from '@fastify/type-provider-typebox'
import type { Db } from '../../db/connection'
import { badInputMessage, fail } from '../../envelope'
import { sandboxAction, type SandboxAction } from '../action'

/** The most units one restock may set. */
export const maxRestock = 1_000_000

const restockSchema = Type.Object(
  { productid: Type.String({ pattern: '^[0-9a-fA-F]{24}$' }), stock: Type.Integer({ minimum: 0, maximum: maxRestock }) },
  { maxProperties: 2 },
)

/**
 * `POST /sandbox/product/restock`: what a back office's stock entry does, sets the units on hand of a
 * product without specs (one with specs keeps its stock per spec combination, which this does not set).
 */
export function restockAction(db: Db): SandboxAction {
  const setStock = db.query<{ id: string; stock: number }>(
    'UPDATE products SET stock = :stock WHERE id = :id AND NOT EXISTS (SELECT 1 FROM product_skus WHERE product_id = :id)',
  )
  const exists = db.query<[string], { id: string }>('SELECT id FROM products WHERE id = ?')
  return sandboxAction({
    method: 'POST',
    path: 'product/restock',
    help: `后台补货：把无规格商品 productid 的库存设为 stock（0 到 ${maxRestock}）`,
    schema: restockSchema,
    invalidReply: fail(badInputMessage),
    async handler({ productid, stock }) {
      const id = productid.toLowerCase()
      if (!(await exists.get(id))) return fail('商品不存在')
      if ((await setStock.run({ id, stock })).changes === 0) return fail('该商品按规格管理库存')
      return { code: 0, msg: '补货成功', stock }
    },
  })
}
