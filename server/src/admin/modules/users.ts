/*
 * Gives operators a searchable user list with a CSV export, one user's full record, and the paged
 * ledger, orders and boxes belonging to it. List, export and detail share toUserRow, so a user's
 * basic fields read the same in all three. Money leaves the database in cents and is converted to
 * yuan on the way out, while cards stay whole numbers. Freezing, unfreezing and balance adjustment
 * are the writes, and each audits the state before and after once its change has gone through.
 */
import {
  exportRowLimit,
  roleMay,
  type AdminBoxRow,
  type AdminLedgerRow,
  type AdminUserDetail,
  type AdminUserRow,
  type UserLedger,
} from '@tavoli/contract'
import { done, fail, ok } from '../../envelope'
import { maskedIdcard } from '../../modules/realname/identity-number'
import { toCents, toYuan } from '../../services/money'
import { Refusal } from '../../services/refusal'
import { adjustMark, createBalanceActs } from '../acts/balance'
import { sendCsv, toCsv } from '../csv'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, containing, listReply, timeText } from '../lists'
import { createOrderRows } from '../order-rows'

/**
 * The columns named in listColumns; the two must be changed together, because the query's row type
 * is only asserted and nothing checks it against the SQL.
 */
interface UserListRow {
  id: string
  mobile: string
  nickname: string
  userface: string
  usercode: string
  money_cents: number
  score_cents: number
  xingdou_cents: number
  authstatus: number
  frozen: number
  created_at: number
  last_login_at: number | null
}

/**
 * Read with SELECT *, so the row may hold more than is declared here; detailOf picks the fields
 * that reach the console.
 */
interface UserDetailRow extends UserListRow {
  inviter_id: string | null
  boxscore_cents: number
  tongzhengscore_cents: number
  boxprofit_cents: number
  scoreprofit_cents: number
  zhulicard: number
  jubaocard: number
  equity: number
  vip: number
  vip_time: string
  dealer: number
  dealer_time: string
  bankname: string
  cardnumber: string
  accountholder: string
  frozen_note: string
  /**
   * Null while the user is not frozen; unfreezing clears it together with the note.
   */
  frozen_at: number | null
}

/**
 * Spelled out so that the list and the export fetch only what toUserRow needs.
 */
const listColumns = 'id, mobile, nickname, userface, usercode, money_cents, score_cents, xingdou_cents, authstatus, frozen, created_at, last_login_at'

const toUserRow = (row: UserListRow): AdminUserRow => ({
  _id: row.id,
  mobile: row.mobile,
  nickname: row.nickname,
  userface: row.userface,
  usercode: row.usercode,
  money: toYuan(row.money_cents),
  score: toYuan(row.score_cents),
  xingdou: toYuan(row.xingdou_cents),
  authstatus: row.authstatus,
  frozen: row.frozen === 1,
  adddate: timeText(row.created_at),
  lastlogindate: timeText(row.last_login_at),
})

/** Ledgers whose amounts are whole cards or units rather than cents. */
const countedWhole = new Set<UserLedger>(['zhulicard', 'jubaocard'])

/** Users: search, a user's record with its ledgers, orders, boxes, memberships and real-name record; freezing; balance adjustments. */
export function userEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock, services } = deps
  const orders = createOrderRows(db)
  const balances = createBalanceActs(db, clock)
  // Mobile and nickname are both searched, and page and count share the condition, so the total
  // matches the rows. A blank keyword satisfies the first test and lets every user through.
  const where = `WHERE (:text = '' OR mobile LIKE :text ESCAPE '\\' OR lower(nickname) LIKE lower(:text) ESCAPE '\\')`
  // The id breaks ties between users created at the same moment, so rows do not change places from
  // one page to the next.
  const page = db.query<{ text: string; limit: number; offset: number }, UserListRow>(
    `SELECT ${listColumns} FROM users ${where} ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`,
  )
  const count = db.query<{ text: string }, number>(`SELECT count(*) FROM users ${where}`).pluck()
  const byId = db.query<[string], UserDetailRow>('SELECT * FROM users WHERE id = ?')
  const byMobile = db.query<[string], UserDetailRow>('SELECT * FROM users WHERE mobile = ?')
  const inviter = db.query<[string], { id: string; mobile: string; nickname: string }>('SELECT id, mobile, nickname FROM users WHERE id = ?')
  // Only orders with paystatus 1 count as memberships, so unpaid attempts stay out of the user's
  // record.
  const memberships = db.query<[string], { orderid: string; type: 'vip' | 'dealer'; viptype: string; days: number; area_names: string; price_cents: number; paid_at: number }>(
    'SELECT orderid, type, viptype, days, area_names, price_cents, paid_at FROM member_orders WHERE user_id = ? AND paystatus = 1 ORDER BY paid_at DESC, id DESC',
  )
  const realname = db.query<[string], { realname: string; idcard: string; created_at: number }>('SELECT realname, idcard, created_at FROM authentications WHERE user_id = ?')
  const ledgerPage = db.query<{ id: string; currency: string; limit: number; offset: number }, { id: string; mark: string; amount_cents: number; balance_cents: number; created_at: number }>(
    `SELECT id, mark, amount_cents, balance_cents, created_at FROM ledger_rows WHERE user_id = :id AND currency = :currency
     ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`,
  )
  const ledgerCount = db.query<{ id: string; currency: string }, number>('SELECT count(*) FROM ledger_rows WHERE user_id = :id AND currency = :currency').pluck()
  // The left join keeps boxes without a matching prize product; their title is null and the list
  // shows an empty prize.
  const boxPage = db.query<{ id: string; limit: number; offset: number }, { id: string; price_cents: number; status: AdminBoxRow['status']; title: string | null; created_at: number; paid_at: number | null; opened_at: number | null }>(
    `SELECT b.id, b.price_cents, b.status, p.title, b.created_at, b.paid_at, b.opened_at FROM box_orders b LEFT JOIN products p ON p.id = b.prize_product_id
     WHERE b.user_id = :id ORDER BY b.created_at DESC, b.id DESC LIMIT :limit OFFSET :offset`,
  )
  const boxCount = db.query<[string], number>('SELECT count(*) FROM box_orders WHERE user_id = ?').pluck()
  // Matches only a user who is not frozen, so a second freeze cannot overwrite the first note and
  // time.
  const freeze = db.query<{ id: string; note: string; now: number }>('UPDATE users SET frozen = 1, frozen_note = :note, frozen_at = :now WHERE id = :id AND frozen = 0')
  const unfreeze = db.query<[string]>("UPDATE users SET frozen = 0, frozen_note = '', frozen_at = NULL WHERE id = ? AND frozen = 1")

  const text = (keyword?: string) => (keyword?.trim() ? containing(keyword.trim()) : '')

  // Collects the inviter, real-name record and memberships around a row the caller has already
  // read. Cards and equity are passed on as stored, while the cents columns go through toYuan.
  // area_names must hold valid JSON, since a parse error would fail the whole detail. showIdentity
  // affects only the ID number, which is otherwise masked.
  const detailOf = async (row: UserDetailRow, showIdentity: boolean): Promise<AdminUserDetail> => {
    // A user without an inviter costs no query, and an inviter id that finds no user also ends up
    // as null.
    const invitedBy = row.inviter_id ? await inviter.get(row.inviter_id) : undefined
    const identity = await realname.get(row.id)
    return {
      ...toUserRow(row),
      inviter: invitedBy ? { _id: invitedBy.id, mobile: invitedBy.mobile, nickname: invitedBy.nickname } : null,
      balances: {
        money: toYuan(row.money_cents),
        score: toYuan(row.score_cents),
        xingdou: toYuan(row.xingdou_cents),
        boxscore: toYuan(row.boxscore_cents),
        tongzhengscore: toYuan(row.tongzhengscore_cents),
        boxprofit: toYuan(row.boxprofit_cents),
        scoreprofit: toYuan(row.scoreprofit_cents),
        zhulicard: row.zhulicard,
        jubaocard: row.jubaocard,
        equity: row.equity,
      },
      vip: row.vip,
      viptime: row.vip_time,
      dealer: row.dealer,
      dealertime: row.dealer_time,
      bank: { bankname: row.bankname, cardnumber: row.cardnumber, accountholder: row.accountholder },
      memberships: (await memberships.all(row.id)).map((m) => ({
        orderid: m.orderid,
        type: m.type,
        viptype: m.viptype,
        days: m.days,
        areaNames: JSON.parse(m.area_names) as string[],
        price: toYuan(m.price_cents),
        paydate: timeText(m.paid_at),
      })),
      realname: identity
        ? { realname: identity.realname, idcard: showIdentity ? identity.idcard : maskedIdcard(identity.idcard), adddate: timeText(identity.created_at) }
        : null,
      frozennote: row.frozen_note,
      frozendate: timeText(row.frozen_at),
    }
  }

  return [
    readEndpoint('user/list', async (body) => {
      const found = await page.all({ text: text(body.keyword), ...adminPage(body) })
      return listReply(found.map(toUserRow), (await count.get({ text: text(body.keyword) }))!)
    }),
    readEndpoint('user/export', async (body, { reply }) => {
      // Takes the newest users up to exportRowLimit in one read; matches beyond that are not in
      // the file.
      const found = (await page.all({ text: text(body.keyword), limit: exportRowLimit, offset: 0 })).map(toUserRow)
      // Headings and cells are paired by position only, so a column added to one array must be
      // added at the same place in the other.
      const csv = toCsv(
        ['用户编号', '手机号', '昵称', '邀请码', '余额（元）', '积分', '星豆', '实名认证', '状态', '注册时间', '最近登录'],
        found.map((u) => [u._id, u.mobile, u.nickname, u.usercode, u.money, u.score, u.xingdou, u.authstatus === 1 ? '已认证' : '未认证', u.frozen ? '已冻结' : '正常', u.adddate, u.lastlogindate]),
      )
      return sendCsv(reply, 'users', csv, clock.now())
    }),
    readEndpoint('user/detail', async ({ id }, { operator }) => {
      const row = await byId.get(id)
      // The operator's role decides whether the full ID number is shown, and the decision is made
      // here so that detailOf needs no knowledge of roles.
      return row ? ok(await detailOf(row, roleMay(operator.role, 'user.identity'))) : fail('用户不存在')
    }),
    readEndpoint('user/ledger', async (body) => {
      const window = adminPage(body)
      // The amount_cents column holds whole cards in these ledgers, and dividing by 100 would show
      // 3 cards as 0.03.
      const whole = countedWhole.has(body.ledger)
      const amount = (cents: number) => (whole ? cents : toYuan(cents))
      const rows = await ledgerPage.all({ id: body.id, currency: body.ledger, ...window })
      // The sign becomes a direction and the amount is shown without it: -1250 in the money ledger
      // is 'out' with 12.5, and -3 in zhulicard is 'out' with 3. A zero amount counts as 'in'.
      const list: AdminLedgerRow[] = rows.map((row) => ({
        _id: row.id,
        mark: row.mark,
        adddate: timeText(row.created_at),
        inorout: row.amount_cents >= 0 ? 'in' : 'out',
        money: amount(Math.abs(row.amount_cents)),
        balance: amount(row.balance_cents),
      }))
      return listReply(list, (await ledgerCount.get({ id: body.id, currency: body.ledger }))!)
    }),
    readEndpoint('user/orders', async (body) => listReply(await orders.page({ userid: body.id }, adminPage(body)), await orders.count({ userid: body.id }))),
    readEndpoint('user/boxes', async (body) => {
      const rows = await boxPage.all({ id: body.id, ...adminPage(body) })
      const list: AdminBoxRow[] = rows.map((row) => ({
        _id: row.id,
        price: toYuan(row.price_cents),
        status: row.status,
        prize: row.title ?? '',
        adddate: timeText(row.created_at),
        paydate: timeText(row.paid_at),
        opendate: timeText(row.opened_at),
      }))
      return listReply(list, (await boxCount.get(body.id))!)
    }),
    writeEndpoint(deps, 'user/freeze', async ({ id, note = '' }, { audit }) => {
      // The update itself tests the state; only when it changes nothing is the user read, to tell
      // an already frozen user from an unknown id. Throwing here keeps the login revocation and
      // audit below from running.
      if (!(await freeze.run({ id, note: note.trim(), now: clock.now().getTime() })).changes) throw new Refusal((await byId.get(id)) ? '该用户已冻结' : '用户不存在')
      // Marking the row does not end sessions by itself, so the user's tokens are revoked as well,
      // as the answer promises.
      await services.tokens.revokeAll(id)
      await audit({ record: `user:${id}`, before: { frozen: false }, after: { frozen: true, note: note.trim() } })
      return done('已冻结，该用户的登录已全部失效')
    }),
    writeEndpoint(deps, 'user/unfreeze', async ({ id }, { audit }) => {
      // Works like the freeze: no changed row means either a user who is not frozen or an unknown
      // id, and the extra read picks the message.
      if (!(await unfreeze.run(id)).changes) throw new Refusal((await byId.get(id)) ? '该用户未冻结' : '用户不存在')
      await audit({ record: `user:${id}`, before: { frozen: true }, after: { frozen: false } })
      return done('已解冻')
    }),
    writeEndpoint(deps, 'user/adjust', async ({ mobile, currency, amount, note }, { audit }) => {
      let cents: number
      try {
        // toCents throws on an amount it cannot express in whole cents, and the catch turns that
        // into an ordinary refusal.
        cents = toCents(amount)
      } catch {
        return fail('金额最多两位小数')
      }
      // Tested after the conversion, on the value that would really be booked.
      if (cents === 0) return fail('调整金额不能为0')
      if (!note.trim()) return fail('请填写调整说明')
      const user = await byMobile.get(mobile)
      if (!user) return fail('用户不存在')
      // The balance before the change, taken from the row read above and kept for the audit.
      const column = currency === 'money' ? user.money_cents : user.score_cents
      // The user was looked up by mobile and the adjustment goes by the same mobile. It returns
      // the resulting balance in cents, which both the audit and the answer use, so no second read
      // is needed.
      const moved = await balances.adjust(mobile, currency, cents, adjustMark, 'admin_adjust')
      // Balances are recorded in yuan and the change as the operator typed it: 100 with a change
      // of 12.5 is recorded as 112.5.
      await audit({ record: `user:${user.id}`, before: { [currency]: toYuan(column) }, after: { [currency]: toYuan(moved.balanceCents), change: amount, note: note.trim() } })
      return ok({ balance: toYuan(moved.balanceCents) }, '调整成功')
    }),
  ]
}
