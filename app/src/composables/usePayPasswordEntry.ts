/**
 * The digit rules of the pay-password keyboards: only digits are typed, at most six of them, the delete key
 * takes the last one back, and the entry is complete at exactly six.
 */
import { computed } from 'vue'

export const PAY_PASSWORD_LENGTH = 6

/** `digits` reads the digits typed so far; `update` is handed the new text after each key. */
export function usePayPasswordEntry(digits: () => string, update: (digits: string) => void) {
  const complete = computed(() => digits().length === PAY_PASSWORD_LENGTH)

  const append = (key: string | number): void => {
    const digit = String(key)
    if (!/^\d$/.test(digit) || digits().length >= PAY_PASSWORD_LENGTH) return
    update(digits() + digit)
  }

  const removeLast = (): void => {
    if (digits()) update(digits().slice(0, -1))
  }

  return { complete, append, removeLast }
}
