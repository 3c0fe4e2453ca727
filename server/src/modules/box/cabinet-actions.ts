import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { done, fail, ok } from '../../envelope'
import { move } from '../../services/ledger'
import { newRecordId } from '../../services/record-ids'
import { Refusal, refusingTransaction } from '../../services/refusal'
import type { OpenBoxResult } from '@tavoli/contract'
import { boxRefusals, notWaitingMessage } from './messages'
import { drawPrize } from './prize-draw'
import { toBoxPrize } from './records'
import type { BoxRepository } from './repository'
import { recycleLockMs, resellLockMs, type BoxTerms } from './terms'

/** What a user does with an own box in the cabinet: open it, resell it, ask for it to be recycled. Each in one transaction. */
export function createCabinetActions(db: Db, clock: Clock, boxes: BoxRepository, terms: () => Promise<BoxTerms>) {
  const waitingBox = async (userId: string, boxorderid: string) => {
    const box = await boxes.own(userId, boxorderid)
    if (!box) throw new Refusal(boxRefusals.notFound)
    if (box.status !== 1) throw new Refusal(notWaitingMessage(box.status))
    return box
  }

  /** The prize is drawn here, never named by the caller, and recorded with the box as it leaves the waiting state. */
  const open = refusingTransaction(db, async (userId: string, boxorderid: string) => {
    const box = await waitingBox(userId, boxorderid)
    const prizeId = drawPrize((await boxes.prizePool()))
    const prize = prizeId ? (await boxes.product(prizeId)) : undefined
    if (!prize) return fail(boxRefusals.emptyPool)
    if (!(await boxes.markOpened(box.id, prize.id, clock.now().getTime()))) throw new Refusal(boxRefusals.opened)
    return ok<OpenBoxResult>({ proid: toBoxPrize(prize) }, '开盒成功')
  })

  /** Inside the 24-hour lock a resale costs treasure cards, taken through the ledger. */
  const resell = refusingTransaction(db, async (userId: string, boxorderid: string) => {
    const box = await waitingBox(userId, boxorderid)
    const now = clock.now().getTime()
    const { addpriceCents, resellUseCard } = await terms()
    const locked = box.paid_at === null || now < box.paid_at + resellLockMs
    const cards = locked ? resellUseCard : 0
    if (cards > 0) {
      const spent = await move(db, { userid: userId, currency: 'jubaocard', amountCents: -cards, mark: '解锁转卖', refType: 'boxresell', refId: box.id, clock })
      if (!spent.ok) throw new Refusal(boxRefusals.fewCards(cards))
    }
    if (!(await boxes.markResold(box.id, now, addpriceCents, cards))) throw new Refusal(boxRefusals.notPending)
    return done('转卖成功')
  })

  /** Only a box on resale at the recycle price, 7 days after it went on resale; the operator settles the request. */
  const requestRecycle = refusingTransaction(db, async (userId: string, boxorderid: string) => {
    const box = await boxes.own(userId, boxorderid)
    if (!box) return fail(boxRefusals.notFound)
    if (box.status !== 2) return fail(boxRefusals.notOnResale)
    if (box.price_cents !== (await terms()).recyclePriceCents) return fail(boxRefusals.notRecyclable)
    const now = clock.now().getTime()
    if (box.resold_at === null || now < box.resold_at + recycleLockMs) return fail(boxRefusals.recycleLocked)
    if (!(await boxes.takeOffResale(box.id))) throw new Refusal(boxRefusals.heldByPlay)
    await boxes.insertRecycle({ id: newRecordId(clock), boxId: box.id, userId, principal: box.price_cents, now })
    return done('回仓申请已提交')
  })

  return { open, resell, requestRecycle }
}
