/*
 * Runs the picker and point maps against a fake map adapter and a mocked geocoder, so no real map
 * or network is involved. Each createMap call pushes a record into the shared maps array; the
 * modules draw into that record, and the tests read back its view and markers and fire the stored
 * tap and drop handlers by hand. Drawing is asynchronous, so a test has to settle before it looks
 * at maps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import type { LngLat } from '../map/geo'

interface FakeMarker {
  at: LngLat
  options: Record<string, unknown>
  tap?: () => void
  drop?: (p: LngLat) => void
}
const maps: { view?: [LngLat, number]; markers: FakeMarker[]; destroyed: boolean }[] = []

vi.mock('../map/adapter', () => ({
  createMap: async () => {
    const m = {
      view: undefined as [LngLat, number] | undefined,
      markers: [] as FakeMarker[],
      destroyed: false,
    }
    maps.push(m)
    return {
      setView: (p: LngLat, z: number) => (m.view = [p, z]),
      addMarker: (p: LngLat, options = {}) => {
        const mk: FakeMarker = { at: p, options }
        m.markers.push(mk)
        return {
          onTap: (fn: () => void) => (mk.tap = fn),
          onDrop: (fn: (p: LngLat) => void) => (mk.drop = fn),
          position: () => p,
        }
      },
      addPolygon: () => {},
      onTap: () => {},
      destroy: () => (m.destroyed = true),
    }
  },
}))
const geocode = vi.fn()
vi.mock('./reverseGeocode', () => ({ reverseGeocode: (p: LngLat) => geocode(p) }))

/**
 * Loaded with a dynamic import so that maps and geocode, which the hoisted mock factories close
 * over, are initialised before the modules under test run.
 */
const { pickerMap, pointMap } = await import('./mapModules')
/**
 * A zero timeout fires after the queued promise callbacks, so nextTick, the mocked createMap and
 * the geocoder replies have all finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('map modules', () => {
  let kit: FakeKit
  beforeEach(() => {
    kit = installFakeKit()
    kit.autoAnswer = 'confirm'
    // Emptied in place because the mock keeps pushing to this same array; index 0 is then the
    // first map of the current test.
    maps.length = 0
    geocode.mockReset()
  })

  it('the picker map centres a bouncing draggable marker on the point at zoom 16', async () => {
    geocode.mockResolvedValue({ address: '北京市东城区', poi: '' })
    const calls: unknown[][] = []
    pickerMap(document.createElement('div')).onChange({ lat: '39.9', lng: '116.4' }, undefined, {
      callMethod: (...a) => calls.push(a),
    })
    await settle()
    expect(maps[0].view).toEqual([{ lng: 116.4, lat: 39.9 }, 16])
    expect(maps[0].markers[0].options).toEqual({ draggable: true, bounce: true })
    // The address starts as empty text and is filled by the lookup that onChange starts, so the
    // tap shows it only after settling.
    maps[0].markers[0].tap!()
    expect(kit.modals[0].options.content).toBe('北京市东城区')
  })

  it.each([
    ['with an address', { address: '北京市东城区', poi: '天安门' }, '当前位置：北京市东城区天安门'],
    ['without a result', null, undefined],
  ])(
    'a drop %s reaches the page; the address alert follows only a result',
    async (_c, answer, alertText) => {
      // The first answer serves the lookup of the page point in onChange, the second the lookup of
      // the dropped point.
      geocode.mockResolvedValueOnce(null).mockResolvedValueOnce(answer)
      const calls: unknown[][] = []
      pickerMap(document.createElement('div')).onChange({ lat: 39.9, lng: 116.4 }, undefined, {
        callMethod: (...a) => calls.push(a),
      })
      await settle()
      maps[0].markers[0].drop!({ lng: 116.41, lat: 39.91 })
      await settle()
      // Expected in both rows: the page is told of the drop before the geocoder answers, so a null
      // answer cannot hold it back.
      expect(calls).toEqual([
        ['onViewClick', { maplist: { lng: 116.41, lat: 39.91 }, isMove: true }],
      ])
      expect(kit.modals.map((m) => m.options.content)).toEqual(alertText ? [alertText] : [])
    },
  )

  it('an unknown page point draws no map; the point map draws nothing for an empty list', async () => {
    pickerMap(document.createElement('div')).onChange({ lat: '', lng: '' }, undefined, {
      callMethod: () => {},
    })
    // An empty list has no first point, so the module clears its slot instead of calling
    // createMap, and maps stays empty.
    pointMap(document.createElement('div')).onChange([], undefined, { callMethod: () => {} })
    await settle()
    expect(maps).toHaveLength(0)
    pointMap(document.createElement('div')).onChange(
      [{ latitude: '24.81', longitude: '113.61' }],
      undefined,
      { callMethod: () => {} },
    )
    await settle()
    expect(maps[0].view).toEqual([{ lng: 113.61, lat: 24.81 }, 16])
    expect(maps[0].markers[0].options).toEqual({})
  })
})
