import type { TokenLoginRequest } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { objectOf, text } from '../../schemas'
import { toUserRecord } from '../../services/user-record'

const deviceFields = {
  platform: text(16),
  os: text(32),
  osv: text(64),
  version: text(32),
  model: text(64),
}

export function loginEndpoints({ services: { tokens, users } }: ModuleDeps): EndpointTable {
  /** Restores a stored login: the same token, the user's fresh record. */
  const tokenlogin: Endpoint<TokenLoginRequest> = {
    body: objectOf({ token: text(128), ...deviceFields }, ['token']),
    handle({ token, platform = '', os = '', osv = '', version = '', model = '' }) {
      const userId = tokens.resolve(token)
      const user = userId ? users.findById(userId) : undefined
      if (!user) return fail('登录已失效，请重新登录')
      tokens.renew(token)
      users.recordLogin(user.id, { platform, os, osv, version, model })
      return ok(toUserRecord(user, token))
    },
  }
  return { tokenlogin }
}
