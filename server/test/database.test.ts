import { afterAll, describe, expect, it } from 'vitest'
import { startServer } from '../src/app'
import { fixedClock } from '../src/clock'
import { openDatabase } from '../src/db/connection'
import { migrate } from '../src/db/migrate'
import { migrations } from '../src/db/migrations'
import { seedDemoData } from '../src/db/seed'
import { hashPassword, verifyPassword } from '../src/services/passwords'
import { loadSettings } from '../src/settings'
import { buildTestServer, testStart } from './support/build'

const server = buildTestServer()
afterAll(() => server.app.close())

const count = (table: string) => (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n

describe('schema and demo data', () => {
  it('steps the schema to the newest version, and a second run changes nothing', () => {
    expect(server.db.pragma('user_version', { simple: true })).toBe(migrations.length)
    expect(migrate(server.db)).toBe(migrations.length)
  })

  it('refuses a database from a newer server', () => {
    const db = openDatabase(':memory:')
    db.pragma(`user_version = ${migrations.length + 1}`)
    expect(() => migrate(db)).toThrow(/newer/)
  })

  it('seeds only an empty database', () => {
    const before = ['users', 'products', 'articles', 'areas'].map(count)
    expect(seedDemoData(server.db, { clock: fixedClock(testStart), demoPassword: 'x', demoPayPassword: 'y' })).toBe(false)
    expect(['users', 'products', 'articles', 'areas'].map(count)).toEqual(before)
  })

  it('holds the demo mall: three shops, 48 products, spec trees with sold-out values', () => {
    expect([count('shops'), count('products'), count('product_classes')]).toEqual([3, 48, 10])
    const soldOut = server.db
      .prepare(
        `SELECT p.title, v.name FROM product_spec_values v JOIN products p ON p.id = v.product_id
         WHERE NOT EXISTS (SELECT 1 FROM product_skus s WHERE (s.value1_id = v.id OR s.value2_id = v.id) AND s.stock > 0)`,
      )
      .all()
    expect(soldOut).toEqual(expect.arrayContaining([{ title: '无线降噪耳机', name: '雾霾蓝' }, { title: '纯棉四件套', name: '雾蓝' }]))
    const twoDimensions = server.db.prepare('SELECT count(DISTINCT product_id) AS n FROM product_spec_dimensions WHERE position = 2').get() as { n: number }
    expect(twoDimensions.n).toBeGreaterThan(1)
  })

  it('keeps money in integer cents and passwords as scrypt hashes of the settings', async () => {
    const demo = server.db
      .prepare("SELECT money_cents, score_cents, password_hash, paypassword_hash FROM users WHERE mobile = '13800138000'")
      .get() as { money_cents: number; score_cents: number; password_hash: string; paypassword_hash: string }
    expect([demo.money_cents, demo.score_cents]).toEqual([500000, 200000])
    expect(demo.password_hash).toMatch(/^scrypt\$/)
    expect(await verifyPassword(server.settings.demoPassword, demo.password_hash)).toBe(true)
    expect(await verifyPassword(server.settings.demoPayPassword, demo.paypassword_hash)).toBe(true)
    expect(await verifyPassword('wrong', demo.password_hash)).toBe(false)
    expect(count('users')).toBeGreaterThan(1)
  })

  it('salts every password hash', async () => {
    const [a, b] = [hashPassword('same'), hashPassword('same')]
    expect(a).not.toBe(b)
    expect(await verifyPassword('same', b)).toBe(true)
    expect(await verifyPassword('same', 'not-a-hash')).toBe(false)
  })
})

describe('startServer', () => {
  it('listens on its port with a fresh in-memory database and stops cleanly', async () => {
    const running = await startServer({ ...loadSettings({ PORT: '0', DATABASE_FILE: ':memory:', STATIC_DIR: '/nonexistent' }) })
    try {
      const reply = await fetch(`${running.url}/api/version/detail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: '0.0.1', osName: 'iOS' }),
      })
      expect(await reply.json()).toEqual({ code: 0, msg: '', result: { status: 1 } })
    } finally {
      await running.close()
    }
    expect(running.db.open).toBe(false)
  })
})
