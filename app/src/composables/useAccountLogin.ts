/** The end of both login pages: the call behind the busy button, then in and back, or out with the reason. */
import type { UserRecord } from '@tavoli/contract'
import { $c } from '@/common'
import type { ApiReply } from '@/config/request'
import { useMainStore } from '@/store'
import { useBackLater } from './useBackLater'
import { useBusyCall } from './useBusyCall'

const LOGIN_OK = '登录成功~'

export function useAccountLogin() {
  const store = useMainStore()
  const { loading, send } = useBusyCall()
  const { leaving, backLater } = useBackLater()

  const login = async (call: () => Promise<ApiReply<UserRecord>>): Promise<void> => {
    const res = await send(call)
    if (!res) return
    if (res.code === 0) {
      store.login(res.result)
      $c.toast(LOGIN_OK)
      backLater()
    } else {
      // A refused login logs out even a user who was logged in before.
      store.logout()
      $c.toast(res.msg)
    }
  }

  return { loading, leaving, login }
}
