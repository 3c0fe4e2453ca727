import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { $c } from '@/common'
import { getLocation, type Position } from '@/platform/location'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { registered } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'

const map = vi.hoisted(() => ({ moveTo: vi.fn() }))

vi.mock('@/components/MapView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // Leaflet needs a real layout: the page is driven through the map's props, events and exposed moveTo.
  return {
    default: defineComponent({
      name: 'MapView',
      props: { center: { type: Object, required: true }, height: { type: Number, required: true } },
      emits: ['moveend'],
      setup(props, { expose }) {
        expose({ moveTo: map.moveTo })
        return () => h('div', { class: 'map-stub', 'data-height': props.height })
      },
    }),
  }
})
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 812, safeArea: { height: 768 } }),
}))

const checkAddress = vi.fn()
const pageBelow = (offers: boolean): Component => ({
  setup(_, { expose }) {
    expose(offers ? { checkAddress } : {})
    return () => h('p', { class: 'stand-in' }, 'info')
  },
})
const registry = (offers = true): PageEntry[] => [
  { path: 'pages/index', tab: 0, component: async () => ({ default: pageBelow(offers) }) },
  registered('pages/plus/location'),
]

const HERE: Position = { lat: 22.543096, lng: 114.057865 }
const MOVED: Position = { lat: 22.55, lng: 114.06 }

let app: MountedApp
const page = () => app.layer()
const mapStub = () => app.wrapper.findComponent({ name: 'MapView' })
const addressText = () => page().find('.location__line--address').text()
const pointText = () => page().findAll('.location__line')[1].text()
const moveMap = async (point: Position) => {
  mapStub().vm.$emit('moveend', point)
  await app.flush()
}
const choose = async () => {
  await page().find('.location__choose').trigger('click')
  await app.flush()
}

const geocoder: FakeHandler = ({ lat, lng }) => ({ status: 0, result: { formatted_addresses: { recommend: `地址@${lat},${lng}` } } })

const openLocation = async (offers = true) => {
  app = await mountApp(registry(offers))
  await app.open('/pages/plus/location')
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

beforeEach(() => {
  vi.mocked(getLocation).mockResolvedValue(HERE)
})

afterEach(() => {
  vi.mocked(getLocation).mockReset()
  map.moveTo.mockReset()
  checkAddress.mockReset()
})

describe('location page opening', () => {
  it('sizes the map, then 100 ms later centres it on the device and shows that point and address', async () => {
    const device = { lat: HERE.lat + 0.00000031, lng: HERE.lng - 0.00000042 }
    vi.mocked(getLocation).mockResolvedValue(device)
    const api = scriptApi({ gcoder: geocoder })
    await openLocation()
    // 768 − 44 px − 250 units of half a pixel
    expect(mapStub().props('height')).toBe(599)
    expect(mapStub().props('center')).toEqual({ lng: 114.51176, lat: 38.043107 })
    expect(addressText()).toBe('正在获取地址...')
    expect(pointText()).toBe('38.043107,114.51176')
    expect(getLocation).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(100)
    await app.flush()
    expect($c.showloading).toHaveBeenCalledTimes(1)
    expect(map.moveTo).toHaveBeenCalledWith(device)
    expect($c.hideloading).toHaveBeenCalledTimes(1)
    // points are kept at six decimals
    expect(api.callsTo('gcoder')).toEqual([HERE])
    expect(addressText()).toBe('地址@22.543096,114.057865')
    expect(pointText()).toBe('22.543096,114.057865')
  })

  it('without a position says so, the map stays put, and moving it still picks a point', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    const api = scriptApi({ gcoder: geocoder })
    await openLocation()
    await vi.advanceTimersByTimeAsync(100)
    await app.flush()
    expect($c.hideloading).toHaveBeenCalledTimes(1)
    expect(map.moveTo).not.toHaveBeenCalled()
    expect(api.callsTo('gcoder')).toEqual([])
    expect(addressText()).toBe('无法获取定位，请在地图上选择')

    await moveMap(MOVED)
    expect(api.callsTo('gcoder')).toEqual([MOVED])
    expect(addressText()).toBe('地址@22.55,114.06')
    await choose()
    expect(checkAddress).toHaveBeenCalledWith({ lng: 114.06, lat: 22.55, address: '地址@22.55,114.06' })
  })
})

describe('location page lookups', () => {
  it('a geocoder failure keeps the previous address but takes the new point', async () => {
    let status = 0
    scriptApi({ gcoder: (data) => (status === 0 ? geocoder(data) : { status, message: 'bad' }) })
    await openLocation()
    await moveMap(MOVED)
    status = 121
    await moveMap(HERE)
    expect(addressText()).toBe('地址@22.55,114.06')
    expect(pointText()).toBe('22.543096,114.057865')
  })

  it('a reply overtaken by a later move is dropped', async () => {
    const pending: ((reply: FakeReply) => void)[] = []
    scriptApi({ gcoder: () => new Promise((resolve) => pending.push(resolve)) })
    await openLocation()
    await moveMap(MOVED)
    await moveMap(HERE)
    pending[1]({ status: 0, result: { formatted_addresses: { recommend: '后一个地址' } } })
    pending[0]({ status: 0, result: { formatted_addresses: { recommend: '前一个地址' } } })
    await app.flush()
    expect(addressText()).toBe('后一个地址')
  })
})

describe('选择该地点', () => {
  it('hands the point and address to the page below and goes back', async () => {
    scriptApi({ gcoder: geocoder })
    await openLocation()
    await vi.advanceTimersByTimeAsync(100)
    await app.flush()
    await choose()
    expect(checkAddress).toHaveBeenCalledWith({ lng: HERE.lng, lat: HERE.lat, address: '地址@22.543096,114.057865' })
    expect(app.pages()).toHaveLength(1)
  })

  it('goes back also when the page below takes no address', async () => {
    scriptApi({ gcoder: geocoder })
    await openLocation(false)
    await choose()
    expect(app.pages()).toHaveLength(1)
  })

  it('without a usable point toasts "地址有误" and stays', async () => {
    const api = scriptApi({ gcoder: geocoder })
    await openLocation()
    await moveMap({ lat: Number.NaN, lng: Number.NaN })
    await choose()
    expect(api.callsTo('gcoder')).toEqual([])
    expect($c.toast).toHaveBeenCalledWith('地址有误')
    expect(checkAddress).not.toHaveBeenCalled()
    expect(app.pages()).toHaveLength(2)
  })
})
