import type { Locator } from '@playwright/test'

/** A one-finger swipe from right to left across the element, as a phone's touch screen sends it. */
export async function swipeLeft(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('swipe target is not visible')
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.15
  await target.evaluate(
    async (_target, { from, to, y }) => {
      // Touches go to whatever is under the finger, as on a phone, and bubble up from there.
      const element = document.elementFromPoint(from, y) ?? _target
      const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
      const fire = (type: string, x: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', from)
      const steps = 8
      for (let i = 1; i <= steps; i++) {
        fire('touchmove', from + ((to - from) * i) / steps)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', to)
    },
    { from, to, y },
  )
}
