/*
 * Follows a position lookup from the location settings through the geocoder request to the page
 * state and the toast. The fake kit answers requests through its responder and records toasts,
 * loadings and requests, and each test builds a fresh state because the lookup writes its results
 * into it. getLocationsPromise is tested for its result and getLocal for the permission check and
 * the toasts it adds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { locationSettings, mapService } from '@/settings'
import { geocoderUrl, getLocal, getLocationsPromise, type PositionState } from './position'

const state = (over: Partial<PositionState> = {}): PositionState => ({
  coordinates: [],
  adcode: '',
  locationPrompt: true,
  ...over,
})

const geocoded = (adcode: string) => ({
  statusCode: 200,
  data: { status: 0, result: { ad_info: { adcode } } },
  header: {},
})

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  // These settings are one shared object that single tests switch off, so every field is put back
  // before each test.
  Object.assign(locationSettings, {
    available: true,
    granted: true,
    latitude: '39.915',
    longitude: '116.404',
  })
})

describe('geocoderUrl', () => {
  it('asks for the unconverted position with the key, in plain decimals', () => {
    expect(geocoderUrl(39.915, 116.404)).toBe(
      mapService.base + '/ws/geocoder/v1/?location=39.915,116.404&key=' + mapService.key,
    )
    // String(1e-7) is "1e-7"; the exponent makes decimal() use toFixed(12), giving
    // "0.000000100000", and the trailing zeros are cut to leave 0.0000001.
    expect(geocoderUrl(1e-7, 116)).toContain('location=0.0000001,116&')
  })
})

describe('getLocationsPromise', () => {
  it('keeps the BD-09 point and the district code', async () => {
    kit.responder = () => geocoded('110101')
    const s = state()
    await expect(getLocationsPromise(s)).resolves.toEqual({ code: 0, adcode: '110101' })
    expect(s.adcode).toBe('110101')
    expect(s.coordinates).toHaveLength(1)
    // The state keeps the BD-09 point, about 0.006 degrees off in both directions, while the
    // request below still carries the raw GCJ-02 position.
    expect(s.coordinates[0].longitude.toFixed(5)).toBe('116.41037')
    expect(s.coordinates[0].latitude.toFixed(5)).toBe('39.92134')
    expect(kit.requests[0].url).toContain('location=39.915,116.404')
    expect(kit.requests[0].header.token).toBeUndefined()
    expect(kit.loadings).toEqual([{ title: '加载中...', mask: true }])
    expect(kit.slot).toBeNull()
  })

  it('answers at once when a district code is known', async () => {
    // A known code returns before the mask and the position read, so coordinates would stay empty
    // here.
    await expect(getLocationsPromise(state({ adcode: '310000' }))).resolves.toEqual({
      code: 0,
      adcode: '310000',
    })
    expect(kit.requests).toHaveLength(0)
  })
})

describe('getLocal', () => {
  // The reply without a district gives code 2, for which getLocal shows no toast; an error status
  // and a thrown request both give code 1 and share one text.
  it.each([
    ['a district code', () => geocoded('110101'), '已获取定位，请继续注册', '110101', 1],
    [
      'a reply without a district',
      () => ({ statusCode: 200, data: { status: 0, result: {} }, header: {} }),
      undefined,
      '',
      1,
    ],
    [
      'a map service error status',
      () => ({ statusCode: 502, data: '', header: {} }),
      '获取定位失败',
      '',
      1,
    ],
    [
      'no connection',
      () => {
        throw new Error('offline')
      },
      '获取定位失败',
      '',
      1,
    ],
  ])('with %s toasts %j', async (_n, responder, toast, adcode, points) => {
    kit.responder = responder
    const s = state()
    await getLocal(s)
    expect(s.locationPrompt).toBe(false)
    expect(kit.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(s.adcode).toBe(adcode)
    // The point is stored before the geocoder is asked, so it survives each kind of geocoder
    // failure.
    expect(s.coordinates).toHaveLength(points)
    expect(kit.slot?.kind).not.toBe('loading')
  })

  it('reports an unavailable position and asks no map service', async () => {
    locationSettings.available = false
    const s = state()
    await getLocal(s)
    expect(kit.toasts.map((t) => t.title)).toEqual(['获取农场定位失败'])
    expect(kit.requests).toHaveLength(0)
    expect(s.coordinates).toEqual([])
  })

  it('does nothing without the permission', async () => {
    locationSettings.granted = false
    const s = state()
    // The prompt is closed before the permission is read, so it ends up false even though the
    // lookup never starts.
    await expect(getLocal(s)).resolves.toBeNull()
    expect(kit.toasts).toEqual([])
    expect(kit.loadings).toEqual([])
    expect(s.locationPrompt).toBe(false)
  })

  it('a second tap after a lookup toasts success without a new request', async () => {
    kit.responder = () => geocoded('110101')
    const s = state()
    await getLocal(s)
    // The first call left its district code in the state, so this one takes the early return with
    // code 0 and only toasts again.
    await getLocal(s)
    expect(kit.requests).toHaveLength(1)
    expect(kit.toasts.map((t) => t.title)).toEqual([
      '已获取定位，请继续注册',
      '已获取定位，请继续注册',
    ])
  })
})
