import { guestEndpoint, userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { createWxIdentities } from '../../sandbox/wechat/identities'
import { wechatAccountActions } from '../../sandbox/wechat/account-actions'
import { createWxLoginCodes } from '../../sandbox/wechat/login-codes'
import { bindingOf } from './binding'
import type { ModuleParts, ServerModule } from '../module'

const notOpened = '暂未开通微信授权'

/** The user's WeChat binding made in the app, and the exchange of a WeChat login code for its openid. */
function build({ db, clock, settings, services }: ModuleDeps): ModuleParts {
  // Until a real WeChat application is configured, only the sandbox's WeChat accounts exist.
  const accounts = settings.sandbox ? createWxIdentities(db) : null
  const codes = settings.sandbox ? createWxLoginCodes(db, clock) : null

  const infoOpenid = db.engine === 'postgres' ? "CAST(appwxinfo AS json) ->> 'openid'" : "json_extract(appwxinfo, '$.openid')"
  const holderOf = db.query<{ openid: string; userId: string }, { id: string }>(
    `SELECT id FROM users WHERE id <> :userId AND (appwxopenid = :openid OR ${infoOpenid} = :openid) LIMIT 1`,
  )
  const setBinding = db.query<{ userId: string; openid: string; info: string | null }>(
    'UPDATE users SET appwxopenid = :openid, appwxinfo = :info WHERE id = :userId',
  )

  /** One WeChat account per user, and each WeChat account bound to one user at most. */
  const wxbind = userEndpoint('wxbind', async (body, { user }) => {
    if (!accounts) return fail(notOpened)
    const binding = bindingOf(body)
    if (!binding.ok) return fail(binding.msg)
    const { openid } = binding.info
    if (!(await accounts.isKnown(openid))) return fail('微信授权已失效，请重新授权')
    if ((await holderOf.get({ openid, userId: user.id }))) return fail('该微信已绑定其他账号')
    await setBinding.run({ userId: user.id, openid, info: JSON.stringify(binding.info) })
    return done('微信绑定成功')
  })

  const wxunbind = userEndpoint('wxunbind', async (_body, { user }) => {
    if (!user.appwxopenid && !user.appwxinfo) return fail('尚未绑定微信')
    await setBinding.run({ userId: user.id, openid: '', info: null })
    return done('微信绑定解除成功')
  })

  /** The openid a one-time WeChat login code stands for; the session key never leaves the server. */
  const code2openid = guestEndpoint('code2openid', async ({ code }) => {
    if (!codes) return fail(notOpened)
    const openid = await codes.redeem(code)
    return openid ? ok({ openid }) : fail('登录凭证无效或已过期')
  })

  /** The sandbox WeChat's account calls, whose login codes `code2openid` exchanges. */
  const sandboxActions = () => (services.wechat.sandbox ? wechatAccountActions(db, clock, services.wechat.sandbox, services) : [])

  return { endpoints: [wxbind, wxunbind, code2openid], sandboxActions }
}

export const wechatModule: ServerModule = { name: 'wechat', build }
