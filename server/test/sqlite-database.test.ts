import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../src/db/connection'
import { sqliteDatabase } from '../src/db/sqlite-database'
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
})
