import type { Db } from '../db/connection'

export interface StoredPictures {
  /**
   * Whether an address is a file of this server's storage, published under `prefix`, that this user stored:
   * what a record may keep as one of the user's own pictures.
   */
  isUsersOwn(address: string, userId: string, prefix: string): Promise<boolean>
}

const storedKey = (address: string, prefix: string): string | null => {
  if (!address.startsWith(prefix)) return null
  try {
    return decodeURI(address.slice(prefix.length))
  } catch {
    return null
  }
}

export function createStoredPictures(db: Db): StoredPictures {
  const owner = db.query<[string], { user_id: string | null }>('SELECT user_id FROM stored_files WHERE key = ?')
  return {
    async isUsersOwn(address, userId, prefix) {
      const key = storedKey(address, prefix)
      return key !== null && (await owner.get(key))?.user_id === userId
    },
  }
}
