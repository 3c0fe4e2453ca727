/** The SKU a box prize ships with, as the prize pages show it beside the product. */
import { computed, ref, type Ref } from 'vue'
import type { PrizeSpec } from '@tavoli/contract'
import { $api } from '@/config/api'
import { settled } from '@/config/request'
import { specText } from '@/common/prize-spec'

/** `load` asks for the box's SKU; a refused or failed answer leaves the prize without one. */
export function usePrizeSpec(boxorderid: Ref<string>) {
  const spec = ref<PrizeSpec>({})
  const spectext = computed(() => specText(spec.value))
  const load = async () => {
    const res = await settled($api.boxpro({ boxorderid: boxorderid.value }))
    if (res?.code === 0 && res.result) spec.value = res.result
  }
  return { spec, spectext, load }
}
