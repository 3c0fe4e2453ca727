import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { UploadConf } from '@tavoli/contract'
import type { FastifyRequest } from 'fastify'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import type { ServerSettings } from '../settings'

export const uploadLifetimeMs = 10 * 60 * 1000
export const maxUploadBytes = 5 * 1024 * 1024
/** The placeholder in a multi-picture key that the storage replaces by the uploaded file's name. */
export const fileNamePlaceholder = '${filename}'
/** The window of the bound on how many files one user may store. */
export const uploadWindowMs = 60 * 60 * 1000

/** The origin uploads go to: the public address when one is set, else the address this request came to. */
export const uploadOrigin = (request: FastifyRequest, settings: ServerSettings) => settings.publicUrl ?? `${request.protocol}://${request.host}`

/** The address prefix the storage publishes its files under. */
export const publishedPrefix = (origin: string) => `${origin}/files/`

/** What a signed upload form allows: one exact key, or any key under a prefix; pictures only, up to a size; for one user. */
export interface UploadPolicy {
  expiration: string
  /** The user the form was made for: the files count against that user's bound. */
  userId: string
  key?: string
  keyPrefix?: string
  maxBytes: number
  contentTypePrefix: 'image/'
}

export type PolicyCheck = { ok: true; policy: UploadPolicy } | { ok: false; status: 400 | 403; msg: string }

export interface UploadPolicies {
  /** A signed form for one picture (`single`) or for several named by their file names. */
  issue(options: { single: boolean; origin: string; userId: string }): UploadConf
  /** Checks the signed fields of a posted form against the secret and the clock. */
  verify(fields: Record<string, string | undefined>): PolicyCheck
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function createUploadPolicies(secret: string, clock: Clock): UploadPolicies {
  const sign = (policy: string) => createHmac('sha256', secret).update(policy).digest('base64')

  const signatureHolds = (policy: string, signature: string) => {
    const expected = Buffer.from(sign(policy))
    const given = Buffer.from(signature)
    return expected.length === given.length && timingSafeEqual(expected, given)
  }

  const readPolicy = (encoded: string): UploadPolicy | null => {
    try {
      return JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as UploadPolicy
    } catch {
      return null
    }
  }

  return {
    issue({ single, origin, userId }) {
      const now = clock.now()
      const folder = `uploads/${now.getFullYear()}/${twoDigits(now.getMonth() + 1)}`
      const name = randomBytes(12).toString('hex')
      const key = single ? `${folder}/${name}.png` : `${folder}/${name}/${fileNamePlaceholder}`
      const policy: UploadPolicy = {
        expiration: new Date(now.getTime() + uploadLifetimeMs).toISOString(),
        userId,
        ...(single ? { key } : { keyPrefix: `${folder}/${name}/` }),
        maxBytes: maxUploadBytes,
        contentTypePrefix: 'image/',
      }
      const encoded = Buffer.from(JSON.stringify(policy)).toString('base64')
      return {
        actionurl: `${origin}/files/upload`,
        data: { key, policy: encoded, signature: sign(encoded) },
        fname: fileNamePlaceholder,
        apiurl: publishedPrefix(origin),
      }
    },

    verify({ key, policy: encoded, signature }) {
      if (!key || !encoded || !signature) return { ok: false, status: 400, msg: '上传表单不完整' }
      if (!signatureHolds(encoded, signature)) return { ok: false, status: 403, msg: '上传签名无效' }
      const policy = readPolicy(encoded)
      if (!policy || typeof policy.userId !== 'string') return { ok: false, status: 403, msg: '上传签名无效' }
      if (!(Date.parse(policy.expiration) > clock.now().getTime())) return { ok: false, status: 403, msg: '上传表单已过期' }
      const keyAllowed = policy.key !== undefined ? key === policy.key : policy.keyPrefix !== undefined && key.startsWith(policy.keyPrefix)
      if (!keyAllowed) return { ok: false, status: 403, msg: '存储路径不在许可范围内' }
      return { ok: true, policy }
    },
  }
}

/** How many files one user may store within an hour, counted from the files stored. */
export interface UploadQuota {
  /** Milliseconds until the user may store another file; 0 when they may now. */
  waitMs(userId: string): Promise<number>
}

export function createUploadQuota(db: Db, clock: Clock, perHour: number): UploadQuota {
  const recent = db.query<{ userId: string; since: number; limit: number }, { stored_at: number }>(
    'SELECT stored_at FROM stored_files WHERE user_id = :userId AND stored_at > :since ORDER BY stored_at DESC LIMIT :limit',
  )
  return {
    async waitMs(userId) {
      const now = clock.now().getTime()
      const rows = await recent.all({ userId, since: now - uploadWindowMs, limit: perHour })
      // Full once the window holds `perHour` files: the next may come when the oldest of them leaves it.
      return rows.length < perHour ? 0 : rows[rows.length - 1].stored_at + uploadWindowMs - now
    },
  }
}
