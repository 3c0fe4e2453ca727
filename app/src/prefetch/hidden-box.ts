/**
 * A box over the whole screen that is laid out but never seen, heard or touched: what the warm-up and the
 * rehearsals draw ahead goes in one, taken away once drawn.
 */
export function hiddenBox(): HTMLDivElement {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.inert = true
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  })
  return box
}
