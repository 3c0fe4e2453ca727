import { catalogue, endpointNames, type EndpointName } from '@tavoli/contract'
import { endpoints } from '@tavoli/contract/endpoints'
import Fastify, { type FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { AnyEndpoint } from '../src/endpoint'
import { lowercaseKeyword } from '../src/lowercase-keyword'
import { registerCatalogueRoutes } from '../src/routes'
import type { Services } from '../src/services'

/** A server whose every catalogue rule answers what `answers` holds for its name, for any caller with a token. */
function serverAnswering(answers: (name: EndpointName) => unknown, routed?: Map<string, unknown>): FastifyInstance {
  const app = Fastify({ ajv: { plugins: [lowercaseKeyword] } })
  if (routed) app.addHook('onRoute', (route) => void routed.set(route.url, route.schema?.response))
  const rules = endpointNames.map((name) => ({ name, run: () => answers(name) }) as unknown as AnyEndpoint)
  const services = { tokens: { userOf: async () => ({ id: 1 }) } } as unknown as Services
  registerCatalogueRoutes(app, [rules], services)
  return app
}

const post = async (app: FastifyInstance, url: string, payload: object = {}) => {
  const reply = await app.inject({ method: 'POST', url, headers: { authorization: 'Bearer t' }, payload })
  return { status: reply.statusCode, body: JSON.parse(reply.body) }
}

const providerShaped = new Set<EndpointName>(['gcoder', 'locationip'])

describe('reply schemas', () => {
  it('serialise every catalogue route, each by its own entry’s object schema naming its code or status', async () => {
    const routed = new Map<string, unknown>()
    const app = serverAnswering(() => ({}), routed)
    await app.ready()
    for (const name of endpointNames) {
      const { response } = endpoints[name]
      expect(routed.get(catalogue[name].path), name).toEqual({ 200: response })
      expect(response.type, name).toBe('object')
      expect(Object.keys(response.properties), name).toContain(providerShaped.has(name) ? 'status' : 'code')
    }
    await app.close()
  })

  it('serialise a refusal whole and leave out a member they do not name, for every entry', async () => {
    const app = Fastify()
    const answers = new Map<string, unknown>()
    for (const name of endpointNames) {
      app.post(`/${name}`, { schema: { response: { 200: endpoints[name].response } } }, async () => answers.get(name))
    }
    for (const name of endpointNames) {
      answers.set(name, { code: 7, msg: '不行', secret: 'hash' })
      expect(await post(app, `/${name}`), name).toEqual({ status: 200, body: { code: 7, msg: '不行' } })
      const success = providerShaped.has(name) ? { status: 0 } : { code: 0, msg: '' }
      answers.set(name, { ...success, secret: 'hash' })
      expect(await post(app, `/${name}`), name).toEqual({ status: 200, body: success })
    }
    await app.close()
  })

  it.each<[EndpointName, object, unknown, unknown]>([
    [
      'productlist',
      {},
      { code: 0, msg: '', list: [{ _id: 'p', picture: '/a.png', title: '杯', price: 12.5, sales: 3, scorebuy: false, cost: 400 }] },
      { code: 0, msg: '', list: [{ _id: 'p', picture: '/a.png', title: '杯', price: 12.5, sales: 3, scorebuy: false }] },
    ],
    [
      'mobilesearchuser',
      { mobile: '13800138001' },
      { code: 0, msg: '', result: { _id: 'u', nickname: '小王', userface: '', mobile: '13800138001', pay_hash: 'x' } },
      { code: 0, msg: '', result: { _id: 'u', nickname: '小王', userface: '' } },
    ],
    [
      'moneylist',
      {},
      { code: 0, msg: '', list: [{ _id: 'l', mark: '充值', adddate: '2026-12-15 09:00:00', inorout: 'in', money: 0.1, user_id: 9 }] },
      { code: 0, msg: '', list: [{ _id: 'l', mark: '充值', adddate: '2026-12-15 09:00:00', inorout: 'in', money: 0.1 }] },
    ],
    ['xingdoulist', {}, { code: 0, msg: '', list: [], freeze_xingdou: 88.5, cents: 8850 }, { code: 0, msg: '', list: [], freeze_xingdou: 88.5 }],
  ])('%s keeps fractions of yuan and drops nested members its schema does not name', async (name, body, answer, expected) => {
    const app = serverAnswering((called) => (called === name ? answer : { code: 1, msg: '' }))
    expect(await post(app, catalogue[name].path, body)).toEqual({ status: 200, body: expected })
    await app.close()
  })
})
