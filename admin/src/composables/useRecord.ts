import { ref, shallowRef } from 'vue'
import type { Outcome } from '@/api'

/**
 * One record a detail page shows: `load` reads it again. A failed read keeps the record already shown and sets
 * `failed`, so a page that has none yet can offer to try again.
 */
export function useRecord<T>(fetchRecord: () => Promise<Outcome<{ result?: T }>>) {
  const record = shallowRef<T | null>(null)
  const loading = ref(false)
  const failed = ref(false)

  const load = async () => {
    loading.value = true
    const out = await fetchRecord()
    loading.value = false
    failed.value = !out.ok
    if (out.ok && out.reply.result) record.value = out.reply.result
  }

  return { record, loading, failed, load }
}
