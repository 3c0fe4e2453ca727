import type { EvaluationListRequest } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { okList } from '../../envelope'
import { objectOf, paging, recordId } from '../../schemas'
import { pageWindow } from '../../services/paging'
import { createReviewRepository } from './repository'

export function reviewEndpoints({ db }: ModuleDeps): EndpointTable {
  const reviews = createReviewRepository(db)

  /** A page of a product's reviews; `count` asks for the total ("total") or for the total with the good and bad counts ("list"). */
  const evaluationlist: Endpoint<EvaluationListRequest> = {
    body: objectOf(
      {
        ...paging,
        productid: recordId,
        curr: { type: 'integer', enum: [0, 1, 2] },
        count: { type: 'string', enum: ['total', 'list'] },
      },
      ['productid'],
    ),
    handle({ productid, curr = 0, count, ...page }) {
      const productId = productid.toLowerCase()
      const list = reviews.page(productId, curr, pageWindow(page))
      if (!count) return okList(list)
      const counts = reviews.counts(productId)
      return okList(list, count === 'total' ? { count: counts.count } : counts)
    },
  }

  return { evaluationlist }
}
