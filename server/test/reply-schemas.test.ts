import { adminCatalogue, adminEndpointNames, catalogue, endpointNames, type AdminEndpointName, type EndpointName } from '@tavoli/contract'
import { adminEndpoints, adminRefusalReply } from '@tavoli/contract/admin/endpoints'
import { endpoints } from '@tavoli/contract/endpoints'
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { AnyAdminEndpoint, RouteContext } from '../src/admin/endpoint'
import { registerAdminRoutes } from '../src/admin/routes'
import type { OperatorSessions } from '../src/admin/sessions'
import type { AnyEndpoint } from '../src/endpoint'
import { lowercaseKeyword } from '../src/lowercase-keyword'
import { registerCatalogueRoutes } from '../src/routes'
import type { Services } from '../src/services'

/** What a fake rule answers: a reply body, or `csv` for a file sent as an export sends it. */
type Answer = unknown | { csv: string }
type Answers = (name: string) => Answer

const csvText = '\uFEFF订单号,金额\r\n2026121512000001,12.5\r\n'
const isCsv = (answer: Answer): answer is { csv: string } => typeof answer === 'object' && answer !== null && 'csv' in answer
const send = (answer: Answer, reply: FastifyReply) =>
  isCsv(answer) ? reply.header('content-type', 'text/csv; charset=utf-8').send(answer.csv) : answer

const fastify = (routed?: Map<string, unknown>) => {
  const app = Fastify({ ajv: { plugins: [lowercaseKeyword] } })
  if (routed) app.addHook('onRoute', (route) => void routed.set(route.url, route.schema?.response))
  return app
}

/** Each catalogue's real routes, every rule answering what `answers` holds for its name, for any caller with a token. */
const catalogues = {
  app: {
    names: endpointNames as readonly string[],
    path: (name: string) => catalogue[name as EndpointName].path,
    /** What a success of each route is serialised by: its entry's schema. */
    successSchema: (name: string) => endpoints[name as EndpointName].response,
    /** The statuses its routes answer before a rule, each with a refusal schema of its own. */
    refusalStatuses: (_name: string): string[] => [],
    /** A success as its reply schema has it; gcoder and locationip answer the map provider's shape. */
    success: (name: string) => (['gcoder', 'locationip'].includes(name) ? { status: 0 } : { code: 0, msg: '' }),
    serve(answers: Answers, routed?: Map<string, unknown>): FastifyInstance {
      const app = fastify(routed)
      const rules = endpointNames.map((name) => ({ name, run: (_body: unknown, _request: unknown, reply: FastifyReply) => send(answers(name), reply) }))
      const services = { tokens: { userOf: async () => ({ id: 1 }) } } as unknown as Services
      registerCatalogueRoutes(app, [rules as unknown as AnyEndpoint[]], services)
      return app
    },
  },
  admin: {
    names: adminEndpointNames as readonly string[],
    path: (name: string) => adminCatalogue[name as AdminEndpointName].path,
    /** Its entry's schema; an export's file as text/csv, its refusal as JSON. */
    successSchema(name: string) {
      const { response } = adminEndpoints[name as AdminEndpointName]
      return adminCatalogue[name as AdminEndpointName].format === 'csv'
        ? { content: { 'text/csv': { schema: response }, 'application/json': { schema: adminRefusalReply } } }
        : response
    },
    /** No session (401) but for the login, a role without the permission (403) where the entry needs one. */
    refusalStatuses(name: string): string[] {
      const { access } = adminCatalogue[name as AdminEndpointName]
      return access === 'anyone' ? [] : access === 'signed-in' ? ['401'] : ['401', '403']
    },
    success: (name: string) => (adminCatalogue[name as AdminEndpointName].format === 'csv' ? { csv: csvText } : { code: 0, msg: '' }),
    serve(answers: Answers, routed?: Map<string, unknown>): FastifyInstance {
      const app = fastify(routed)
      const rules = adminEndpointNames.map((name) => ({ name, run: async (_body: unknown, { reply }: RouteContext) => send(answers(name), reply) }))
      const sessions = { operatorOf: async () => ({ id: 'o1', username: 'admin', role: '超级管理员', disabled: 0 }) } as unknown as OperatorSessions
      registerAdminRoutes(app, rules as unknown as AnyAdminEndpoint[], sessions)
      return app
    },
  },
}
type CatalogueName = keyof typeof catalogues

const post = async (app: FastifyInstance, url: string, payload: object = {}) => {
  const reply = await app.inject({ method: 'POST', url, headers: { authorization: 'Bearer t' }, payload })
  const json = /json/.test(String(reply.headers['content-type']))
  return { status: reply.statusCode, body: json ? JSON.parse(reply.body) : { csv: reply.body } }
}

describe.each(Object.keys(catalogues) as CatalogueName[])('the %s catalogue’s reply schemas', (name) => {
  const { names, path, successSchema, refusalStatuses, success, serve } = catalogues[name]

  it('serialise every route, each by its own entry’s object schema naming its code or status', async () => {
    const routed = new Map<string, unknown>()
    const app = serve(() => ({}), routed)
    await app.ready()
    for (const entry of names) {
      const schemas = routed.get(path(entry)) as Record<string, unknown>
      expect(schemas[200], entry).toEqual(successSchema(entry))
      expect(Object.keys(schemas).sort(), entry).toEqual(['200', ...refusalStatuses(entry)])
      for (const status of refusalStatuses(entry)) expect(schemas[status], `${entry} ${status}`).toMatchObject({ properties: adminRefusalReply.properties })
      const json = successSchema(entry) as { type?: string; properties?: object; content?: Record<string, { schema: { type?: string; properties?: object } }> }
      const schema = json.content ? json.content['application/json'].schema : json
      expect(schema.type, entry).toBe('object')
      expect(Object.keys(schema.properties ?? {}), entry).toContain('status' in success(entry) ? 'status' : 'code')
    }
    await app.close()
  })

  it('serialise a refusal whole and leave out a member they do not name, for every entry', async () => {
    // Each entry's route schemas on a route of its own, so that no body has to fit first.
    const app = Fastify()
    const answers = new Map<string, Answer>()
    for (const entry of names) {
      app.post(`/${entry}`, { schema: { response: { 200: successSchema(entry) } } }, async (_request, reply) => send(answers.get(entry), reply))
    }
    for (const entry of names) {
      answers.set(entry, { code: 7, msg: '不行', secret: 'hash' })
      expect(await post(app, `/${entry}`), entry).toEqual({ status: 200, body: { code: 7, msg: '不行' } })
      const done = success(entry)
      answers.set(entry, isCsv(done) ? done : { ...done, secret: 'hash' })
      expect(await post(app, `/${entry}`), entry).toEqual({ status: 200, body: done })
    }
    await app.close()
  })
})

const userRow = { _id: 'u', mobile: '13800138001', nickname: '小王', userface: '', usercode: 'A1', money: 0.1, score: 2.5, xingdou: 0, authstatus: 1, frozen: false, adddate: '', lastlogindate: '' }
const dayFigures = { orders: 1, mallsales: 12.5, boxsales: 0.3, boxesbought: 1, boxesopened: 0, newusers: 2, payments: { shop: 12.5, boxbuynow: 0.3 } }
const subClass = { _id: 'c2', parentid: 'c1', title: '杯', pic: '', sort: 1, products: 3, children: [] }

describe('reply schemas', () => {
  it.each<[CatalogueName, string, object, unknown, unknown]>([
    [
      'app',
      'productlist',
      {},
      { code: 0, msg: '', list: [{ _id: 'p', picture: '/a.png', title: '杯', price: 12.5, sales: 3, scorebuy: false, cost: 400 }] },
      { code: 0, msg: '', list: [{ _id: 'p', picture: '/a.png', title: '杯', price: 12.5, sales: 3, scorebuy: false }] },
    ],
    [
      'app',
      'mobilesearchuser',
      { mobile: '13800138001' },
      { code: 0, msg: '', result: { _id: 'u', nickname: '小王', userface: '', mobile: '13800138001', pay_hash: 'x' } },
      { code: 0, msg: '', result: { _id: 'u', nickname: '小王', userface: '' } },
    ],
    [
      'app',
      'moneylist',
      {},
      { code: 0, msg: '', list: [{ _id: 'l', mark: '充值', adddate: '2026-12-15 09:00:00', inorout: 'in', money: 0.1, user_id: 9 }] },
      { code: 0, msg: '', list: [{ _id: 'l', mark: '充值', adddate: '2026-12-15 09:00:00', inorout: 'in', money: 0.1 }] },
    ],
    ['app', 'xingdoulist', {}, { code: 0, msg: '', list: [], freeze_xingdou: 88.5, cents: 8850 }, { code: 0, msg: '', list: [], freeze_xingdou: 88.5 }],
    [
      'admin',
      'user/list',
      { page: 1 },
      { code: 0, msg: '', list: [{ ...userRow, password_hash: 'x', paypassword_hash: 'y' }], total: 1 },
      { code: 0, msg: '', list: [userRow], total: 1 },
    ],
    [
      'admin',
      'user/ledger',
      { id: 'a'.repeat(24), ledger: 'money', page: 1 },
      { code: 0, msg: '', list: [{ _id: 'l', mark: '后台调整', adddate: '', inorout: 'out', money: 0.01, balance: 99.99, balance_cents: 9999 }], total: 1 },
      { code: 0, msg: '', list: [{ _id: 'l', mark: '后台调整', adddate: '', inorout: 'out', money: 0.01, balance: 99.99 }], total: 1 },
    ],
    [
      'admin',
      'class/list',
      {},
      { code: 0, msg: '', list: [{ ...subClass, _id: 'c1', parentid: '', children: [{ ...subClass, shop_id: 's' }] }], total: 1 },
      { code: 0, msg: '', list: [{ ...subClass, _id: 'c1', parentid: '', children: [subClass] }], total: 1 },
    ],
    [
      'admin',
      'dashboard',
      {},
      { code: 0, msg: '', result: { today: { ...dayFigures, cents: 1250 }, yesterday: dayFigures, waiting: { ship: 1, aftersales: 0, withdrawals: 2, recycles: 0, xingdou: 0, feedback: 1 }, days: [] } },
      { code: 0, msg: '', result: { today: dayFigures, yesterday: dayFigures, waiting: { ship: 1, aftersales: 0, withdrawals: 2, recycles: 0, xingdou: 0, feedback: 1 }, days: [] } },
    ],
  ])('%s %s keeps fractions of yuan and drops nested members its schema does not name', async (catalogueName, name, body, answer, expected) => {
    const { serve, path } = catalogues[catalogueName]
    const app = serve((called) => (called === name ? answer : { code: 1, msg: '' }))
    expect(await post(app, path(name), body)).toEqual({ status: 200, body: expected })
    await app.close()
  })
})
