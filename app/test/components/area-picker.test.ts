import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AreaRecord } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import AreaPicker from '@/components/AreaPicker.vue'
import { restoreApi, scriptApi, type FakeHandler } from '../support/fake-api'

const area = (areaid: string, title: string): Pick<AreaRecord, 'areaid' | 'title'> => ({ areaid, title })

/** Provinces, cities and districts by parent; Dongguan has no districts. */
const tree: Record<string, ReturnType<typeof area>[]> = {
  provinces: [area('13', '河北省'), area('44', '广东省')],
  '13': [area('1301', '石家庄市'), area('1302', '唐山市')],
  '1301': [area('130102', '长安区'), area('130104', '桥西区')],
  '44': [area('4419', '东莞市')],
}

const treeApi = (children: FakeHandler = ({ parentid }) => ({ code: 0, list: tree[parentid] ?? [] })) =>
  scriptApi({ arealist: (data) => ('lv' in data ? { code: 0, list: tree.provinces } : children(data)) })

let picker: VueWrapper

const openPicker = async () => {
  picker = mount(AreaPicker, { props: { show: true, lv: 1, lastColumn: 2, unfinishedToast: '城市选择未完成' } })
  await vi.runAllTimersAsync()
}

/** Taps the item with that text in the open column. */
const pick = async (text: string) => {
  const option = picker.findAll('.van-cascader__option').find((item) => item.text() === text)
  if (!option) throw new Error(`no option ${text}`)
  await option.trigger('click')
  // the next column's tab opens on a later frame
  await vi.runAllTimersAsync()
}

const confirm = () => picker.find('.area-picker__confirm').trigger('click')
const closings = () => picker.emitted('update:show') ?? []

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn($c, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  picker.unmount()
  restoreApi()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('area picker', () => {
  it('loads column by column and stops after the last column; 确认 takes the chain in column order', async () => {
    const api = treeApi()
    await openPicker()
    await pick('河北省')
    await pick('石家庄市')
    await pick('长安区')
    expect(api.callsTo('arealist')).toEqual([{ lv: 1 }, { parentid: '13' }, { parentid: '1301' }])

    await confirm()
    const chain = { areaIds: ['13', '1301', '130102'], areaNames: ['河北省', '石家庄市', '长安区'] }
    expect(picker.emitted('update:areaIds')).toEqual([[chain.areaIds]])
    expect(picker.emitted('update:areaNames')).toEqual([[chain.areaNames]])
    expect(picker.emitted('finish')).toEqual([[chain]])
    expect(closings()).toEqual([[false]])
    expect($c.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing picked', [] as string[]],
    ['a province picked, its city column open', ['河北省']],
  ])('确认 with %s toasts the message and stays open', async (_case, picks) => {
    treeApi()
    await openPicker()
    for (const text of picks) await pick(text)
    await confirm()
    expect($c.toast).toHaveBeenCalledWith('城市选择未完成')
    expect(closings()).toEqual([])
    expect(picker.emitted('update:areaIds')).toBeUndefined()
  })

  it.each<[string, FakeHandler]>([
    ['has no districts', ({ parentid }) => ({ code: 0, list: tree[parentid] ?? [] })],
    ['fails to load its districts', ({ parentid }) => {
      if (parentid === '4419') throw new ReportedError('网络出错')
      return { code: 0, list: tree[parentid] }
    }],
  ])('a city that %s ends the chain at two areas', async (_case, children) => {
    treeApi(children)
    await openPicker()
    await pick('广东省')
    await pick('东莞市')
    await confirm()
    expect(picker.emitted('finish')).toEqual([[{ areaIds: ['44', '4419'], areaNames: ['广东省', '东莞市'] }]])
  })

  it('the close icon closes and keeps the previous choice', async () => {
    treeApi()
    await openPicker()
    await pick('广东省')
    await pick('东莞市')
    await picker.find('.area-picker__close').trigger('click')
    expect(closings()).toEqual([[false]])
    expect(picker.emitted('update:areaIds')).toBeUndefined()
    expect(picker.emitted('finish')).toBeUndefined()
  })

  it('by default starts at the regions and names the area as unfinished', async () => {
    const api = scriptApi({ arealist: () => ({ code: 0, list: tree.provinces }) })
    picker = mount(AreaPicker, { props: { show: true } })
    await vi.runAllTimersAsync()
    expect(api.callsTo('arealist')).toEqual([{ lv: 0 }])
    await confirm()
    expect($c.toast).toHaveBeenCalledWith('地区未选择完成')
  })

  it('waits loadDelay before asking for the first column', async () => {
    const api = treeApi()
    picker = mount(AreaPicker, { props: { show: true, lv: 0, lastColumn: 4, unfinishedToast: '地区未选择完成', loadDelay: 500 } })
    await vi.advanceTimersByTimeAsync(499)
    expect(api.callsTo('arealist')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(api.callsTo('arealist')).toEqual([{ lv: 0 }])
  })
})
