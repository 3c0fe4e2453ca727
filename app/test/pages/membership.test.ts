import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@tavoli/contract'
import type { PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import AreaPicker from '@/components/AreaPicker.vue'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/user/vip'), registered('pages/user/dealers'), standIn('pages/index/pay')]

const fiveLevels = { areaIds: ['01', '11', '1101', '110101', '110101001'], areaNames: ['华北地区', '北京市', '北京市', '东城区', '东华门街道'] }

let app: MountedApp
const page = () => app.layer()
const button = (text: string) => page().findAll('button').find((each) => each.text().startsWith(text))!
const gateReopened = () => new Promise((resolve) => setTimeout(resolve, 600))

const open = async (path: string, user: Partial<UserRecord>, handlers: FakeHandlers = {}) => {
  useMainStore().login({ _id: 'u1', token: 't', nickname: '小满' })
  const api = scriptApi({
    userdetail: () => ({ code: 0, result: { _id: 'u1', nickname: '小满', vip: 0, dealer: 0, areaIds: [], areaNames: [], ...user } }),
    setting: () => ({ code: 0, result: { monthvip_money: 99, seasonvip_money: 269, dealer_money: 1999, dealer_zhuli: 100 } }),
    issignin: () => ({ code: 0, result: 0 }),
    memberordersave: () => ({ code: 0, result: { orderid: 'MO1' } }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open(path)
  return api
}
const picker = () => app.wrapper.findComponent(AreaPicker)
const pick = async (chain: { areaIds: string[]; areaNames: string[] }) => {
  picker().vm.$emit('update:areaIds', chain.areaIds)
  picker().vm.$emit('update:areaNames', chain.areaNames)
  await app.flush()
}

setUpPageTests({ silence: ['toast', 'loading'] })

describe('buying a membership for an area', () => {
  it('with no area, opens the picker (from level 0) and orders once five levels are chosen', async () => {
    const api = await open('/pages/user/vip', {})
    expect(page().find('.area-box').text()).toContain('省市区县、街道')
    await app.tap(button('购买季卡'))
    expect(picker().props('show')).toBe(true)
    expect([picker().props('lv'), picker().props('lastColumn'), picker().props('unfinishedToast')]).toEqual([0, 4, '地区未选择完成'])
    expect(api.callsTo('memberordersave')).toEqual([])
    await pick(fiveLevels)
    expect(page().find('.area-box').text()).toContain('华北地区北京市北京市东城区东华门街道')
    await gateReopened()
    await app.tap(button('购买季卡'))
    expect(api.callsTo('memberordersave')).toEqual([{ ...fiveLevels, type: 'vip', viptype: 'season' }])
    expect(app.routes()).toEqual(['pages/index', 'pages/index/pay'])
    expect(app.topPage().query).toMatchObject({ type: 'vip', orderid: 'MO1' })
  })

  it('with the area bound to the record, orders the month card at once', async () => {
    const api = await open('/pages/user/vip', fiveLevels)
    await app.tap(button('购买月卡'))
    expect(api.callsTo('memberordersave')).toEqual([{ ...fiveLevels, type: 'vip', viptype: 'month' }])
  })

  it.each([1, 4])('with %i of five levels, says "请选择地区" and orders nothing', async (levels) => {
    const api = await open('/pages/user/dealers', {})
    await pick({ areaIds: fiveLevels.areaIds.slice(0, levels), areaNames: fiveLevels.areaNames.slice(0, levels) })
    await app.tap(button('立即开通'))
    expect(toasts()).toEqual(['请选择地区'])
    expect(api.callsTo('memberordersave')).toEqual([])
  })

  it('a refused order says why and stays', async () => {
    await open('/pages/user/dealers', fiveLevels, { memberordersave: () => ({ code: 1, msg: '请选择地区' }) })
    await app.tap(button('立即开通'))
    expect(toasts()).toEqual(['请选择地区'])
    expect(app.routes()).toEqual(['pages/index', 'pages/user/dealers'])
  })
})

describe('tiers already held', () => {
  it('a VIP sees the end date, no buy buttons, an area box that does not open, and signs in', async () => {
    const api = await open('/pages/user/vip', { vip: 1, vip_time: '2027-01-14 09:44:59', ...fiveLevels }, { dosignin: () => ({ code: 0, msg: '' }) })
    expect(page().find('.vip__term').text()).toBe('会员总时长：2027-01-14到期')
    expect(page().find('.vip__footer').exists()).toBe(false)
    await app.tap(page().find('.area-box'))
    expect(picker().props('show')).toBe(false)
    await app.tap(button('立即领取'))
    expect(api.callsTo('dosignin')).toEqual([{ type: 'vip' }])
    expect(page().find('.vip__sign').text()).toContain('今日已领取')
  })

  it('a dealer sees the end time and "已经开通", which buys nothing', async () => {
    const api = await open('/pages/user/dealers', { dealer: 1, dealer_time: '2027-03-16 09:44:59', ...fiveLevels })
    expect(page().find('.dealers__footer').text()).toBe('到期时间：2027-03-16 09:44:59已经开通')
    await app.tap(button('已经开通'))
    expect(api.callsTo('memberordersave')).toEqual([])
  })

  it('a non-dealer sees the price for 90 days and may press "领取"; a refusal is a toast', async () => {
    await open('/pages/user/dealers', {}, { dosignin: () => ({ code: 1, msg: '仅经销商可领取' }) })
    expect(page().find('.dealers__price').text()).toBe('￥1999/90天')
    await app.tap(button('领取'))
    expect(toasts()).toEqual(['仅经销商可领取'])
  })
})
