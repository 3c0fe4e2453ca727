import type { SqliteHandle as Db } from '../connection'

/** What the demo mall's users have searched most, with how many users searched each; the words find demo products (and the treasure box). */
const hotWords: [keyword: string, searches: number][] = [
  ['耳机', 128],
  ['聚宝盒', 116],
  ['智能手表', 97],
  ['口红', 88],
  ['四件套', 64],
  ['脐橙', 59],
  ['坚果', 52],
  ['充电宝', 47],
  ['T恤', 41],
  ['跑鞋', 36],
  ['咖啡', 30],
  ['积木', 24],
  ['防晒', 19],
  ['保温杯', 15],
]

export function seedSearchWords(db: Db, now: number) {
  const insert = db.prepare('INSERT INTO search_words (keyword, searches, last_searched_at) VALUES (?, ?, ?)')
  hotWords.forEach(([keyword, searches], i) => insert.run(keyword, searches, now - (i + 1) * 3600 * 1000))
}
