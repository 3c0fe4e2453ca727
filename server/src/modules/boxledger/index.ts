import type { BoxScoreLedgerRow, ProfitLedgerRow } from '@tavoli/contract'
import { ReplyCode } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, okList } from '../../envelope'
import { centsAmount } from '../../services/amount-input'
import { moveAll } from '../../services/ledger'
import { ledgerDays, toLedgerRow } from '../../services/ledger-days'
import { ledgerPage } from '../../services/ledger-pages'
import { pageWindow } from '../../services/paging'
import { newRecordId } from '../../services/record-ids'
import { Refusal, refusingTransaction } from '../../services/refusal'
import { createSettingValues } from '../../services/setting-values'
import { createBoxLedgerRepository, scoreWithdrawalRef } from './repository'
import type { ModuleParts, ServerModule } from '../module'

/** Defaults of the settings these rules read: box points per yuan of profit, and the least points-profit withdrawal (cents). */
const defaults = { boxscoreRate: 10, withdrawalCents: 10000 }
/** The resale profit is withdrawn in whole hundreds of yuan. */
const boxWithdrawalStepCents = 10000

/** Box points and the two box profits: their ledgers, the exchange of points into profit and the withdrawals to the balance. */
function build({ db, clock }: ModuleDeps): ModuleParts {
  const settings = createSettingValues(db)
  const history = createBoxLedgerRepository(db)
  const withdrawalCents = () => settings.number('withdrawal', defaults.withdrawalCents)

  const boxscorelist = userEndpoint('boxscorelist', async (body, { user }) =>
    okList<BoxScoreLedgerRow>(
      (await ledgerPage(db, { userid: user.id, currency: 'boxscore', ...ledgerDays(body.search) }, pageWindow(body))).map((row) => toLedgerRow(row, 'score', 'cents')),
    ),
  )

  const profitlist = userEndpoint('profitlist', async (body, { user }) =>
    okList<ProfitLedgerRow, { withdrawal: number }>(
      (await history.profitRows(user.id, ledgerDays(body.search), pageWindow(body))).map((row) => toLedgerRow(row, 'money', 'cents')),
      { withdrawal: (await withdrawalCents()) / 100 },
    ),
  )

  const exchange = refusingTransaction(db, async (userid: string, pointsCents: number) => {
    const profitCents = Math.floor(pointsCents / (await settings.number('boxscore_rate', defaults.boxscoreRate)))
    if (profitCents < 1) throw new Refusal('兑换积分过少')
    await moveAll(
      db,
      [
        { userid, currency: 'boxscore', amountCents: -pointsCents, mark: '积分兑换到利润', refType: 'boxscore-exchange', clock },
        { userid, currency: 'scoreprofit', amountCents: profitCents, mark: '聚宝盒积分兑换', refType: 'boxscore-exchange', clock },
      ],
      newRecordId(clock),
    )
    return done('兑换成功')
  })

  const boxscoreexchange = userEndpoint('boxscoreexchange', ({ boxscore }, { user }) => {
    const pointsCents = centsAmount(boxscore)
    if (pointsCents === null) return fail('请输入正确的兑换积分数量')
    return exchange(user.id, pointsCents)
  })

  /** Moves a withdrawal from one profit to the cash balance. */
  const withdraw = refusingTransaction(db, async (userid: string, currency: 'boxprofit' | 'scoreprofit', cents: number, refType: string) => {
    await moveAll(
      db,
      [
        { userid, currency, amountCents: -cents, mark: '利润提现到余额', refType, clock },
        { userid, currency: 'money', amountCents: cents, mark: currency === 'boxprofit' ? '转卖盒子利润提现' : '积分兑换利润提现', refType, clock },
      ],
      newRecordId(clock),
    )
    return done('提现成功')
  })

  const profitbox = userEndpoint('profitbox', ({ money }, { user }) => {
    const cents = centsAmount(money)
    if (cents === null || cents % boxWithdrawalStepCents !== 0) return fail('提现金额需为100的整数倍')
    return withdraw(user.id, 'boxprofit', cents, 'profitbox')
  })

  const profitscore = userEndpoint('profitscore', async ({ money }, { user }) => {
    const cents = centsAmount(money)
    if (cents === null) return fail('请输入正确的提现金额')
    const least = await withdrawalCents()
    if (cents < least) return fail(`提现金额需满${least / 100}元`)
    if (cents > user.scoreprofit_cents) return fail('积分利润不足')
    if (!(await history.boxSinceScoreWithdrawal(user.id))) return fail('需购买一个盒子才可继续提现', ReplyCode.boxFirst)
    return withdraw(user.id, 'scoreprofit', cents, scoreWithdrawalRef)
  })

  return { endpoints: [boxscorelist, profitlist, boxscoreexchange, profitbox, profitscore] }
}

export const boxLedgerModule: ServerModule = { name: 'boxledger', build }
