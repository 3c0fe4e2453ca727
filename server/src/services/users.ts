import type { DeviceFields } from '@tavoli/contract'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'

/** A row of the users table. Amounts are integer cents. */
export interface UserRow {
  id: string
  mobile: string
  usercode: string
  inviter_id: string | null
  nickname: string
  userface: string
  age: string
  area_ids: string
  area_names: string
  address: string
  lng: string
  lat: string
  groupid: number
  authstatus: number
  vip: number
  vip_time: string
  dealer: number
  dealer_time: string
  agentlv: number
  ispartner: number
  money_cents: number
  score_cents: number
  boxscore_cents: number
  tongzhengscore_cents: number
  equity: number
  xingdou_cents: number
  boxprofit_cents: number
  scoreprofit_cents: number
  jubaocard: number
  zhulicard: number
  bankname: string
  cardnumber: string
  accountholder: string
  appwxopenid: string
  appwxinfo: string | null
  h5wxopenid: string
  h5wxinfo: string | null
  password_hash: string | null
  paypassword_hash: string | null
  /** 1 while the back office has frozen the user: no login, no token. */
  frozen: number
}

/** Every member of UserRow, and only those: a column the row type lacks is not read. */
const selected: Record<keyof UserRow, true> = {
  id: true,
  mobile: true,
  usercode: true,
  inviter_id: true,
  nickname: true,
  userface: true,
  age: true,
  area_ids: true,
  area_names: true,
  address: true,
  lng: true,
  lat: true,
  groupid: true,
  authstatus: true,
  vip: true,
  vip_time: true,
  dealer: true,
  dealer_time: true,
  agentlv: true,
  ispartner: true,
  money_cents: true,
  score_cents: true,
  boxscore_cents: true,
  tongzhengscore_cents: true,
  equity: true,
  xingdou_cents: true,
  boxprofit_cents: true,
  scoreprofit_cents: true,
  jubaocard: true,
  zhulicard: true,
  bankname: true,
  cardnumber: true,
  accountholder: true,
  appwxopenid: true,
  appwxinfo: true,
  h5wxopenid: true,
  h5wxinfo: true,
  password_hash: true,
  paypassword_hash: true,
  frozen: true,
}
const userColumnNames = Object.keys(selected)

/** The columns of a UserRow, as a select list over the users table under `alias`. */
export const userColumns = (alias: string) => userColumnNames.map((name) => `${alias}.${name}`).join(', ')

export type Device = Omit<DeviceFields, 'platform'> & { platform: string }

export interface UserService {
  findById(id: string): Promise<UserRow | undefined>
  findByMobile(mobile: string): Promise<UserRow | undefined>
  /** Remembers the device a user last logged in from. */
  recordLogin(id: string, device: Device): Promise<void>
  /** Stores the scrypt hash of a new login password (made by `hashPasswordAsync`). */
  setPasswordHash(id: string, hash: string): Promise<void>
  /** Stores the scrypt hash of a new pay password (made by `hashPasswordAsync` at the pay cost). */
  setPayPasswordHash(id: string, hash: string): Promise<void>
}

export function createUserService(db: Db, clock: Clock): UserService {
  const byId = db.query<[string], UserRow>(`SELECT ${userColumns('u')} FROM users u WHERE u.id = ?`)
  const byMobile = db.query<[string], UserRow>(`SELECT ${userColumns('u')} FROM users u WHERE u.mobile = ?`)
  const updatePassword = db.query<{ id: string; hash: string }>('UPDATE users SET password_hash = :hash WHERE id = :id')
  const updatePayPassword = db.query<{ id: string; hash: string }>('UPDATE users SET paypassword_hash = :hash WHERE id = :id')
  const updateDevice = db.query<Device & { id: string; now: number }>(
    `UPDATE users SET device_platform = :platform, device_os = :os, device_osv = :osv, device_version = :version,
       device_model = :model, last_login_at = :now WHERE id = :id`,
  )
  return {
    findById: (id) => byId.get(id),
    findByMobile: (mobile) => byMobile.get(mobile),
    async recordLogin(id, device) {
      await updateDevice.run({ ...device, id, now: clock.now().getTime() })
    },
    async setPasswordHash(id, hash) {
      await updatePassword.run({ id, hash })
    },
    async setPayPasswordHash(id, hash) {
      await updatePayPassword.run({ id, hash })
    },
  }
}
