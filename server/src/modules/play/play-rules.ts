import type { Db } from '../../db/connection'
import { createSettingValues, settingFallback } from '../../services/setting-values'

/** Booking closes this long before a play starts. */
export const bookingClosesBeforeMs = 15 * 60 * 1000

/** The settings the plays run by, read when they are needed so that a changed setting counts at once. */
export function createPlayRules(db: Db) {
  const values = createSettingValues(db)
  return {
    cardsPerBox: async () => Math.max(1, Math.floor((await values.number('play_cards_per_box', settingFallback('play_cards_per_box'))))),
    boxPriceCents: () => values.number('box_price', settingFallback('box_price')),
    penaltyCents: () => values.number('wy_price', settingFallback('wy_price')),
  }
}

export type PlayRules = ReturnType<typeof createPlayRules>
