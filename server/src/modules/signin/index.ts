import type { SignInState, SignInType } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { move } from '../../services/ledger'
import { formatLocalTime } from '../../services/local-time'
import { Refusal, refusingTransaction } from '../../services/refusal'
import { createSettingValues, settingFallback } from '../../services/setting-values'
import type { UserRow } from '../../services/users'
import type { ModuleParts, ServerModule } from '../module'

/** Per sign-in type: who may claim, the setting that gives the cards (with its default) and the ledger text. */
const signInKinds: Record<SignInType, { may: (user: MemberFlags) => boolean; setting: string; cards: number; mark: string; refusal: string }> = {
  user: { may: () => true, setting: 'sign_zhuli', cards: settingFallback('sign_zhuli'), mark: '每日签到', refusal: '' },
  vip: { may: (user) => user.vip !== 0, setting: 'vip_zhuli', cards: settingFallback('vip_zhuli'), mark: 'VIP每日领取', refusal: '您还不是VIP会员' },
  dealer: { may: (user) => user.dealer !== 0, setting: 'dealer_zhuli', cards: settingFallback('dealer_zhuli'), mark: '经销商每日领取', refusal: '您还不是经销商' },
}

interface MemberFlags {
  vip: number
  dealer: number
}

/** The local day ("YYYY-MM-DD") a moment falls on. */
const localDay = (clock: Clock) => formatLocalTime(clock.now()).slice(0, 10)

function createSignIns(db: Db, clock: Clock) {
  const settings = createSettingValues(db)
  const claimed = db.query<{ userId: string; type: string; day: string }, { n: number }>(
    'SELECT count(*) AS n FROM signins WHERE user_id = :userId AND type = :type AND day = :day',
  )
  const members = db.query<[string], MemberFlags>('SELECT vip, dealer FROM users WHERE id = ?')
  // The key makes a second claim of the day change nothing, however close behind the first.
  const insert = db.query<{ userId: string; type: string; day: string; cards: number; now: number }>(
    'INSERT INTO signins (user_id, type, day, cards, created_at) VALUES (:userId, :type, :day, :cards, :now) ON CONFLICT (user_id, type, day) DO NOTHING',
  )

  const state = async (userId: string, type: SignInType): Promise<SignInState> => ((await claimed.get({ userId, type, day: localDay(clock) }))!.n > 0 ? 1 : 0)

  const claim = refusingTransaction(db, async (user: UserRow, type: SignInType) => {
    const kind = signInKinds[type]
    const flags = await members.get(user.id)
    if (!flags || !kind.may(flags)) return fail(kind.refusal)
    const day = localDay(clock)
    const cards = Math.max(0, Math.floor((await settings.number(kind.setting, kind.cards))))
    if ((await insert.run({ userId: user.id, type, day, cards, now: clock.now().getTime() })).changes === 0) return fail('今日已领取，请明天再来')
    if (cards > 0) {
      const credited = await move(db, { userid: user.id, currency: 'zhulicard', amountCents: cards, mark: kind.mark, refType: 'signin', refId: `${type}:${day}`, clock })
      if (!credited.ok) throw new Refusal(credited.msg)
    }
    return done('签到成功')
  })

  return { state, claim }
}

/** The daily sign-in: once per user, type and local day, granting assist cards through the ledger. */
function build({ db, clock }: ModuleDeps): ModuleParts {
  const signIns = createSignIns(db, clock)
  const issignin = userEndpoint('issignin', async ({ type }, { user }) => ok<SignInState>((await signIns.state(user.id, type))))
  const dosignin = userEndpoint('dosignin', ({ type }, { user }) => signIns.claim(user, type))
  return { endpoints: [issignin, dosignin] }
}

export const signInModule: ServerModule = { name: 'signin', build }
