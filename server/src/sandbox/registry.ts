import type { TSchema, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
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

/** Routes one action: its schema validates the query (GET) or the body (POST) that its handler receives. */
function routeAction<S extends TSchema>(server: FastifyInstance, action: SandboxAction<S>) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>()
  const url = actionUrl(action)
  const options = { ...(action.onRequest ? { onRequest: action.onRequest } : {}), config: { invalidReply: action.invalidReply } }
  const { schema } = action
  if (action.method === 'GET') {
    const checked = schema ? { schema: { querystring: schema }, preValidation: strictTypes(schema, 'query') } : {}
    app.get(url, { ...options, ...checked }, (request, reply) => action.handler(request.query, { request, reply }))
  } else {
    const checked = schema ? { schema: { body: schema }, preValidation: strictTypes(schema, 'body') } : {}
    app.post(url, { ...options, ...checked }, (request, reply) => action.handler(request.body, { request, reply }))
  }
}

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
      for (const action of actions.values()) routeAction(app, action)
      app.get('/sandbox', async (_request, reply) => reply.headers(sandboxPageHeaders).send(await renderSandboxPage([...actions.values()])))
      app.get('/sandbox/page.js', (_request, reply) => reply.type('text/javascript; charset=utf-8').send(sandboxPageScript))
    },
  }
}
