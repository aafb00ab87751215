import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/support/fakeKit'
import { stack } from '@/kit/router'
import { locationSettings } from '@/settings'
import { mountPage } from '../../../test/support/mountPage'
import plotScope from './plotScope.vue'

type LngLat = { lng: number; lat: number }
/** What the map was shown: where it was centred, and the marker's drop handler. */
const map = vi.hoisted(() => ({
  centre: null as { lng: number; lat: number } | null,
  drop: (_p: { lng: number; lat: number }) => {},
}))
vi.mock('@/common/map/adapter', () => ({
  createMap: async () => ({
    setView: (p: LngLat) => (map.centre = p),
    addMarker: () => ({
      onTap: () => {},
      onDrop: (cb: (p: LngLat) => void) => (map.drop = cb),
      position: () => ({ lng: 0, lat: 0 }),
    }),
    addPolygon: () => {},
    onTap: () => {},
    destroy: () => {},
  }),
}))

let kit: FakeKit
const ROUTE = 'pages/plotScope/plotScope'
const top = () => stack[stack.length - 1]
const open = (query: Record<string, string>) => mountPage(plotScope, { route: ROUTE, query, kit })

async function next(
  p: Awaited<ReturnType<typeof open>>,
): Promise<{ list: Record<string, unknown>; farmType?: string; isEdit?: string }> {
  await p.wrapper.find('[data-test=scope-next]').trigger('click')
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
    map.centre = null
  })
  afterEach(() => {
    locationSettings.available = true
  })

  it('a new area starts at the phone position in BD-09 and passes it on without a drag', async () => {
    const p = await open({ farmType: '1' })
    await vi.waitFor(() => expect(map.centre).not.toBeNull())
    const point = map.centre!
    expect(point.lng).toBeCloseTo(116.41037, 4)
    const out = await next(p)
    expect(out.farmType).toBe('1')
    expect(out.isEdit).toBeUndefined()
    expect(out.list).toMatchObject({ plotType: '', plotName: '', id: '' })
    expect(JSON.parse(String(out.list.coordinates))).toEqual([
      { latitude: point.lat, longitude: point.lng },
    ])
  })

  it('an existing area starts at its stored point, never asks the phone, and passes the dropped point', async () => {
    locationSettings.available = false
    const area = {
      id: '9',
      plotName: 'A&B #1 100%',
      coordinates: '[{"latitude":24.81,"longitude":113.61}]',
      tagId: '3',
    }
    const p = await open({ isEdit: 'true', list: JSON.stringify(area) })
    await vi.waitFor(() => expect(map.centre).toEqual({ lat: 24.81, lng: 113.61 }))
    expect(kit.toasts).toHaveLength(0)
    // The marker dragged and dropped.
    map.drop({ lng: 113.62, lat: 24.82 })
    const out = await next(p)
    expect(out.isEdit).toBe('true')
    expect(out.farmType).toBe('')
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
    expect(out.list.coordinates).toBe('[]')
  })
})
