import type { FastifyInstance } from 'fastify'
import type { SmsOutbox } from './outbox'

/** `GET /sandbox/sms?mobile=…`: the latest code sent to a number, for developers and the browser tests. */
export async function smsOutboxRoutes(app: FastifyInstance, { outbox }: { outbox: SmsOutbox }) {
  app.get(
    '/sandbox/sms',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { mobile: { type: 'string', pattern: '^1\\d{10}$' } },
          required: ['mobile'],
        },
      },
    },
    async (request, reply) => {
      const message = outbox.latest((request.query as { mobile: string }).mobile)
      return message ?? reply.code(404).send({ code: 404, msg: '该号码没有收到短信' })
    },
  )
}
