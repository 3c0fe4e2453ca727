import { catalogue, endpointNames, type EndpointName } from '@tavoli/contract'
import { endpoints } from '@tavoli/contract/endpoints'
import { afterAll, describe, expect, it } from 'vitest'
import { guestEndpoint } from '../src/endpoint'
import Fastify from 'fastify'
import { endpointTable, registerCatalogueRoutes } from '../src/routes'
import { buildTestServer } from './support/build'
import { productIdOf } from './support/catalogue'

const server = await buildTestServer()
afterAll(() => server.close())

describe('catalogue routes', () => {
  it('answers every catalogue entry with its own rule', async () => {
    const token = await server.tokenFor()
    for (const name of endpointNames) {
      const reply = await server.raw(catalogue[name].path, undefined, { token })
      expect(reply.status, name).toBe(200)
      // The map provider's endpoints answer in its shape, with a status instead of a code.
      expect(typeof (reply.body.code ?? reply.body.status), name).toBe('number')
    }
  })

  it('turns guests away from every endpoint that needs a user, with or without a token that holds', async () => {
    const forUsers = endpointNames.filter((name) => endpoints[name].access === 'user')
    expect(forUsers.length).toBeGreaterThan(0)
    for (const name of forUsers) {
      expect(await server.raw(catalogue[name].path), name).toEqual({ status: 401, body: { code: 401, msg: '请登录' } })
      expect(await server.raw(catalogue[name].path, {}, { token: 'not-a-token' }), name).toMatchObject({ status: 401 })
    }
  })

  it('reads an empty body sent as application/json as no data', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/api/version/detail', headers: { 'content-type': 'application/json' }, payload: '' })
    expect(reply.statusCode).toBe(200)
    expect(JSON.parse(reply.body)).toMatchObject({ code: 1, msg: '参数错误' })
    const setting = await server.app.inject({ method: 'POST', url: '/api/setting/detail', headers: { 'content-type': 'application/json' }, payload: '' })
    expect(JSON.parse(setting.body)).toMatchObject({ code: 0 })
  })

  it.each([
    ['malformed JSON', '/api/ad/list', 'application/json', '{"adv":'],
    ['a JSON array', '/api/ad/list', 'application/json', '[1,2]'],
    ['a prototype-poisoning body', '/api/ad/list', 'application/json', '{"__proto__":{"x":1},"adv":"a"}'],
    ['plain text', '/api/ad/list', 'text/plain', 'adv=1'],
    ['a wrong type', '/api/product/list', 'application/json', '{"page":"first"}'],
    ['a missing field', '/api/article/detail', 'application/json', '{}'],
    ['a malformed identifier', '/api/article/detail', 'application/json', '{"_id":"../../etc"}'],
    ['an unknown sort', '/api/product/list', 'application/json', '{"search":{"sort":7}}'],
    ['an oversized text', '/api/area/detail', 'application/json', JSON.stringify({ title: 'x'.repeat(500) })],
  ])('answers %s with HTTP 200 and a refusal', async (_case, url, contentType, payload) => {
    const reply = await server.app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload })
    expect(reply.statusCode).toBe(200)
    expect(JSON.parse(reply.body)).toEqual({ code: 1, msg: '参数错误' })
  })

  it('answers unknown addresses with 404', async () => {
    expect(await server.raw('/api/nothing/here', {})).toEqual({ status: 404, body: { code: 404, msg: '接口不存在' } })
  })
})

describe('the contract in force', () => {
  it('refuses a wrong-typed member of every endpoint through that endpoint’s own body schema', async () => {
    const token = await server.tokenFor()
    const checked: EndpointName[] = []
    for (const name of endpointNames) {
      const members = Object.keys((endpoints[name].body as { properties?: object }).properties ?? {})
      if (members.length === 0) continue
      checked.push(name)
      for (const member of members) {
        const { status, body } = await server.raw(catalogue[name].path, { [member]: [[1, 2], [3, 4]] }, { token })
        expect(status, `${name}.${member}`).toBe(200)
        if (name === 'gcoder' || name === 'locationip') expect(body, `${name}.${member}`).toEqual({ status: 310, message: '请求参数信息有误' })
        else expect(body, `${name}.${member}`).toEqual({ code: 1, msg: '参数错误' })
      }
    }
    expect(checked).toEqual(expect.arrayContaining(['productlist', 'cartadd', 'ordersave', 'paycomplete', 'acclogin', 'gcoder']))
  })

  it('refuses paging texts beyond every number, and numbers beyond a bound, on every paged endpoint', async () => {
    const token = await server.tokenFor()
    const paged = endpointNames.filter((name) => 'page' in ((endpoints[name].body as { properties?: object }).properties ?? {}))
    expect(paged).toEqual(expect.arrayContaining(['articlelist', 'addresslist', 'feedbacklist', 'productlist', 'orderlist']))
    const bodies = [{ page: 'Infinity' }, { page: '1e400' }, { page: '-Infinity' }, { page: 1, pagesize: 'Infinity' }, { page: 100001 }, { page: 1.5 }]
    for (const name of paged) {
      for (const body of bodies) {
        const reply = await server.raw(catalogue[name].path, body, { token })
        expect(reply, `${name} ${JSON.stringify(body)}`).toMatchObject({ status: 200, body: { code: 1, msg: '参数错误' } })
      }
    }
  })

  it('refuses a text beyond every number in any numeric member', async () => {
    const token = await server.tokenFor()
    const cases: [EndpointName, object, object][] = [
      ['boxbuynow', { amount: 'Infinity' }, { code: 1, msg: '参数错误' }],
      ['gcoder', { lat: '-Infinity', lng: 0 }, { status: 310, message: '请求参数信息有误' }],
      ['gcoder', { lat: 30, lng: '1e400' }, { status: 310, message: '请求参数信息有误' }],
    ]
    for (const [name, body, refusal] of cases) {
      expect(await server.raw(catalogue[name].path, body, { token }), name).toEqual({ status: 200, body: refusal })
    }
  })

  it.each([
    ['a guest endpoint ignores a stale token', '/api/product/list', {}],
    ['an either endpoint treats a stale token as a guest', '/api/search/history', {}],
  ])('%s', async (_case, path, body) => {
    expect(await server.raw(path, body, { token: 'stale-token' })).toMatchObject({ status: 200, body: { code: 0 } })
  })

  it('reads record identifiers in any case as the stored lower-case identifier', async () => {
    const id = await productIdOf(server, '香薰蜡烛')
    const { body } = await server.call('productdetail', { _id: id.toUpperCase() })
    expect(body).toMatchObject({ code: 0, result: { _id: id } })
  })

  it('lets only the fields its reply schema names leave a serialised reply', async () => {
    const { body } = await server.call('userdetail', {}, { token: await server.tokenFor() })
    const named = Object.keys(endpoints.userdetail.response.properties.result.properties)
    expect(Object.keys(body.result).every((key) => named.includes(key))).toBe(true)
    expect(JSON.stringify(body)).not.toMatch(/hash/)
  })

  it('refuses to start when two modules define the same endpoint', () => {
    const twice = guestEndpoint('setting', () => ({ code: 0, msg: '', result: 'x' }))
    expect(() => endpointTable([[twice], [twice]])).toThrow('endpoint "setting" is defined twice')
  })

  it('refuses to start when a catalogue entry has no rule', () => {
    expect(() => registerCatalogueRoutes(Fastify(), [], {} as never)).toThrow(/^endpoint "\w+" has no rule$/)
  })
})
