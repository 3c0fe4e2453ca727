/** The national identity number: 17 digits and a check digit (0-9 or X), with the holder's birth date inside. */

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const checkDigits = '10X98765432'
/** The mall keeps China Standard Time. */
const localOffsetMs = 8 * 3600 * 1000

export const adultAge = 18

const checkDigitOf = (first17: string) => checkDigits[[...first17].reduce((sum, digit, i) => sum + Number(digit) * weights[i], 0) % 11]

/** The birth date a number holds, or null when the number is not a well-formed identity number. */
export function birthDateOf(idcard: string): { year: number; month: number; day: number } | null {
  if (!/^[1-9]\d{16}[\dX]$/.test(idcard)) return null
  if (checkDigitOf(idcard.slice(0, 17)) !== idcard[17]) return null
  const [year, month, day] = [idcard.slice(6, 10), idcard.slice(10, 12), idcard.slice(12, 14)].map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  const valid = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return valid && year >= 1900 ? { year, month, day } : null
}

/** Full years from a birth date to the local day of `now`; negative for a date still to come. */
export function ageOn(birth: { year: number; month: number; day: number }, now: Date): number {
  const local = new Date(now.getTime() + localOffsetMs)
  const [year, month, day] = [local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()]
  const birthdayPassed = month > birth.month || (month === birth.month && day >= birth.day)
  return year - birth.year - (birthdayPassed ? 0 : 1)
}

/** The number as its owner sees it again: the first three and last four characters. */
export const maskedIdcard = (idcard: string) => idcard.slice(0, 3) + '*'.repeat(Math.max(0, idcard.length - 7)) + idcard.slice(-4)
