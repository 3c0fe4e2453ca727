import type { SandboxWxLogin, SandboxWxPayConfirm } from '@tavoli/contract'
import { authenticate } from '../../auth'
import type { Services } from '../../services'
import type { SandboxAction } from '../action'
import type { WechatSandbox } from './index'

/**
 * The sandbox's WeChat for the app's web build: `POST /sandbox/wx/login` answers the logged-in user's
 * openid; `POST /sandbox/wx/pay/confirm` is the payer's answer in the pay sheet.
 */
export function wechatSandboxActions(sandbox: WechatSandbox, services: Pick<Services, 'tokens' | 'users'>): SandboxAction[] {
  return [
    {
      method: 'POST',
      path: 'wx/login',
      help: '微信登录：答复已登录用户在沙箱微信里的 openid（需要 Bearer 令牌）',
      onRequest: authenticate(services, 'user'),
      handler: async (request): Promise<SandboxWxLogin> => ({ openid: (await sandbox.openidOf(request.user!.id)) }),
    },
    {
      method: 'POST',
      path: 'wx/pay/confirm',
      help: '付款人在微信支付里确认（ok）或取消（cancel）一笔支付',
      schema: {
        type: 'object',
        properties: { prepay_id: { type: 'string', pattern: '^wx[0-9a-f]{32}$' }, result: { enum: ['ok', 'cancel'] } },
        required: ['prepay_id', 'result'],
      },
      handler(request) {
        const { prepay_id, result } = request.body as SandboxWxPayConfirm
        return sandbox.answer(prepay_id, result)
      },
    },
  ]
}
