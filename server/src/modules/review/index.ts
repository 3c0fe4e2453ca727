import { guestEndpoint, type ModuleDeps } from '../../endpoint'
import { okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { createReviewRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

function build({ db }: ModuleDeps): ModuleParts {
  const reviews = createReviewRepository(db)

  /** A page of a product's reviews; `count` asks for the total ("total") or for the total with the good and bad counts ("list"). */
  const evaluationlist = guestEndpoint('evaluationlist', async ({ productid, curr = 0, count, ...page }) => {
    const list = await reviews.page(productid, curr, pageWindow(page))
    if (!count) return okList(list)
    const counts = await reviews.counts(productid)
    return okList(list, count === 'total' ? { count: counts.count } : counts)
  })

  return { endpoints: [evaluationlist] }
}

export const reviewModule: ServerModule = { name: 'review', build }
