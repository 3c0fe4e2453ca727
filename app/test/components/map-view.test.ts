import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type * as Leaflet from 'leaflet'
import gcoord from 'gcoord'
import MapView from '@/components/MapView.vue'

/** The Leaflet map the component creates, to move it the way a finger would. */
const created = vi.hoisted(() => ({ map: undefined as Leaflet.Map | undefined }))
vi.mock('leaflet', async (importOriginal) => {
  const L = await importOriginal<typeof import('leaflet')>()
  return {
    ...L,
    map: (...args: Parameters<typeof L.map>) => (created.map = L.map(...args)),
  }
})

/** A point in Shijiazhuang (GCJ-02) and the same place in WGS-84, a few hundred metres apart. */
const GCJ = { lat: 38.043107, lng: 114.51176 }
const [wgsLng, wgsLat] = gcoord.transform([GCJ.lng, GCJ.lat], gcoord.GCJ02, gcoord.WGS84)

let view: VueWrapper

afterEach(() => view.unmount())

describe('map view', () => {
  it('draws the map in WGS-84 and reports user moves in GCJ-02', async () => {
    view = mount(MapView, { props: { center: GCJ, height: 300 }, attachTo: document.body })
    const map = created.map!
    expect(map.getCenter().lat).toBeCloseTo(wgsLat, 6)
    expect(map.getCenter().lng).toBeCloseTo(wgsLng, 6)
    expect(map.getZoom()).toBe(16)

    map.setView([wgsLat + 0.01, wgsLng], 16, { animate: false })
    const [reported] = view.emitted<[{ lat: number; lng: number }]>('moveend')!.at(-1)!
    expect(reported.lat).toBeCloseTo(GCJ.lat + 0.01, 4)
    expect(reported.lng).toBeCloseTo(GCJ.lng, 4)
  })

  it('moveTo centres the map without reporting a move', async () => {
    view = mount(MapView, { props: { center: GCJ, height: 300 }, attachTo: document.body })
    ;(view.vm as unknown as { moveTo(point: typeof GCJ): void }).moveTo({ lat: 22.543096, lng: 114.057865 })
    const [lng, lat] = gcoord.transform([114.057865, 22.543096], gcoord.GCJ02, gcoord.WGS84)
    expect(created.map!.getCenter().lat).toBeCloseTo(lat, 6)
    expect(created.map!.getCenter().lng).toBeCloseTo(lng, 6)
    expect(view.emitted('moveend')).toBeUndefined()
  })
})
