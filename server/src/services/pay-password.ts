import type { UserRow } from './users'
import type { Bound } from './guess-limits'
import { tryAgainIn } from './guess-limits'
import { hashPasswordAsync, madeWithOtherCost, verifyPassword } from './passwords'

export type PayPasswordCheck = { ok: true } | { ok: false; msg: string }

export interface PayPasswords {
  /**
   * Whether `password` is the user's pay password. Every rule that spends on the pay password asks here:
   * wrong passwords are counted per user, and once they reach the bound every check of that user is
   * refused, without hashing, until the block is over. A try counts from before its hash is compared, so
   * that tries sent side by side cannot slip past the bound: one that the tries in flight could bring to it
   * waits for them, in the order it came, and is never told the password was wrong before its own hash said
   * so. The right password takes back the wrong ones.
   */
  check(user: UserRow, password: string): Promise<PayPasswordCheck>
}

export const payPasswordRefusals = {
  none: '请先设置支付密码',
  wrong: '支付密码错误',
  locked: (waitMs: number) => `支付密码错误次数过多，${tryAgainIn(waitMs)}`,
  busy: '操作太频繁，请稍后再试',
} as const

/** Tries of one user that may wait for those in flight; one more is turned away as too many at once. */
export const maxWaitingTries = 100

/**
 * `renew` stores a fresh hash of a pay password that has just matched a hash made with another cost,
 * so that a change of the cost reaches every stored pay password at its owner's next payment.
 */
export function createPayPasswords(failures: Bound, renew: (userId: string, hash: string) => Promise<void>): PayPasswords {
  const { max } = failures.rule
  /**
   * Per user: the tries being hashed, the tries looking at the count, and how many tries have ended. The
   * tries being hashed count toward the bound in memory and are stored only once they turn out wrong, so a
   * right password, the common case, writes nothing. A try cut short by a restart never told its sender
   * anything. A user's entry goes once nobody of theirs hashes, looks or waits.
   */
  const users = new Map<string, { trying: number; looking: number; ended: number }>()
  /** Per user, the tries waiting for a try in flight to end, oldest first. */
  const waiting = new Map<string, (() => void)[]>()

  const entryOf = (userId: string) => {
    let entry = users.get(userId)
    if (!entry) users.set(userId, (entry = { trying: 0, looking: 0, ended: 0 }))
    return entry
  }
  const dropIfIdle = (userId: string) => {
    const entry = users.get(userId)
    if (entry && entry.trying === 0 && entry.looking === 0 && !waiting.has(userId)) users.delete(userId)
  }

  /** Each waiting try looks again, oldest first: the ended one made room, or began a block. */
  const doneHashing = (userId: string) => {
    const entry = entryOf(userId)
    entry.trying -= 1
    entry.ended += 1
    const woken = waiting.get(userId) ?? []
    waiting.delete(userId)
    for (const wake of woken) wake()
    dropIfIdle(userId)
  }

  /** Waits for a try of the user in flight to end; false at once when too many wait already. */
  const waitForRoom = (userId: string): Promise<boolean> => {
    const queue = waiting.get(userId) ?? []
    if (queue.length >= maxWaitingTries) return Promise.resolve(false)
    waiting.set(userId, queue)
    return new Promise((resolve) => queue.push(() => resolve(true)))
  }

  /**
   * Takes the user's next place among the tries being hashed, or answers why there is none. The place is
   * taken in the same step as the look at the count, so that tries woken together cannot all take the last
   * one; and a count read while another try ended is read again, since it may lack that try's wrong guess
   * (the read is a round trip on a database server) while the tries in flight already leave it out.
   */
  const takeTurn = async (userId: string): Promise<PayPasswordCheck> => {
    const entry = entryOf(userId)
    entry.looking += 1
    try {
      for (;;) {
        const endedBefore = entry.ended
        const { hits, waitMs } = await failures.state(userId)
        if (entry.ended !== endedBefore) continue
        if (waitMs > 0) return { ok: false, msg: payPasswordRefusals.locked(waitMs) }
        // Were every try in flight wrong, they would reach the bound: this one waits to know.
        if (entry.trying === 0 || hits + entry.trying < max) {
          entry.trying += 1
          return { ok: true }
        }
        if (!(await waitForRoom(userId))) return { ok: false, msg: payPasswordRefusals.busy }
      }
    } finally {
      entry.looking -= 1
      dropIfIdle(userId)
    }
  }

  return {
    async check(user, password) {
      if (!user.paypassword_hash) return { ok: false, msg: payPasswordRefusals.none }
      const turn = await takeTurn(user.id)
      if (!turn.ok) return turn
      let matches: boolean
      try {
        matches = await verifyPassword(password, user.paypassword_hash)
        // Counted before the tries waiting look again, so that they see it.
        if (!matches) await failures.hit(user.id)
      } finally {
        doneHashing(user.id)
      }
      if (!matches) return { ok: false, msg: payPasswordRefusals.wrong }
      await failures.clear(user.id)
      if (madeWithOtherCost(user.paypassword_hash, 'pay')) await renew(user.id, await hashPasswordAsync(password, 'pay'))
      return { ok: true }
    },
  }
}
