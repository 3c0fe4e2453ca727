import AjvCompiler from '@fastify/ajv-compiler'
import { adminEndpointNames, endpointNames } from '@tavoli/contract'
import { adminEndpoints } from '@tavoli/contract/admin/endpoints'
import { endpoints } from '@tavoli/contract/endpoints'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { lazyCompilers } from '../src/lazy-compilers'
import { lowercaseKeyword } from '../src/lowercase-keyword'

/** One route whose body must hold a whole `n` ≥ 1 and whose reply schema names `n` alone; it answers an extra field. */
function server() {
  const compilers = lazyCompilers()
  const app = Fastify({ schemaController: compilers.schemaController })
  const schema = {
    body: { type: 'object', required: ['n'], properties: { n: { type: 'integer', minimum: 1 } } },
    response: { 200: { type: 'object', properties: { n: { type: 'integer' } } } },
  }
  app.post('/echo', { schema }, async (request) => ({ ...(request.body as object), secret: 'hash' }))
  return { app, compilers }
}

const call = async (app: ReturnType<typeof server>['app'], payload: unknown) => {
  const reply = await app.inject({ method: 'POST', url: '/echo', payload: payload as object })
  return { status: reply.statusCode, body: reply.json() as unknown }
}

describe('schemas compiled on first use', () => {
  it.each([['before warming', false], ['after warming', true]])('validate and serialise as compiled ones do, %s', async (_when, warmed) => {
    const { app, compilers } = server()
    await app.ready()
    expect(compilers.pending()).toBeGreaterThan(0)
    if (warmed) {
      await compilers.warm()
      expect(compilers.pending()).toBe(0)
    }
    // Coerced by the validator, and the field the reply schema does not name left out.
    expect(await call(app, { n: '2' })).toEqual({ status: 200, body: { n: 2 } })
    expect((await call(app, { n: 0 })).status).toBe(400)
    expect((await call(app, {})).status).toBe(400)
    expect(compilers.pending()).toBe(0)
    await app.close()
  })
})

// The server compiles its body schemas without checking them against Ajv's meta-schema (that check would compile
// the meta-schema itself at start): here each is checked, with the server's Ajv plugins.
describe('the catalogues’ body schemas', () => {
  const compile = AjvCompiler()({}, { customOptions: {}, plugins: [lowercaseKeyword] })
  it.each([
    ['app', endpointNames.map((name) => [name, endpoints[name].body] as const)],
    ['admin', adminEndpointNames.map((name) => [name, adminEndpoints[name].body] as const)],
  ])('of the %s catalogue are valid JSON schemas', (_catalogue, bodies) => {
    for (const [name, schema] of bodies) {
      expect(() => compile({ schema, method: 'POST', url: `/${name}`, httpPart: 'body' }), name).not.toThrow()
    }
  })

  it('would be refused where one is not', () => {
    expect(() => compile({ schema: { type: 'object', properties: { n: { type: 'whole' } } }, method: 'POST', url: '/bad', httpPart: 'body' })).toThrow(/schema is invalid/)
  })
})
