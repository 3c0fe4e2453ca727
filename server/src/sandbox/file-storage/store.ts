import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'

export interface StoredFile {
  contentType: string
  data: Buffer
}

/** Where uploaded files live: a table of the database, so every database keeps its own files. */
export interface FileStore {
  /** Stores a file under a key that holds none yet, for the user whose form brought it; false when the key is taken. */
  add(key: string, file: StoredFile, userId: string): Promise<boolean>
  has(key: string): Promise<boolean>
  get(key: string): Promise<StoredFile | undefined>
}

export function createFileStore(db: Db, clock: Clock): FileStore {
  const insert = db.query<{ key: string; contentType: string; size: number; data: Buffer; now: number; userId: string }>(
    `INSERT INTO stored_files (key, content_type, size, data, stored_at, user_id) VALUES (:key, :contentType, :size, :data, :now, :userId)
     ON CONFLICT (key) DO NOTHING`,
  )
  const exists = db.query<[string], { found: number }>('SELECT 1 AS found FROM stored_files WHERE key = ?')
  const byKey = db.query<[string], { content_type: string; data: Buffer }>('SELECT content_type, data FROM stored_files WHERE key = ?')
  return {
    async add(key, { contentType, data }, userId) {
      return (await insert.run({ key, contentType, size: data.length, data, now: clock.now().getTime(), userId })).changes === 1
    },
    has: async (key) => (await exists.get(key)) !== undefined,
    async get(key) {
      const row = await byKey.get(key)
      return row && { contentType: row.content_type, data: row.data }
    },
  }
}
