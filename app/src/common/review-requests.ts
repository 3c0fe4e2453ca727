import type { EvaluationListRequest } from '@tavoli/contract'

/** The product detail's one newest review, with the count of all of them. */
export const newestReviewRequest = (productid: string): EvaluationListRequest => ({ page: 1, pagesize: 1, productid, count: 'total' })
