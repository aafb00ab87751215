/*
 * Checks which point the position picker starts from and which one it hands to the parcel
 * information page. The map is replaced by a stub, so a drag is played by calling the page's own
 * handler. Location access is switched through a shared settings object, which is put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { locationSettings } from '@/settings'
import { mountPage } from '../../../test/mountPage'
import plotScope from './plotScope.vue'

// The stub's methods do nothing and its callbacks never fire, so no point can change unless a test
// changes it.
vi.mock('@/common/map/adapter', () => ({
  createMap: async () => ({
    setView: () => {},
    addMarker: () => ({ onTap: () => {}, onDrop: () => {}, position: () => ({ lng: 0, lat: 0 }) }),
    addPolygon: () => {},
    onTap: () => {},
    destroy: () => {},
  }),
}))

let kit: FakeKit
const ROUTE = 'pages/plotScope/plotScope'
const top = () => stack[stack.length - 1]
const open = (query: Record<string, string>) => mountPage(plotScope, { route: ROUTE, query, kit })

/**
 * Goes on to the next page and returns its route options with `list` parsed, leaving the other
 * options as the texts they are.
 */
async function next(
  p: Awaited<ReturnType<typeof open>>,
): Promise<{ list: Record<string, unknown>; farmType?: string; isEdit?: string }> {
  p.vm.next()
  await vi.waitFor(() => expect(top().route).toBe('pages/parcelInformation/parcelInformation'), {
    timeout: 10000,
  })
  const { list, ...rest } = top().options
  return {
    ...(rest as Record<string, string | undefined>),
    list: JSON.parse(list) as Record<string, unknown>,
  }
}

describe('area position picker', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })
  afterEach(() => {
    // The settings object outlives a test, so leaving it off would change the tests that follow.
    locationSettings.available = true
  })

  it('a new area starts at the phone position in BD-09 and passes it on without a drag', async () => {
    const p = await open({ farmType: '1' })
    const point = p.vm.point as { lat: number; lng: number }
    // Compared to four decimals because the coordinate conversion yields a fraction.
    expect(point.lng).toBeCloseTo(116.41037, 4)
    const out = await next(p)
    expect(out.farmType).toBe('1')
    expect(out.isEdit).toBeUndefined()
    expect(out.list).toMatchObject({ plotType: '', plotName: '', id: '' })
    // The point is renamed on the way out: lat and lng become latitude and longitude, inside an
    // array of one, as text.
    expect(JSON.parse(String(out.list.coordinates))).toEqual([
      { latitude: point.lat, longitude: point.lng },
    ])
  })

  it('an existing area starts at its stored point, never asks the phone, and passes the dropped point', async () => {
    // With location off, asking the phone would show the failure toast of the last test, so no
    // toast means it was not asked.
    locationSettings.available = false
    // The name holds a space and the characters &, # and %, which would break the route if they
    // were not encoded.
    const area = {
      id: '9',
      plotName: 'A&B #1 100%',
      coordinates: '[{"latitude":24.81,"longitude":113.61}]',
      tagId: '3',
    }
    const p = await open({ isEdit: 'true', list: JSON.stringify(area) })
    expect(p.vm.point).toEqual({ lat: 24.81, lng: 113.61 })
    expect(kit.toasts).toHaveLength(0)
    p.vm.onViewClick({
      maplist: { lng: 113.62, lat: 24.82 },
      isMove: true,
    })
    const out = await next(p)
    expect(out.isEdit).toBe('true')
    expect(out.farmType).toBe('')
    // Compared as a whole: the other fields pass unchanged, and only the coordinates are replaced
    // by the dropped point.
    expect(out.list).toEqual({
      id: '9',
      plotName: 'A&B #1 100%',
      tagId: '3',
      coordinates: JSON.stringify([{ latitude: 24.82, longitude: 113.62 }]),
    })
  })

  it('with no position at all it toasts and passes no point rather than an empty one', async () => {
    locationSettings.available = false
    const p = await open({})
    expect(kit.toasts.map((t) => t.title)).toEqual(['获取定位失败'])
    const out = await next(p)
    // An empty array, so that the next page does not receive an entry without coordinates.
    expect(out.list.coordinates).toBe('[]')
  })
})
