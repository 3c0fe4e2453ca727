import { ErrorCodes, callWithAsyncErrorHandling, callWithErrorHandling, type ComponentInternalInstance } from 'vue'
import type { Query, TabItem } from './types'

/** The page hooks and the arguments each receives. */
export interface PageHookArgs {
  load: [query: Query]
  show: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: { scrollTop: number }]
  backPress: []
  tabItemTap: [item: TabItem]
}
export type PageHookName = keyof PageHookArgs
export type HookFn<N extends PageHookName> = (...args: PageHookArgs[N]) => unknown

interface Registration {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- handed to Vue's error-handling caller as is
  fn: Function
  instance: ComponentInternalInstance | null
}

/** The hooks one page and the components inside it have registered. */
export class PageHooks {
  private readonly byName = new Map<PageHookName, Set<Registration>>()

  add<N extends PageHookName>(name: N, fn: HookFn<N>, instance: ComponentInternalInstance | null): () => void {
    const registration: Registration = { fn, instance }
    let set = this.byName.get(name)
    if (!set) this.byName.set(name, (set = new Set()))
    set.add(registration)
    return () => set.delete(registration)
  }

  /** Runs every hook of that name; errors (also of async hooks) go to the app's error handler. */
  call<N extends PageHookName>(name: N, ...args: PageHookArgs[N]): void {
    for (const { fn, instance } of [...(this.byName.get(name) ?? [])]) {
      callWithAsyncErrorHandling(fn, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, args)
    }
  }

  /** True when any hook of that name answers true (onBackPress refusing the back). */
  anyTrue<N extends PageHookName>(name: N, ...args: PageHookArgs[N]): boolean {
    let answer = false
    for (const { fn, instance } of [...(this.byName.get(name) ?? [])]) {
      if (callWithErrorHandling(fn, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, args) === true) answer = true
    }
    return answer
  }
}
