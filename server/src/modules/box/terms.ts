import type { Db } from '../../db/connection'
import { createSettingValues, settingFallback } from '../../services/setting-values'

/** The box game's terms as the stored settings give them, each with its default; amounts in cents. */
export interface BoxTerms {
  /** Price of one box. */
  boxPriceCents: number
  /** Most boxes one purchase may hold. */
  maxBoxesPerPurchase: number
  /** Added to a box's price to give its resale price. */
  addpriceCents: number
  /** Treasure cards a resale inside the 24-hour lock costs. */
  resellUseCard: number
  /** The price at which a box on resale may be recycled. */
  recyclePriceCents: number
  /** Box points (hundredths) credited per box bought. */
  boxscorePerBoxCents: number
}

export const boxSettingDefaults = {
  box_price: settingFallback('box_price'),
  box_buy_max: settingFallback('box_buy_max'),
  addprice: settingFallback('addprice'),
  resell_use_card: settingFallback('resell_use_card'),
  recycle_price: settingFallback('recycle_price'),
  box_boxscore: settingFallback('box_boxscore'),
}

/** Reads the terms afresh on every call, in one statement, so that a changed setting holds from the next request. */
export function createBoxTerms(db: Db): () => Promise<BoxTerms> {
  const read = createSettingValues(db).numbers(boxSettingDefaults)
  return async () => {
    const stored = await read()
    return {
      boxPriceCents: stored.box_price,
      maxBoxesPerPurchase: stored.box_buy_max,
      addpriceCents: stored.addprice,
      resellUseCard: stored.resell_use_card,
      recyclePriceCents: stored.recycle_price,
      boxscorePerBoxCents: stored.box_boxscore,
    }
  }
}

/** The resale lock after a box was paid, and the recycle lock after it went on resale. */
export const resellLockMs = 24 * 3600 * 1000
export const recycleLockMs = 7 * 24 * 3600 * 1000
