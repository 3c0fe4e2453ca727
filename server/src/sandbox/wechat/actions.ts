import { Type } from '@fastify/type-provider-typebox'
import type { SandboxWxLogin } from '@tavoli/contract'
import type { Services } from '../../services'
import { sandboxAction, userAction, type SandboxAction } from '../action'
import type { WechatSandbox } from './index'

/**
 * The sandbox's WeChat for the app's web build: `POST /sandbox/wx/login` answers the logged-in user's
 * openid; `POST /sandbox/wx/pay/confirm` is the payer's answer in the pay sheet.
 */
export function wechatSandboxActions(sandbox: WechatSandbox, services: Pick<Services, 'tokens' | 'users'>): SandboxAction[] {
  return [
    userAction(services, {
      method: 'POST',
      path: 'wx/login',
      help: '微信登录：答复已登录用户在沙箱微信里的 openid（需要 Bearer 令牌）',
      handler: async (user): Promise<SandboxWxLogin> => ({ openid: await sandbox.openidOf(user.id) }),
    }),
    sandboxAction({
      method: 'POST',
      path: 'wx/pay/confirm',
      help: '付款人在微信支付里确认（ok）或取消（cancel）一笔支付',
      schema: Type.Object({ prepay_id: Type.String({ pattern: '^wx[0-9a-f]{32}$' }), result: Type.Union([Type.Literal('ok'), Type.Literal('cancel')]) }),
      handler: ({ prepay_id, result }) => sandbox.answer(prepay_id, result),
    }),
  ]
}
