import { inject, type InjectionKey } from 'vue'

/**
 * Set around a page rendered once hidden, ahead of its first open (see prefetch/rehearsal.ts): a loading
 * state then lays out the page's content beside its skeleton, so that both are drawn once before the tap.
 */
export const REHEARSAL: InjectionKey<boolean> = Symbol('rehearsal')

/** Whether the calling component is part of a hidden rehearsal. */
export const useRehearsal = (): boolean => inject(REHEARSAL, false)
