/**
 * The end of a login the server no longer honours (the password was changed on another device, which
 * revokes every other token): the store forgets it, and the login page opens over the page the user was
 * on, so that logging in again comes back there.
 */
import { LOGIN_PAGE } from '@/common/auth'
import { navTo } from '@/common/nav'
import { getCurrentPages } from '@/platform/router'
import { useMainStore } from '@/store'

const onLoginPage = () => getCurrentPages().at(-1)?.route.startsWith('pages/login/') === true

/** Ends the login when `token` is still the one held; true when it did (the caller tells the user once). */
export function endRevokedLogin(token: string): boolean {
  const store = useMainStore()
  if (!store.hasLogin || store.userInfo.token !== token) return false
  store.logout()
  if (!onLoginPage()) navTo(LOGIN_PAGE)
  return true
}
