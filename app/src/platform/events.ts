/** The app-wide publish/subscribe channel between pages. */
export type EventHandler = (payload?: any) => void

interface Subscription {
  handler: EventHandler
  once: boolean
}

const channels = new Map<string, Subscription[]>()

const subscribe = (name: string, handler: EventHandler, once: boolean): void => {
  channels.set(name, [...(channels.get(name) ?? []), { handler, once }])
}

export function $emit(name: string, payload?: unknown): void {
  const subscriptions = channels.get(name)
  if (!subscriptions) return
  const remaining = subscriptions.filter((s) => !s.once)
  if (remaining.length) channels.set(name, remaining)
  else channels.delete(name)
  for (const { handler } of subscriptions) handler(payload)
}

export function $on(name: string, handler: EventHandler): void {
  subscribe(name, handler, false)
}

export function $once(name: string, handler: EventHandler): void {
  subscribe(name, handler, true)
}

/** Drops one handler of the event, or all of them when no handler is given. */
export function $off(name: string, handler?: EventHandler): void {
  if (!handler) {
    channels.delete(name)
    return
  }
  const remaining = (channels.get(name) ?? []).filter((s) => s.handler !== handler)
  if (remaining.length) channels.set(name, remaining)
  else channels.delete(name)
}
