import type { MoneyLedgerRow, PayableOrder, PublicUser, ScoreLedgerRow } from '@tavoli/contract'
import { ReplyCode } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok, okList } from '../../envelope'
import { centsAmount, wholeAmount } from '../../services/amount-input'
import { moveAll, type Currency } from '../../services/ledger'
import { ledgerDays, toLedgerRow } from '../../services/ledger-days'
import { ledgerPage } from '../../services/ledger-pages'
import { startOfLocalDay } from '../../services/local-time'
import { pageWindow } from '../../services/paging'
import { newRecordId } from '../../services/record-ids'
import { Refusal, refusingTransaction } from '../../services/refusal'
import type { UserRow } from '../../services/users'
import { newOrderNumber } from '../../services/order-number'
import { createWalletRepository } from './repository'
import { createWalletSettings, withdrawalDailyCents, withdrawalStepCents } from './rules'
import type { ModuleParts, ServerModule } from '../module'

const mobilePattern = /^1\d{10}$/

const publicUser = (row: UserRow): PublicUser => ({ _id: row.id, nickname: row.nickname, userface: row.userface })

const hasBankCard = (user: UserRow) => Boolean(user.bankname && user.cardnumber && user.accountholder)

/** The cash balance with withdrawals and transfers, 星豆, and the two points ledgers with the equity exchange. */
function build({ db, clock, services: { users, payPasswords, unpaidOrders } }: ModuleDeps): ModuleParts {
  const wallet = createWalletRepository(db)
  const settings = createWalletSettings(db)

  /** One page of a balance's ledger at the fixed page size, within the days asked for. */
  const rowsOf = (userid: string, currency: Currency, body: { page?: number; search?: { sdate?: string; edate?: string } }) =>
    ledgerPage(db, { userid, currency, ...ledgerDays(body.search) }, pageWindow({ page: body.page }))

  const moneylist = userEndpoint('moneylist', async (body, { user }) =>
    okList<MoneyLedgerRow>((await rowsOf(user.id, 'money', body)).map((row) => toLedgerRow(row, 'money', 'cents'))),
  )
  const scorelist = userEndpoint('scorelist', async (body, { user }) =>
    okList<ScoreLedgerRow>((await rowsOf(user.id, 'score', body)).map((row) => toLedgerRow(row, 'score', 'cents'))),
  )
  const stockslist = userEndpoint('stockslist', async (body, { user }) =>
    okList<ScoreLedgerRow, { tongzheng_equity: number }>(
      (await rowsOf(user.id, 'tongzhengscore', body)).map((row) => toLedgerRow(row, 'score', 'cents')),
      { tongzheng_equity: (await settings.tongzhengEquity()) },
    ),
  )
  const xingdoulist = userEndpoint('xingdoulist', async (body, { user }) =>
    okList<MoneyLedgerRow, { freeze_xingdou: number }>(
      (await rowsOf(user.id, 'xingdou', body)).map((row) => toLedgerRow(row, 'money', 'cents')),
      { freeze_xingdou: (await settings.freezeXingdouCents()) / 100 },
    ),
  )

  const mobilesearchuser = userEndpoint('mobilesearchuser', async ({ mobile }, { user }) => {
    if (!mobilePattern.test(mobile)) return fail('手机号有误')
    const found = await users.findByMobile(mobile)
    if (!found) return fail('该用户不存在')
    if (found.id === user.id) return fail('不能选择自己')
    return ok(publicUser(found))
  })

  /** Inside one transaction, so that side-by-side requests cannot pass the daily limit together. */
  const withdraw = refusingTransaction(db, async (user: UserRow, cents: number) => {
    const now = clock.now().getTime()
    const asked = await wallet.askedSince(user.id, startOfLocalDay(now))
    if (asked + cents > withdrawalDailyCents) {
      throw new Refusal(`单日提现上限${withdrawalDailyCents / 100}元，今日还可提现${(withdrawalDailyCents - asked) / 100}元`)
    }
    const id = newRecordId(clock)
    await moveAll(db, [{ userid: user.id, currency: 'money', amountCents: -cents, mark: '提现申请', refType: 'withdrawal', clock }], id)
    await wallet.addWithdrawal({ id, userId: user.id, cents, bankname: user.bankname, cardnumber: user.cardnumber, accountholder: user.accountholder, now })
    return done('提现申请提交成功')
  })

  const withdrawalsave = userEndpoint('withdrawalsave', async ({ money, paypassword }, { user }) => {
    if (user.authstatus !== 1) return fail('提现前需完成实名认证', ReplyCode.notPossible)
    if (!hasBankCard(user)) return fail('提现前需绑定银行卡', ReplyCode.noBankCard)
    const cents = centsAmount(money)
    if (cents === null || cents % withdrawalStepCents !== 0) return fail(`提现金额需为${withdrawalStepCents / 100}的倍数`)
    if (cents > withdrawalDailyCents) return fail(`单日提现上限${withdrawalDailyCents / 100}元`)
    if (cents > user.money_cents) return fail('余额不足')
    const checked = await payPasswords.check(user, paypassword)
    if (!checked.ok) return fail(checked.msg)
    return withdraw(user, cents)
  })

  const rollout = refusingTransaction(db, async (from: UserRow, to: UserRow, cents: number) => {
    await moveAll(
      db,
      [
        { userid: from.id, currency: 'money', amountCents: -cents, mark: `转给${to.nickname}(${to.mobile.slice(-4)})`, refType: 'rollout', clock },
        { userid: to.id, currency: 'money', amountCents: cents, mark: `${from.nickname}(${from.mobile.slice(-4)})转入`, refType: 'rollout', clock },
      ],
      newRecordId(clock),
    )
    return done('操作成功')
  })

  const moneyrollout = userEndpoint('moneyrollout', async ({ mobile, accept_userid, money, paypassword }, { user }) => {
    const receiver = accept_userid ? (await users.findById(accept_userid)) : undefined
    if (!receiver || receiver.mobile !== mobile) return fail('收款用户不存在，请重新查询')
    if (receiver.id === user.id) return fail('不能转给自己')
    const cents = centsAmount(money)
    if (cents === null) return fail('请输入正确的互转金额，最多两位小数')
    if (cents > user.money_cents) return fail('余额不足')
    const checked = await payPasswords.check(user, paypassword)
    if (!checked.ok) return fail(checked.msg)
    return rollout(user, receiver, cents)
  })

  const xingdoumoneylist = userEndpoint('xingdoumoneylist', async () => okList((await settings.xingdouMoney())))

  const placeXingdouOrder = db.transaction(async (userId: string, cents: number) => {
    const unpaid = await unpaidOrders.refusal(userId)
    if (unpaid) return fail(unpaid)
    const orderid = newOrderNumber(clock)
    await wallet.placeOrder({ id: newRecordId(clock), orderid, userId, cents, now: clock.now().getTime() })
    return ok<PayableOrder>({ orderid })
  })

  const xingdousave = userEndpoint('xingdousave', async ({ money }, { user }) => {
    const amount = Number(money)
    if (!(await settings.xingdouMoney()).includes(amount)) return fail('请选择金额')
    return placeXingdouOrder(user.id, amount * 100)
  })

  /** Only the part above the frozen amount moves, read inside the transaction with the balance. */
  const xingdouToMoney = refusingTransaction(db, async (userid: string, cents: number) => {
    const balance = (await users.findById(userid))!.xingdou_cents
    if (cents > balance - (await settings.freezeXingdouCents())) throw new Refusal('可转出星豆不足，冻结部分需申请转出')
    await moveAll(
      db,
      [
        { userid, currency: 'xingdou', amountCents: -cents, mark: '星豆转到钱包', refType: 'xingdou-rollout', clock },
        { userid, currency: 'money', amountCents: cents, mark: '星豆转入', refType: 'xingdou-rollout', clock },
      ],
      newRecordId(clock),
    )
    return done('转出到余额成功')
  })

  const xingdourollout = userEndpoint('xingdourollout', ({ money }, { user }) => {
    const cents = String(money).trim() === '' ? null : centsAmount(money)
    if (cents === null) return fail('请输入转出星豆数量')
    return xingdouToMoney(user.id, cents)
  })

  const xingdouapply = userEndpoint('xingdouapply', async (_body, { user }) => {
    if (user.xingdou_cents <= 0) return fail('暂无可转出的星豆')
    if (user.xingdou_cents > (await settings.freezeXingdouCents())) return fail('请先转出未冻结的星豆')
    const added = await wallet.addRelease({ id: newRecordId(clock), userId: user.id, cents: user.xingdou_cents, now: clock.now().getTime() })
    return added ? done('申请提交成功') : fail('已有申请正在审核，请耐心等待')
  })

  const exchange = refusingTransaction(db, async (userid: string, units: number, rate: number) => {
    await moveAll(
      db,
      [
        { userid, currency: 'tongzhengscore', amountCents: -units * rate * 100, mark: `兑换${units}股权`, refType: 'equity-exchange', clock },
        { userid, currency: 'equity', amountCents: units, mark: '通证积分兑换', refType: 'equity-exchange', clock },
      ],
      newRecordId(clock),
    )
    return done('兑换成功')
  })

  /** `tongzhengscore` points buy as many whole units as they cover; the remainder stays with the user. */
  const stocksexchange = userEndpoint('stocksexchange', async ({ tongzhengscore }, { user }) => {
    const points = wholeAmount(tongzhengscore, Number.MAX_SAFE_INTEGER / 100)
    if (points === null) return fail('请输入正确的兑换积分')
    if (points * 100 > user.tongzhengscore_cents) return fail('通证积分不足')
    const rate = await settings.tongzhengEquity()
    const units = Math.floor(points / rate)
    if (units < 1) return fail(`至少${rate}积分兑换1股权`)
    return exchange(user.id, units, rate)
  })

  return {
    endpoints: [
      moneylist,
      scorelist,
      stockslist,
      xingdoulist,
      mobilesearchuser,
      withdrawalsave,
      moneyrollout,
      xingdoumoneylist,
      xingdousave,
      xingdourollout,
      xingdouapply,
      stocksexchange,
    ],
  }
}

export const walletModule: ServerModule = { name: 'wallet', build }
