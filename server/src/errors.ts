import type { FastifyError, FastifyInstance } from 'fastify'
import { drainRequest, refusedBodyDrain } from './drain-request'
import { badInputMessage, fail } from './envelope'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** On catalogue routes: the reply to a body that cannot be read or does not fit the schema. */
    invalidReply?: unknown
  }
}

const clientMessages: Record<number, string> = {
  400: '请求有误',
  404: '资源不存在',
  413: '内容过大',
  415: '不支持的内容类型',
}

const payloadTooLarge = 413

/**
 * One place that turns failures into replies. A body too large answers 413 with the envelope on every
 * route, once the rest of it has been read; other bad input to a catalogue endpoint answers HTTP 200
 * with its refusal; other client errors keep their status with a short message; anything else is
 * a 500 whose details stay in the server's log.
 */
export function registerErrorHandling(app: FastifyInstance) {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500
    if (status === payloadTooLarge) {
      await drainRequest(request.raw, refusedBodyDrain)
      return reply.code(status).send(fail(clientMessages[status], status))
    }
    if (status >= 400 && status < 500) {
      const invalidReply = request.routeOptions.config.invalidReply
      if (invalidReply !== undefined) return reply.code(200).send(invalidReply)
      return reply.code(status).send({ msg: clientMessages[status] ?? '请求有误' })
    }
    request.log.error({ err: error, route: request.routeOptions.url ?? 'unknown route' }, 'request failed')
    return reply.code(500).send({ code: 500, msg: '服务器繁忙，请稍后再试' })
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, msg: '接口不存在' }))
}

export const defaultInvalidReply = fail(badInputMessage)
