/** The app-wide publish/subscribe channel between pages, checked against the payload of every app event. */

/** Every app event with what it carries; `undefined` for events that carry nothing. */
export interface AppEvents {
  /** The guide screen hands over to the home tab: "update" checks for a new version, "redata" loads its data. */
  homeIndex: { type: 'update' | 'redata' }
  /** The city picked on the city page, for the home tab. */
  setloc: { short_title: string }
  /** A withdrawal or transfer went through: the cash ledger reloads. */
  money_relist: undefined
  /** A mall order was paid: an open order detail reloads its order. */
  re_shoporder_detail: undefined
  /** A mall order was paid: an open order list reloads its tab. */
  re_shoporder: undefined
  /** The identifier of the box order that has left the box cabinet. */
  removeboxorder: string
  /** The signature drawn for the real-name request. */
  submitrz: { signurl: string }
  /** The real-name request went through. */
  submitrz_ok: 'ok'
  /** The real-name request failed, with the message to show. */
  submitrz_err: string
}

export type AppEvent = keyof AppEvents
export type EventHandler<E extends AppEvent> = (payload: AppEvents[E]) => void
/** The payload argument of `$emit`: none for an event that carries nothing. */
type PayloadArgs<E extends AppEvent> = AppEvents[E] extends undefined ? [] : [payload: AppEvents[E]]

interface Subscription {
  handler: (payload: unknown) => void
  once: boolean
}

const channels = new Map<AppEvent, Subscription[]>()

const subscribe = <E extends AppEvent>(name: E, handler: EventHandler<E>, once: boolean): void => {
  channels.set(name, [...(channels.get(name) ?? []), { handler: handler as Subscription['handler'], once }])
}

export function $emit<E extends AppEvent>(name: E, ...[payload]: PayloadArgs<E>): void {
  const subscriptions = channels.get(name)
  if (!subscriptions) return
  const remaining = subscriptions.filter((s) => !s.once)
  if (remaining.length) channels.set(name, remaining)
  else channels.delete(name)
  for (const { handler } of subscriptions) handler(payload)
}

export function $on<E extends AppEvent>(name: E, handler: EventHandler<E>): void {
  subscribe(name, handler, false)
}

export function $once<E extends AppEvent>(name: E, handler: EventHandler<E>): void {
  subscribe(name, handler, true)
}

/** Drops one handler of the event, or all of them when no handler is given. */
export function $off<E extends AppEvent>(name: E, handler?: EventHandler<E>): void {
  if (!handler) {
    channels.delete(name)
    return
  }
  const remaining = (channels.get(name) ?? []).filter((s) => s.handler !== handler)
  if (remaining.length) channels.set(name, remaining)
  else channels.delete(name)
}
