import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { ok } from '../../envelope'
import { toYuan } from '../../services/money'
import { pageWindow } from '../../services/paging'
import type { ArkListReply, BoxCounts } from '@tavoli/contract'
import { createCabinetActions } from './cabinet-actions'
import { createBoxPurchases } from './purchases'
import { toBoxOrder } from './records'
import { createBoxRepository } from './repository'
import { createBoxTerms } from './terms'
import type { ModuleParts, ServerModule } from '../module'

function build({ db, clock, services: { idempotency, unpaidOrders } }: ModuleDeps): ModuleParts {
  const boxes = createBoxRepository(db)
  const terms = createBoxTerms(db)
  const cabinet = createCabinetActions(db, clock, boxes, terms)
  const buy = createBoxPurchases(db, clock, boxes, terms, unpaidOrders)

  const boxnum = userEndpoint('boxnum', async (_body, { user }) => ok<BoxCounts>((await boxes.counts(user.id))))

  /** One page of the user's boxes of a state; the resale terms come with every page. */
  const arklist = userEndpoint('arklist', async (body, { user }): Promise<ArkListReply> => {
    const { addpriceCents, resellUseCard } = await terms()
    const rows = await boxes.page(user.id, body.search.status, pageWindow(body, 10))
    return { code: 0, msg: '', list: rows.map(toBoxOrder), addprice: toYuan(addpriceCents), resell_use_card: resellUseCard }
  })

  const boxbuynow = userEndpoint('boxbuynow', ({ amount, price }, { user }) => buy(user.id, amount, price))
  /** An opening sent again with its `Idempotency-Key` answers the prize the first one drew, and opens the box once. */
  const openbox = userEndpoint('openbox', ({ boxorderid }, { user, request }) =>
    idempotency.guard(request, { userId: user.id, scope: 'openbox', asks: { boxorderid } }, () => cabinet.open(user.id, boxorderid)),
  )
  const boxorderresell = userEndpoint('boxorderresell', ({ boxorderid }, { user }) => cabinet.resell(user.id, boxorderid))
  const boxorderrecycle = userEndpoint('boxorderrecycle', ({ boxorderid }, { user }) => cabinet.requestRecycle(user.id, boxorderid))

  return { endpoints: [boxnum, arklist, boxbuynow, openbox, boxorderresell, boxorderrecycle] }
}

export const boxModule: ServerModule = { name: 'box', build }
