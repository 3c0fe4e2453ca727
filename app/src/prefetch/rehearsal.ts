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
 * nothing: their reads start from onLoad or onShow, which a rehearsal never sends.
 */
export const rehearsedPages: ReadonlySet<string> = new Set(['pages/pro/detail', 'pages/box', 'pages/box/index', 'pages/box/open'])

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
 * Renders the page at `path` hidden, in the app's context, in the next idle moment, and takes it away in the one
 * after. Answers false for a page that is not rehearsed.
 */
export function rehearse(path: string, view: Component, context: AppContext): boolean {
  if (!rehearsedPages.has(path) || !findEntry(path)) return false
  let stop = whenIdle(() => {
    underWay.delete(stop)
    const takeAway = stage(path, view, context)
    const cancel = whenIdle(() => {
      underWay.delete(stop)
      takeAway()
    })
    stop = () => {
      cancel()
      takeAway()
    }
    underWay.add(stop)
  })
  underWay.add(stop)
  return true
}

/** Ends every rehearsal under way, the hidden pages taken away at once. */
export function stopRehearsals(): void {
  for (const stop of [...underWay]) stop()
  underWay.clear()
}
