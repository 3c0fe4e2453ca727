import type { CardLedgerRow, PayableOrder } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { fail, ok, okList } from '../../envelope'
import { wholeAmount } from '../../services/amount-input'
import { ledgerDays, toLedgerRow } from '../../services/ledger-days'
import { ledgerPage } from '../../services/ledger-pages'
import { pageWindow } from '../../services/paging'
import { newRecordId } from '../../services/record-ids'
import { createSettingValues, settingFallback } from '../../services/setting-values'
import { newOrderNumber } from '../../services/order-number'
import { midnightCardJobs } from './midnight'
import { createZcardRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

/** Most assist cards one purchase may buy. */
export const maxCardsPerPurchase = 999
/** The unit price when the settings name none (cents). */
const defaultCardPriceCents = settingFallback('zhulicard_price')

/** Assist cards (bought, listed, expiring at midnight) and treasure cards (listed, cleared at midnight). */
function build({ db, clock, services: { unpaidOrders } }: ModuleDeps): ModuleParts {
  const orders = createZcardRepository(db)
  const settings = createSettingValues(db)

  const cardRows = async (userid: string, currency: 'zhulicard' | 'jubaocard', body: { page?: number; search?: { sdate?: string; edate?: string } }) =>
    okList<CardLedgerRow>((await ledgerPage(db, { userid, currency, ...ledgerDays(body.search) }, pageWindow(body))).map((row) => toLedgerRow(row, 'amount', 'whole')))

  const zcardlist = userEndpoint('zcardlist', (body, { user }) => cardRows(user.id, 'zhulicard', body))
  const bcardlist = userEndpoint('bcardlist', (body, { user }) => cardRows(user.id, 'jubaocard', body))

  /** An unpaid purchase at today's unit price; the cards arrive when the pay page pays it. */
  const placeOrder = db.transaction(async (userId: string, cards: number) => {
    const unpaid = await unpaidOrders.refusal(userId)
    if (unpaid) return fail(unpaid)
    const unitCents = await settings.number('zhulicard_price', defaultCardPriceCents)
    const orderid = newOrderNumber(clock)
    await orders.place({ id: newRecordId(clock), orderid, userId, amount: cards, priceCents: cards * unitCents, now: clock.now().getTime() })
    return ok<PayableOrder>({ orderid })
  })

  const zcardorder = userEndpoint('zcardorder', ({ amount }, { user }) => {
    const cards = wholeAmount(amount, maxCardsPerPurchase)
    if (cards === null) return fail(`请输入1到${maxCardsPerPurchase}之间的购买数量`)
    return placeOrder(user.id, cards)
  })

  return { endpoints: [zcardlist, bcardlist, zcardorder], jobs: midnightCardJobs(db) }
}

export const cardsModule: ServerModule = { name: 'cards', build }
