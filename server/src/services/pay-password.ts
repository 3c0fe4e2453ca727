import type { UserRow } from './users'
import type { Bound } from './guess-limits'
import { tryAgainIn } from './guess-limits'
import { madeWithOtherCost, verifyPassword } from './passwords'

export type PayPasswordCheck = { ok: true } | { ok: false; msg: string }

export interface PayPasswords {
  /**
   * Whether `password` is the user's pay password. Every rule that spends on the pay password asks here:
   * wrong passwords are counted per user, and once they reach the bound every check of that user is
   * refused, without hashing, until the block is over. A try counts from before its hash is compared, so
   * that tries sent side by side cannot slip past the bound; the right password takes back the wrong ones.
   */
  check(user: UserRow, password: string): Promise<PayPasswordCheck>
}

export const payPasswordRefusals = {
  none: '请先设置支付密码',
  wrong: '支付密码错误',
  locked: (waitMs: number) => `支付密码错误次数过多，${tryAgainIn(waitMs)}`,
} as const

/**
 * `renew` stores a fresh hash of a pay password that has just matched a hash made with another cost,
 * so that a change of the cost reaches every stored pay password at its owner's next payment.
 */
export function createPayPasswords(failures: Bound, renew: (userId: string, password: string) => void): PayPasswords {
  const { max, windowMs, blockMs = windowMs } = failures.rule
  /**
   * Tries being hashed, per user. They count toward the bound in memory and are stored only once they
   * turn out wrong, so a right password, the common case, writes nothing. A try cut short by a restart
   * never told its sender anything.
   */
  const hashing = new Map<string, number>()
  const doneHashing = (userId: string) => {
    const left = (hashing.get(userId) ?? 1) - 1
    if (left > 0) hashing.set(userId, left)
    else hashing.delete(userId)
  }

  return {
    async check(user, password) {
      if (!user.paypassword_hash) return { ok: false, msg: payPasswordRefusals.none }
      const { hits, waitMs } = failures.state(user.id)
      if (waitMs > 0) return { ok: false, msg: payPasswordRefusals.locked(waitMs) }
      const trying = hashing.get(user.id) ?? 0
      // Were every try in flight wrong, the bound would be reached and the block begin now.
      if (hits + trying >= max) return { ok: false, msg: payPasswordRefusals.locked(blockMs) }
      hashing.set(user.id, trying + 1)
      let matches: boolean
      try {
        matches = await verifyPassword(password, user.paypassword_hash)
      } finally {
        doneHashing(user.id)
      }
      if (!matches) {
        failures.hit(user.id)
        return { ok: false, msg: payPasswordRefusals.wrong }
      }
      failures.clear(user.id)
      if (madeWithOtherCost(user.paypassword_hash, 'pay')) renew(user.id, password)
      return { ok: true }
    },
  }
}
