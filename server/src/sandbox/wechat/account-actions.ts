import { createHash } from 'node:crypto'
import type { SandboxWxCode, SandboxWxUserInfo } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import type { Services } from '../../services'
import { userAction, type SandboxAction } from '../action'
import type { WechatSandbox } from './index'
import { createWxLoginCodes } from './login-codes'

/** The sandbox WeChat account's public profile, the same every time for one openid. */
export function sandboxUserInfo(openid: string): SandboxWxUserInfo {
  const digest = createHash('sha256').update(openid).digest('base64url')
  return { openid, unionid: `usbx${digest.slice(0, 24)}`, nickname: `微信用户${digest.slice(0, 4)}`, headimgurl: '' }
}

/**
 * The sandbox WeChat's account calls for the logged-in user: `wx/userinfo` answers the account's profile,
 * `wx/code` a one-time login code that `code2openid` exchanges for the openid.
 */
export function wechatAccountActions(db: Db, clock: Clock, sandbox: WechatSandbox, services: Pick<Services, 'tokens' | 'users'>): SandboxAction[] {
  const codes = createWxLoginCodes(db, clock)
  return [
    userAction(services, {
      method: 'POST',
      path: 'wx/userinfo',
      help: '微信用户信息：答复已登录用户在沙箱微信里的 openid、unionid、昵称和头像（需要 Bearer 令牌）',
      handler: async (user): Promise<SandboxWxUserInfo> => sandboxUserInfo(await sandbox.openidOf(user.id)),
    }),
    userAction(services, {
      method: 'POST',
      path: 'wx/code',
      help: '微信登录凭证：给已登录用户一个5分钟内有效、只能用一次的 code（需要 Bearer 令牌）',
      handler: async (user): Promise<SandboxWxCode> => ({ code: await codes.issue(await sandbox.openidOf(user.id)) }),
    }),
  ]
}
