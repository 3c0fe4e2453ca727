import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RotateVerify from '@/components/RotateVerify.vue'
import { angleError, isUpright, randomStartAngle } from '@/components/rotate-verify'

describe('rotate captcha rules', () => {
  it.each([
    [0, 0, true],
    [15, 15, true],
    [16, 16, false],
    [345, 15, true],
    [344, 16, false],
    [-15, 15, true],
    [375, 15, true],
    [376, 16, false],
    [720, 0, true],
    [180, 180, false],
  ])('a picture at %s° is %s° off: passes within 15° is %s', (angle, error, passes) => {
    expect(angleError(angle)).toBe(error)
    expect(isUpright(angle, 15)).toBe(passes)
  })

  it.each([
    [0, 30],
    [0.5, 180],
    [0.9999, 329.97],
  ])('a random %s gives a start angle of %s°, at least 30° from upright', (random, angle) => {
    expect(randomStartAngle(() => random)).toBeCloseTo(angle, 2)
  })
})

describe('rotate captcha', () => {
  let wrapper: VueWrapper
  let random: MockInstance<() => number>

  const pictureAngle = () => wrapper.find('.rotate-verify__pic').attributes('style')
  const slider = () => wrapper.find('[role="slider"]')
  const keys = async (...names: string[]) => {
    for (const key of names) await slider().trigger('keydown', { key })
  }
  const open = (props = {}) => {
    wrapper = mount(RotateVerify, { props: { show: true, src: '/static/app/box/baohe.png', ...props }, attachTo: document.body })
  }

  beforeEach(() => {
    vi.useFakeTimers()
    random = vi.spyOn(Math, 'random').mockReturnValue(0.5) // start at 180°
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('shows the title and the picture turned by the start angle', () => {
    open()
    expect(wrapper.find('.rotate-verify__title').text()).toBe('安全验证')
    expect(wrapper.find('.rotate-verify__hint').text()).toBe('拖动滑块，使图片角度为正')
    expect(wrapper.find('.rotate-verify__pic').attributes('src')).toBe('/static/app/box/baohe.png')
    expect(pictureAngle()).toContain('rotate(180deg)')
  })

  it('turned by the keyboard to 15° off and checked with Enter: success', async () => {
    open()
    await keys('PageUp', 'PageUp', 'PageUp', 'PageUp', 'PageUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp')
    expect(slider().attributes('aria-valuenow')).toBe('165')
    expect(pictureAngle()).toContain('rotate(345deg)')
    await keys('Enter')
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('released too far off: shakes, says so and deals a fresh angle', async () => {
    open()
    await keys('PageUp', 'PageUp', 'PageUp', 'PageUp', 'PageUp', 'Enter')
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(wrapper.find('.rotate-verify__message').text()).toBe('验证失败，请重试')
    expect(wrapper.find('.rotate-verify__stage--shake').exists()).toBe(true)

    random.mockReturnValue(0.25) // 105°
    await vi.advanceTimersByTimeAsync(500)
    expect(pictureAngle()).toContain('rotate(105deg)')
    expect(slider().attributes('aria-valuenow')).toBe('0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.rotate-verify__message').text()).toBe('')
  })

  it('dragged by touch along the track: the slider turns the picture by its share of 360°', async () => {
    open()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('rotate-verify__track') ? 300 : 44
      return { left: 0, width, top: 0, height: 44, right: width, bottom: 44, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    await slider().trigger('touchstart', { touches: [{ clientX: 22 }] })
    await slider().trigger('touchmove', { touches: [{ clientX: 22 + 128 }] })
    expect(slider().attributes('aria-valuenow')).toBe('180')
    await slider().trigger('touchend')
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('a change of reset deals a fresh angle and puts the slider back', async () => {
    open({ reset: 0 })
    await keys('PageUp')
    random.mockReturnValue(0) // 30°
    await wrapper.setProps({ reset: 1 })
    expect(pictureAngle()).toContain('rotate(30deg)')
    expect(slider().attributes('aria-valuenow')).toBe('0')
  })

  it('the close control reports closing', async () => {
    open()
    await wrapper.find('.rotate-verify__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
