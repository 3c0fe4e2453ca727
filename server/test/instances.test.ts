import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { sandboxClock } from '../src/clock'
import { openDatabase, type Db } from '../src/db/connection'
import { migrations } from '../src/db/migrations'
import { demoMobile } from '../src/db/seed/users'
import { createScheduler } from '../src/scheduler'
import { schedulerLookAgainMs } from '../src/services'
import { move, type Currency } from '../src/services/ledger'
import { loadSettings, startRefusal } from '../src/settings'
import { testStart } from './support/build'
import { postgresCluster } from './support/postgres-cluster'
import { sharedPostgresDatabase, sharedSqliteFile, startInstances, type Instance, type Instances, type SharedDatabase } from './support/instances'
import { chargedPrice } from './support/orders'

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The engines the instances share a database of. */
const engines: [string, () => Promise<SharedDatabase>][] = [
  ['SQLite', async () => sharedSqliteFile()],
  ...(postgresCluster ? [['PostgreSQL', sharedPostgresDatabase] as [string, () => Promise<SharedDatabase>]] : []),
]

let instances: Instances
let token: string
const payPassword = '123456'

const one = () => instances.all[0].database
const demoId = () => one().query<[string], string>('SELECT id FROM users WHERE mobile = ?').pluck().get(demoMobile) as Promise<string>
const balance = async (column: string) => (await one().query<[string], number>(`SELECT ${column} FROM users WHERE mobile = ?`).pluck().get(demoMobile))!
const count = async (sql: string, ...params: unknown[]) => (await one().query<unknown[], number>(sql).pluck().get(...params))!

/** Moves a balance of the demo user through the ledger, as a top-up or a back office would. */
const credit = async (db: Db, currency: Currency, amountCents: number) => {
  const userid = await demoId()
  const clock = instances.all[0].clock
  const moved = await db.transaction(() => move(db, { userid, currency, amountCents, mark: '测试', refType: 'test', refId: 'test', clock }))()
  if (!moved.ok) throw new Error(moved.msg)
}

/** Checks 纯牛奶 out through one instance and answers the shared order identifier. */
const checkout = async (through: Instance) => {
  const product = (await one().query<[string], { id: string; shop_id: string }>('SELECT id, shop_id FROM products WHERE title = ?').get('纯牛奶'))!
  const line = await through.call('cartadd', { productid: product.id, amount: 1, shopid: product.shop_id }, { token })
  const area = { area: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], contactman: '林小满', mobile: '13900001111', address: '文三路100号' }
  const saved = await through.call('ordersave', { ...area, cartid: [line.body.result._id], shopProList: [], ordertype: 'shop', boxorderid: '' }, { token })
  expect(saved.body.code).toBe(0)
  return saved.body.bothorderid as string
}

describe.each(engines)('two instances on one %s database', (_engine, sharedDatabase) => {
  beforeAll(async () => {
    instances = await startInstances(2, { maxUnpaidOrders: 100 }, await sharedDatabase())
    token = await instances.tokenFor()
  })
  afterAll(() => instances?.close())

  it('charge once for 40 payments of one order racing over both', async () => {
    const bothorderid = await checkout(instances.next())
    const before = await balance('money_cents')
    const ledgerBefore = await count('SELECT count(*) FROM ledger_rows')
    const pay = { type: 'shopboth', bothorderid, platform: 'app', paytype: 'yue', paypassword: payPassword } as const
    const replies = await Promise.all(Array.from({ length: 40 }, () => instances.next().call('paycomplete', pay, { token })))
    const msgs = replies.map((reply) => reply.body.msg)
    expect(msgs.filter((msg) => msg === '支付成功')).toHaveLength(1)
    expect(msgs.filter((msg) => msg !== '支付成功').every((msg) => msg === '订单不存在或已支付')).toBe(true)
    const price = (await one().query<[string], number>('SELECT sum(price_cents) FROM orders WHERE both_order_id = ?').pluck().get(bothorderid))!
    expect(await balance('money_cents')).toBe(before - price)
    expect(await count('SELECT count(*) FROM ledger_rows')).toBe(ledgerBefore + 1)
  })

  it('answer a payment retried with its Idempotency-Key through the other with the first one’s success, charging once', async () => {
    const bothorderid = await checkout(instances.next())
    const before = await balance('money_cents')
    const pay = { type: 'shopboth', bothorderid, platform: 'app', paytype: 'yue', paypassword: payPassword } as const
    const headers = { 'idempotency-key': `instances-${bothorderid}` }
    const replies = await Promise.all(instances.all.map(async (instance) => (await instance.call('paycomplete', pay, { token, headers })).body))
    expect(replies[0]).toMatchObject({ code: 0, msg: '支付成功' })
    expect(replies[1]).toEqual(replies[0])
    expect(before - (await balance('money_cents'))).toBe(Math.round(chargedPrice(replies[0].result) * 100))
  })

  it('never pass the daily withdrawal limit with withdrawals racing over both', async () => {
    await credit(one(), 'money', 2_000_000)
    const before = await balance('money_cents')
    const withdraw = { type: 'bank', money: 1000, paypassword: payPassword, realname: '' } as const
    const replies = await Promise.all(Array.from({ length: 12 }, () => instances.next().call('withdrawalsave', withdraw, { token })))
    expect(replies.filter((reply) => reply.body.code === 0)).toHaveLength(5)
    expect(replies.filter((reply) => reply.body.code !== 0).every((reply) => reply.body.msg.startsWith('单日提现上限5000元'))).toBe(true)
    expect(await balance('money_cents')).toBe(before - 500_000)
  })

  it('show a change made through one on the other’s next call', async () => {
    const [a, b] = instances.all
    const plain = (await one().query<[], { id: string; title: string }>(
      `SELECT id, title FROM products p WHERE on_sale = 1 AND NOT EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id) ORDER BY sort, id LIMIT 1`,
    ).get())!
    const listed = async () => ((await b.call('productlist', { search: { sort: 1 }, pagesize: 50 })).body.list as { _id: string; price: number }[]).find((p) => p._id === plain.id)
    const stock = async () => (await b.call('productdetail', { _id: plain.id })).body.result.stock_num
    expect(await listed()).toBeDefined()
    await stock()

    expect((await a.sandbox('product/restock', { productid: plain.id, stock: 4321 })).body.code).toBe(0)
    expect(await stock()).toBe(4321)

    await a.database.query('UPDATE products SET price_cents = 12345 WHERE id = ?').run(plain.id)
    expect((await listed())?.price).toBe(123.45)

    await a.database.query('UPDATE products SET on_sale = 0 WHERE id = ?').run(plain.id)
    expect(await listed()).toBeUndefined()
    await a.database.query('UPDATE products SET on_sale = 1 WHERE id = ?').run(plain.id)
    expect(await listed()).toBeDefined()
  })

  it('keep no session, ledger page, cart or box count of one user past a change made through the other', async () => {
    const [a, b] = instances.all
    const other = await instances.tokenFor('13800138001')
    const ledger = async (as: string) => (await b.call('moneylist', { page: 1 }, { token: as })).body.list as { mark: string }[]
    const cartSize = async (as: string) => ((await b.call('cartlist', {}, { token: as })).body.list as unknown[]).length
    const [mine, theirs] = [await ledger(token), await ledger(other)]
    expect(await ledger(token)).toEqual(mine)
    expect(theirs).not.toEqual(mine)
    await credit(a.database, 'money', 100)
    expect((await ledger(token))[0].mark).toBe('测试')
    expect(await ledger(other)).toEqual(theirs)

    const [myCart, theirCart] = [await cartSize(token), await cartSize(other)]
    const product = (await a.database.query<[string], { id: string; shop_id: string }>('SELECT id, shop_id FROM products WHERE title = ?').get('纯牛奶'))!
    const added = await a.call('cartadd', { productid: product.id, amount: 1, shopid: product.shop_id }, { token: other })
    expect(added.body.code).toBe(0)
    expect(await cartSize(other)).toBe(theirCart + 1)
    expect(await cartSize(token)).toBe(myCart)
    expect((await b.call('cartremove', { cartid: [added.body.result._id] }, { token: other })).body.code).toBe(0)
    expect(await cartSize(other)).toBe(theirCart)

    const counts = (await b.call('boxnum', {}, { token: other })).body.result
    await a.database.query('UPDATE users SET jubaocard = jubaocard + 2 WHERE mobile = ?').run('13800138001')
    expect((await b.call('boxnum', {}, { token: other })).body.result).toEqual({ ...counts, jubaocard: counts.jubaocard + 2 })

    expect((await b.call('userdetail', {}, { token: other })).status).toBe(200)
    await a.database.query('UPDATE users SET frozen = 1 WHERE mobile = ?').run('13800138001')
    expect((await b.call('userdetail', {}, { token: other })).status).toBe(401)
    await a.database.query('UPDATE users SET frozen = 0 WHERE mobile = ?').run('13800138001')
    expect((await b.call('userdetail', {}, { token: other })).status).toBe(200)
    await a.database.query('DELETE FROM auth_tokens WHERE user_id = (SELECT id FROM users WHERE mobile = ?)').run('13800138001')
    expect((await b.call('userdetail', {}, { token: other })).status).toBe(401)
    expect((await b.call('userdetail', {}, { token })).status).toBe(200)
  })

  it('keep no cabinet page, box term or play list past a change made through the other', async () => {
    const [a, b] = instances.all
    const other = await instances.tokenFor('13800138001')
    const cabinet = async () => (await b.call('arklist', { page: 1, pagesize: 10, search: { status: 1 } }, { token: other })).body
    const before = await cabinet()
    expect(await cabinet()).toEqual(before)
    const now = a.clock.now().getTime()
    await a.database
      .query('INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, created_at) SELECT ?, id, 1, 28800, ?, ? FROM users WHERE mobile = ?')
      .run('640099000000000000000001', now, now, '13800138001')
    const added = await cabinet()
    expect(added.list.map((box: { _id: string }) => box._id)).toContain('640099000000000000000001')
    expect((await b.call('arklist', { page: 1, pagesize: 10, search: { status: 1 } }, { token })).body.list.map((box: { _id: string }) => box._id)).not.toContain(
      '640099000000000000000001',
    )
    await a.database.query("UPDATE settings SET value = '3050' WHERE key = 'addprice'").run()
    expect((await cabinet()).addprice).toBe(30.5)

    const plays = async () => (await b.call('playlist', {}, { token: other })).body.list as { _id: string }[]
    const listed = await plays()
    expect(await plays()).toEqual(listed)
    await a.database.query('UPDATE plays SET cancelled_at = ? WHERE id = ?').run(now, listed[0]._id)
    expect((await plays()).map((play) => play._id)).toEqual(listed.slice(1).map((play) => play._id))

    await a.database.query('UPDATE plays SET cancelled_at = NULL WHERE id = ?').run(listed[0]._id)
    await a.database.query("UPDATE settings SET value = ? WHERE key = 'addprice'").run(String(before.addprice * 100))
    await a.database.query('DELETE FROM box_orders WHERE id = ?').run('640099000000000000000001')
    expect(await cabinet()).toEqual(before)
    expect(await plays()).toEqual(listed)
  })

  it('show in the outbox of one an SMS sent through the other', async () => {
    const [a, b] = instances.all
    const mobile = '13900009999'
    const phone = { remoteAddress: '10.9.9.9' }
    const verify = (await a.call('verifycode', undefined, phone)).body
    expect((await a.call('sendsms', { flag: 'reg', mobile, verifycode: verify.result.verifycode }, phone)).body.code).toBe(0)
    expect((await b.get(`/sandbox/sms?mobile=${mobile}`)).body).toEqual({ mobile, code: expect.stringMatching(/^\d{6}$/), flag: 'reg', time: expect.any(String) })
  })

  it('share the clock: a move through one is the other’s time within a second', async () => {
    const [a, b] = instances.all
    const moved = (await a.sandbox('clock', { advanceMs: 60_000 })).body.now
    const deadline = Date.now() + 1500
    let seen = (await b.get('/sandbox/clock')).body.now
    while (Math.abs(seen - moved) > 1000 && Date.now() < deadline) seen = (await b.get('/sandbox/clock')).body.now
    expect(Math.abs(seen - moved)).toBeLessThanOrEqual(1000)
    expect(b.clock.now().getTime()).toBe(a.clock.now().getTime())
  })

  it('run a play’s start and its end once, with both schedulers following the clock', async () => {
    const [a] = instances.all
    // A slow job due first, so that both schedulers find it waiting and race for it. Its work is a ledger row,
    // which stands only if the run that wrote it committed.
    const userid = await demoId()
    for (const instance of instances.all) {
      instance.app.scheduler.define('probe', async () => {
        await sleep(20)
        await move(instance.database, { userid, currency: 'score', amountCents: 1, mark: 'probe', refType: 'test', refId: 'probe', clock: instance.clock })
      })
    }
    const at = a.clock.now().getTime()
    for (const instance of instances.all) await instance.app.scheduler.at(at + 1, 'probe', null, 'probe:once')

    const day = new Date(at + 8 * 3600_000).toISOString().slice(0, 10)
    const playid = (await one().query<[string], string>('SELECT id FROM plays WHERE datestr = ? AND start_hour = 14').pluck().get(day))!
    await credit(one(), 'zhulicard', 200)
    expect((await a.call('dobooking', { playid, amount: 200 }, { token })).body).toEqual({ code: 0, msg: '帮抢预约成功' })
    const penalties = await count("SELECT count(*) FROM ledger_rows WHERE mark = '超时未支付违约金'")

    const after = `${day}T16:00:01+08:00`
    for (const instance of instances.all) instance.clock.set(after)
    await Promise.all(instances.all.map((instance) => instance.clock.settled()))

    expect(await count("SELECT count(*) FROM ledger_rows WHERE mark = 'probe'")).toBe(1)
    expect(await count('SELECT count(*) FROM box_orders WHERE user_id = ? AND play_id = ?', userid, playid)).toBe(2)
    expect(await count("SELECT count(*) FROM ledger_rows WHERE mark = '超时未支付违约金'")).toBe(penalties + 2)
    expect(await count("SELECT count(*) FROM scheduled_jobs WHERE key IN (?, ?) AND status = 'done'", `play.start:${playid}`, `play.end:${playid}`)).toBe(2)
  })
})

describe('the upload secret', () => {
  it.each([
    [{}, null],
    [{ UPLOAD_SECRET: 'shared' }, null],
    [{ DATABASE_URL: 'postgres://db/tavoli', UPLOAD_SECRET: 'shared' }, null],
    [{ DATABASE_URL: 'postgres://db/tavoli' }, expect.stringMatching(/^UPLOAD_SECRET must be set when DATABASE_URL is/)],
  ])('with %j lets a server start unless %s', (env, refusal) => {
    expect(startRefusal(env)).toEqual(refusal)
  })

  it('is one setting, or made up per process when the instance is alone', () => {
    expect(loadSettings({ UPLOAD_SECRET: 'shared' }).uploadSecret).toBe('shared')
    expect(loadSettings({}).uploadSecret).not.toBe(loadSettings({}).uploadSecret)
  })

  it('refuses to start the server process without it when the database is shared', () => {
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: { ...process.env, DATABASE_URL: 'postgres://127.0.0.1:1/none', UPLOAD_SECRET: '' },
      encoding: 'utf8',
    })
    expect(started.status).toBe(1)
    expect(started.stderr).toMatch(/UPLOAD_SECRET must be set when DATABASE_URL is/)
  }, 30_000)
})

describe('servers starting side by side on one new SQLite file', () => {
  it('migrate and seed it once between them', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tavoli-starts-'))
    const file = join(folder, 'new.db')
    const prepare = `
      import { openDatabase } from './src/db/connection.ts'
      import { migrate } from './src/db/migrate.ts'
      import { seedDemoData } from './src/db/seed/index.ts'
      import { fixedClock } from './src/clock.ts'
      const handle = openDatabase(process.env.FILE)
      migrate(handle)
      seedDemoData(handle, { clock: fixedClock('${testStart}'), demoPassword: 'demo1234', demoPayPassword: '123456', withoutStreets: true })
      handle.close()`
    const start = () =>
      new Promise<number | null>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', prepare], { cwd: serverRoot, env: { ...process.env, FILE: file }, stdio: 'inherit' })
        child.once('exit', resolve)
      })
    try {
      expect(await Promise.all([start(), start(), start()])).toEqual([0, 0, 0])
      const handle = openDatabase(file)
      expect(handle.pragma('user_version', { simple: true })).toBe(migrations.length)
      expect(handle.prepare('SELECT count(*) FROM users WHERE mobile = ?').pluck().get(demoMobile)).toBe(1)
      handle.close()
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  }, 60_000)
})

describe('schedulers of two instances with a clock that ticks', () => {
  it('run a job the instance that added it left behind when it went away', async () => {
    vi.useFakeTimers({ now: Date.parse(testStart), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const shared = sharedSqliteFile()
    const settings = loadSettings({})
    const [gone, staying] = [shared.connect(settings), shared.connect(settings)]
    const ran: string[] = []
    const schedulerOn = (db: Db, name: string) => {
      const scheduler = createScheduler(db, sandboxClock(), { lookAgainMs: schedulerLookAgainMs })
      scheduler.define('note', () => void ran.push(name))
      return scheduler
    }
    try {
      const [first, second] = [schedulerOn(gone, 'gone'), schedulerOn(staying, 'staying')]
      await Promise.all([first.start(), second.start()])
      await first.at(Date.now() + 60_000, 'note')
      first.stop()
      await gone.close()

      await vi.advanceTimersByTimeAsync(60_000 + schedulerLookAgainMs)
      expect(ran).toEqual(['staying'])
      second.stop()
    } finally {
      vi.useRealTimers()
      await staying.close()
      shared.remove()
    }
  })
})
