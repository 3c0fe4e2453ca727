/** Kinds of seeded records; each kind gets its own block of identifiers. */
const kinds = { user: 1, shop: 2, subClass: 3, product: 4, ad: 5, specValue: 6, sku: 7, area: 8, review: 9, operator: 10 } as const

/** A fixed 24-hex-digit identifier for the n-th seeded record of a kind, the same on every fresh database. */
export function seedId(kind: keyof typeof kinds, n: number): string {
  return `${seedIdPrefix(kind)}${n.toString(16).padStart(18, '0')}`
}

/** The part of a kind's identifiers before the number, for SQL that makes them (`prefix || printf('%018x', n)`). */
export const seedIdPrefix = (kind: keyof typeof kinds) => `6400${kinds[kind].toString(16).padStart(2, '0')}`
