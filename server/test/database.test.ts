import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { startServer } from '../src/app'
import { fixedClock } from '../src/clock'
import { openDatabase } from '../src/db/connection'
import { migrate } from '../src/db/migrate'
import { migrations } from '../src/db/migrations'
import { seedDemoData } from '../src/db/seed'
import { hashPassword, verifyPassword } from '../src/services/passwords'
import { loadSettings } from '../src/settings'
import { testStart } from './support/build'
import { engine } from './support/test-database'
import { fetchClient } from './support/fetch-client'

// The SQLite engine's own schema steps, seed and database file, on a raw handle of its own.
const settings = loadSettings({})
const db = openDatabase(':memory:')
migrate(db)
seedDemoData(db, { clock: fixedClock(testStart), demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword, withoutStreets: true })
afterAll(() => db.close())

const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n

describe.skipIf(engine !== 'sqlite')('schema and demo data on SQLite', () => {
  it('steps the schema to the newest version, and a second run changes nothing', () => {
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    expect(migrate(db)).toBe(migrations.length)
  })

  it('refuses a database from a newer server', () => {
    const db = openDatabase(':memory:')
    db.pragma(`user_version = ${migrations.length + 1}`)
    expect(() => migrate(db)).toThrow(/newer/)
  })

  it('seeds only an empty database: seeding again changes no row', () => {
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all()
    const everyRow = () => tables.map(({ name }) => db.prepare(`SELECT * FROM ${name}`).all())
    const before = everyRow()
    expect(seedDemoData(db, { clock: fixedClock('2027-01-01T00:00:00Z'), demoPassword: 'x', demoPayPassword: 'y' })).toBe(false)
    expect(everyRow()).toEqual(before)
  })

  it('gives every product a picture, a shop and a class below a top class', () => {
    expect(count('products')).toBeGreaterThan(0)
    const incomplete = db
      .prepare(
        `SELECT p.title FROM products p LEFT JOIN shops s ON s.id = p.shop_id LEFT JOIN product_classes c ON c.id = p.class_id
         WHERE p.picture = '' OR s.id IS NULL OR c.parent_id IS NULL
           OR NOT EXISTS (SELECT 1 FROM product_pictures pp WHERE pp.product_id = p.id AND pp.url <> '')`,
      )
      .all()
    expect(incomplete).toEqual([])
    const pictures = db.prepare<[], { url: string }>('SELECT DISTINCT url FROM product_pictures').all()
    expect(pictures.filter(({ url }) => !url.startsWith('/media/') || !existsSync(join(settings.mediaDir, url.slice('/media/'.length))))).toEqual([])
  })

  it('gives every class products: each top class has classes below it, each of those has products', () => {
    const empty = db
      .prepare(
        `SELECT c.title FROM product_classes c
         WHERE (c.parent_id IS NULL AND NOT EXISTS (SELECT 1 FROM product_classes s WHERE s.parent_id = c.id))
            OR (c.parent_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM products p WHERE p.class_id = c.id))`,
      )
      .all()
    expect([count('product_classes') > 0, empty]).toEqual([true, []])
  })

  it('makes every SKU one value of each dimension of its product, and lists a product at its cheapest SKU and their stock', () => {
    const misfits = db
      .prepare(
        `SELECT s.id FROM product_skus s
           LEFT JOIN product_spec_values v1 ON v1.id = s.value1_id LEFT JOIN product_spec_values v2 ON v2.id = s.value2_id
         WHERE v1.product_id IS NOT s.product_id OR v1.position <> 1
            OR (v2.id IS NULL) = EXISTS (SELECT 1 FROM product_spec_dimensions d WHERE d.product_id = s.product_id AND d.position = 2)
            OR (v2.id IS NOT NULL AND (v2.product_id <> s.product_id OR v2.position <> 2))`,
      )
      .all()
    expect(misfits).toEqual([])
    const misListed = db
      .prepare(
        `SELECT p.title FROM products p JOIN product_spec_dimensions d ON d.product_id = p.id AND d.position = 1
         WHERE p.price_cents IS NOT (SELECT min(price_cents) FROM product_skus s WHERE s.product_id = p.id)
            OR p.stock IS NOT (SELECT sum(stock) FROM product_skus s WHERE s.product_id = p.id)`,
      )
      .all()
    expect([count('product_skus') > 0, misListed]).toEqual([true, []])
  })

  it('keeps the area tree whole: every area below the regions hangs under an area one level up', () => {
    const broken = db
      .prepare(
        `SELECT a.areaid FROM areas a LEFT JOIN areas p ON p.areaid = a.parentid
         WHERE (a.lv = 0 AND a.parentid <> '0') OR (a.lv > 0 AND (p.areaid IS NULL OR p.lv <> a.lv - 1))`,
      )
      .all()
    const levels = db.prepare<[], { lv: number }>('SELECT DISTINCT lv FROM areas ORDER BY lv').all()
    expect([broken, levels.map((level) => level.lv).slice(0, 4)]).toEqual([[], [0, 1, 2, 3]])
  })

  it('names every seeded record with 24 hex digits', () => {
    const tables = ['users', 'shops', 'product_classes', 'products', 'product_spec_values', 'product_skus', 'areas', 'ads', 'ad_positions', 'articles', 'reviews']
    for (const table of tables) {
      const ids = db.prepare<[], { id: string }>(`SELECT id FROM ${table}`).all()
      expect(ids.length, table).toBeGreaterThan(0)
      expect(ids.filter(({ id }) => !/^[0-9a-f]{24}$/.test(id)), table).toEqual([])
    }
  })

  it('holds spec trees with sold-out values', () => {
    const soldOut = db
      .prepare(
        `SELECT p.title, v.name FROM product_spec_values v JOIN products p ON p.id = v.product_id
         WHERE NOT EXISTS (SELECT 1 FROM product_skus s WHERE (s.value1_id = v.id OR s.value2_id = v.id) AND s.stock > 0)`,
      )
      .all()
    expect(soldOut).toEqual(expect.arrayContaining([{ title: '无线降噪耳机', name: '雾霾蓝' }, { title: '纯棉四件套', name: '雾蓝' }]))
    const twoDimensions = db.prepare('SELECT count(DISTINCT product_id) AS n FROM product_spec_dimensions WHERE position = 2').get() as { n: number }
    expect(twoDimensions.n).toBeGreaterThan(1)
  })

  it('seeds the demo users the README promises, money in integer cents, passwords as scrypt hashes of the settings', async () => {
    const users = db
      .prepare<[], { mobile: string; money_cents: number; score_cents: number; password_hash: string; paypassword_hash: string | null }>(
        "SELECT mobile, money_cents, score_cents, password_hash, paypassword_hash FROM users WHERE mobile LIKE '1380013800_' ORDER BY mobile",
      )
      .all()
    expect(users.map((user) => [user.mobile, user.money_cents, user.score_cents, user.paypassword_hash !== null])).toEqual([
      ['13800138000', 500000, 200000, true],
      ['13800138001', 20000, 0, true],
      ['13800138002', 0, 0, false],
      ['13800138003', 0, 0, false],
      ['13800138004', 100000, 0, false],
    ])
    const [demo] = users
    expect(demo.password_hash).toMatch(/^scrypt\$/)
    for (const user of users) expect(await verifyPassword(settings.demoPassword, user.password_hash)).toBe(true)
    expect(await verifyPassword(settings.demoPayPassword, demo.paypassword_hash!)).toBe(true)
    expect(await verifyPassword('wrong', demo.password_hash)).toBe(false)
  })

  it('salts every password hash', async () => {
    const [a, b] = [hashPassword('same'), hashPassword('same')]
    expect(a).not.toBe(b)
    expect(await verifyPassword('same', b)).toBe(true)
    expect(await verifyPassword('same', 'not-a-hash')).toBe(false)
  })
})

describe.skipIf(engine !== 'sqlite')('startServer on a SQLite database', () => {
  it('listens on its port with a fresh in-memory database and stops cleanly', async () => {
    const running = await startServer({ ...loadSettings({ PORT: '0', DATABASE_FILE: ':memory:', STATIC_DIR: '/nonexistent' }) })
    try {
      const reply = await fetchClient(running.url).call('versiondetail', { version: '0.0.1', osName: 'iOS' })
      expect(reply.body).toEqual({ code: 0, msg: '', result: { status: 1 } })
    } finally {
      await running.close()
    }
    // Closed: a statement no longer runs.
    expect(() => running.db.query('SELECT 1')).toThrow(/not open/)
  })
})
