import type { UserRow } from './users'
import type { Bound } from './guess-limits'
import { tryAgainIn } from './guess-limits'
import { madeWithOtherCost, verifyPassword } from './passwords'

export type PayPasswordCheck = { ok: true } | { ok: false; msg: string }

export interface PayPasswords {
  /**
   * Whether `password` is the user's pay password. Every rule that spends on the pay password asks here:
   * wrong passwords are counted per user, and once they reach the bound every check of that user is
   * refused, without hashing, until the block is over. A try counts before its hash is compared, so that
   * tries sent side by side cannot slip past the bound; the right password takes it back with the rest.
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
  return {
    async check(user, password) {
      if (!user.paypassword_hash) return { ok: false, msg: payPasswordRefusals.none }
      const waitMs = failures.waitMs(user.id)
      if (waitMs > 0) return { ok: false, msg: payPasswordRefusals.locked(waitMs) }
      failures.hit(user.id)
      if (!(await verifyPassword(password, user.paypassword_hash))) return { ok: false, msg: payPasswordRefusals.wrong }
      failures.clear(user.id)
      if (madeWithOtherCost(user.paypassword_hash, 'pay')) renew(user.id, password)
      return { ok: true }
    },
  }
}
