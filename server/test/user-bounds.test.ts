import { afterAll, describe, expect, it } from 'vitest'
import { registerUser } from './support/accounts'
import { loadSettings } from '../src/settings'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const hour = 3600_000
const address = { contactman: '张三', mobile: '13912345678', areaIds: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], address: '文三路90号', moren: false }
const side = 'data:image/jpeg;base64,' + Buffer.from('picture').toString('base64')

/** What one user may pile up: each bound lets that many through, refuses the next with its message, stores nothing for it, and reopens. */
const bounds = [
  {
    what: 'delivery addresses',
    max: 20,
    send: (token: string) => server.call('addresssave', address, { token }),
    msg: '收货地址最多20个',
    stored: (userId: string) => server.sql.value<number>('SELECT count(*) FROM addresses WHERE user_id = ?', userId),
    reopen: async (token: string) => {
      const [first] = (await server.call('addresslist', { page: 1 }, { token })).body.list
      expect((await server.call('addresssave', { ...address, _id: first._id, contactman: '李四' }, { token })).body.code).toBe(0)
      expect((await server.call('addressremove', { _id: first._id }, { token })).body.code).toBe(0)
    },
  },
  {
    what: 'feedback in a local day',
    max: 10,
    send: (token: string) => server.call('feedbacksave', { intro: '建议', picurls: [] }, { token }),
    msg: '每天最多提交10次反馈，请明天再来',
    stored: (userId: string) => server.sql.value<number>('SELECT count(*) FROM feedbacks WHERE user_id = ?', userId),
    // 09:44:59 local: the next local day starts 14 h 15 min 1 s later.
    reopen: async () => server.clock.advance(14 * hour + 15 * 60_000 + 1000),
  },
  {
    what: 'identity checks in an hour, both kinds together',
    max: 10,
    send: (token: string, n = 0) =>
      n % 2
        ? server.call('nameandid', { realname: '张三', idcard: '110101199003071233' }, { token })
        : server.call('idcardimg', { idcard_image1: side, idcard_image2: side }, { token }),
    msg: /^身份核验每小时最多10次，请\d+分钟后再试$/,
    stored: (userId: string) => server.sql.value<number>('SELECT count(*) FROM guess_counters WHERE key = ?', userId),
    reopen: async () => server.clock.advance(hour),
  },
]

describe('bounds on what one user piles up', () => {
  it.each(bounds)('$what: $max, then a refusal that says the bound', async ({ max, send, msg, stored, reopen }) => {
    const user = await registerUser(server)
    const neighbour = await registerUser(server)
    for (let n = 0; n < max; n++) expect((await send(user.token, n)).body.msg).not.toMatch(msg)
    const kept = await stored(user._id)
    for (const n of [max, max + 1]) {
      const { body } = await send(user.token, n)
      expect(body.code).toBe(1)
      expect(body.msg).toMatch(msg)
    }
    expect(await stored(user._id)).toBe(kept)
    expect((await send(neighbour.token)).body.msg).not.toMatch(msg)
    await reopen(user.token)
    expect((await send(user.token, 1)).body.msg).not.toMatch(msg)
  })

  it('counts an identity check only when the provider is asked', async () => {
    const user = await registerUser(server)
    for (let n = 0; n < 12; n++) {
      expect((await server.call('nameandid', { realname: '张三', idcard: '110101199003071234' }, { token: user.token })).body.msg).toBe('身份证号不正确')
    }
    expect((await server.call('nameandid', { realname: '张三', idcard: '110101199003071233' }, { token: user.token })).body.code).toBe(0)
  })
})

describe('the settings of the bounds', () => {
  it('default to the documented values and read the environment', () => {
    expect(loadSettings({})).toMatchObject({ maxAddresses: 20, feedbackPerDay: 10, afterSalesDays: 7, maxUnpaidOrders: 20 })
    expect(loadSettings({}).guessLimits.idChecks).toEqual({ max: 10, windowMs: hour })
    const read = loadSettings({ MAX_ADDRESSES: '5', FEEDBACK_PER_DAY: '3', ID_CHECKS_PER_HOUR: '2', AFTER_SALES_DAYS: '0' })
    expect([read.maxAddresses, read.feedbackPerDay, read.guessLimits.idChecks.max, read.afterSalesDays]).toEqual([5, 3, 2, 0])
  })

  it.each([
    ['MAX_ADDRESSES', '0'],
    ['FEEDBACK_PER_DAY', '1.5'],
    ['ID_CHECKS_PER_HOUR', 'many'],
    ['AFTER_SALES_DAYS', '-1'],
  ])('refuse %s=%s', (name, value) => expect(() => loadSettings({ [name]: value })).toThrow(name))
})
