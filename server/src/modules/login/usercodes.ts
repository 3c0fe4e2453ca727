import { randomInt } from 'node:crypto'

/** Capitals and digits without the look-alikes 0/O and 1/I. */
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const length = 6

/** A random invitation code such as "K7XQ2M". */
export function randomUsercode(): string {
  let code = ''
  for (let i = 0; i < length; i++) code += alphabet[randomInt(alphabet.length)]
  return code
}
