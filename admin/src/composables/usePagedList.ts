import { reactive, ref, shallowRef } from 'vue'
import type { Outcome } from '@/api'

interface Paged<T> {
  list: T[]
  total: number
}

/**
 * One server-paged list: its rows, total, page and page size; `load` fetches the page asked for.
 * A failed call keeps the rows shown (its message has been shown) and ends the loading state.
 */
export function usePagedList<T>(fetchPage: (page: number, pagesize: number) => Promise<Outcome<Paged<T>>>, pagesize = 20) {
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const loading = ref(false)
  const paging = reactive({ page: 1, pagesize })

  const load = async () => {
    loading.value = true
    const out = await fetchPage(paging.page, paging.pagesize)
    loading.value = false
    if (!out.ok) return
    rows.value = out.reply.list
    total.value = out.reply.total
  }
  /** From the first page again, as after a change of filters. */
  const search = () => {
    paging.page = 1
    return load()
  }

  return { rows, total, loading, paging, load, search }
}
