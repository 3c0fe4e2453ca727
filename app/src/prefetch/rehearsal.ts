import { defineComponent, h, provide, render, type AppContext, type Component, type PropType } from 'vue'
import { REHEARSAL } from '@/composables/useLoadState'
import { whenIdle } from '@/platform/idle'
import { findEntry } from '@/platform/router/host'
import { Page, PAGE_CONTEXT } from '@/platform/router/page'
import { parseAddress } from '@/platform/router/url'
import { hiddenBox } from './hidden-box'

/**
 * Pages rendered once, hidden, in an idle moment after their chunk has loaded: the first open of a page then
 * finds warm what its own chunk leaves to the first screen's (the Vue and Vant code it runs, compiled the
 * first time it runs), its style rules matched and its texts' fonts looked up. Only pages whose setup calls
 * nothing: their reads start from onLoad or onShow, which a rehearsal never sends, or from a load state's
 * reload, which does nothing in a rehearsal.
 */
export const rehearsedPages: ReadonlySet<string> = new Set([
  'pages/pro/detail',
  'pages/box',
  'pages/box/index',
  'pages/box/open',
  'pages/user/money',
])

/** The page inside a page context of its own that never becomes ready, so none of its page hooks runs. */
const Stage = defineComponent({
  props: {
    page: { type: Object as PropType<Page>, required: true },
    view: { type: Object as PropType<Component>, required: true },
  },
  setup(props) {
    provide(PAGE_CONTEXT, props.page)
    provide(REHEARSAL, true)
    return () => h(props.view)
  },
})

/** What stops each rehearsal under way: its idle moment not come yet, or its hidden page not yet taken away. */
const underWay = new Set<() => void>()

/** Mounts the page hidden and lays it out; answers what unmounts it. */
function stage(path: string, view: Component, context: AppContext): () => void {
  const page = new Page(findEntry(path)!, parseAddress(path))
  const box = hiddenBox()
  const vnode = h(Stage, { page, view })
  vnode.appContext = context
  document.body.append(box)
  const takeAway = () => {
    render(null, box)
    box.remove()
    page.discard()
  }
  try {
    render(vnode, box)
    box.getBoundingClientRect()
  } catch (error) {
    takeAway()
    throw error
  }
  return takeAway
}

/**
 * Rounds of each rehearsal. V8 gives a function its quicker baseline code only once it has run a while: after a
 * second round the page's code is as warm for its first open as a first open leaves it for the second.
 */
const ROUNDS = 2

/**
 * Renders the page at `path` hidden, in the app's context, in an idle moment and takes it away in the next, for
 * each round. Answers false for a page that is not rehearsed.
 */
export function rehearse(path: string, view: Component, context: AppContext): boolean {
  if (!rehearsedPages.has(path) || !findEntry(path)) return false
  let roundsLeft = ROUNDS
  let takeAway: (() => void) | null = null
  let cancel: () => void
  const stop = () => {
    cancel()
    takeAway?.()
    takeAway = null
    underWay.delete(stop)
  }
  const step = () => {
    if (takeAway) {
      takeAway()
      takeAway = null
      roundsLeft--
    } else {
      try {
        takeAway = stage(path, view, context)
      } catch (error) {
        underWay.delete(stop)
        throw error
      }
    }
    if (takeAway || roundsLeft > 0) cancel = whenIdle(step)
    else underWay.delete(stop)
  }
  cancel = whenIdle(step)
  underWay.add(stop)
  return true
}

/** Ends every rehearsal under way, the hidden pages taken away at once. */
export function stopRehearsals(): void {
  for (const stop of [...underWay]) stop()
}
