/**
 * Money in yuan with two decimals. Sums, differences and products are worked out on cents and
 * rounded half up (toward +∞) on the double value of the scaled expression; dividing by 100 is the last step.
 */
type Amount = number | string

/** Half up toward +∞; `+ 0` turns a rounded -0 into 0. */
const roundCents = (scaled: number): number => (Math.round(scaled) + 0) / 100

export const accAdd = (a: Amount, b: Amount): number => roundCents(100 * Number(a) + 100 * Number(b))

export const accSub = (a: Amount, b: Amount): number => roundCents(100 * Number(a) - 100 * Number(b))

export const accMul = (a: Amount, b: Amount): number => roundCents(100 * Number(a) * Number(b))

/** Not rounded. */
export const accDiv = (a: Amount, b: Amount): number => Number(a) / Number(b)
