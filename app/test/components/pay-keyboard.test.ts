import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PayKeyboard from '@/components/PayKeyboard.vue'

let wrapper: VueWrapper
const show = ref(true)
const digits = ref('')
const confirmed: string[] = []

const Host = defineComponent({
  setup: () => () =>
    h(PayKeyboard, {
      show: show.value,
      'onUpdate:show': (value: boolean) => (show.value = value),
      modelValue: digits.value,
      'onUpdate:modelValue': (value: string) => (digits.value = value),
      onConfirm: (value: string) => confirmed.push(value),
      amount: '12.50',
    }),
})

/** Vant's keys answer touches: a finger down and up on the key ('⌫' for backspace). */
const press = async (text: string) => {
  const key = wrapper
    .findAll('.van-key__wrapper')
    .find((item) => (text === '⌫' ? item.find('.van-key--delete').exists() : item.text() === text))
  if (!key) throw new Error(`no key ${text}`)
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
}
const type = async (keys: string) => {
  for (const key of keys) await press(key)
}
const dots = () => wrapper.findAll('.pay-keyboard__dot').length
const confirmReady = () => wrapper.find('.pay-keyboard__keys--ready').exists()

beforeEach(() => {
  vi.useFakeTimers()
  show.value = true
  digits.value = ''
  confirmed.length = 0
  wrapper = mount(Host, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('pay keyboard', () => {
  it('shows the title, the amount, six boxes and digit keys only, with the confirm key "确定"', () => {
    expect(wrapper.find('.pay-keyboard__title').text()).toBe('请输入支付密码')
    expect(wrapper.find('.pay-keyboard__amount').text()).toBe('￥12.50')
    expect(wrapper.findAll('.pay-keyboard__box')).toHaveLength(6)
    const keys = wrapper.findAll('.van-key').map((key) => key.text()).filter(Boolean)
    expect(keys.sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '确定'].sort())
  })

  it('takes at most six digits and enables confirm exactly at six', async () => {
    await type('12345')
    expect([digits.value, dots(), confirmReady()]).toEqual(['12345', 5, false])
    await press('6')
    expect([digits.value, dots(), confirmReady()]).toEqual(['123456', 6, true])
    await press('7')
    expect(digits.value).toBe('123456')
  })

  it('backspace removes the last digit and disables confirm', async () => {
    await type('123456')
    await press('⌫')
    expect([digits.value, dots(), confirmReady()]).toEqual(['12345', 5, false])
  })

  it('confirm does nothing before six digits', async () => {
    await type('12345')
    await press('确定')
    expect(confirmed).toEqual([])
    expect(show.value).toBe(true)
  })

  it('confirm at six digits emits them once and closes, through the action gate', async () => {
    await type('123456')
    await press('确定')
    await press('确定')
    expect(confirmed).toEqual(['123456'])
    expect(show.value).toBe(false)
  })

  it('a tap on the mask closes it, keeping the digits', async () => {
    await type('12')
    await wrapper.find('.van-overlay').trigger('click')
    expect(show.value).toBe(false)
    expect(digits.value).toBe('12')
  })
})
