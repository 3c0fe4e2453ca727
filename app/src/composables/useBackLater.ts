/** Going back a while after a success: once only, and not at all once the page has been left. */
import { onScopeDispose, ref } from 'vue'
import { $c } from '@/common'

export function useBackLater(delay = 1500) {
  /** True from the success until the page goes: the page's action stays off meanwhile. */
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  const backLater = (): void => {
    if (leaving.value) return
    leaving.value = true
    timer = setTimeout(() => $c.navBack(), delay)
  }

  onScopeDispose(() => clearTimeout(timer))

  return { leaving, backLater }
}
