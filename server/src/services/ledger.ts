import type { Clock } from '../clock'
import type { Db, SqliteHandle } from '../db/connection'
import { newRecordId } from './record-ids'
import { Refusal } from './refusal'

/** The balances of a user that move through the ledger, by the users column that holds each (integer cents). */
export const balanceColumns = {
  money: 'money_cents',
  score: 'score_cents',
  boxscore: 'boxscore_cents',
  tongzhengscore: 'tongzhengscore_cents',
  xingdou: 'xingdou_cents',
  boxprofit: 'boxprofit_cents',
  scoreprofit: 'scoreprofit_cents',
  // Cards are counted whole: their movements and balances are numbers of cards, not cents.
  zhulicard: 'zhulicard',
  jubaocard: 'jubaocard',
  // Equity is counted in whole units too.
  equity: 'equity',
} as const

export type Currency = keyof typeof balanceColumns

/** The refusal of a movement that would take a balance below 0. */
export const shortMessages: Record<Currency, string> = {
  money: '余额不足',
  score: '积分不足',
  boxscore: '聚宝盒积分不足',
  tongzhengscore: '通证积分不足',
  xingdou: '星豆不足',
  boxprofit: '聚宝盒利润不足',
  scoreprofit: '积分利润不足',
  zhulicard: '助力卡不足',
  jubaocard: '聚宝卡不足',
  equity: '股权不足',
}

export interface Movement {
  userid: string
  currency: Currency
  /** Signed: above 0 credits the balance, below 0 debits it. */
  amountCents: number
  /** The ledger row's text, e.g. "商城订单支付". */
  mark: string
  /** What the movement is for: a kind of record and its identifier. */
  refType: string
  refId: string
  clock: Clock
}

export type MoveResult = { ok: true; balanceCents: number } | { ok: false; msg: string }

const shiftSql = (column: string) =>
  `UPDATE users SET ${column} = ${column} + :amount WHERE id = :userid AND ${column} + :amount >= 0 RETURNING ${column} AS balance`

const insertRowSql = `INSERT INTO ledger_rows (id, user_id, currency, amount_cents, balance_cents, mark, ref_type, ref_id, created_at)
     VALUES (:id, :userid, :currency, :amount, :balance, :mark, :refType, :refId, :now)`

const checkMovement = (amountCents: number) => {
  if (!Number.isSafeInteger(amountCents) || amountCents === 0) throw new RangeError(`not a movement in cents: ${amountCents}`)
}

const ledgerRow = ({ userid, currency, amountCents, mark, refType, refId, clock }: Movement, balance: number) => ({
  id: newRecordId(clock),
  userid,
  currency,
  amount: amountCents,
  balance,
  mark,
  refType,
  refId,
  now: clock.now().getTime(),
})

/**
 * The one way a balance changes: writes the new balance and its ledger row together. Runs only inside
 * the caller's transaction, so that the movement stands or falls with the change it pays for; refuses
 * (and writes nothing) when the balance would go below 0.
 */
export async function move(db: Db, movement: Movement): Promise<MoveResult> {
  if (!db.inTransaction) throw new Error('a ledger movement must run inside a transaction')
  const { userid, currency, amountCents } = movement
  checkMovement(amountCents)
  const changed = await db.query<{ userid: string; amount: number }, { balance: number }>(shiftSql(balanceColumns[currency])).get({ userid, amount: amountCents })
  if (!changed) return { ok: false, msg: shortMessages[currency] }
  await db.query(insertRowSql).run(ledgerRow(movement, changed.balance))
  return { ok: true, balanceCents: changed.balance }
}

/** Several movements under one reference that stand or fall together: a refused one throws its message as a Refusal. */
export async function moveAll(db: Db, movements: Omit<Movement, 'refId'>[], refId: string): Promise<void> {
  for (const movement of movements) {
    const moved = await move(db, { ...movement, refId })
    if (!moved.ok) throw new Refusal(moved.msg)
  }
}

/** `move` on the raw SQLite connection, for the seed (and fixtures) that write synchronously inside a transaction of their own. */
export function moveSynchronously(handle: SqliteHandle, movement: Movement): MoveResult {
  if (!handle.inTransaction) throw new Error('a ledger movement must run inside a transaction')
  const { userid, currency, amountCents } = movement
  checkMovement(amountCents)
  const changed = handle.prepare<{ userid: string; amount: number }, { balance: number }>(shiftSql(balanceColumns[currency])).get({ userid, amount: amountCents })
  if (!changed) return { ok: false, msg: shortMessages[currency] }
  handle.prepare(insertRowSql).run(ledgerRow(movement, changed.balance))
  return { ok: true, balanceCents: changed.balance }
}
