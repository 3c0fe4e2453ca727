/** A request behind a busy button: `loading` and the loading indicator last exactly as long as the call. */
import { ref } from 'vue'
import { $c } from '@/common'
import { settled } from '@/config/request'

export function useBusyCall() {
  const loading = ref(false)

  /** The reply, or undefined when the call failed (the request layer has told the user already). */
  const send = async <R,>(call: () => Promise<R>): Promise<R | undefined> => {
    loading.value = true
    $c.showloading()
    try {
      return await settled(call())
    } finally {
      loading.value = false
      $c.hideloading()
    }
  }

  return { loading, send }
}
