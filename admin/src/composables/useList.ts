import { ref, shallowRef } from 'vue'
import type { Outcome } from '@/api'

/**
 * One list the server sends whole: its rows and loading state; `load` reads it again.
 * A failed call keeps the rows shown (its message has been shown) and ends the loading state.
 */
export function useList<T>(fetchList: () => Promise<Outcome<{ list: T[] }>>) {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)

  const load = async () => {
    loading.value = true
    const out = await fetchList()
    loading.value = false
    if (out.ok) rows.value = out.reply.list
  }

  return { rows, loading, load }
}
