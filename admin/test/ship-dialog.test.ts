/*
 * Drives the real shipping dialog through its form with the client and the notifications mocked.
 * Each case queues one outcome per order, fills in the form, submits, and then checks the requests
 * sent, the messages shown and whether the dialog asked to close.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '../src/api/client'

const calls: unknown[] = []
/**
 * Taken from the front, one per call, so the outcomes must be listed in the order the orders are
 * sent.
 */
let answers: Outcome<unknown>[] = []
vi.mock('@/api', () => ({
  api: {
    call: vi.fn(async (_name: string, body: unknown) => {
      calls.push(body)
      return answers.shift()
    }),
  },
}))
const shown: string[] = []
vi.mock('@/ui/notify', () => ({
  notifySuccess: (msg: string) => shown.push(`success: ${msg}`),
  notifyWarning: (msg: string) => shown.push(`warning: ${msg}`),
}))

/**
 * Imported only here, once the arrays the mocks write to exist.
 */
const { default: ShipDialog } = await import('../src/components/ShipDialog.vue')

const orders = [
  { orderid: 'SO1', title: '蓝牙音箱', nickname: '小周', usermobile: '13800138004' },
  { orderid: 'SO2', title: '电动牙刷', nickname: '小周', usermobile: '13800138004' },
]
const done: Outcome<unknown> = { ok: true, reply: { code: 0, msg: '' } }
const lost: Outcome<unknown> = { ok: false, lost: true, msg: '网络异常，未收到服务器回复' }
const refused: Outcome<unknown> = { ok: false, lost: false, msg: '订单已发货' }

/**
 * Mounts the dialog closed and then opens it, so that it sees `modelValue` change.
 */
async function shipBoth(...outcomes: Outcome<unknown>[]) {
  answers = outcomes
  const dialog = mount(ShipDialog, { props: { orders, modelValue: false }, attachTo: document.body })
  await dialog.setProps({ modelValue: true })
  return dialog
}

describe('shipping several orders', () => {
  // The mocks hold on to these arrays between cases, so they are emptied in place.
  beforeEach(() => {
    calls.length = 0
    shown.length = 0
  })

  it.each([
    ['all shipped: closes, says how many', [done, done], ['success: 已发货 2 / 2 单'], false],
    ['one refused: stays open for it, its message was shown by the client', [done, refused], ['success: 已发货 1 / 2 单'], true],
    ['one reply lost: says so and reads the list again instead of claiming a failure', [done, lost], ['success: 已发货 1 / 2 单', 'warning: 部分订单未收到回复，已重新读取订单状态'], true],
  ] as const)('%s', async (_case, outcomes, messages, staysOpen) => {
    const dialog = await shipBoth(...outcomes)
    const inputs = document.body.querySelectorAll<HTMLInputElement>('.el-dialog input')
    // One input is passed over below, the company being set through the select's own event; the
    // other two take a tracking number for each order.
    expect(inputs.length).toBe(3)
    ;(dialog.findComponent({ name: 'ElSelect' }).vm as unknown as { $emit: (e: string, v: string) => void }).$emit('update:modelValue', '顺丰速运')
    for (const [index, input] of [...inputs].slice(1).entries()) {
      input.value = `SF00${index + 1}`
      input.dispatchEvent(new Event('input'))
    }
    await flushPromises()
    const submit = [...document.body.querySelectorAll('button')].find((button) => button.textContent?.includes('确认发货'))!
    submit.click()
    await flushPromises()
    expect(calls).toEqual([
      { orderid: 'SO1', company: '顺丰速运', number: 'SF001' },
      { orderid: 'SO2', company: '顺丰速运', number: 'SF002' },
    ])
    expect(shown).toEqual(messages)
    // Emitted once per submit, not per order, and also when an order was refused or its reply
    // lost.
    expect(dialog.emitted('shipped')).toHaveLength(1)
    // Staying open means that no update event was emitted at all.
    expect(dialog.emitted('update:modelValue')?.at(-1)).toEqual(staysOpen ? undefined : [false])
    expect(submit.classList.contains('is-loading')).toBe(false)
    // Takes this dialog's inputs out of the document, or the next case would count them too.
    dialog.unmount()
  })
})
