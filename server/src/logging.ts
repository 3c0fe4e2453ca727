import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import type { LogLevel } from './settings'

/** Where log lines go instead of stdout (tests read them). */
export interface LogStream {
  write(line: string): void
}

/** Body fields that carry a password, an SMS code or a token. */
const secretFields = ['password', 'password2', 'paypassword', 'mobilecode', 'mobilecode1', 'mobilecode2', 'code', 'token', 'verifycode']

/**
 * Nothing logs request bodies or headers; should a line ever carry them, these paths are censored:
 * the credentials in headers and the secret fields of a body, logged as it is or under `body`/`payload`.
 */
const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  ...secretFields,
  ...['body', 'req.body', 'payload'].flatMap((holder) => secretFields.map((field) => `${holder}.${field}`)),
]

/** Pino's options for the server's log: JSON lines on stdout, or on `stream` when one is given. */
export function loggerOptions(level: LogLevel, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: redactedPaths, censor: '[redacted]' },
    ...(stream ? { stream } : {}),
  }
}

/** The address without its query, which could carry anything a caller put there. */
const pathOf = (url: string) => url.split('?', 1)[0]

/**
 * One line per answered request: method, path, status and milliseconds taken, nothing of the request's
 * content. Fastify's own line on arrival and its "route not found" line are left out: the one line says it.
 */
/** Levels at which every completed request writes its line. */
const linedLevels = new Set(['info', 'debug', 'trace'])

export class RequestLog extends LogController {
  override incomingRequest() {}

  override routeNotFound() {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (!error && !linedLevels.has(reply.log.level)) return
    const line = { method: request.method, path: pathOf(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 }
    if (error) reply.log.error({ ...line, err: error }, 'request')
    else reply.log.info(line, 'request')
  }
}
