/** The sort codes of the product lists, as the sort bar sets them and the server reads them. */
import type { ProductSort } from '@tavoli/contract'

export type SortControl = 'default' | 'price' | 'sales'
export type SortArrow = 'down' | 'up'

export const INITIAL_SORT: ProductSort = 1

/** Each control's first code (its downward order) and the code a second tap turns it into (upward). */
const CODES: Record<SortControl, { down: ProductSort; up: ProductSort }> = {
  default: { down: 1, up: 1 },
  price: { down: 2, up: 22 },
  sales: { down: 3, up: 33 },
}

/**
 * The code after a tap on a control: "综合" always 1; "价格" 2, or 22 when the code is 2 already;
 * "销量" 3, or 33 when the code is 3 already. So repeated taps alternate 2, 22, 2 … and 3, 33, 3 …
 */
export function nextSortCode(current: ProductSort, control: SortControl): ProductSort {
  const { down, up } = CODES[control]
  return current === down ? up : down
}

/** Which control a code marks, and which of its arrows is lit (none for "综合"). */
export function sortMarks(code: ProductSort): { control: SortControl; arrow?: SortArrow } {
  for (const control of ['price', 'sales'] as const) {
    const { down, up } = CODES[control]
    if (code === down) return { control, arrow: 'down' }
    if (code === up) return { control, arrow: 'up' }
  }
  return { control: 'default' }
}
