import { Validator } from '@seriousme/openapi-schema-validator'
import { adminCatalogue, adminEndpointNames, adminRoleNames, catalogue, endpointNames, roleMay, type AdminPermission } from '@tavoli/contract'
import { endpoints } from '@tavoli/contract/endpoints'
import { afterAll, describe, expect, it } from 'vitest'
import { adminApiDocsPrefix, adminOpenApiPath } from '../src/admin/api-docs'
import { apiDocsPolicy, apiDocsPrefix, openApiPath } from '../src/api-docs'
import { loadSettings } from '../src/settings'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const get = async (url: string) => server.app.inject({ method: 'GET', url })

/** A valid OpenAPI 3.1 document, by the validator library. */
async function validDocument(url: string) {
  const reply = await get(url)
  expect(reply.statusCode).toBe(200)
  const document = reply.json()
  const validator = new Validator()
  const result = await validator.validate(document)
  expect(result.errors).toBeUndefined()
  expect(result.valid).toBe(true)
  expect(validator.version).toBe('3.1')
  expect(document.components.securitySchemes.bearer).toEqual({ type: 'http', scheme: 'bearer' })
  return document
}

describe('the API description', () => {
  it('is a valid OpenAPI 3.1 document of every catalogue endpoint with its body, reply and access', async () => {
    const document = await validDocument(openApiPath)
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
  })

  it('describes the back office apart: every admin endpoint with its body, reply, permission and the operator token', async () => {
    const document = await validDocument(adminOpenApiPath)
    expect(document.info.title).toBe('Tavoli商城 运营后台 API')
    expect(Object.keys(document.paths).sort()).toEqual(adminEndpointNames.map((name) => adminCatalogue[name].path).sort())
    for (const name of adminEndpointNames) {
      const operation = document.paths[adminCatalogue[name].path].post
      const { access, format } = adminCatalogue[name]
      expect(operation.operationId, name).toBe(name)
      expect([operation.tags, operation['x-permission']], name).toEqual([[access], access])
      expect(operation.requestBody.content['application/json'].schema, name).toBeDefined()
      const success = operation.responses['200'].content
      if (format === 'csv') expect(success['text/csv'].schema.type, name).toBe('string')
      else expect(success['application/json'].schema.properties.code, name).toBeDefined()
      expect(success['application/json'].schema.properties.msg, name).toBeDefined()
      expect(operation.security, name).toEqual(access === 'anyone' ? [] : [{ bearer: [] }])
      expect(Object.keys(operation.responses).sort(), name).toEqual(
        access === 'anyone' ? ['200'] : access === 'signed-in' ? ['200', '401'] : ['200', '401', '403'],
      )
      if (access !== 'anyone' && access !== 'signed-in') {
        // The line names the permission and the roles that hold it.
        const holders = adminRoleNames.filter((role) => roleMay(role, access as AdminPermission))
        expect(operation.description, name).toBe(`Needs the permission \`${access}\`, which ${holders.join('、')} hold.`)
      }
    }
    // Each description keeps to its own API.
    const app = await validDocument(openApiPath)
    expect(Object.keys(app.paths).some((path) => path.startsWith('/admin/'))).toBe(false)
  })

  it.each([apiDocsPrefix, adminApiDocsPrefix])('serves the reference page at %s from its own files under a policy that lets nothing come from elsewhere', async (prefix) => {
    const page = await get(`${prefix}/`)
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-security-policy']).toBe(apiDocsPolicy)
    const scripts = [...page.body.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1])
    expect(scripts.length).toBeGreaterThan(0)
    for (const src of scripts) {
      expect(src).toMatch(/^\.\/static\//)
      expect((await get(new URL(src, `http://localhost${prefix}/`).pathname)).statusCode, src).toBe(200)
    }
    expect(page.body).not.toMatch(/https?:\/\//)
    expect(apiDocsPolicy).not.toMatch(/https?:|\*/)
    // The page reads its own API's description.
    expect((await get(`${prefix}/json`)).json().info.title).toBe((await get(prefix === apiDocsPrefix ? openApiPath : adminOpenApiPath)).json().info.title)
  })

  it.each([
    ['the sandbox is on', { HOST: '127.0.0.1' }, true],
    ['API_DOCS=1 without the sandbox', { HOST: '127.0.0.1', SANDBOX: '0', API_DOCS: '1' }, true],
    ['neither', { HOST: '127.0.0.1', SANDBOX: '0' }, false],
  ])('is served when %s', async (_case, env, served) => {
    expect(loadSettings(env).apiDocs).toBe(served)
    const other = await buildTestServer({ settings: { apiDocs: loadSettings(env).apiDocs } })
    const urls = [openApiPath, `${apiDocsPrefix}/`, adminOpenApiPath, `${adminApiDocsPrefix}/`]
    const replies = await Promise.all(urls.map((url) => other.app.inject({ method: 'GET', url })))
    expect(replies.map((reply) => reply.statusCode)).toEqual(urls.map(() => (served ? 200 : 404)))
    await other.close()
  })
})
