/** Amounts as number fields send them (a number or its text), read strictly: anything else is null. */

const decimal = /^\d+(\.\d{1,2})?$/

/** A whole number from 1 to `max`. */
export function wholeAmount(value: number | string, max: number): number | null {
  const text = String(value).trim()
  if (!/^\d+$/.test(text)) return null
  const amount = Number(text)
  return amount >= 1 && amount <= max ? amount : null
}

/** A positive amount with at most two decimals, in cents. */
export function centsAmount(value: number | string): number | null {
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (!decimal.test(text)) return null
  const cents = Math.round(Number(text) * 100)
  return cents > 0 && Number.isSafeInteger(cents) ? cents : null
}
