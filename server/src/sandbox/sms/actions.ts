import type { SandboxAction } from '../action'
import type { SmsOutbox } from './outbox'

/** `GET /sandbox/sms?mobile=…`: the latest code sent to a number, for developers and the browser tests. */
export function smsOutboxActions(outbox: SmsOutbox): SandboxAction[] {
  return [
    {
      method: 'GET',
      path: 'sms',
      help: '某个手机号收到的最新一条短信验证码',
      schema: { type: 'object', properties: { mobile: { type: 'string', pattern: '^1\\d{10}$' } }, required: ['mobile'] },
      controls: [{ label: '查看验证码', field: 'mobile' }],
      async handler(request, reply) {
        const message = await outbox.latest((request.query as { mobile: string }).mobile)
        return message ?? reply.code(404).send({ code: 404, msg: '该号码没有收到短信' })
      },
    },
  ]
}
