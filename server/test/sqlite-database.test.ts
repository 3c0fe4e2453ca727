import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../src/db/connection'
import { sqliteDatabase, withUnplannedLimits } from '../src/db/sqlite-database'
import { engine } from './support/test-database'

/** A database with one table of notes, its raw connection beside it. */
function notesDatabase() {
  const handle = openDatabase(':memory:')
  handle.exec('CREATE TABLE notes (text TEXT NOT NULL); CREATE TABLE counter (n INTEGER NOT NULL); INSERT INTO counter VALUES (0)')
  const db = sqliteDatabase(handle)
  const notes = () => handle.prepare<[], string>('SELECT text FROM notes ORDER BY rowid').pluck().all()
  return { handle, db, notes, note: db.query<[string]>('INSERT INTO notes (text) VALUES (?)') }
}

/** Lets the event loop turn, as a transaction waiting on something outside the database would. */
const aTurnOfTheLoop = () => new Promise((resolve) => setImmediate(resolve))

describe.skipIf(engine !== 'sqlite')('the SQLite query layer', () => {
  it('keeps a statement sent while a transaction waits out of it: it lands after the rollback, and stays', async () => {
    const { db, notes, note } = notesDatabase()
    const failing = db.transaction(async () => {
      await note.run('inside')
      await aTurnOfTheLoop()
      throw new Error('refused')
    })()
    const outside = note.run('outside')
    await expect(failing).rejects.toThrow('refused')
    await outside
    expect(notes()).toEqual(['outside'])
  })

  it('runs transactions side by side in turn, so that a read that decides a write sees the one before', async () => {
    const { db, handle } = notesDatabase()
    const read = db.query<[], { n: number }>('SELECT n FROM counter')
    const write = db.query<[number]>('UPDATE counter SET n = ?')
    const increment = db.transaction(async () => {
      const { n } = (await read.get())!
      await aTurnOfTheLoop()
      await write.run(n + 1)
    })
    await Promise.all(Array.from({ length: 5 }, () => increment()))
    expect(handle.prepare('SELECT n FROM counter').get()).toEqual({ n: 5 })
  })

  it('nests a transaction inside another as a savepoint: the inner one rolls back alone', async () => {
    const { db, notes, note } = notesDatabase()
    const inner = db.transaction(async () => {
      await note.run('inner')
      throw new Error('inner refused')
    })
    const outer = db.transaction(async () => {
      await note.run('outer')
      await expect(inner()).rejects.toThrow('inner refused')
      expect(db.inTransaction).toBe(true)
      await note.run('outer again')
    })
    await outer()
    expect(notes()).toEqual(['outer', 'outer again'])
    expect(db.inTransaction).toBe(false)
  })

  it('prepares a SQL text once however often it is asked for, and plucks with a statement of its own', async () => {
    const { db, handle } = notesDatabase()
    const prepare = vi.spyOn(handle, 'prepare')
    const sql = 'SELECT n, n + 1 AS next FROM counter'
    for (let i = 0; i < 3; i++) await db.query(sql).get()
    expect(prepare).toHaveBeenCalledTimes(1)
    expect(await db.query(sql).pluck().get()).toBe(0)
    expect(await db.query(sql).get()).toEqual({ n: 0, next: 1 })
    expect(prepare).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['SELECT * FROM t LIMIT :limit OFFSET :offset', 'SELECT * FROM t LIMIT (:limit + 0) OFFSET (:offset + 0)'],
    ['SELECT * FROM t ORDER BY id limit ?', 'SELECT * FROM t ORDER BY id limit (? + 0)'],
    ['SELECT * FROM t LIMIT 10 OFFSET @skip', 'SELECT * FROM t LIMIT 10 OFFSET (@skip + 0)'],
    ['SELECT * FROM t LIMIT 10', 'SELECT * FROM t LIMIT 10'],
    ['SELECT limit_cents FROM t WHERE x = :limit', 'SELECT limit_cents FROM t WHERE x = :limit'],
  ])('hides a bound LIMIT or OFFSET from the planner: %s', (sql, rewritten) => {
    expect(withUnplannedLimits(sql)).toBe(rewritten)
  })

  it('still pages by bound limits and offsets, named and positional', async () => {
    const { db, note } = notesDatabase()
    for (const text of ['a', 'b', 'c', 'd']) await note.run(text)
    const named = db.query<{ limit: number; offset: number }, string>('SELECT text FROM notes ORDER BY rowid LIMIT :limit OFFSET :offset').pluck()
    const positional = db.query<[number, number], string>('SELECT text FROM notes ORDER BY rowid LIMIT ? OFFSET ?').pluck()
    expect(await named.all({ limit: 2, offset: 1 })).toEqual(['b', 'c'])
    expect(await named.all({ limit: 3, offset: 2 })).toEqual(['c', 'd'])
    expect(await positional.all(1, 3)).toEqual(['d'])
  })

  it('moves its write mark on every write of its own, committed or not, and on every commit of another connection', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'write-mark-'))
    try {
      const file = join(folder, 'notes.db')
      const first = openDatabase(file)
      first.exec('CREATE TABLE notes (text TEXT NOT NULL)')
      const db = sqliteDatabase(first)
      const other = sqliteDatabase(openDatabase(file))
      const read = db.query('SELECT count(*) FROM notes').pluck()
      const mark = db.writeMark()
      await read.get()
      await other.query('SELECT count(*) FROM notes').get()
      expect(db.writeMark()).toBe(mark)

      let inside = ''
      await db.transaction(async () => {
        await db.query('INSERT INTO notes (text) VALUES (?)').run('own')
        inside = db.writeMark()!
        expect(inside).not.toBe(mark)
      })()
      expect(db.writeMark()).toBe(inside)

      await other.query('INSERT INTO notes (text) VALUES (?)').run('other')
      const afterOther = db.writeMark()
      expect(afterOther).not.toBe(inside)
      expect(await read.get()).toBe(2)
      expect(db.writeMark()).toBe(afterOther)
      await Promise.all([db.close(), other.close()])
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })

  it('gives no write mark while another caller holds the connection, for its work may yet write', async () => {
    const { db, note } = notesDatabase()
    let release!: () => void
    const held = db.exclusive(() => new Promise<void>((resolve) => (release = resolve)))
    await aTurnOfTheLoop()
    expect(db.writeMark()).toBeNull()
    release()
    await held
    const mark = db.writeMark()
    expect(mark).not.toBeNull()
    await note.run('after')
    expect(db.writeMark()).not.toBe(mark)
  })
})
