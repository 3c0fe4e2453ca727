import type { FastifyInstance } from 'fastify'
import { actionUrl, type SandboxAction } from './action'
import { renderSandboxPage, sandboxPageHeaders } from './page/render'
import { sandboxPageScript } from './page/script'
import { strictTypes } from './strict-types'

export interface SandboxRegistry {
  /** Adds an action; refuses a second action on the same method and path. */
  add(action: SandboxAction): void
  /** The plugin of every added action, the page at /sandbox and its script; nothing can be added once it ran. */
  routes(app: FastifyInstance): Promise<void>
}

const pathPattern = /^[a-z0-9]+(?:[/-][a-z0-9]+)*$/

export function createSandboxRegistry(): SandboxRegistry {
  const actions = new Map<string, SandboxAction>()
  let routed = false

  return {
    add(action) {
      if (routed) throw new Error(`sandbox action ${action.method} ${action.path} comes after the sandbox routes`)
      if (!pathPattern.test(action.path)) throw new Error(`sandbox action path "${action.path}" is not a plain path`)
      const key = `${action.method} ${action.path}`
      if (actions.has(key)) throw new Error(`sandbox action ${key} is registered twice`)
      actions.set(key, action)
    },
    async routes(app) {
      routed = true
      for (const action of actions.values()) {
        const part = action.method === 'GET' ? 'query' : 'body'
        app.route({
          method: action.method,
          url: actionUrl(action),
          ...(action.schema
            ? { schema: { [part === 'query' ? 'querystring' : 'body']: action.schema }, preValidation: strictTypes(action.schema, part) }
            : {}),
          ...(action.onRequest ? { onRequest: action.onRequest } : {}),
          config: { invalidReply: action.invalidReply },
          handler: action.handler,
        })
      }
      app.get('/sandbox', async (_request, reply) => reply.headers(sandboxPageHeaders).send(await renderSandboxPage([...actions.values()])))
      app.get('/sandbox/page.js', (_request, reply) => reply.type('text/javascript; charset=utf-8').send(sandboxPageScript))
    },
  }
}
