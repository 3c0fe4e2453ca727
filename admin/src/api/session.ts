/**
 * The signed-in operator. The token is kept in sessionStorage: it ends with the browser tab, so a console
 * left on a shared desk does not stay signed in for the next person, and the server ends it after 8 idle
 * hours anyway. Who the operator is and what the role allows is asked of the server (`auth/me`), never stored.
 */
import { reactive } from 'vue'
import type { AdminOperator, AdminPermission, AdminSession } from '@tavoli/contract'

const tokenKey = 'tavoli-admin-token'

export interface SessionState {
  token: string | null
  operator: AdminOperator | null
  permissions: AdminPermission[]
}

export const session = reactive<SessionState>({
  token: sessionStorage.getItem(tokenKey),
  operator: null,
  permissions: [],
})

export function signIn(token: string, who: AdminSession) {
  sessionStorage.setItem(tokenKey, token)
  session.token = token
  setOperator(who)
}

export function setOperator(who: AdminSession) {
  session.operator = who.operator
  session.permissions = who.permissions
}

export function signOut() {
  sessionStorage.removeItem(tokenKey)
  session.token = null
  session.operator = null
  session.permissions = []
}

export const may = (permission: AdminPermission): boolean => session.permissions.includes(permission)
