import { Type } from '@fastify/type-provider-typebox'
import { sandboxAction, type SandboxAction } from '../action'
import type { SmsOutbox } from './outbox'

/** `GET /sandbox/sms?mobile=…`: the latest code sent to a number, for developers and the browser tests. */
export function smsOutboxActions(outbox: SmsOutbox): SandboxAction[] {
  return [
    sandboxAction({
      method: 'GET',
      path: 'sms',
      help: '某个手机号收到的最新一条短信验证码',
      schema: Type.Object({ mobile: Type.String({ pattern: '^1\\d{10}$' }) }),
      controls: [{ label: '查看验证码', field: 'mobile' }],
      async handler({ mobile }, { reply }) {
        const message = await outbox.latest(mobile)
        return message ?? reply.code(404).send({ code: 404, msg: '该号码没有收到短信' })
      },
    }),
  ]
}
