import { randomBytes } from 'node:crypto'
import type { AdminBodyOf, AdminEndpointName, AdminRole } from '@tavoli/contract'
import type { AdminCallArgs } from '@tavoli/contract/test-client'
import { hashPassword } from '../../src/services/passwords'
import { newRecordId } from '../../src/services/record-ids'
import { hashToken } from '../../src/services/tokens'
import type { TestServer } from './build'

/** The password of every operator these helpers make. */
export const operatorPassword = 'Opera7or-pass'
const hashes = new Map<string, string>()

/** A new operator of the role, written as the operators' repository writes one; answers its id and name. */
export async function addOperator(server: TestServer, role: AdminRole, username = `op${randomBytes(4).toString('hex')}`, password = operatorPassword) {
  if (!hashes.has(password)) hashes.set(password, hashPassword(password))
  const id = newRecordId(server.clock)
  await server.database
    .query('INSERT INTO operators (id, username, password_hash, role, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, username, hashes.get(password), role, server.clock.now().getTime())
  return { id, username }
}

/** A live session's bearer token for a new operator of the role (a session row as the sessions write one). */
export async function operatorToken(server: TestServer, role: AdminRole = '超级管理员'): Promise<string> {
  const { id } = await addOperator(server, role)
  return sessionFor(server, id)
}

export async function sessionFor(server: TestServer, operatorId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  const now = server.clock.now().getTime()
  await server.database
    .query('INSERT INTO operator_sessions (token_hash, operator_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), operatorId, now, now)
  return token
}

/** POSTs to an admin endpoint, the body typed by the admin catalogue. */
export const adminPost = <N extends AdminEndpointName>(server: TestServer, name: N, body: AdminBodyOf<N>, token?: string) => server.adminCall(name, ...([body, { token }] as AdminCallArgs<N>))

/** Calls an admin endpoint and fails the test unless it succeeds; answers the reply's body. */
export async function adminDo<N extends AdminEndpointName>(server: TestServer, name: N, body: AdminBodyOf<N>, token: string) {
  const { status, body: reply } = await adminPost(server, name, body, token)
  const { code, msg } = (reply ?? {}) as { code?: number; msg?: string }
  if (status !== 200 || code !== 0) throw new Error(`${name} refused (${status}): ${msg}`)
  return reply
}

/** The audit rows of a record, oldest first. */
export const auditRowsOf = (server: TestServer, record: string) =>
  server.database
    .query<[string], { operator_name: string; action: string; before_value: string; after_value: string; address: string }>(
      'SELECT operator_name, action, before_value, after_value, address FROM audit_log WHERE record = ? ORDER BY created_at, id',
    )
    .all(record)

const backOffices = new WeakMap<TestServer, Promise<string>>()

/**
 * POSTs to the back office as the test server's super administrator (made on first use), in a session opened
 * for the call, so that clock moves between calls never leave it idle.
 */
export async function asOperator<N extends AdminEndpointName>(server: TestServer, name: N, body: AdminBodyOf<N>) {
  return adminPost(server, name, body, await superSession(server))
}

/** A fresh session of the test server's super administrator, made on first use. */
export async function superSession(server: TestServer) {
  let operator = backOffices.get(server)
  if (!operator) backOffices.set(server, (operator = addOperator(server, '超级管理员').then(({ id }) => id)))
  return sessionFor(server, await operator)
}

/** A user's withdrawal requests as the back office lists them (each state's list), oldest first. */
export async function withdrawalsOf(server: TestServer, mobile: string): Promise<{ id: string; money: number; status: number }[]> {
  const rows: { _id: string; money: number; status: number; adddate: string }[] = []
  for (const status of [0, 1, 2] as const) rows.push(...(await asOperator(server, 'withdrawal/list', { status, page: 1, pagesize: 200, keyword: mobile })).body.list)
  return rows.sort((a, b) => a.adddate.localeCompare(b.adddate)).map(({ _id, money, status }) => ({ id: _id, money, status }))
}

/** The back office settles the latest 星豆 release request of a user, whatever its state. */
export async function settleLatestRelease(server: TestServer, userId: string, approve: boolean) {
  const id = await server.sql.value<string>('SELECT id FROM xingdou_releases WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1', userId)
  if (!id) throw new Error('no 星豆 release request')
  return asOperator(server, 'xingdou/settle', { id, approve })
}

/** The back office settles the latest recycle request of a box, whatever its state. */
export async function settleLatestRecycle(server: TestServer, boxorderid: string, approve: boolean) {
  const id = await server.sql.value<string>('SELECT id FROM box_recycles WHERE box_order_id = ? ORDER BY requested_at DESC, id DESC LIMIT 1', boxorderid)
  if (!id) throw new Error('no recycle request')
  return asOperator(server, 'recycle/settle', { id, approve })
}
