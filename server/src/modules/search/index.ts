import type { SearchListRequest } from '@tavoli/contract'
import { eitherEndpoint, guestEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, okList } from '../../envelope'
import { createSearchRepository, historyLength } from './repository'
import type { ModuleParts, ServerModule } from '../module'

/** The hot list answers at most this many words at once. */
const maxHotWords = 50

const listSize = ({ pagesize }: SearchListRequest, max: number) => Math.min(pagesize ?? historyLength, max)

function build({ db, clock }: ModuleDeps): ModuleParts {
  const searches = createSearchRepository(db)

  const searchhot = guestEndpoint('searchhot', async (body) => okList((await searches.hotWords(listSize(body, maxHotWords)))))

  /** A guest has no history. */
  const searchhistory = eitherEndpoint('searchhistory', async (body, { user }) =>
    okList(user ? (await searches.history(user.id, listSize(body, historyLength))) : []),
  )

  /** Only a logged-in user's searches are kept and counted; a guest's search is let through unrecorded. */
  const searchsave = eitherEndpoint('searchsave', async ({ keyword }, { user }) => {
    const word = keyword.trim()
    if (!word) return fail('请输入搜索内容')
    if (user) await searches.recordSearch(user.id, word, clock.now().getTime())
    return done('')
  })

  const searchclear = eitherEndpoint('searchclear', async (_body, { user }) => {
    if (user) await searches.clearHistory(user.id)
    return done('')
  })

  return { endpoints: [searchhot, searchhistory, searchsave, searchclear] }
}

export const searchModule: ServerModule = { name: 'search', build }
