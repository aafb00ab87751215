/*
 * Checks the loading mask around a parcel request and what reaches the callback. The backend call
 * is a spy around a promise that each test settles its own way, while the fake kit records the
 * loadings and holds whatever is on screen in its slot. loadParcels returns no promise, so the
 * tests poll for the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakeKit } from '../../../test/fakeKit'
import { loadParcels } from './parcelLoad'
import type { ParcelRecord } from '@/types/farm'

describe("loading a farm's parcels", () => {
  const parcel = (id: string): ParcelRecord => ({ id, tag_name: id + '号', farm_id: '7' })
  const call = (reply: Promise<{ code: number; msg: string; data: unknown }>) => ({
    plotTagSelect: vi.fn(() => reply as never),
  })

  it.each<[string, unknown, ParcelRecord[]]>([
    ['a list', [parcel('1'), parcel('2')], [parcel('1'), parcel('2')]],
    ['no list as an empty one', null, []],
  ])('hands over %s under the mask, then lifts it', async (_l, data, handed) => {
    const kit = installFakeKit()
    const calls = call(Promise.resolve({ code: 200, msg: '', data }))
    const done = vi.fn()
    loadParcels(calls, '7', done)
    expect(calls.plotTagSelect).toHaveBeenCalledWith({ farm_id: '7' })
    // Read before any await, which proves the mask goes up synchronously and not with the reply.
    expect([kit.loadings, kit.slot?.kind]).toEqual([[{ title: '加载中', mask: true }], 'loading'])
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(handed))
    expect(kit.slot).toBeNull()
  })

  it('a refused call lifts the mask and hands over nothing; no farm asks nothing', async () => {
    const kit = installFakeKit()
    const refused = call(Promise.reject(new Error('500')))
    const done = vi.fn()
    loadParcels(refused, '7', done)
    await vi.waitFor(() => expect(kit.slot).toBeNull())
    const none = call(Promise.resolve({ code: 200, msg: '', data: [] }))
    loadParcels(none, '', done)
    expect(none.plotTagSelect).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    // The one loading belongs to the refused call; an empty farm id returns before the mask is
    // shown.
    expect(kit.loadings).toHaveLength(1)
  })
})
