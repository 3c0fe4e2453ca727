/**
 * The two-level class choice of the home tab and the product list: a root class, then one of its
 * sub-classes. Choosing a root class goes back to its first sub-class; every choice calls `changed`.
 * `curr1` may be `NO_CLASS`: no class chosen yet (a search through every class).
 */
import { computed, ref } from 'vue'
import type { RootClass } from '@tavoli/contract'

/** The root classes both pages offer, in their order. */
export const ROOT_CLASSES = ['630715eeff38e30fb277a044', '63071680ff38e30fb277a04a']

export const NO_CLASS = -1

export function useClassChoice(changed: () => void) {
  const classlist = ref<RootClass[]>([])
  const curr1 = ref(0)
  const curr2 = ref(0)

  const subClasses = computed(() => classlist.value[curr1.value]?.children ?? [])
  const currentSub = computed(() => subClasses.value[curr2.value])

  const selectRoot = (index: number): void => {
    curr1.value = index
    curr2.value = 0
    changed()
  }

  const selectSub = (index: number): void => {
    curr2.value = index
    changed()
  }

  return { classlist, curr1, curr2, currentSub, selectRoot, selectSub }
}
