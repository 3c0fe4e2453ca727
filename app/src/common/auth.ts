/** The login gate and the real-name gate. Both read the login the store holds, so a login ended this run is gone at once. */
import type { UserRecord } from '@tavoli/contract'
import { useMainStore } from '@/store'
import { toast } from './message'
import { navTo } from './nav'

export const LOGIN_PAGE = '/pages/login/mobilelogin'

const storedUser = (): Partial<UserRecord> | undefined => {
  const store = useMainStore()
  return store.hasLogin && store.userInfo._id ? store.userInfo : undefined
}

/** True with a stored logged-in record; otherwise opens the login page (`goLogin`) or shows `msg`. */
export function islogin(goLogin = false, msg = '请登录'): boolean {
  if (storedUser()) return true
  if (goLogin) navTo(LOGIN_PAGE)
  else toast(msg)
  return false
}

/** Opens a page that needs real-name authentication (group 1 passes like an authenticated user). */
export function navtoRZ(url: string): void {
  const user = storedUser()
  if (!user) {
    navTo(LOGIN_PAGE)
    return
  }
  if (Number(user.authstatus) === 1 || Number(user.groupid) === 1) navTo(url)
  else toast('请先通过实名认证')
}
