import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/connection'
import type { Db } from '../src/db/database'
import { keptWhileUnwritten } from '../src/db/kept-reads'
import { sqliteDatabase } from '../src/db/sqlite-database'
import { engine } from './support/test-database'

const folder = mkdtempSync(join(tmpdir(), 'kept-reads-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

/** Two connections to one file of notes per owner, and a kept read of one owner's notes that counts its reads. */
function sharedNotes(name: string) {
  const file = join(folder, `${name}.db`)
  const first = openDatabase(file)
  first.exec('CREATE TABLE notes (owner TEXT NOT NULL, text TEXT NOT NULL)')
  const db = sqliteDatabase(first)
  const other = sqliteDatabase(openDatabase(file))
  const statement = db.query<[string], string>('SELECT text FROM notes WHERE owner = ? ORDER BY rowid').pluck()
  let reads = 0
  const notesOf = keptWhileUnwritten(
    db,
    (owner: string) => {
      reads += 1
      return statement.all(owner)
    },
    (owner) => owner,
  )
  const add = (through: Db, owner: string, text: string) => through.query('INSERT INTO notes (owner, text) VALUES (?, ?)').run(owner, text)
  return { db, other, notesOf, add, reads: () => reads }
}

describe.skipIf(engine !== 'sqlite')('reads kept while nothing is written', () => {
  it('answer a kept read without reading again, each key its own, until a write through this connection', async () => {
    const { db, notesOf, add, reads } = sharedNotes('own')
    await add(db, 'ann', 'a1')
    await add(db, 'bob', 'b1')
    expect(await notesOf('ann')).toEqual(['a1'])
    expect(await notesOf('bob')).toEqual(['b1'])
    expect(await notesOf('ann')).toEqual(['a1'])
    expect(reads()).toBe(2)
    await add(db, 'ann', 'a2')
    expect(await notesOf('ann')).toEqual(['a1', 'a2'])
    expect(await notesOf('bob')).toEqual(['b1'])
    expect(reads()).toBe(4)
  })

  it('read again after a commit through another connection to the file', async () => {
    const { other, notesOf, add } = sharedNotes('other')
    expect(await notesOf('ann')).toEqual([])
    await add(other, 'ann', 'from the other')
    expect(await notesOf('ann')).toEqual(['from the other'])
  })

  it('read inside a transaction, which sees its own writes, and keep nothing read while a write went on', async () => {
    const { db, notesOf, add, reads } = sharedNotes('transaction')
    expect(await notesOf('ann')).toEqual([])
    await db.transaction(async () => {
      await add(db, 'ann', 'inside')
      expect(await notesOf('ann')).toEqual(['inside'])
    })()
    const before = reads()
    const reading = notesOf('ann')
    await add(db, 'ann', 'meanwhile')
    await reading
    expect(await notesOf('ann')).toEqual(['inside', 'meanwhile'])
    expect(reads()).toBe(before + 2)
  })

  it('read every time where the engine keeps no write mark', async () => {
    let reads = 0
    const markless = { inTransaction: false, writeMark: () => null } as unknown as Db
    const read = keptWhileUnwritten(markless, async () => ++reads, () => 'one')
    expect([await read(), await read()]).toEqual([1, 2])
  })
})
