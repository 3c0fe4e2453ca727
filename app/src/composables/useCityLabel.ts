/**
 * The city label of the home tab and the city page: the device position, the city there by reverse
 * geocoding (`gcoder`), then that city's record (`areadetail`). No position or no geocoded city shows
 * "重新定位"; a city the area list does not know (or could not be asked about) shows the name asked for.
 * A lookup overtaken by a later one drops what it received.
 */
import { ref } from 'vue'
import type { AreaRecord } from '@tavoli/contract'
import { $api } from '@/config/api'
import { settled } from '@/config/request'
import { latestOnly } from '@/common/latest-only'
import { getLocation } from '@/platform/location'

/** A city asked for by its full name or by its short name. */
type CityName = Partial<Pick<AreaRecord, 'title' | 'short_title'>>

const LOCATING = '定位中..'
const RELOCATE = '重新定位'

export function useCityLabel() {
  const label = ref(LOCATING)
  const runs = latestOnly()

  const showCity = async (name: CityName, current: () => boolean): Promise<AreaRecord | undefined> => {
    const res = await settled($api.areadetail(name))
    if (!current()) return undefined
    const asked = name.title || name.short_title || ''
    if (res?.code !== 0) {
      label.value = asked
      return undefined
    }
    label.value = res.result.short_title || asked
    return res.result
  }

  /** Shows the city of that name; resolves to its record when the area list knows it. */
  const lookUp = (name: CityName): Promise<AreaRecord | undefined> => showCity(name, runs.start())

  /** Shows the device's city; resolves to its record when the area list knows it. */
  const locate = async (): Promise<AreaRecord | undefined> => {
    const current = runs.start()
    const position = await getLocation().catch(() => undefined)
    if (!current()) return undefined
    const geo = position ? await settled($api.gcoder({ lat: position.lat, lng: position.lng })) : undefined
    if (!current()) return undefined
    if (geo?.status !== 0 || !geo.result) {
      label.value = RELOCATE
      return undefined
    }
    return showCity({ title: geo.result.ad_info.city }, current)
  }

  return { label, locate, lookUp }
}
