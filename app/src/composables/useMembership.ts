/**
 * What the VIP and dealer pages share: the user record (the store's at once, then the server's), the settings,
 * the area the membership is bound to, and buying it. Each page's daily sign-in is the shared sign-in piece.
 */
import { computed, reactive, ref } from 'vue'
import type { MemberOrderRequest, SettingRecord, UserRecord } from '@tavoli/contract'
import { $api } from '@/config/api'
import { settled } from '@/config/request'
import { $c } from '@/common'
import { fetchSettingRecord } from '@/common/setting-record'
import { useBusyCall } from './useBusyCall'
import { useLoadState, type LoadOutcome } from './useLoadState'
import { onLoad } from '@/platform/router'
import { useMainStore } from '@/store'

/** Levels of a membership's area, from the region down to the street. */
export const membershipAreaLevels = 5

export function useMembership(type: 'vip' | 'dealer') {
  const store = useMainStore()
  const userinfo = ref<Partial<UserRecord>>({ ...store.userInfo })
  const setting = ref<Partial<SettingRecord>>({})
  const form = reactive<MemberOrderRequest>({ areaIds: [], areaNames: [], type, ...(type === 'vip' ? { viptype: '' } : {}) })
  const showArea = ref(false)

  /** Whether the user already holds this page's tier. */
  const holdsTier = computed(() => Boolean(userinfo.value[type]))

  const loadUser = async () => {
    const res = await settled($api.userdetail())
    if (res?.code !== 0 || !res.result) return
    userinfo.value = res.result
    // The bound area replaces whatever is picked, as the record has it.
    if (res.result.areaNames?.length) {
      form.areaNames = [...res.result.areaNames]
      form.areaIds = [...res.result.areaIds]
    }
  }

  const openArea = () => {
    if (!holdsTier.value) showArea.value = true
  }

  const { loading: busy, send } = useBusyCall()

  const buy = async () => {
    if (holdsTier.value) return
    if (form.areaIds.length === 0) {
      showArea.value = true
      return
    }
    if (form.areaIds.length !== membershipAreaLevels) return $c.toast('请选择地区')
    const res = await send(() => $api.memberordersave({ ...form }))
    if (!res) return
    if (res.code !== 0) return $c.toast(res.msg)
    $c.navRd(`/pages/index/pay?type=${type}&orderid=${res.result?.orderid ?? ''}`)
  }

  /** Asked together; without the settings (the prices) the page offers its retry. */
  const { state, reload } = useLoadState(async (): Promise<LoadOutcome> => {
    const [record] = await Promise.all([fetchSettingRecord(), loadUser()])
    if (!record) return 'failed'
    setting.value = record
    return 'ready'
  })

  onLoad(() => void reload())

  return {
    state,
    reload,
    userinfo,
    setting,
    form,
    showArea,
    holdsTier,
    busy,
    openArea,
    /** Buying through the app's action gate; the VIP page names the card first. */
    buy: (viptype?: 'month' | 'season') => {
      if (viptype) form.viptype = viptype
      $c.throttle(buy)
    },
  }
}
