/** The paged-list convention of the list pages as one composable. */
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { ListReply } from '@tavoli/contract'
import { isReportedError } from '@/config/request'
import { latestOnly } from './latest-only'
import { stopPullDownRefresh } from '@/platform/router'

export type ListStatus = 'loading' | 'loadmore' | 'nomore'

export interface PagedListOptions {
  /** Skip reaching-the-end fetches once the status is "nomore". */
  stopAtEnd?: boolean
  /** Delay before the pull-down indicator is stopped after a refresh. */
  refreshDelay?: number
}

/**
 * `list` of rows shown, `page` the next page (from 1), `status` of the list.
 * A page with rows is appended and moves `page` on ("loadmore"); an empty page, a non-zero code or a
 * failed call ends the list ("nomore"). A refresh starts again from page 1; a reply to a call made
 * before the refresh is dropped.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<ListReply<T>>, options: PagedListOptions = {}) {
  const { stopAtEnd = false, refreshDelay = 1000 } = options
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<ListStatus>('loading')
  /** The last fetch got no reply the page could use (the request layer has said why); `retry` fetches it again. */
  const failed = ref(false)
  const isEmpty = computed(() => list.value.length === 0 && status.value !== 'loading' && !failed.value)

  /** A refresh or a clear makes the fetch under way stale. */
  const fetches = latestOnly()
  let pending: Promise<void> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const fetchNext = (): Promise<void> => {
    const current = fetches.start()
    status.value = 'loading'
    failed.value = false
    const request = (async () => {
      try {
        const reply = await fetchPage(page.value)
        if (!current()) return
        const rows = reply.code === 0 && Array.isArray(reply.list) ? reply.list : []
        if (rows.length) {
          list.value.push(...rows)
          page.value += 1
          status.value = 'loadmore'
        } else {
          status.value = 'nomore'
        }
      } catch (err) {
        if (current()) {
          status.value = 'nomore'
          failed.value = true
        }
        if (!isReportedError(err)) throw err
      } finally {
        if (current()) pending = null
      }
    })()
    pending = request
    return request
  }

  /** Fetches the next page, unless one is on its way (then waits for it). */
  const loadMore = (): Promise<void> => {
    if (pending) return pending
    if (stopAtEnd && status.value === 'nomore' && !failed.value) return Promise.resolve()
    return fetchNext()
  }

  /** Empties the list, fetches page 1, and stops the pull-down indicator `refreshDelay` ms later. */
  const refresh = (): Promise<void> => {
    list.value = []
    page.value = 1
    const timer = setTimeout(() => {
      timers.delete(timer)
      stopPullDownRefresh()
    }, refreshDelay)
    timers.add(timer)
    return fetchNext()
  }

  /** Empties the list with nothing to fetch (page 1, "nomore"); a reply still on its way is dropped. */
  const clear = (): void => {
    fetches.cancel()
    pending = null
    list.value = []
    page.value = 1
    status.value = 'nomore'
    failed.value = false
  }

  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  return { list, page, status, failed, isEmpty, loadMore, refresh, clear }
}
