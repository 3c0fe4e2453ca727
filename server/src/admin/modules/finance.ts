/*
 * Gives operators the same three endpoints, a list, an export and a settlement, for withdrawals,
 * releases and recycle requests. One generic helper prepares the queries for each table, and a
 * mapper per table turns its rows into records with yuan amounts and formatted times. Settling is
 * left to the wallet and recycle acts, which return the change made; the endpoint then audits that
 * change and answers with its message.
 */
import { exportRowLimit, type AdminRecycleRequest, type AdminWithdrawalRow, type AdminXingdouRelease, type RecycleStatus } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { done } from '../../envelope'
import { toYuan } from '../../services/money'
import { createRecycleActs } from '../acts/recycle'
import { createWalletActs } from '../acts/wallet'
import { sendCsv, toCsv } from '../csv'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, containing, listReply, timeText } from '../lists'

/**
 * Indexed by the numeric status, so the order matters: status 1 reads 已打款 here and 已通过 in the list
 * for releases below.
 */
const statusTexts = ['待处理', '已打款', '已驳回']
const releaseTexts = ['待审核', '已通过', '已驳回']
/**
 * Recycle requests keep their state as a word, not a number. The Record type makes the compiler
 * ask for a text whenever a status is added.
 */
const recycleTexts: Record<RecycleStatus, string> = { pending: '待审核', approved: '已通过', refused: '已驳回' }

/**
 * The status is a number for withdrawals and releases and a word for recycle requests.
 */
interface Filter {
  status: number | string
  keyword?: string
}
type Window = { limit: number; offset: number }

/**
 * A paged list of requests of one state with their users: the waiting ones oldest first (the queue), settled
 * ones newest first. `from` names the table as `r`, `select` its columns.
 */
function requestList<Row, R>(db: Db, { from, statusColumn, timeColumn, select }: { from: string; statusColumn: string; timeColumn: string; select: string }, toRecord: (row: Row) => R, waiting: string | number) {
  // An empty text switches the mobile filter off, so the same statement works with and without a
  // keyword. The doubled backslash reaches SQL as a single one, the escape character for LIKE. The
  // table and column names are spliced into the SQL, so they must stay constants written in the
  // code and never come from a request; status and text are bound.
  const where = `WHERE ${statusColumn} = :status AND (:text = '' OR u.mobile LIKE :text ESCAPE '\\')`
  // A sort direction cannot be a bound parameter, so each direction needs its own statement. The
  // id follows the same direction as the time, which gives rows of equal time a fixed place across
  // pages.
  const page = (order: 'ASC' | 'DESC') =>
    db.query<{ status: number | string; text: string } & Window, Row>(
      `SELECT ${select}, u.mobile, u.nickname FROM ${from} JOIN users u ON u.id = r.user_id ${where}
       ORDER BY ${timeColumn} ${order}, r.id ${order} LIMIT :limit OFFSET :offset`,
    )
  const [oldestFirst, newestFirst] = [page('ASC'), page('DESC')]
  // Uses the same join and condition as the pages, so the total counts exactly the rows that
  // paging can reach.
  const count = db.query<{ status: number | string; text: string }, number>(`SELECT count(*) FROM ${from} JOIN users u ON u.id = r.user_id ${where}`).pluck()
  // A keyword of spaces only is trimmed to nothing and filters nothing. Both the pages and the
  // count take their parameters from here, so they cannot disagree on the filter.
  const params = ({ status, keyword }: Filter) => ({ status, text: keyword?.trim() ? containing(keyword.trim()) : '' })
  return {
    // The comparison is strict, so `waiting` must have the type that the filter's status has: 0
    // for the numeric tables, 'pending' for recycles. With status 0 withdrawals come oldest first,
    // with status 1 or 2 newest first.
    page: async (filter: Filter, window: Window) =>
      (await (filter.status === waiting ? oldestFirst : newestFirst).all({ ...params(filter), ...window })).map(toRecord),
    count: async (filter: Filter) => (await count.get(params(filter)))!,
  }
}

/**
 * Must match the columns selected for withdrawals below, plus mobile and nickname, which
 * requestList adds from the user. The query's type is only asserted, so the compiler does not
 * notice a column missing from the SQL.
 */
interface WithdrawalListRow {
  id: string
  user_id: string
  money_cents: number
  bankname: string
  cardnumber: string
  accountholder: string
  status: 0 | 1 | 2
  created_at: number
  settled_at: number | null
  mobile: string
  nickname: string
}

interface ReleaseListRow {
  id: string
  user_id: string
  amount_cents: number
  status: 0 | 1 | 2
  created_at: number
  settled_at: number | null
  mobile: string
  nickname: string
}

interface RecycleListRow {
  id: string
  box_order_id: string
  user_id: string
  principal_cents: number
  status: RecycleStatus
  requested_at: number
  settled_at: number | null
  mobile: string
  nickname: string
}

const toWithdrawal = (row: WithdrawalListRow): AdminWithdrawalRow => ({
  _id: row.id,
  userid: row.user_id,
  mobile: row.mobile,
  nickname: row.nickname,
  money: toYuan(row.money_cents),
  bankname: row.bankname,
  cardnumber: row.cardnumber,
  accountholder: row.accountholder,
  status: row.status,
  adddate: timeText(row.created_at),
  settledate: timeText(row.settled_at),
})

const toRelease = (row: ReleaseListRow): AdminXingdouRelease => ({
  _id: row.id,
  userid: row.user_id,
  mobile: row.mobile,
  nickname: row.nickname,
  amount: toYuan(row.amount_cents),
  status: row.status,
  adddate: timeText(row.created_at),
  settledate: timeText(row.settled_at),
})

/**
 * The time shown as adddate comes from requested_at, the column by which this list is also sorted;
 * the other two tables use created_at.
 */
const toRecycle = (row: RecycleListRow): AdminRecycleRequest => ({
  _id: row.id,
  boxorderid: row.box_order_id,
  userid: row.user_id,
  mobile: row.mobile,
  nickname: row.nickname,
  principal: toYuan(row.principal_cents),
  status: row.status,
  adddate: timeText(row.requested_at),
  settledate: timeText(row.settled_at),
})

/** Withdrawals, 星豆 releases and box recycle requests: lists, exports, and settling each once. */
export function financeEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock } = deps
  const wallet = createWalletActs(db, clock)
  const recycles = createRecycleActs(db, clock)
  const withdrawals = requestList(
    db,
    { from: 'withdrawals r', statusColumn: 'r.status', timeColumn: 'r.created_at', select: 'r.id, r.user_id, r.money_cents, r.bankname, r.cardnumber, r.accountholder, r.status, r.created_at, r.settled_at' },
    toWithdrawal,
    0,
  )
  const releases = requestList(
    db,
    { from: 'xingdou_releases r', statusColumn: 'r.status', timeColumn: 'r.created_at', select: 'r.id, r.user_id, r.amount_cents, r.status, r.created_at, r.settled_at' },
    toRelease,
    0,
  )
  const recycleList = requestList(
    db,
    { from: 'box_recycles r', statusColumn: 'r.status', timeColumn: 'r.requested_at', select: 'r.id, r.box_order_id, r.user_id, r.principal_cents, r.status, r.requested_at, r.settled_at' },
    toRecycle,
    'pending',
  )
  // The export's window: it keeps the request's status and keyword but replaces the page with the
  // first exportRowLimit rows.
  const all = { limit: exportRowLimit, offset: 0 }

  return [
    readEndpoint('withdrawal/list', async (body) => listReply(await withdrawals.page(body, adminPage(body)), await withdrawals.count(body))),
    readEndpoint('withdrawal/export', async (body, { reply }) => {
      const rows = await withdrawals.page(body, all)
      const csv = toCsv(
        ['申请编号', '手机号', '昵称', '金额（元）', '开户银行', '银行卡号', '持卡人', '状态', '申请时间', '处理时间'],
        rows.map((r) => [r._id, r.mobile, r.nickname, r.money, r.bankname, r.cardnumber, r.accountholder, statusTexts[r.status], r.adddate, r.settledate]),
      )
      return sendCsv(reply, 'withdrawals', csv, clock.now())
    }),
    writeEndpoint(deps, 'withdrawal/settle', async ({ id, approve, note }, { audit }) => {
      // The settlement comes first because its result supplies the before and after states of the
      // audit entry. The note is passed on to the act here, unlike in the two settlements below.
      const change = await wallet.settleWithdrawal(id, approve, note.trim())
      await audit({ record: `withdrawal:${id}`, before: change.before, after: change.after })
      return done(change.message)
    }),

    readEndpoint('xingdou/list', async (body) => listReply(await releases.page(body, adminPage(body)), await releases.count(body))),
    readEndpoint('xingdou/export', async (body, { reply }) => {
      const rows = await releases.page(body, all)
      const csv = toCsv(
        ['申请编号', '手机号', '昵称', '星豆', '状态', '申请时间', '处理时间'],
        rows.map((r) => [r._id, r.mobile, r.nickname, r.amount, releaseTexts[r.status], r.adddate, r.settledate]),
      )
      return sendCsv(reply, 'xingdou-releases', csv, clock.now())
    }),
    writeEndpoint(deps, 'xingdou/settle', async ({ id, approve, note = '' }, { audit }) => {
      // settleRelease takes no note, so the operator's note is kept by adding it to the audited
      // after state. A note left out is recorded as an empty string.
      const change = await wallet.settleRelease(id, approve)
      await audit({ record: `xingdou-release:${id}`, before: change.before, after: { ...change.after, note: note.trim() } })
      return done(change.message)
    }),

    readEndpoint('recycle/list', async (body) => listReply(await recycleList.page(body, adminPage(body)), await recycleList.count(body))),
    readEndpoint('recycle/export', async (body, { reply }) => {
      const rows = await recycleList.page(body, all)
      const csv = toCsv(
        ['申请编号', '盲盒编号', '手机号', '昵称', '本金（元）', '状态', '申请时间', '处理时间'],
        rows.map((r) => [r._id, r.boxorderid, r.mobile, r.nickname, r.principal, recycleTexts[r.status], r.adddate, r.settledate]),
      )
      return sendCsv(reply, 'recycles', csv, clock.now())
    }),
    writeEndpoint(deps, 'recycle/settle', async ({ id, approve, note = '' }, { audit }) => {
      // The act names the audited record itself, so the entry goes under change.record and not
      // under a name built from the request's id. As with releases, the note lives in the audit
      // entry.
      const change = await recycles.settle(id, approve)
      await audit({ record: change.record, before: change.before, after: { ...change.after, note: note.trim() } })
      return done(change.message)
    }),
  ]
}
