/**
 * What Vant's number keyboard leaves unsaid: the name of its delete key (drawn as an icon), and whether its
 * pay key can be pressed yet (it is only drawn paler until the entry is complete).
 */
import { onMounted, watch, type Ref } from 'vue'

export function usePayKeyNames(keyboard: Ref<{ $el: unknown } | null>, ready: () => boolean): void {
  const name = () => {
    const keys = keyboard.value?.$el
    if (!(keys instanceof HTMLElement)) return
    keys.querySelector('.van-key--delete')?.setAttribute('aria-label', '删除')
    keys.querySelector('.van-key--blue')?.setAttribute('aria-disabled', String(!ready()))
  }
  onMounted(name)
  watch(ready, name, { flush: 'post' })
}
