import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { demoMobile } from '../../db/seed/users'
import { badInputMessage, fail } from '../../envelope'
import { createBalanceActs } from '../../admin/acts/balance'
import { toCents, toYuan } from '../../services/money'
import { refusingTransaction } from '../../services/refusal'
import type { SandboxAction } from '../action'

/** The most one top-up may credit, in yuan (or points). */
export const maxCreditYuan = 100_000

/** The ledger text of a back office's top-up. */
export const creditMark = '后台充值'

export interface SandboxCredit {
  mobile: string
  currency: 'money' | 'score'
  /** Yuan (or points) with at most two decimals. */
  amount: number
}

const creditSchema = {
  type: 'object',
  // The server's validator drops unknown properties rather than refusing them: a count refuses them.
  maxProperties: 3,
  properties: {
    mobile: { type: 'string', pattern: '^1\\d{10}$' },
    currency: { enum: ['money', 'score'] },
    amount: { type: 'number', exclusiveMinimum: 0, maximum: maxCreditYuan },
  },
  required: ['mobile', 'currency', 'amount'],
}

const invalidCredit = fail(badInputMessage)

const centsOf = (amount: number) => {
  try {
    return toCents(amount)
  } catch {
    return null
  }
}

/** `POST /sandbox/user/credit`: what a back office's top-up does, a credit to a user's balance or points through the ledger. */
export function creditActions(db: Db, clock: Clock): SandboxAction[] {
  const balances = createBalanceActs(db, clock)
  const credit = refusingTransaction(db, async ({ mobile, currency }: SandboxCredit, amountCents: number) => {
    const { balanceCents } = await balances.adjust(mobile, currency, amountCents, creditMark, 'sandbox_credit')
    return { code: 0, msg: '充值成功', balance: toYuan(balanceCents) }
  })

  return [
    {
      method: 'POST',
      path: 'user/credit',
      help: `后台充值：给手机号 mobile 的用户加余额（currency 为 money）或积分（score），amount 以元计，最多两位小数，单笔不超过 ${maxCreditYuan}`,
      schema: creditSchema,
      invalidReply: invalidCredit,
      controls: [
        { label: '演示用户余额 +100 元', body: { mobile: demoMobile, currency: 'money', amount: 100 } },
        { label: '演示用户积分 +100', body: { mobile: demoMobile, currency: 'score', amount: 100 } },
      ],
      async handler(request) {
        const body = request.body as SandboxCredit
        const amountCents = centsOf(body.amount)
        if (!amountCents) return invalidCredit
        return credit(body, amountCents)
      },
    },
  ]
}
