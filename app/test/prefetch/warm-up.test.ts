import { afterEach, describe, expect, it, vi } from 'vitest'
import { stopWarmUp, warmUpStyles } from '@/prefetch/warm-up'

const ICON = 'data:image/svg+xml,%3Csvg%20viewBox%3D%220%200%2024%2024%22%2F%3E'
const OTHER_ICON = 'data:image/svg+xml,%3Csvg%2F%3E'

function addSheet(css: string): HTMLStyleElement {
  const style = document.createElement('style')
  style.textContent = css
  document.head.append(style)
  return style
}

/** Every probe piece the warm-up puts on the page, as it is drawn, and whether any stays there. */
function watchProbes() {
  const pieces: CSSStyleDeclaration[] = []
  const boxes: HTMLElement[] = []
  const observer = new MutationObserver((records) => {
    for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
      if (!(node instanceof HTMLElement)) continue
      boxes.push(node)
      pieces.push(...Array.from(node.children, (child) => (child as HTMLElement).style))
    }
  })
  observer.observe(document.body, { childList: true })
  return { pieces, boxes, stop: () => observer.disconnect() }
}

afterEach(() => {
  stopWarmUp()
  document.head.innerHTML = ''
  vi.useRealTimers()
})

describe('warming what the style sheets draw', () => {
  it('draws each SVG picture and each font of the sheets once, hidden, in idle moments, and leaves nothing behind', async () => {
    vi.useFakeTimers()
    addSheet(`
      .a:before { --icon-shape: url("${ICON}"); }
      .b { background: url('${OTHER_ICON}') no-repeat; }
      .c { mask: url("${ICON}") center; }
      .d { font-size: 13px; font-weight: 600; }
      .e { background: url(/static/logo.png); color: red; }
      @media (min-width: 1px) { .f { font-size: 20px; } }
    `)
    const probes = watchProbes()
    warmUpStyles()
    warmUpStyles()
    await vi.runAllTimersAsync()
    probes.stop()

    const pictures = probes.pieces.map((piece) => piece.backgroundImage).filter(Boolean)
    const fonts = probes.pieces.filter((piece) => piece.fontSize).map((piece) => [piece.fontSize, piece.fontWeight])
    expect(pictures.sort()).toEqual([`url("${ICON}")`, `url("${OTHER_ICON}")`].sort())
    expect(fonts).toEqual([['13px', '600'], ['20px', '']])
    for (const box of probes.boxes) expect([box.getAttribute('aria-hidden'), box.style.visibility]).toEqual(['true', 'hidden'])
    expect(document.body.children.length).toBe(0)
  })

  it('draws only what sheets added since the last call, and nothing once stopped', async () => {
    vi.useFakeTimers()
    addSheet(`.a { font-size: 11px; }`)
    warmUpStyles()
    await vi.runAllTimersAsync()
    addSheet(`.a { font-size: 11px; } .b { font-size: 12px; }`)
    const probes = watchProbes()
    warmUpStyles()
    await vi.runAllTimersAsync()
    addSheet(`.c { font-size: 15px; }`)
    warmUpStyles()
    stopWarmUp()
    await vi.runAllTimersAsync()
    probes.stop()
    expect(probes.pieces.map((piece) => piece.fontSize)).toEqual(['12px'])
  })
})
