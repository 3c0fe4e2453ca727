import type { BodyOf, EndpointName } from '@tavoli/contract'
import { newestReviewRequest } from '@/common/review-requests'
import type { Query } from '@/platform/router'

/** One call a page makes as it opens, with the very body it sends. */
export type PageRead = { [N in EndpointName]: { name: N; body?: BodyOf<N> } }[EndpointName]

/** Who is asking: a guest's reads never include a call only users may make. */
export interface Asker {
  loggedIn: boolean
}

/**
 * The reads worth asking for on the tap that opens a page, by registered path. Only reads without side effects:
 * never a call that changes anything or counts a view (the product itself counts one, so it is not here).
 */
export const pageReads: Readonly<Record<string, (query: Query, asker: Asker) => PageRead[]>> = {
  'pages/pro/detail': ({ _id }, { loggedIn }) => [
    ...(_id ? [{ name: 'evaluationlist', body: newestReviewRequest(_id) } as const] : []),
    ...(loggedIn ? [{ name: 'cartnum' } as const] : []),
  ],
  'pages/user/money': (_, { loggedIn }) => (loggedIn ? [{ name: 'userdetail' }] : []),
}

/** The reads ahead for the page at that address ('/pages/…?…' decoded into its path and query). */
export const readsFor = (path: string, query: Query, asker: Asker): PageRead[] => pageReads[path]?.(query, asker) ?? []
