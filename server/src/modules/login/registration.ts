import { randomBytes } from 'node:crypto'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { randomUsercode } from './usercodes'

export interface NewAccount {
  mobile: string
  /** The login password's hash. */
  passwordHash: string
  /** The user whose invitation code was given; the inviter's own inviter makes the second level. */
  inviterId: string | null
}

const maxUsercodeTries = 20

/** Creates users with a unique invitation code of their own, drawn from `newUsercode` until one is free. */
export function createRegistration(db: Db, clock: Clock, newUsercode: () => string = randomUsercode) {
  const byUsercode = db.query<[string], { id: string }>('SELECT id FROM users WHERE usercode = ?')
  const insert = db.query<{ id: string; mobile: string; usercode: string; inviterId: string | null; nickname: string; hash: string; now: number }>(
    `INSERT INTO users (id, mobile, usercode, inviter_id, nickname, userface, password_hash, created_at)
     VALUES (:id, :mobile, :usercode, :inviterId, :nickname, '/static/logo.png', :hash, :now)`,
  )

  const freshUsercode = async () => {
    for (let i = 0; i < maxUsercodeTries; i++) {
      const code = newUsercode()
      if (!(await byUsercode.get(code))) return code
    }
    throw new Error('no free invitation code found')
  }

  return {
    /** The user an invitation code belongs to; codes are read without regard to case. */
    inviterOf: async (usercode: string): Promise<string | null> => (await byUsercode.get(usercode.trim().toUpperCase()))?.id ?? null,

    /** The new user's id. */
    async create({ mobile, passwordHash, inviterId }: NewAccount): Promise<string> {
      const id = randomBytes(12).toString('hex')
      const nickname = `用户${mobile.slice(-4)}`
      await insert.run({ id, mobile, usercode: (await freshUsercode()), inviterId, nickname, hash: passwordHash, now: clock.now().getTime() })
      return id
    },
  }
}
