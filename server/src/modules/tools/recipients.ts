import type { SmsFlag } from '@tavoli/contract'
import { refusals } from '../../services/account-rules'
import type { UserRow } from '../../services/users'

/** Flags whose codes confirm a change to the logged-in user's own account. */
export const flagsForUsers: ReadonlySet<SmsFlag> = new Set<SmsFlag>(['info', 'changepwd'])

/**
 * Why a code for `flag` may not go to a number, or null when it may. `owner` is the account the
 * number belongs to, if any; `userId` the logged-in user, present for the flags of `flagsForUsers`.
 */
export function recipientRefusal(flag: SmsFlag, owner: UserRow | undefined, userId: string | null): string | null {
  switch (flag) {
    case 'reg':
      return owner ? refusals.mobileRegistered : null
    case 'login':
    case 'forget':
      return owner ? null : refusals.mobileUnregistered
    case 'info':
      // The user's own number, or the new number of a mobile change.
      return !owner || owner.id === userId ? null : refusals.mobileTaken
    case 'changepwd':
      return owner && owner.id === userId ? null : refusals.notOwnMobile
  }
}
