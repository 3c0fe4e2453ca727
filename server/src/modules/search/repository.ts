import type { SearchWord } from '@tavoli/contract'
import type { Db } from '../../db/connection'

/** How many distinct words a user's search history keeps. */
export const historyLength = 20

export function createSearchRepository(db: Db) {
  const hotWords = db.query<[number], SearchWord>(
    'SELECT keyword FROM search_words ORDER BY searches DESC, last_searched_at DESC, keyword LIMIT ?',
  )
  const history = db.query<[string, number], SearchWord>('SELECT keyword FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT ?')
  // The word's earlier row goes first, so the word comes back with the newest id.
  const forget = db.query<{ userId: string; keyword: string }>('DELETE FROM search_history WHERE user_id = :userId AND keyword = :keyword')
  const remember = db.query<{ userId: string; keyword: string; now: number }>(
    'INSERT INTO search_history (user_id, keyword, searched_at) VALUES (:userId, :keyword, :now)',
  )
  const trimHistory = db.query<{ userId: string; keep: number }>(
    `DELETE FROM search_history WHERE user_id = :userId
       AND id NOT IN (SELECT id FROM search_history WHERE user_id = :userId ORDER BY id DESC LIMIT :keep)`,
  )
  const markSearcher = db.query<{ userId: string; keyword: string }>(
    'INSERT INTO search_word_users (keyword, user_id) VALUES (:keyword, :userId) ON CONFLICT (keyword, user_id) DO NOTHING',
  )
  const countSearcher = db.query<{ keyword: string; now: number }>(
    `INSERT INTO search_words (keyword, searches, last_searched_at) VALUES (:keyword, 1, :now)
     ON CONFLICT (keyword) DO UPDATE SET searches = search_words.searches + 1, last_searched_at = excluded.last_searched_at`,
  )
  const clearHistory = db.query<[string]>('DELETE FROM search_history WHERE user_id = ?')

  return {
    hotWords: (limit: number) => hotWords.all(limit),
    history: (userId: string, limit: number) => history.all(userId, limit),
    /**
     * Puts the word at the top of the user's history and keeps the newest words only. The hot list counts the
     * word once per user, the first time that user searches it, so that no one user can push a word up.
     */
    recordSearch: db.transaction(async (userId: string, keyword: string, now: number) => {
      await forget.run({ userId, keyword })
      await remember.run({ userId, keyword, now })
      await trimHistory.run({ userId, keep: historyLength })
      if ((await markSearcher.run({ userId, keyword })).changes === 1) await countSearcher.run({ keyword, now })
    }),
    clearHistory: async (userId: string) => {
      await clearHistory.run(userId)
    },
  }
}
