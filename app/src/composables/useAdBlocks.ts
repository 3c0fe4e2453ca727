/** The ad blocks of a page, one per ad position: each keeps its ads until a reply brings a non-empty list. */
import { reactive } from 'vue'
import type { AdRecord } from '@tavoli/contract'
import { $api } from '@/config/api'
import { settled } from '@/config/request'

/** `positions` names each block's ad position; `blocks` holds each block's ads under the same name. */
export function useAdBlocks<Name extends string>(positions: Record<Name, string>) {
  const names = Object.keys(positions) as Name[]
  const blocks = reactive(Object.fromEntries(names.map((name) => [name, [] as AdRecord[]]))) as Record<Name, AdRecord[]>

  const loadBlock = async (name: Name) => {
    const res = await settled($api.adlist({ adv: positions[name] }))
    if (res?.code === 0 && res.list?.length) blocks[name] = res.list
  }

  /** Asks for every block at once, in the order of `positions`. */
  const load = (): void => names.forEach((name) => void loadBlock(name))

  return { blocks, load }
}
