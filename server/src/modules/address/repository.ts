import type { AddressRecord } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../services/paging'

/** What a save writes: the whole address but its id. */
export type AddressFields = Omit<AddressRecord, '_id'>

interface AddressRow {
  id: string
  contactman: string
  mobile: string
  area_ids: string
  area_names: string
  address: string
  moren: number
}

const columns = 'id, contactman, mobile, area_ids, area_names, address, moren'

const toAddressRecord = (row: AddressRow): AddressRecord => ({
  _id: row.id,
  contactman: row.contactman,
  mobile: row.mobile,
  areaIds: JSON.parse(row.area_ids) as string[],
  areaNames: JSON.parse(row.area_names) as string[],
  address: row.address,
  moren: row.moren === 1,
})

const toParams = ({ areaIds, areaNames, moren, ...texts }: AddressFields) => ({
  ...texts,
  area_ids: JSON.stringify(areaIds),
  area_names: JSON.stringify(areaNames),
  moren: moren ? 1 : 0,
})

type Params = ReturnType<typeof toParams>

export function createAddressRepository(db: Db) {
  const page = db.query<{ userId: string } & PageWindow, AddressRow>(
    `SELECT ${columns} FROM addresses WHERE user_id = :userId
     ORDER BY moren DESC, created_at DESC, rowid DESC LIMIT :limit OFFSET :offset`,
  )
  const own = db.query<[string, string], AddressRow>(`SELECT ${columns} FROM addresses WHERE user_id = ? AND id = ?`)
  const defaultOf = db.query<[string], AddressRow>(`SELECT ${columns} FROM addresses WHERE user_id = ? AND moren = 1`)
  const count = db.query<[string], number>('SELECT count(*) FROM addresses WHERE user_id = ?').pluck()
  const insert = db.query<Params & { id: string; userId: string; now: number }>(
    `INSERT INTO addresses (id, user_id, contactman, mobile, area_ids, area_names, address, moren, created_at, updated_at)
     VALUES (:id, :userId, :contactman, :mobile, :area_ids, :area_names, :address, :moren, :now, :now)`,
  )
  const update = db.query<Params & { id: string; now: number }>(
    `UPDATE addresses SET contactman = :contactman, mobile = :mobile, area_ids = :area_ids, area_names = :area_names,
       address = :address, moren = :moren, updated_at = :now WHERE id = :id`,
  )
  const clearDefault = db.query<[string]>('UPDATE addresses SET moren = 0 WHERE user_id = ? AND moren = 1')
  const setDefault = db.query<[string]>('UPDATE addresses SET moren = 1 WHERE id = ?')
  const remove = db.query<[string, string]>('DELETE FROM addresses WHERE user_id = ? AND id = ?')

  return {
    /** The user's addresses, the default first, then the newest first. */
    page: async (userId: string, window: PageWindow) => (await page.all({ userId, ...window })).map(toAddressRecord),
    /** One of the user's own addresses; another user's address is not found. */
    own: async (userId: string, id: string) => {
      const row = await own.get(userId, id)
      return row && toAddressRecord(row)
    },
    defaultOf: async (userId: string) => {
      const row = await defaultOf.get(userId)
      return row && toAddressRecord(row)
    },
    count: async (userId: string) => (await count.get(userId))!,
    insert: async (id: string, userId: string, fields: AddressFields, now: number) => {
      await insert.run({ ...toParams(fields), id, userId, now })
    },
    update: async (id: string, fields: AddressFields, now: number) => {
      await update.run({ ...toParams(fields), id, now })
    },
    /** Leaves the user without a default address. */
    clearDefault: async (userId: string) => {
      await clearDefault.run(userId)
    },
    setDefault: async (id: string) => {
      await setDefault.run(id)
    },
    /** Removes one of the user's own addresses; false when the user has none with this identifier. */
    remove: async (userId: string, id: string) => (await remove.run(userId, id)).changes > 0,
  }
}
