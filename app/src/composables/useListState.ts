/**
 * The load state of a product list page over its paged list: the skeleton while page 1 is on its way,
 * the empty picture when it found nothing, the failed state when it got no usable reply (or when the
 * page's own load says so), the rows otherwise. `reload` runs the page's load through `useLoadState`,
 * so a failed page recovers when shown again, on a tap of its tab and back online.
 */
import { computed, type Ref } from 'vue'
import type { ListStatus } from '@/common/paged-list'
import { useLoadState, type LoadOutcome, type LoadState } from './useLoadState'

interface PagedRows {
  list: Ref<unknown[]>
  status: Ref<ListStatus>
  failed: Ref<boolean>
}

/** `load` fetches page 1 (by the list's refresh or clear); it may answer an outcome of its own first. */
export function useListState(paged: PagedRows, load: () => Promise<LoadOutcome | void>) {
  const { list, status, failed } = paged

  const loaded = useLoadState(async () => {
    const outcome = await load()
    if (outcome) return outcome
    if (failed.value) return 'failed'
    return list.value.length ? 'ready' : 'empty'
  })

  const state = computed<LoadState>(() => {
    if (list.value.length) return 'ready'
    if (status.value === 'loading' || loaded.state.value === 'loading') return 'loading'
    if (failed.value || loaded.state.value === 'failed') return 'failed'
    return 'empty'
  })

  /** A later page got no usable reply: the rows stay, with a row to fetch it again. */
  const moreFailed = computed(() => failed.value && list.value.length > 0)

  return { state, moreFailed, reload: loaded.reload }
}
