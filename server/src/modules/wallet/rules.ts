/** The wallet's limits, and its settings with their defaults. */
import type { Db } from '../../db/connection'
import { createSettingValues, settingFallback } from '../../services/setting-values'

/** One withdrawal is a multiple of 10 yuan; a user withdraws at most 5000 yuan a local day. */
export const withdrawalStepCents = 1000
export const withdrawalDailyCents = 500000

const defaults = {
  /** The part of every 星豆 balance that only a release request moves (cents). */
  freezeXingdouCents: settingFallback('freeze_xingdou'),
  /** Token points that buy one unit of equity. */
  tongzhengEquity: settingFallback('tongzheng_equity'),
  /** The amounts of 星豆 one purchase may buy (yuan). */
  xingdouMoney: [100, 200, 500, 1000],
}

/** The wallet's settings, read at each call, so an operator's change counts at once. */
export function createWalletSettings(db: Db) {
  const values = createSettingValues(db)
  const text = db.query<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  return {
    freezeXingdouCents: () => values.number('freeze_xingdou', defaults.freezeXingdouCents),
    tongzhengEquity: async () => {
      const rate = await values.number('tongzheng_equity', defaults.tongzhengEquity)
      return Number.isSafeInteger(rate) && rate > 0 ? rate : defaults.tongzhengEquity
    },
    /** The offered amounts from the comma-separated setting, whole yuan above 0 only. */
    xingdouMoney: async () => {
      const stored = (await text.get('xingdou_money'))?.value
      if (stored === undefined) return defaults.xingdouMoney
      return stored
        .split(',')
        .map((part) => Number(part.trim()))
        .filter((amount) => Number.isSafeInteger(amount) && amount > 0)
    },
  }
}
