/** The hooks every page test file shares, and what the silenced feedback was asked to show. */
import { afterEach, beforeEach, vi } from 'vitest'
import { $c } from '@/common'
import { restoreApi } from './fake-api'
import { unmountApp } from './stack'

export interface PageTestOptions {
  /** Fake timers from the start of each test. */
  fakeTimers?: boolean
  /** `$c` feedback replaced by a silent spy: the toast, and the loading overlay (showloading and hideloading). */
  silence?: readonly ('toast' | 'loading')[]
}

const SILENCED = { toast: ['toast'], loading: ['showloading', 'hideloading'] } as const

/**
 * Before each test: console warnings muted, the chosen feedback silenced, fake timers if asked.
 * After each: the app unmounted, `$api` restored, every spy undone and real timers back.
 */
export function setUpPageTests({ fakeTimers = false, silence = [] }: PageTestOptions = {}): void {
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const name of silence.flatMap((kind) => SILENCED[kind])) vi.spyOn($c, name).mockImplementation(() => undefined)
  })

  afterEach(() => {
    unmountApp()
    restoreApi()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
}

/** The texts the silenced toast was given, in order. */
export const toasts = () => vi.mocked($c.toast).mock.calls.map(([text]) => text)
