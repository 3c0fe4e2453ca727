/**
 * The daily sign-in of one type: whether today's claim was made, asked of the server, and the claim
 * itself behind the app's action gate and the loading indicator. The server credits the cards.
 */
import { ref } from 'vue'
import type { SignInState, SignInType } from '@tavoli/contract'
import { $api } from '@/config/api'
import { $c } from '@/common'
import { settled } from '@/config/request'
import { useBusyCall } from './useBusyCall'

export function useDailySignIn(type: SignInType) {
  /** 0: today's claim is still open, 1: made; null until the server has said. */
  const claimed = ref<SignInState | null>(null)
  const { loading: claiming, send } = useBusyCall()

  /** Asks the server, quietly; a refused or failed answer leaves the flag as it was. Answers the flag given, if any. */
  const ask = async (): Promise<SignInState | null> => {
    const res = await settled($api.issignin({ type }))
    if (res?.code !== 0 || (res.result !== 0 && res.result !== 1)) return null
    claimed.value = res.result
    return res.result
  }

  /** Claims today's cards; `after` runs once the reply (or the failure) is in, told whether the claim went through. */
  const claim = (after?: (ok: boolean) => void) =>
    $c.throttle(async () => {
      const res = await send(() => $api.dosignin({ type }))
      const ok = res?.code === 0
      if (ok) claimed.value = 1
      else if (res) $c.toast(res.msg)
      after?.(ok)
    })

  return { claimed, claiming, ask, claim }
}
