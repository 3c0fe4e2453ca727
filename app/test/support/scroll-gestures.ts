/** Scroll gestures on the top page's scroller: the end of a list and the pull-down refresh. */
import type { MountedApp } from './stack'

const scroller = (app: MountedApp) => app.layer().find<HTMLElement>('.page-layer__scroll').element

/** Scrolls the top page away from its end and back to it: one onReachBottom. */
export const reachBottom = async (app: MountedApp) => {
  const el = scroller(app)
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  for (const top of [0, 500]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await app.flush()
}

/** A long drag down from the top of the top page: starts its pull-down refresh. */
export const pullDown = async (app: MountedApp) => {
  const el = scroller(app)
  el.scrollTop = 0
  el.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 400 }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: 400 }))
  await app.flush()
}

/** The pull-down indicator of the top page is showing. */
export const refreshing = (app: MountedApp) => app.layer().find('.pull-indicator').exists()
