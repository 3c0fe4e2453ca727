/** Integer cents (money or points) as the yuan number a reply carries, e.g. 1999 → 19.99. */
export function toYuan(cents: number): number {
  return cents / 100
}

/** A yuan amount with at most two decimals as integer cents; anything finer is refused. */
export function toCents(yuan: number): number {
  const cents = Math.round(yuan * 100)
  if (!Number.isFinite(yuan) || Math.abs(cents - yuan * 100) > 1e-6) throw new RangeError(`not an amount in cents: ${yuan}`)
  return cents
}
