/**
 * A price the server may change (a setting in yuan): the build-time value until the server's reply, then the
 * server's at every showing of the page, so that what the page shows is what the server charges.
 */
import { ref } from 'vue'
import { $api } from '@/config/api'
import { settled } from '@/config/request'
import { onShow } from '@/platform/router'

export function useShownPrice(flag: 'box_price' | 'wy_price', shownBefore: number) {
  const price = ref(shownBefore)

  const refresh = async () => {
    const res = await settled($api.setting({ flag }))
    const value = Number(res?.code === 0 ? res.result : NaN)
    if (Number.isFinite(value) && value >= 0) price.value = value
  }

  onShow(() => void refresh())
  return { price, refresh }
}
