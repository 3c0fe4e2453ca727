import type { SandboxWxLogin, SandboxWxPayConfirm } from '@tavoli/contract'
import type { FastifyInstance } from 'fastify'
import { authenticate } from '../../auth'
import type { Services } from '../../services'
import type { WechatSandbox } from './index'

export interface WechatSandboxOptions {
  sandbox: WechatSandbox
  services: Pick<Services, 'tokens' | 'users'>
}

/**
 * The sandbox's WeChat for the app's web build: `POST /sandbox/wx/login` answers the logged-in user's
 * openid; `POST /sandbox/wx/pay/confirm` is the payer's answer in the pay sheet.
 */
export async function wechatSandboxRoutes(app: FastifyInstance, { sandbox, services }: WechatSandboxOptions) {
  app.post('/sandbox/wx/login', { onRequest: authenticate(services, 'user') }, (request): SandboxWxLogin => ({
    openid: sandbox.openidOf(request.user!.id),
  }))

  app.post(
    '/sandbox/wx/pay/confirm',
    {
      schema: {
        body: {
          type: 'object',
          properties: { prepay_id: { type: 'string', pattern: '^wx[0-9a-f]{32}$' }, result: { enum: ['ok', 'cancel'] } },
          required: ['prepay_id', 'result'],
        },
      },
    },
    (request) => {
      const { prepay_id, result } = request.body as SandboxWxPayConfirm
      return sandbox.answer(prepay_id, result)
    },
  )
}
