import type { TestServer } from './build'

/** The seeded product with this title. */
export async function productIdOf(server: TestServer, title: string): Promise<string> {
  const id = await server.sql.value<string>('SELECT id FROM products WHERE title = ?', title)
  if (!id) throw new Error(`no seeded product "${title}"`)
  return id
}

export interface SeededSku {
  id: string
  productId: string
  shopId: string
  stock: number
}

/** The SKU of a product with these value names, in dimension order. */
export async function skuOf(server: TestServer, title: string, ...names: string[]): Promise<SeededSku> {
  const row = await server.sql.get<SeededSku>(
    `SELECT s.id, p.id AS "productId", p.shop_id AS "shopId", s.stock
     FROM product_skus s JOIN products p ON p.id = s.product_id
       JOIN product_spec_values v1 ON v1.id = s.value1_id LEFT JOIN product_spec_values v2 ON v2.id = s.value2_id
     WHERE p.title = ? AND v1.name = ? AND coalesce(v2.name, '') = ?`,
    title,
    names[0],
    names[1] ?? '',
  )
  if (!row) throw new Error(`no SKU ${names.join('/')} of "${title}"`)
  return row
}
