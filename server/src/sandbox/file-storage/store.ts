import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'

export interface StoredFile {
  contentType: string
  data: Buffer
}

/** Where uploaded files live: a table of the database, so every database keeps its own files. */
export interface FileStore {
  put(key: string, file: StoredFile): void
  get(key: string): StoredFile | undefined
}

export function createFileStore(db: Db, clock: Clock): FileStore {
  const upsert = db.prepare<{ key: string; contentType: string; size: number; data: Buffer; now: number }>(
    `INSERT INTO stored_files (key, content_type, size, data, stored_at) VALUES (:key, :contentType, :size, :data, :now)
     ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, data = excluded.data, stored_at = excluded.stored_at`,
  )
  const byKey = db.prepare<[string], { content_type: string; data: Buffer }>('SELECT content_type, data FROM stored_files WHERE key = ?')
  return {
    put(key, { contentType, data }) {
      upsert.run({ key, contentType, size: data.length, data, now: clock.now().getTime() })
    },
    get(key) {
      const row = byKey.get(key)
      return row && { contentType: row.content_type, data: row.data }
    },
  }
}
