/** Rules of the area picker: its columns as a tree of items, and when a choice is finished. */
import type { AreaRecord } from '@tavoli/contract'

/** How many levels the area tree has (regions, provinces, cities, districts, streets). */
export const AREA_LEVELS = 5

/** One item of a column. `children` is the next column, present once it has been handed to the control. */
export interface AreaOption {
  value: string
  text: string
  children?: AreaOption[]
}

/** A chosen chain of areas, from the top picked level down. */
export interface AreaChain {
  areaIds: string[]
  areaNames: string[]
}

export const toOptions = (areas: readonly Pick<AreaRecord, 'areaid' | 'title'>[]): AreaOption[] =>
  areas.map((area) => ({ value: area.areaid, text: area.title }))

/** The picked items from the first column down to the item with that value; empty when nothing is picked. */
export function pickedPath(options: readonly AreaOption[], value: string | number | undefined): AreaOption[] {
  if (value === undefined) return []
  for (const option of options) {
    if (option.value === String(value)) return [option]
    const below = option.children ? pickedPath(option.children, value) : []
    if (below.length) return [option, ...below]
  }
  return []
}

/**
 * The chain the picked items make, or null while a handed column is still without a pick:
 * nothing picked yet, or the last pick's own column has been handed.
 */
export function finishChoice(path: readonly AreaOption[]): AreaChain | null {
  const last = path[path.length - 1]
  if (!last || last.children) return null
  return { areaIds: path.map((option) => option.value), areaNames: path.map((option) => option.text) }
}
