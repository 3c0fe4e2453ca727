import { catalogue, endpointNames } from '@tavoli/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accessOf } from './access'
import { authenticate } from './auth'
import type { EndpointTable } from './endpoint'
import { fail } from './envelope'
import { defaultInvalidReply } from './errors'
import type { Services } from './services'

/** The reply of a catalogue entry whose rule is not built yet. */
const notOpenReply = fail('接口暂未开放')

/** Calls that come without data arrive with no body at all; the schemas see them as {}. */
async function emptyBodyAsObject(request: FastifyRequest) {
  if (request.body === undefined || request.body === null) request.body = {}
}

/** One POST route per catalogue entry, guarded by the entry's access and answered by its endpoint when there is one. */
export function registerCatalogueRoutes(app: FastifyInstance, endpoints: EndpointTable, services: Services) {
  for (const name of endpointNames) {
    const endpoint = endpoints[name]
    const options = {
      onRequest: authenticate(services, accessOf(name)),
      preValidation: emptyBodyAsObject,
      config: { invalidReply: endpoint?.invalid ?? defaultInvalidReply },
    }
    if (!endpoint) {
      app.post(catalogue[name].path, options, () => notOpenReply)
      continue
    }
    const schema = { body: endpoint.body, ...(endpoint.response ? { response: { 200: endpoint.response } } : {}) }
    app.post(catalogue[name].path, { ...options, schema }, (request, reply) =>
      endpoint.handle(request.body as never, { user: request.user, request, reply }),
    )
  }
}
