import type { BodyOf, EndpointName } from '@tavoli/contract'
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, startServer } from '../src/app'
import { fixedClock } from '../src/clock'
import { openDatabase, type Db } from '../src/db/connection'
import { migrate } from '../src/db/migrate'
import { migrations } from '../src/db/migrations'
import { seedDemoData } from '../src/db/seed'
import { openPostgresPool, postgresDatabase } from '../src/db/postgres-database'
import { toPostgres } from '../src/db/postgres-sql'
import { demoMobile } from '../src/db/seed/users'
import { move } from '../src/services/ledger'
import { hashPassword } from '../src/services/passwords'
import { hashToken, tokenLifetimeMs } from '../src/services/tokens'
import { loadSettings, type ServerSettings } from '../src/settings'
import { injectClient } from './support/build'
import { chargedPrice } from './support/orders'
import { emptyDatabase, freshDatabase, postgresCluster, templateStart } from './support/postgres-cluster'
import { fetchClient } from './support/fetch-client'

describe('SQL texts as PostgreSQL takes them', () => {
  it.each([
    ['positional placeholders', 'SELECT a FROM t WHERE a = ? AND b > ?', 'SELECT a FROM t WHERE a = $1 AND b > $2', null],
    ['a named one used twice', 'SELECT :id, :at WHERE x = :id', 'SELECT $1, $2 WHERE x = $1', ['id', 'at']],
    ['what sits in literals, quoted names and comments', `SELECT '?:x', "a?" -- ? :y\nFROM t WHERE c = ?`, `SELECT '?:x', "a?" -- ? :y\nFROM t WHERE c = $1`, null],
    ['a cast', 'SELECT CAST(:v AS json), x::text FROM t', 'SELECT CAST($1 AS json), x::text FROM t', ['v']],
    ['a quote doubled inside a literal', "SELECT 'it''s ?' WHERE a = ?", "SELECT 'it''s ?' WHERE a = $1", null],
    ['an alias with capitals', 'SELECT a AS amountCents, b AS plain, c AS ID FROM t', 'SELECT a AS "amountCents", b AS plain, c AS ID FROM t', null],
  ])('translates %s', (_case, sql, text, names) => {
    expect(toPostgres(sql)).toEqual({ text, names })
  })

  it('refuses a statement that mixes ? and named placeholders', () => {
    expect(() => toPostgres('SELECT ? WHERE a = :a')).toThrow(/mixes/)
  })
})

describe('the PostgreSQL settings', () => {
  it.each([
    [{}, null, 10],
    [{ DATABASE_URL: 'postgres://mall:secret@db:5432/mall', DATABASE_POOL_SIZE: '40' }, 'postgres://mall:secret@db:5432/mall', 40],
    [{ DATABASE_URL: 'postgresql://db/mall' }, 'postgresql://db/mall', 10],
  ])('reads %j', (env, databaseUrl, databasePoolSize) => {
    expect(loadSettings(env)).toMatchObject({ databaseUrl, databasePoolSize })
  })

  it.each([
    [{ DATABASE_URL: 'mysql://db/mall' }, /DATABASE_URL must be a postgres/],
    [{ DATABASE_URL: 'postgres://db/mall', DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE must be a whole number/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })
})

describe.skipIf(!postgresCluster)('servers starting on one PostgreSQL database', () => {
  it('migrate and seed it once, whichever starts first, and serve from it', async () => {
    const { url, drop } = await emptyDatabase()
    const settings = { ...loadSettings({ PORT: '0', DATABASE_URL: url, STATIC_DIR: '/nonexistent', LOG_LEVEL: 'silent' }) }
    const servers = await Promise.all([startServer(settings), startServer(settings)])
    try {
      const reply = await fetchClient(servers[1].url).call('productlist', { page: 1, pagesize: 5, search: { keyword: '降噪耳机' } })
      expect(reply.body.list.map((product) => product.title)).toEqual(['无线降噪耳机'])
      const counts = await servers[0].db.query<[], { version: number; users: number }>('SELECT (SELECT max(version) FROM schema_version) AS version, (SELECT count(*) FROM users) AS users').get()
      const seeded = openDatabase(':memory:')
      migrate(seeded)
      seedDemoData(seeded, { clock: fixedClock(templateStart), demoPassword: 'demo1234', demoPayPassword: '123456' })
      expect(counts).toEqual({ version: migrations.length, users: seeded.prepare('SELECT count(*) FROM users').pluck().get() })
      seeded.close()
    } finally {
      for (const server of servers) await server.close()
      await drop()
    }
  })
})

describe.skipIf(!postgresCluster)('the PostgreSQL engine', () => {
  let db: Db
  let drop: () => Promise<void>
  beforeAll(async () => {
    const database = await freshDatabase()
    drop = database.drop
    db = postgresDatabase(openPostgresPool({ connectionString: database.url, poolSize: 12 }), { tries: 10, backoffMs: 1, maxBackoffMs: 20 })
    await db.query('CREATE TABLE counters (id TEXT PRIMARY KEY, n BIGINT NOT NULL CHECK (n >= 0), data BYTEA, ratio DOUBLE PRECISION)').run()
  })
  afterAll(async () => {
    await db?.close()
    await drop?.()
  })

  it('holds the demo data as the SQLite seed made it, the counters its triggers keep included', async () => {
    const seeded = openDatabase(':memory:')
    migrate(seeded)
    seedDemoData(seeded, { clock: fixedClock(templateStart), demoPassword: 'demo1234', demoPayPassword: '123456', withoutStreets: true })
    const tables = await db.query<[], string>("SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() AND table_name NOT IN ('schema_version', 'counters') ORDER BY table_name").pluck().all()
    expect(tables.length).toBeGreaterThan(40)
    for (const table of tables) {
      const count = (await db.query<[], number>(`SELECT count(*) FROM ${table}`).pluck().get())!
      expect([table, count]).toEqual([table, seeded.prepare(`SELECT count(*) FROM ${table}`).pluck().get()])
    }
    for (const sql of ['SELECT user_id, status, n FROM box_counts ORDER BY user_id, status', 'SELECT product_id, total, good, bad FROM review_counts ORDER BY product_id']) {
      expect(await db.query(sql).all()).toEqual(seeded.prepare(sql).all())
    }
    seeded.close()
  })

  const counter = (id: string) => db.query<[string], { n: number }>('SELECT n FROM counters WHERE id = ?').get(id)
  const add = (id: string, n = 0) => db.query('INSERT INTO counters (id, n) VALUES (?, ?)').run(id, n)

  it('answers integers, sums and decimals as numbers, truth values as 1 and 0, bytes as a Buffer, and plucks the first column', async () => {
    await db.query('INSERT INTO counters (id, n, data, ratio) VALUES (:id, :n, :data, :ratio)').run({ id: 'types', n: 2 ** 40, data: Buffer.from('小'), ratio: 0.5 })
    expect(await db.query('SELECT n, n / 100.0 AS yuan, count(*) AS rows, sum(n) AS total, data, ratio, n > 0 AS positive, EXISTS (SELECT 1 WHERE n < 0) AS negative FROM counters WHERE id = ? GROUP BY n, data, ratio').get('types')).toEqual({
      positive: 1,
      negative: 0,
      n: 2 ** 40,
      yuan: 2 ** 40 / 100,
      rows: 1,
      total: 2 ** 40,
      data: Buffer.from('小'),
      ratio: 0.5,
    })
    expect(await db.query<[string], string>('SELECT id FROM counters WHERE id = ?').pluck().all('types')).toEqual(['types'])
  })

  it('tells the rows a write changed', async () => {
    await add('changes-a')
    await add('changes-b')
    expect(await db.query("UPDATE counters SET n = n + 1 WHERE id LIKE 'changes-%'").run()).toEqual({ changes: 2 })
    expect(await db.query("UPDATE counters SET n = n + 1 WHERE id = 'nobody'").run()).toEqual({ changes: 0 })
  })

  it('commits a transaction whole, rolls back a failed one whole, and knows when it is inside one', async () => {
    await add('tx')
    const bump = db.transaction(async (fail: boolean) => {
      expect(db.inTransaction).toBe(true)
      await db.query("UPDATE counters SET n = n + 1 WHERE id = 'tx'").run()
      await db.query("UPDATE counters SET n = n + 10 WHERE id = 'tx'").run()
      if (fail) throw new Error('refused')
    })
    await bump(false)
    await expect(bump(true)).rejects.toThrow('refused')
    expect(db.inTransaction).toBe(false)
    expect(await counter('tx')).toEqual({ n: 11 })
  })

  it('nests a transaction as a savepoint: a failed inner one rolls back alone', async () => {
    await add('nested')
    const inner = db.transaction(async () => {
      await db.query("UPDATE counters SET n = n + 100 WHERE id = 'nested'").run()
      throw new Error('inner refused')
    })
    await db.transaction(async () => {
      await db.query("UPDATE counters SET n = n + 1 WHERE id = 'nested'").run()
      await expect(inner()).rejects.toThrow('inner refused')
      await db.query("UPDATE counters SET n = n + 1 WHERE id = 'nested'").run()
    })()
    expect(await counter('nested')).toEqual({ n: 2 })
  })

  it('runs a transaction again when it lost a race, so racing read-then-write transactions all count', async () => {
    await add('race')
    let runs = 0
    const increment = db.transaction(async () => {
      runs += 1
      const { n } = (await counter('race'))!
      await new Promise((resolve) => setTimeout(resolve, 5))
      await db.query("UPDATE counters SET n = ? WHERE id = 'race'").run(n + 1)
    })
    await Promise.all(Array.from({ length: 8 }, () => increment()))
    expect(await counter('race')).toEqual({ n: 8 })
    expect(runs).toBeGreaterThan(8)
  })

  it('gives up after its tries, and a guarded write never passes its guard', async () => {
    const stubborn = postgresDatabase(openPostgresPool({ connectionString: `${postgresCluster}/postgres`, poolSize: 2 }), { tries: 3, backoffMs: 1, maxBackoffMs: 20 })
    let runs = 0
    const failing = stubborn.transaction(() => {
      runs += 1
      throw Object.assign(new Error('could not serialize access'), { code: '40001' })
    })
    await expect(failing()).rejects.toThrow('could not serialize')
    expect(runs).toBe(3)
    await stubborn.close()

    await add('guarded', 5)
    const take = db.transaction(async () => (await db.query("UPDATE counters SET n = n - 1 WHERE id = 'guarded' AND n >= 1 RETURNING n").get()) !== undefined)
    const taken = await Promise.all(Array.from({ length: 12 }, () => take()))
    expect(taken.filter(Boolean)).toHaveLength(5)
    expect(await counter('guarded')).toEqual({ n: 0 })
  })

  it('runs what a timer set inside a finished transaction starts outside it', async () => {
    await add('timer', 1)
    const fired = await new Promise<unknown>((resolve) => {
      void db.transaction(async () => {
        setTimeout(() => db.transaction(async () => [db.inTransaction, await counter('timer')])().then(resolve, resolve), 10)
      })()
    })
    expect(fired).toEqual([true, { n: 1 }])
    expect(db.inTransaction).toBe(false)
  })

  it('runs an exclusive holding alone: after the transactions running, before what is asked later, one at a time', async () => {
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    const order: string[] = []
    const running = db.transaction(async () => {
      await sleep(30)
      await db.query('SELECT 1').get()
      order.push('transaction')
    })()
    await sleep(5)
    const hold = (name: string) =>
      db.exclusive(async () => {
        order.push(`${name} in`)
        await sleep(20)
        await db.transaction(() => db.query('SELECT 1').get())()
        order.push(`${name} out`)
      })
    const holdings = [hold('a'), hold('b')]
    await sleep(5)
    const later = db.query('SELECT 1').get().then(() => order.push('later'))
    await Promise.all([running, ...holdings, later])
    expect(order).toEqual(['transaction', 'a in', 'a out', 'b in', 'b out', 'later'])
  })
})

describe.skipIf(!postgresCluster)('the server’s guarantees on PostgreSQL', () => {
  const clock = fixedClock(templateStart)
  const settings: ServerSettings = {
    ...loadSettings({}),
    databaseFile: ':memory:',
    uploadSecret: 'test-upload-secret',
    staticDir: '/nonexistent',
    logLevel: 'silent',
    maxUnpaidOrders: 100,
  }
  let db: Db
  let app: ReturnType<typeof buildServer>
  let drop: () => Promise<void>
  beforeAll(async () => {
    const database = await freshDatabase()
    drop = database.drop
    db = postgresDatabase(openPostgresPool({ connectionString: database.url, poolSize: 20 }))
    app = buildServer({ db, clock, settings })
    await app.ready()
  })
  afterAll(async () => {
    await app?.close()
    await db?.close()
    await drop?.()
  })

  const userIdOf = async (mobile: string) => (await db.query<[string], string>('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile))!
  const tokenFor = async (mobile: string) => {
    const token = randomBytes(32).toString('base64url')
    const now = clock.now().getTime()
    await db.query('INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(hashToken(token), await userIdOf(mobile), now, now + tokenLifetimeMs)
    return token
  }
  const post = async <N extends EndpointName>(name: N, body: BodyOf<N>, token: string) => (await injectClient(app).call(name, body, { token })).body
  const column = async (mobile: string, name: string) => (await db.query<[string], number>(`SELECT ${name} FROM users WHERE mobile = ?`).pluck().get(mobile))!
  const credit = (mobile: string, currency: 'money' | 'zhulicard', amountCents: number) =>
    db.transaction(async () => move(db, { userid: await userIdOf(mobile), currency, amountCents, mark: '测试', refType: 'test', refId: 'test', clock }))()
  const productOf = async (title: string) =>
    (await db.query<[string], { id: string; shop_id: string }>('SELECT id, shop_id FROM products WHERE title = ? ORDER BY id LIMIT 1').get(title))!
  const delivery = { area: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], contactman: '林小满', mobile: '13900001111', address: '文三路100号' }
  const orderNow = async (token: string, title: string, amount: number) => {
    const product = await productOf(title)
    return post('ordersave', { ...delivery, cartid: '', product: { productid: product.id, amount }, shopProList: [], ordertype: 'shop' }, token)
  }

  it('charges once when 40 payments of one order race', async () => {
    const token = await tokenFor(demoMobile)
    const saved = await orderNow(token, '纯牛奶', 1)
    expect(saved.code).toBe(0)
    const before = await column(demoMobile, 'money_cents')
    const pay = { type: 'shopboth', bothorderid: saved.bothorderid, platform: 'app', paytype: 'yue', paypassword: settings.demoPayPassword } as const
    const replies = await Promise.all(Array.from({ length: 40 }, () => post('paycomplete', pay, token)))
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(1)
    expect(new Set(replies.filter((reply) => reply.code !== 0).map((reply) => reply.msg))).toEqual(new Set(['订单不存在或已支付']))
    const ledger = await db.query<[string], number>("SELECT count(*) FROM ledger_rows WHERE ref_id = ? AND currency = 'money'").pluck().get(saved.bothorderid!)
    expect([before - (await column(demoMobile, 'money_cents')), ledger]).toEqual([chargedPrice(replies.find((reply) => reply.code === 0)!.result) * 100, 1])
  })

  it('never lets racing withdrawals pass the daily limit or the balance', async () => {
    const mobile = '13800138001'
    const token = await tokenFor(mobile)
    await db
      .query("UPDATE users SET money_cents = 2000000, authstatus = 1, bankname = '建设银行', cardnumber = '6217 0000 1111', accountholder = '王五', paypassword_hash = ? WHERE mobile = ?")
      .run(hashPassword(settings.demoPayPassword, 'pay'), mobile)
    const withdraw = { type: 'bank', money: 1000, paypassword: settings.demoPayPassword, realname: '' } as const
    const replies = await Promise.all(Array.from({ length: 12 }, () => post('withdrawalsave', withdraw, token)))
    const granted = replies.filter((reply) => reply.code === 0)
    expect(granted.length, JSON.stringify(replies.find((reply) => reply.code !== 0))).toBe(5)
    expect(await column(mobile, 'money_cents')).toBe(2000000 - 5 * 100000)
  })

  it('never oversells a product’s stock to racing buyers', async () => {
    const milk = await productOf('蓝牙音箱')
    await db.query('UPDATE products SET stock = 3 WHERE id = ?').run(milk.id)
    const buyers = ['13800138002', '13800138003', '13800138004', demoMobile]
    const tokens = await Promise.all(buyers.map(tokenFor))
    const replies = await Promise.all(tokens.flatMap((token) => [orderNow(token, '蓝牙音箱', 1), orderNow(token, '蓝牙音箱', 1)]))
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(3)
    expect(await db.query<[string], number>('SELECT stock FROM products WHERE id = ?').pluck().get(milk.id)).toBe(0)
  })

  it('gets a crowd buying and paying for one product at once through, every unit counted once', async () => {
    const crowd = Array.from({ length: 150 }, (_, i) => `1990000${String(i).padStart(4, '0')}`)
    for (const [i, mobile] of crowd.entries()) {
      await db
        .query("INSERT INTO users (id, mobile, usercode, nickname, userface, money_cents, paypassword_hash, created_at) VALUES (?, ?, ?, '买家', '', 100000, ?, 0)")
        .run(`c${String(i).padStart(23, '0')}`, mobile, `CROWD${i}`, hashPassword(settings.demoPayPassword, 'pay'))
    }
    const tokens = await Promise.all(crowd.map(tokenFor))
    const product = await productOf('纯牛奶')
    const figures = () => db.query<[string], { stock: number; sales: number }>('SELECT stock, sales FROM products WHERE id = ?').get(product.id)
    const before = (await figures())!
    const replies = await Promise.all(
      tokens.map(async (token) => {
        const saved = await orderNow(token, '纯牛奶', 1)
        if (saved.code !== 0) return saved
        return post('paycomplete', { type: 'shopboth', bothorderid: saved.bothorderid, platform: 'app', paytype: 'yue', paypassword: settings.demoPayPassword }, token)
      }),
    )
    expect(replies.filter((reply) => reply.code !== 0)).toEqual([])
    expect(await figures()).toEqual({ stock: before.stock - 150, sales: before.sales + 150 })
  }, 60_000)

  it('holds the last pool box for one of two buyers racing at a play’s start', async () => {
    clock.set('2026-12-15T10:00:00+08:00')
    const playId = (await db.query<[], string>("SELECT id FROM plays WHERE datestr = '2026-12-15' AND start_hour = 10").pluck().get())!
    const seller = await userIdOf('13800138003')
    const at = clock.now().getTime()
    await db.query("UPDATE box_orders SET status = 6 WHERE status = 2 AND held_for IS NULL").run()
    await db
      .query(`INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, resold_at, resell_addprice_cents, created_at) VALUES ('pool-race', ?, 2, 28800, ?, ?, 2000, ?)`)
      .run(seller, at - 2000, at - 1000, at - 2000)
    const rivals = ['13800138001', '13800138002']
    for (const mobile of rivals) await credit(mobile, 'zhulicard', 100)
    const tokens = await Promise.all(rivals.map(tokenFor))
    const replies = await Promise.all(tokens.map((token) => post('bookingdobuy', { playid: playId, amount: 100 }, token)))
    expect(replies.map((reply) => reply.code)).toEqual([0, 0])
    const fromPool = await db.query<[string], number>("SELECT count(*) FROM box_orders WHERE play_id = ? AND pool_box_order_id = 'pool-race'").pluck().get(playId)
    expect(fromPool).toBe(1)
  })
})
