import type { SearchListRequest, SearchSaveRequest } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { done, fail, okList } from '../../envelope'
import { objectOf, text } from '../../schemas'
import { createSearchRepository, historyLength } from './repository'

const listBody = objectOf({ pagesize: { type: 'integer', minimum: 1 } })

/** The hot list answers at most this many words at once. */
const maxHotWords = 50

const listSize = ({ pagesize }: SearchListRequest, max: number) => Math.min(pagesize ?? historyLength, max)

export function searchEndpoints({ db, clock }: ModuleDeps): EndpointTable {
  const searches = createSearchRepository(db)

  const searchhot: Endpoint<SearchListRequest> = {
    body: listBody,
    handle: (body) => okList(searches.hotWords(listSize(body, maxHotWords))),
  }

  /** A guest has no history. */
  const searchhistory: Endpoint<SearchListRequest> = {
    body: listBody,
    handle: (body, { user }) => okList(user ? searches.history(user.id, listSize(body, historyLength)) : []),
  }

  /** Only a logged-in user's searches are kept and counted; a guest's search is let through unrecorded. */
  const searchsave: Endpoint<SearchSaveRequest> = {
    body: objectOf({ keyword: text(50) }, ['keyword']),
    handle({ keyword }, { user }) {
      const word = keyword.trim()
      if (!word) return fail('请输入搜索内容')
      if (user) searches.recordSearch(user.id, word, clock.now().getTime())
      return done('')
    },
  }

  const searchclear: Endpoint<Record<string, never>> = {
    body: objectOf({}),
    handle(_body, { user }) {
      if (user) searches.clearHistory(user.id)
      return done('')
    },
  }

  return { searchhot, searchhistory, searchsave, searchclear }
}
