/** The console's client, wired to the browser, the session and the router. */
import { router } from '@/router'
import { notifyError } from '@/ui/notify'
import { createAdminClient } from './client'
import { session, signOut } from './session'

export const api = createAdminClient({
  fetch: (...args) => fetch(...args),
  token: () => session.token,
  signedOut: (msg) => {
    signOut()
    notifyError(msg)
    const current = router.currentRoute.value
    if (current.name !== 'login') void router.replace({ name: 'login', query: { redirect: current.fullPath } })
  },
  fail: notifyError,
})

export type { Outcome } from './client'
