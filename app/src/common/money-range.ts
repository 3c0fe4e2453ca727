/** The ends of a price range as they are shown: one price when both ends are the same amount. */
export const priceEnds = <T extends number | string>(low: T, high: T): T[] => (Number(low) === Number(high) ? [low] : [low, high])
