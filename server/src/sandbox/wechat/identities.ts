import { randomBytes } from 'node:crypto'
import type { Db } from '../../db/connection'

export interface WxIdentities {
  openidOf(userId: string): Promise<string>
  isKnown(openid: string): Promise<boolean>
}

/** The sandbox WeChat's accounts: one random openid per app user, kept in the database so that it stays the same. */
export function createWxIdentities(db: Db): WxIdentities {
  const insert = db.query<{ userId: string; openid: string }>(
    'INSERT INTO wx_sandbox_users (user_id, openid) VALUES (:userId, :openid) ON CONFLICT (user_id) DO NOTHING',
  )
  const byUser = db.query<[string], { openid: string }>('SELECT openid FROM wx_sandbox_users WHERE user_id = ?')
  const byOpenid = db.query<[string], { user_id: string }>('SELECT user_id FROM wx_sandbox_users WHERE openid = ?')

  return {
    async openidOf(userId) {
      await insert.run({ userId, openid: `osbx${randomBytes(18).toString('base64url')}` })
      return (await byUser.get(userId))!.openid
    },
    isKnown: async (openid) => (await byOpenid.get(openid)) !== undefined,
  }
}
