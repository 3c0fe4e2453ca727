import type { AuthRecord, CardData } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { formatLocalTime } from '../../services/local-time'

interface AuthRow {
  id: string
  realname: string
  idcard: string
  zheng: string
  fan: string
  signurl: string
  carddata: string
  created_at: number
}

export interface NewAuthentication {
  id: string
  userId: string
  realname: string
  idcard: string
  zheng: string
  fan: string
  signurl: string
  carddata: CardData
  now: number
}

export function createAuthRepository(db: Db) {
  const byUser = db.query<[string], AuthRow>('SELECT * FROM authentications WHERE user_id = ?')
  const holder = db.query<[string], { user_id: string }>('SELECT user_id FROM authentications WHERE idcard = ?')
  const insert = db.query<Omit<NewAuthentication, 'carddata'> & { carddata: string }>(
    `INSERT INTO authentications (id, user_id, realname, idcard, zheng, fan, signurl, carddata, created_at)
     VALUES (:id, :userId, :realname, :idcard, :zheng, :fan, :signurl, :carddata, :now)`,
  )
  const markAuthenticated = db.query<[string]>('UPDATE users SET authstatus = 1 WHERE id = ?')

  return {
    /** The user's record; `mask` hides the identity number's middle. */
    async recordOf(userId: string, mask: (idcard: string) => string): Promise<AuthRecord | null> {
      const row = await byUser.get(userId)
      if (!row) return null
      return {
        _id: row.id,
        realname: row.realname,
        idcard: mask(row.idcard),
        zheng: row.zheng,
        fan: row.fan,
        signurl: row.signurl,
        carddata: JSON.parse(row.carddata) as CardData,
        adddate: formatLocalTime(new Date(row.created_at)),
      }
    },
    holderOf: async (idcard: string) => (await holder.get(idcard))?.user_id ?? null,
    /** Stores the record and marks the user authenticated, in one transaction. */
    add: db.transaction(async (record: NewAuthentication) => {
      await insert.run({ ...record, carddata: JSON.stringify(record.carddata) })
      await markAuthenticated.run(record.userId)
    }),
  }
}
