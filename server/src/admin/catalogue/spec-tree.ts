import type { AdminProductSaveRequest } from '@tavoli/contract'
import { toCents } from '../../services/money'

type SkuBody = NonNullable<AdminProductSaveRequest['sku']>

export interface PlannedValue {
  position: 1 | 2
  name: string
  img: string
  sort: number
}

export interface PlannedSku {
  name1: string
  name2: string | null
  priceCents: number
  stock: number
  pic: string
}

export interface SpecPlan {
  dimensions: { position: 1 | 2; name: string }[]
  values: PlannedValue[]
  skus: PlannedSku[]
}

export type SpecPlanResult = { ok: true; plan: SpecPlan } | { ok: false; msg: string }

const comboKey = (name1: string, name2: string | null) => JSON.stringify([name1, name2])

/**
 * Checks a product's 规格 dimensions and its SKUs: one or two dimensions with distinct names, distinct non-empty values, and
 * exactly one SKU per combination of values, each with a price above zero. An empty tree is a product without specs.
 */
export function planSpecs({ tree, list }: SkuBody): SpecPlanResult {
  if (tree.length === 0) return list.length === 0 ? { ok: true, plan: { dimensions: [], values: [], skus: [] } } : { ok: false, msg: '没有规格的商品不能有SKU' }
  const dimensions = tree.map((dimension, i) => ({ position: (i + 1) as 1 | 2, name: dimension.k.trim() }))
  if (dimensions.some((d) => !d.name)) return { ok: false, msg: '请填写规格名称' }
  if (new Set(dimensions.map((d) => d.name)).size !== dimensions.length) return { ok: false, msg: '规格名称不能重复' }
  const values: PlannedValue[] = []
  for (const [i, dimension] of tree.entries()) {
    const names = dimension.v.map((value) => value.name.trim())
    if (names.some((name) => !name)) return { ok: false, msg: '请填写规格值' }
    if (new Set(names).size !== names.length) return { ok: false, msg: `规格“${dimensions[i].name}”的值不能重复` }
    dimension.v.forEach((value, v) => values.push({ position: (i + 1) as 1 | 2, name: names[v], img: value.img ?? '', sort: v + 1 }))
  }
  const firsts = tree[0].v.map((value) => value.name.trim())
  const seconds = tree[1]?.v.map((value) => value.name.trim()) ?? [null]
  const wanted = new Set(firsts.flatMap((a) => seconds.map((b) => comboKey(a, b))))
  const skus: PlannedSku[] = []
  const seen = new Set<string>()
  for (const sku of list) {
    const key = comboKey(sku.s1.trim(), tree.length === 2 ? (sku.s2?.trim() ?? '') : null)
    if (!wanted.has(key)) return { ok: false, msg: 'SKU与规格不符' }
    if (seen.has(key)) return { ok: false, msg: 'SKU重复' }
    seen.add(key)
    const priceCents = centsOf(sku.price)
    if (priceCents === null || priceCents <= 0) return { ok: false, msg: '请填写正确的SKU价格' }
    skus.push({ name1: sku.s1.trim(), name2: tree.length === 2 ? sku.s2!.trim() : null, priceCents, stock: sku.stock_num ?? 0, pic: sku.pic ?? '' })
  }
  if (seen.size !== wanted.size) return { ok: false, msg: '每种规格组合都需要一个SKU' }
  return { ok: true, plan: { dimensions, values, skus } }
}

/** A yuan amount as cents; null when it has more than two decimals. */
export function centsOf(amount: number): number | null {
  try {
    return toCents(amount)
  } catch {
    return null
  }
}
