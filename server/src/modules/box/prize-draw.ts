import { randomInt } from 'node:crypto'

export interface WeightedPrize {
  productId: string
  weight: number
}

/** Upper bound of `randomInt`: the weights of a pool must sum below it. */
const maxTotal = 2 ** 48 - 1

/**
 * Draws one prize from the pool, each with the chance weight / sum of weights, from the system's
 * cryptographic random source. Answers null for an empty pool.
 */
export function drawPrize(pool: readonly WeightedPrize[], random: (max: number) => number = randomInt): string | null {
  const total = pool.reduce((sum, prize) => sum + prize.weight, 0)
  if (pool.length === 0 || total <= 0) return null
  if (total > maxTotal) throw new RangeError('prize weights sum too large to draw from')
  let ticket = random(total)
  for (const prize of pool) {
    if (ticket < prize.weight) return prize.productId
    ticket -= prize.weight
  }
  return pool[pool.length - 1].productId
}
