import type { SandboxWithdrawalSettle, SandboxWithdrawalsReply, SandboxXingdouRelease } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { badInputMessage, done, fail } from '../../envelope'
import { createWalletActs } from '../../admin/acts/wallet'
import { createWalletRepository } from '../../modules/wallet/repository'
import { formatLocalTime } from '../../services/local-time'
import { Refusal, refusingTransaction } from '../../services/refusal'
import type { SandboxAction } from '../action'

const invalid = fail(badInputMessage)
const pendingLimit = 20
const mobileSchema = { type: 'string', pattern: '^1\\d{10}$' }

/** What the back office does with withdrawals and 星豆 release requests: list, pay out or refuse, each once. */
export function walletActions(db: Db, clock: Clock): SandboxAction[] {
  const wallet = createWalletRepository(db)
  const userByMobile = db.query<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?')

  const acts = createWalletActs(db, clock)

  const settleWithdrawal = refusingTransaction(db, async ({ id, approve }: SandboxWithdrawalSettle) => done((await acts.settleWithdrawal(id, approve, '')).message))

  const settleRelease = refusingTransaction(db, async ({ mobile, approve }: SandboxXingdouRelease) => {
    const user = await userByMobile.get(mobile)
    const request = user ? (await wallet.openRelease(user.id)) : undefined
    if (!request) throw new Refusal('该用户没有待审核的星豆转出申请')
    return done((await acts.settleRelease(request.id, approve)).message)
  })

  return [
    {
      method: 'GET',
      path: 'withdrawals',
      help: '某个手机号的提现申请，最早的在前（status 0 待处理、1 已打款、2 已驳回）',
      schema: { type: 'object', properties: { mobile: mobileSchema }, required: ['mobile'] },
      invalidReply: invalid,
      controls: [{ label: '查看提现申请', field: 'mobile' }],
      async handler(request): Promise<SandboxWithdrawalsReply> {
        const user = await userByMobile.get((request.query as { mobile: string }).mobile)
        const rows = user ? (await wallet.withdrawalsOf(user.id)) : []
        return {
          code: 0,
          list: rows.map((row) => ({
            id: row.id,
            money: row.money_cents / 100,
            status: row.status as 0 | 1 | 2,
            adddate: formatLocalTime(new Date(row.created_at)),
          })),
        }
      },
    },
    {
      method: 'POST',
      path: 'withdrawal/settle',
      help: '处理提现申请：approve 为 true 打款，为 false 驳回并退回余额',
      schema: {
        type: 'object',
        maxProperties: 2,
        properties: { id: { type: 'string', pattern: '^[0-9a-f]{24}$' }, approve: { type: 'boolean' } },
        required: ['id', 'approve'],
      },
      invalidReply: invalid,
      pending: async () =>
        (await wallet.waitingWithdrawals(pendingLimit)).flatMap(({ id, mobile, money_cents }) => [
          { label: `打款：${mobile} ￥${money_cents / 100}`, body: { id, approve: true } },
          { label: `驳回：${mobile} ￥${money_cents / 100}`, body: { id, approve: false } },
        ]),
      handler: (request) => settleWithdrawal(request.body as SandboxWithdrawalSettle),
    },
    {
      method: 'POST',
      path: 'xingdou/release',
      help: '审核星豆冻结转出申请：approve 为 true 转入余额，为 false 驳回',
      schema: {
        type: 'object',
        maxProperties: 2,
        properties: { mobile: mobileSchema, approve: { type: 'boolean' } },
        required: ['mobile', 'approve'],
      },
      invalidReply: invalid,
      pending: async () =>
        (await wallet.openReleases(pendingLimit)).flatMap(({ mobile, amount_cents }) => [
          { label: `通过：${mobile} 星豆${amount_cents / 100}`, body: { mobile, approve: true } },
          { label: `驳回：${mobile} 星豆${amount_cents / 100}`, body: { mobile, approve: false } },
        ]),
      handler: (request) => settleRelease(request.body as SandboxXingdouRelease),
    },
  ]
}
