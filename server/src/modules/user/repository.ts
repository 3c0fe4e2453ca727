import type { Db } from '../../db/connection'
import type { ProfileChanges } from './profile'

/** Writes to the logged-in user's own row. */
export function createUserRepository(db: Db) {
  const updateProfile = db.query<ProfileChanges & { id: string }>(
    `UPDATE users SET
       userface = coalesce(:userface, userface), nickname = coalesce(:nickname, nickname), age = coalesce(:age, age),
       area_ids = coalesce(:area_ids, area_ids), area_names = coalesce(:area_names, area_names),
       address = coalesce(:address, address), lng = coalesce(:lng, lng), lat = coalesce(:lat, lat),
       bankname = coalesce(:bankname, bankname), cardnumber = coalesce(:cardnumber, cardnumber),
       accountholder = coalesce(:accountholder, accountholder), appwxopenid = coalesce(:appwxopenid, appwxopenid)
     WHERE id = :id`,
  )
  const updateMobile = db.query<{ id: string; mobile: string }>('UPDATE users SET mobile = :mobile WHERE id = :id')

  return {
    async saveProfile(id: string, changes: ProfileChanges) {
      await updateProfile.run({ ...changes, id })
    },
    async setMobile(id: string, mobile: string) {
      await updateMobile.run({ id, mobile })
    },
  }
}
