import type { PrizeSpec, PrizeState } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { move } from '../../services/ledger'
import { newRecordId } from '../../services/record-ids'
import { Refusal, refusingTransaction } from '../../services/refusal'
import { createSettingValues, settingFallback } from '../../services/setting-values'
import { findFreePrize, prizeRefusals } from './prize-box'
import { createPrizeRepository, exchangedPrize } from './repository'
import type { ModuleParts, ServerModule } from '../module'

export const giveRefusals = {
  noUser: '该用户不存在',
  toSelf: '不能转赠给自己',
} as const

/** What the prize page shows of an opened box: the prize's SKU, what may still be done, and the gift and the exchange. */
function build({ db, clock, services: { users } }: ModuleDeps): ModuleParts {
  const prizes = createPrizeRepository(db)
  const settingValues = createSettingValues(db)

  const ownBox = async (boxId: string, userId: string) => {
    const box = await prizes.box(boxId)
    return box && box.user_id === userId ? box : undefined
  }

  const give = refusingTransaction(db, async (userId: string, boxId: string, mobile: string) => {
    const recipient = await users.findByMobile(mobile.trim())
    if (!recipient) return fail(giveRefusals.noUser)
    if (recipient.id === userId) return fail(giveRefusals.toSelf)
    const found = await findFreePrize(prizes, boxId, userId)
    if (!found.ok) return fail(found.msg)
    if (!(await prizes.moveTo(boxId, userId, recipient.id))) throw new Refusal(prizeRefusals.noBox)
    await prizes.insertAction({ id: newRecordId(clock), boxId, userId, action: 'give', toUserId: recipient.id, pointsCents: 0, now: clock.now().getTime() })
    return done('赠送成功')
  })

  /** The prize's price in box points, at the settings' rate (percent). */
  const exchange = refusingTransaction(db, async (userId: string, boxId: string) => {
    const found = await findFreePrize(prizes, boxId, userId)
    if (!found.ok) return fail(found.msg)
    const rate = Math.max(0, (await settingValues.number('prize_exchange_rate', settingFallback('prize_exchange_rate'))))
    const pointsCents = Math.floor(((await prizes.priceCents(found.box.prize_product_id)) * rate) / 100)
    if (!(await prizes.markExchanged(boxId, userId))) throw new Refusal(prizeRefusals.noBox)
    const id = newRecordId(clock)
    await prizes.insertAction({ id, boxId, userId, action: 'exchange', toUserId: null, pointsCents, now: clock.now().getTime() })
    if (pointsCents > 0) {
      const moved = await move(db, { userid: userId, currency: 'boxscore', amountCents: pointsCents, mark: '奖品兑换积分', refType: 'box_order', refId: boxId, clock })
      if (!moved.ok) throw new Refusal(moved.msg)
    }
    return done('兑换成功')
  })

  const boxpro = userEndpoint('boxpro', async ({ boxorderid }, { user }) => {
    const box = await ownBox(boxorderid, user.id)
    if (!box?.prize_product_id) return fail(prizeRefusals.noBox)
    const sku = await prizes.prizeSku(box.prize_product_id)
    const spec: PrizeSpec = sku ? { _id: sku.id, s1: sku.name1, ...(sku.name2 ? { s2: sku.name2 } : {}) } : {}
    return ok(spec)
  })

  const boxstatus = userEndpoint('boxstatus', async ({ boxorderid }, { user }) => {
    const box = await ownBox(boxorderid, user.id)
    if (!box) {
      const action = await prizes.lastAction(boxorderid, user.id)
      return action ? ok<PrizeState>({ ishas: false, opendo: action === 'give' ? '已转赠' : '已兑换' }) : fail(prizeRefusals.noBox)
    }
    const ishas = await prizes.isShipping(boxorderid)
    let opendo = ''
    if (ishas) opendo = '已发货'
    else if (box.status === exchangedPrize) opendo = '已兑换'
    else if (box.status !== 4) opendo = '未开盒'
    return ok<PrizeState>({ ishas, opendo })
  })

  const boxordergive = userEndpoint('boxordergive', ({ mobile, boxorderid }, { user }) => give(user.id, boxorderid, mobile))

  const boxexchange = userEndpoint('boxexchange', ({ boxorderid }, { user }) => exchange(user.id, boxorderid))

  return { endpoints: [boxpro, boxstatus, boxordergive, boxexchange] }
}

export const prizeModule: ServerModule = { name: 'prize', build }
