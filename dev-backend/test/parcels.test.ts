/*
 * Checks how parcels of one farm are reordered and what remains after some of them are deleted.
 * Each test starts from the seeded data, because the hook resets the server and signs in again.
 * post wraps the parcel endpoints with the current token, and parcels reads back the names in the
 * order the server lists them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { start, type Running } from './helpers'
import { IDS } from '../src/db/seed'

let s: Running
let token: string
beforeAll(async () => {
  s = await start()
})
// Moves and deletes would otherwise pile up, and the expected orders below hold only from the
// seeded order.
beforeEach(async () => {
  await s.http('POST', '/__dev/reset')
  token = await s.login()
})
afterAll(() => s.close())

const F = IDS.farmGreenhouse
const post = (path: string, body: unknown) =>
  s.call('POST', '/functionalsystem/app/plotTag/' + path, { token, body })
const parcels = async () =>
  ((await post('select', { farm_id: F })).data as { tag_name: string; sort: number }[]).map(
    (t) => t.tag_name,
  )

describe('parcel order', () => {
  // The seeded order is 一号, 二号, 三号. Moving 一号 to place 2 shifts 二号 up and gives 二号, 一号, 三号; place
  // 9 is past the end of three parcels and means last.
  it.each([
    [IDS.tagEmpty, 1, ['三号地块', '一号地块', '二号地块']],
    [IDS.tagBig, 3, ['二号地块', '三号地块', '一号地块']],
    [IDS.tagBig, 2, ['二号地块', '一号地块', '三号地块']],
    [IDS.tagSmall, 9, ['一号地块', '三号地块', '二号地块']],
  ])('moving %s to place %i lists %j', async (id, sort, order) => {
    expect((await post('updateTagSort', { id, sort, farm_id: F })).code).toBe(200)
    expect(await parcels()).toEqual(order)
  })
})

describe('batch delete', () => {
  it('deletes only the parcels named; their areas, crops and devices stay, in no parcel', async () => {
    const areasBefore = await s.call('POST', '/functionalsystem/app/plot/appPlotList', {
      token,
      body: { farmId: F },
    })
    // Several ids travel as one string, separated by commas.
    const env = await post('batchDelete', { ids: `${IDS.tagBig},${IDS.tagEmpty}` })
    expect(env.code).toBe(200)
    expect(await parcels()).toEqual(['二号地块'])
    const areasAfter = await s.call('POST', '/functionalsystem/app/plot/appPlotList', {
      token,
      body: { farmId: F },
    })
    // Sorted on both sides, since losing their parcel may change the order in which areas are
    // listed.
    expect(areasAfter.data.map((a: { id: string }) => a.id).sort()).toEqual(
      areasBefore.data.map((a: { id: string }) => a.id).sort(),
    )
    // Asked with a farm and no parcel, this call lists the areas that are in no parcel, and plotA1
    // must now be among them.
    const free = await post('selecttagplot', { farm_id: F })
    expect(free.data.map((a: { id: string }) => a.id)).toContain(IDS.plotA1)
    const crops = await s.call('GET', `/functionalsystem/app/crop/getByFarm/${F}`, { token })
    expect(crops.data.length).toBeGreaterThan(0)
    const device = await s.call('GET', `/device/app/plotdevice/detailsById/${IDS.device[6]}`, {
      token,
    })
    expect(device.data.plotId).toBe(IDS.plotA1)
  })

  it('lists no areas for a parcel not created yet', async () => {
    expect((await post('selecttagplot', { tagId: '' })).data).toEqual([])
  })
})
