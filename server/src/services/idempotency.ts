import { createHash } from 'node:crypto'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyRequest } from 'fastify'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { fail } from '../envelope'
import type { Refusal } from './refusal'

/** One attempt of a request that may be sent again: whose, at which endpoint, and what it asks for. */
export interface Attempt {
  userId: string
  /** The endpoint the key is used with; one key may serve a user at several endpoints. */
  scope: string
  /** The fields that decide the attempt's outcome, always in the same order: a retry must ask for the same. */
  asks: unknown
}

export const idempotencyRefusals = {
  badKey: '请求标识无效，请重新操作',
  otherRequest: '该请求标识已用于另一次请求，请重新操作',
  stillRunning: '上一次请求仍在处理中，请稍后再试',
} as const

export interface IdempotencyOptions {
  /** How long a retry waits for the attempt still running under its key. */
  waitMs?: number
  /** How often the waiting retry looks again. */
  pollMs?: number
  /** An attempt running longer than this (by the server's clock) is taken to have died with its instance. */
  leaseMs?: number
}

export interface IdempotencyKeys {
  /**
   * Runs `work` for the request's attempt once per `Idempotency-Key`: a retry with the key answers the first
   * attempt's success, waiting for it while it runs; the key with a different request is refused. A refused
   * attempt changed nothing, so it frees its key and a retry runs afresh. A request without the header simply
   * runs `work`.
   */
  guard<R extends { code: number }>(request: FastifyRequest, attempt: Attempt, work: () => R | Promise<R>): R | Refusal | Promise<R | Refusal>
}

interface KeyRow {
  fingerprint: string
  reply: string | null
  started_at: number
}

type Claim = { own: true } | { own: false; answer?: unknown }

const dayMs = 24 * 3600 * 1000
/** What a client may choose as a key: a UUID or any id of letters, digits and a few marks. */
const keyPattern = /^[A-Za-z0-9_.:-]{8,128}$/

const fingerprintOf = (asks: unknown) => createHash('sha256').update(JSON.stringify(asks)).digest('hex')

/**
 * Idempotency keys in the database, so every instance that shares it honours them. A key is kept a day
 * from its first attempt; older rows are dropped whenever a new key is claimed. Only a success is kept:
 * an attempt refused or thrown wrote nothing that stood, and a refusal kept for a day would outlive its
 * cause (an empty prize pool, a balance since topped up).
 */
export function createIdempotencyKeys(db: Db, clock: Clock, { waitMs = 30_000, pollMs = 20, leaseMs = 120_000 }: IdempotencyOptions = {}): IdempotencyKeys {
  const purge = db.query<[number]>('DELETE FROM idempotency_keys WHERE created_at <= ?')
  const read = db.query<{ userId: string; scope: string; key: string }, KeyRow>(
    'SELECT fingerprint, reply, started_at FROM idempotency_keys WHERE user_id = :userId AND scope = :scope AND key = :key',
  )
  const insert = db.query<{ userId: string; scope: string; key: string; fingerprint: string; now: number }>(
    `INSERT INTO idempotency_keys (user_id, scope, key, fingerprint, created_at, started_at)
     VALUES (:userId, :scope, :key, :fingerprint, :now, :now)`,
  )
  const takeOver = db.query<{ userId: string; scope: string; key: string; now: number }>(
    'UPDATE idempotency_keys SET started_at = :now WHERE user_id = :userId AND scope = :scope AND key = :key AND reply IS NULL',
  )
  const keep = db.query<{ userId: string; scope: string; key: string; reply: string }>(
    'UPDATE idempotency_keys SET reply = :reply WHERE user_id = :userId AND scope = :scope AND key = :key',
  )
  const release = db.query<{ userId: string; scope: string; key: string }>(
    'DELETE FROM idempotency_keys WHERE user_id = :userId AND scope = :scope AND key = :key AND reply IS NULL',
  )

  /** Takes the key for this attempt, or reads the success of its first attempt; neither while that one runs. */
  const claim = db.transaction(async (id: { userId: string; scope: string; key: string }, fingerprint: string): Promise<Claim> => {
    const now = clock.now().getTime()
    await purge.run(now - dayMs)
    const row = await read.get(id)
    if (!row) {
      await insert.run({ ...id, fingerprint, now })
      return { own: true }
    }
    if (row.fingerprint !== fingerprint) return { own: false, answer: fail(idempotencyRefusals.otherRequest) }
    if (row.reply !== null) return { own: false, answer: JSON.parse(row.reply) }
    if (row.started_at <= now - leaseMs) {
      await takeOver.run({ ...id, now })
      return { own: true }
    }
    return { own: false }
  })

  const once = async <R extends { code: number }>(id: { userId: string; scope: string; key: string }, fingerprint: string, work: () => R | Promise<R>) => {
    const deadline = Date.now() + waitMs
    for (;;) {
      const claimed = await claim(id, fingerprint)
      if (!claimed.own && claimed.answer !== undefined) return claimed.answer as R | Refusal
      if (claimed.own) break
      if (Date.now() >= deadline) return fail(idempotencyRefusals.stillRunning)
      await sleep(pollMs)
    }
    let answer: R
    try {
      answer = await work()
    } catch (error) {
      await release.run(id)
      throw error
    }
    if (answer.code === 0) await keep.run({ ...id, reply: JSON.stringify(answer) })
    else await release.run(id)
    return answer
  }

  return {
    guard(request, { userId, scope, asks }, work) {
      const key = request.headers['idempotency-key']
      if (key === undefined || key === '') return work()
      if (typeof key !== 'string' || !keyPattern.test(key)) return fail(idempotencyRefusals.badKey)
      return once({ userId, scope, key }, fingerprintOf(asks), work)
    },
  }
}
