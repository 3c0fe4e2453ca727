import { Validator } from '@seriousme/openapi-schema-validator'
import { catalogue, endpointNames } from '@tavoli/contract'
import { endpoints } from '@tavoli/contract/endpoints'
import { afterAll, describe, expect, it } from 'vitest'
import { apiDocsPolicy } from '../src/api-docs'
import { loadSettings } from '../src/settings'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const get = async (url: string) => server.app.inject({ method: 'GET', url })

describe('the API description', () => {
  it('is a valid OpenAPI 3.1 document of every catalogue endpoint with its body, reply and access', async () => {
    const reply = await get('/api/openapi.json')
    expect(reply.statusCode).toBe(200)
    const document = reply.json()
    const validator = new Validator()
    const result = await validator.validate(document)
    expect(result.errors).toBeUndefined()
    expect(result.valid).toBe(true)
    expect(validator.version).toBe('3.1')

    expect(Object.keys(document.paths).sort()).toEqual(endpointNames.map((name) => catalogue[name].path).sort())
    for (const name of endpointNames) {
      const operation = document.paths[catalogue[name].path].post
      const { access } = endpoints[name]
      expect(operation.operationId, name).toBe(name)
      expect(operation.tags, name).toEqual([access])
      expect(operation.requestBody.content['application/json'].schema, name).toBeDefined()
      expect(operation.responses['200'].content['application/json'].schema.properties, name).toBeDefined()
      expect(operation.security, name).toEqual({ guest: [], either: [{}, { bearer: [] }], user: [{ bearer: [] }] }[access])
    }
    expect(document.components.securitySchemes.bearer).toEqual({ type: 'http', scheme: 'bearer' })
  })

  it('serves the reference page from its own files under a policy that lets nothing come from elsewhere', async () => {
    const page = await get('/api/docs/')
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-security-policy']).toBe(apiDocsPolicy)
    const scripts = [...page.body.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1])
    expect(scripts.length).toBeGreaterThan(0)
    for (const src of scripts) {
      expect(src).toMatch(/^\.\/static\//)
      expect((await get(new URL(src, 'http://localhost/api/docs/').pathname)).statusCode, src).toBe(200)
    }
    expect(page.body).not.toMatch(/https?:\/\//)
    expect(apiDocsPolicy).not.toMatch(/https?:|\*/)
  })

  it.each([
    ['the sandbox is on', { HOST: '127.0.0.1' }, true],
    ['API_DOCS=1 without the sandbox', { HOST: '127.0.0.1', SANDBOX: '0', API_DOCS: '1' }, true],
    ['neither', { HOST: '127.0.0.1', SANDBOX: '0' }, false],
  ])('is served when %s', async (_case, env, served) => {
    expect(loadSettings(env).apiDocs).toBe(served)
    const other = await buildTestServer({ settings: { apiDocs: loadSettings(env).apiDocs } })
    const replies = await Promise.all(['/api/openapi.json', '/api/docs/'].map((url) => other.app.inject({ method: 'GET', url })))
    expect(replies.map((reply) => reply.statusCode)).toEqual(served ? [200, 200] : [404, 404])
    await other.close()
  })
})
