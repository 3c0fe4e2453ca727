import type { Db } from '../../db/connection'
import { hashPassword } from '../../services/passwords'
import type { ProfileChanges } from './profile'

/** Writes to the logged-in user's own row. */
export function createUserRepository(db: Db) {
  const updateProfile = db.prepare<ProfileChanges & { id: string }>(
    `UPDATE users SET
       userface = coalesce(:userface, userface), nickname = coalesce(:nickname, nickname), age = coalesce(:age, age),
       area_ids = coalesce(:area_ids, area_ids), area_names = coalesce(:area_names, area_names),
       address = coalesce(:address, address), lng = coalesce(:lng, lng), lat = coalesce(:lat, lat),
       bankname = coalesce(:bankname, bankname), cardnumber = coalesce(:cardnumber, cardnumber),
       accountholder = coalesce(:accountholder, accountholder), appwxopenid = coalesce(:appwxopenid, appwxopenid)
     WHERE id = :id`,
  )
  const updatePayPassword = db.prepare<{ id: string; hash: string }>('UPDATE users SET paypassword_hash = :hash WHERE id = :id')
  const updateMobile = db.prepare<{ id: string; mobile: string }>('UPDATE users SET mobile = :mobile WHERE id = :id')

  return {
    saveProfile(id: string, changes: ProfileChanges) {
      updateProfile.run({ ...changes, id })
    },
    /** Stores the scrypt hash of a new pay password. */
    setPayPassword(id: string, password: string) {
      updatePayPassword.run({ id, hash: hashPassword(password) })
    },
    setMobile(id: string, mobile: string) {
      updateMobile.run({ id, mobile })
    },
  }
}
