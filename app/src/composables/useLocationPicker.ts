/**
 * Picking a point on the map: the point under the map's centre and its readable address.
 * Points are GCJ-02 throughout; the map component converts for its tiles.
 */
import { ref, type Ref } from 'vue'
import { $api } from '@/config/api'
import { settled } from '@/config/request'
import { $c } from '@/common'
import { latestOnly } from '@/common/latest-only'
import type { PlaceTakerApi } from '@/common/page-apis'
import { getLocation, type Position } from '@/platform/location'

/** What the page needs of its map. */
export interface MapHandle {
  moveTo(point: Position): void
}

/** The point the map shows before the device position is known. */
export const DEFAULT_CENTER: Position = { lng: 114.51176, lat: 38.043107 }
export const ADDRESS_PENDING = '正在获取地址...'
/** Shown in place of the pending text when the device gives no position. */
export const POSITION_UNAVAILABLE = '无法获取定位，请在地图上选择'

const isCoordinate = (value: number) => Number.isFinite(value)
/** Points are kept at six decimals (about 0.1 m). */
const roundCoordinate = (value: number) => Math.round(value * 1e6) / 1e6

export function useLocationPicker(map: Ref<MapHandle | undefined>) {
  const address = ref(ADDRESS_PENDING)
  const lng = ref(DEFAULT_CENTER.lng)
  const lat = ref(DEFAULT_CENTER.lat)
  /** Only the reply to the latest lookup may change the address. */
  const lookups = latestOnly()

  const lookup = async (point: Position) => {
    lng.value = roundCoordinate(point.lng)
    lat.value = roundCoordinate(point.lat)
    if (!isCoordinate(lng.value) || !isCoordinate(lat.value)) return
    const current = lookups.start()
    const reply = await settled($api.gcoder({ lat: lat.value, lng: lng.value }))
    if (!reply || !current()) return
    const recommend = reply.status === 0 ? reply.result?.formatted_addresses?.recommend : undefined
    if (recommend) address.value = recommend
  }

  /**
   * Centres the map on the device and looks its address up; without a position the map stays where it
   * is, and an address still pending says so.
   */
  const locate = async () => {
    $c.showloading()
    const position = await getLocation().catch(() => undefined)
    if (!position) {
      $c.hideloading()
      if (address.value === ADDRESS_PENDING) address.value = POSITION_UNAVAILABLE
      return
    }
    map.value?.moveTo(position)
    $c.hideloading()
    await lookup(position)
  }

  /** Hands the point to the page below (its `checkAddress`) and goes back. */
  const choose = () =>
    $c.throttle(() => {
      if (!isCoordinate(lng.value) || !isCoordinate(lat.value)) {
        $c.toast('地址有误')
        return
      }
      $c.prePage<PlaceTakerApi>()?.checkAddress?.({ lng: lng.value, lat: lat.value, address: address.value })
      $c.navBack()
    })

  return { address, lng, lat, lookup, locate, choose }
}
