import type { AdminOperator, AdminRole } from '@tavoli/contract'
import { adminRoleNames, operatorNamePattern, operatorPasswordMinLength } from '@tavoli/contract'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { formatLocalTime } from '../services/local-time'
import { newRecordId } from '../services/record-ids'

/** A row of the operators table. */
export interface OperatorRow {
  id: string
  username: string
  password_hash: string
  role: AdminRole
  disabled: number
  created_at: number
  last_login_at: number | null
}

const time = (at: number | null) => (at === null ? '' : formatLocalTime(new Date(at)))

export const toOperatorRecord = (row: OperatorRow): AdminOperator => ({
  _id: row.id,
  username: row.username,
  role: row.role,
  disabled: row.disabled === 1,
  adddate: time(row.created_at),
  lastlogindate: time(row.last_login_at),
})

export const isRole = (role: string): role is AdminRole => (adminRoleNames as string[]).includes(role)

const namePattern = new RegExp(operatorNamePattern)

/** Why a name cannot be an operator's, or null. */
export const operatorNameRefusal = (name: string) => (namePattern.test(name) ? null : '用户名为3到32位字母、数字或 _ . -')

/** Why a password cannot be an operator's, or null: at least 8 characters, letters and digits both. */
export function operatorPasswordRefusal(password: string): string | null {
  if (password.length < operatorPasswordMinLength || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    return `密码至少${operatorPasswordMinLength}位，须包含字母和数字`
  }
  return null
}

export const operatorColumns = 'id, username, password_hash, role, disabled, created_at, last_login_at'

/** The operators' accounts. Writes run in the caller's transaction. */
export function createOperatorRepository(db: Db, clock: Clock) {
  const byName = db.query<[string], OperatorRow>(`SELECT ${operatorColumns} FROM operators WHERE username = ?`)
  const byId = db.query<[string], OperatorRow>(`SELECT ${operatorColumns} FROM operators WHERE id = ?`)
  const page = db.query<{ limit: number; offset: number }, OperatorRow>(
    `SELECT ${operatorColumns} FROM operators ORDER BY created_at, id LIMIT :limit OFFSET :offset`,
  )
  const count = db.query<[], number>('SELECT count(*) FROM operators').pluck()
  const all = db.query<[], OperatorRow>(`SELECT ${operatorColumns} FROM operators ORDER BY created_at, id`)
  const insert = db.query<{ id: string; username: string; hash: string; role: string; now: number }>(
    'INSERT INTO operators (id, username, password_hash, role, created_at) VALUES (:id, :username, :hash, :role, :now) ON CONFLICT (username) DO NOTHING',
  )
  const update = db.query<{ id: string; username: string; role: string }>('UPDATE operators SET username = :username, role = :role WHERE id = :id')
  const setHash = db.query<{ id: string; hash: string }>('UPDATE operators SET password_hash = :hash WHERE id = :id')
  const setDisabled = db.query<{ id: string; disabled: number }>('UPDATE operators SET disabled = :disabled WHERE id = :id')
  const loggedIn = db.query<{ id: string; now: number }>('UPDATE operators SET last_login_at = :now WHERE id = :id')

  return {
    byName: (username: string) => byName.get(username),
    byId: (id: string) => byId.get(id),
    page: (window: { limit: number; offset: number }) => page.all(window),
    count: async () => (await count.get())!,
    all: () => all.all(),
    /** The new operator's id, or null when the name is taken. */
    async create(account: { username: string; passwordHash: string; role: AdminRole }): Promise<string | null> {
      const id = newRecordId(clock)
      const { changes } = await insert.run({ id, username: account.username, hash: account.passwordHash, role: account.role, now: clock.now().getTime() })
      return changes === 1 ? id : null
    },
    update: async (id: string, username: string, role: AdminRole) => (await update.run({ id, username, role })).changes === 1,
    setPasswordHash: async (id: string, hash: string) => (await setHash.run({ id, hash })).changes === 1,
    setDisabled: async (id: string, disabled: boolean) => (await setDisabled.run({ id, disabled: disabled ? 1 : 0 })).changes === 1,
    recordLogin: async (id: string) => void (await loggedIn.run({ id, now: clock.now().getTime() })),
  }
}

export type OperatorRepository = ReturnType<typeof createOperatorRepository>
