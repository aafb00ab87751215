/*
 * Checks two rules on stored rows: an output of a controller belongs to at most one combined
 * switch, and a new parcel is placed last within its own farm. Controllers are built by the
 * helpers, sent to the add or update endpoint, and read back through areaDevices to see what was
 * really stored. The tests share one server and token, so rows added by one test are still there
 * for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSignedIn, type Running } from './helpers'
import { IDS } from '../src/db/seed'

let s: Running
let token: string
beforeAll(async () => ({ s, token } = await startSignedIn()))
afterAll(() => s.close())

const pair = (a: string, b: string, aliasName = '卷帘') => ({
  aliasName,
  ctrl1Name: a,
  ctrl2Name: b,
  switch1: '打开',
  switch2: '关闭',
  switch3: '停止',
})

/**
 * Counted up for every controller built, so no two bodies share a deviceKey and a lookup by key
 * finds just the row of that test.
 */
let nextKey = 864739051230000
const controller = (switches: unknown[]) => ({
  plotId: IDS.plotA1,
  tagId: IDS.tagBig,
  deviceName: '测试控制器',
  deviceType: '6',
  deviceKey: String(nextKey++),
  aliasEntityList: [],
  switchAliasEntityList: switches,
})

const areaDevices = async () =>
  (await s.call('GET', `/device/app/plotdevice/getByPlot/${IDS.plotA1}`, { token })).data as {
    id: string
    deviceKey: string
    switchAliasEntityList: { ctrl1Name: string; ctrl2Name: string }[]
  }[]

describe('combined switches', () => {
  it.each([
    ['one output twice', [pair('ctrl1', 'ctrl1')]],
    ['an output past the sixth', [pair('ctrl1', 'ctrl7')]],
    ['two pairs sharing an output', [pair('ctrl1', 'ctrl2'), pair('ctrl2', 'ctrl3')]],
  ])('a new controller with %s is refused and not stored', async (_n, switches) => {
    // Kept in a variable because its generated key is what the stored list is searched for after
    // the refusal.
    const body = controller(switches)
    const res = await s.call('POST', '/device/app/plotdevice/newlyAdded', { token, body })
    expect(res).toMatchObject({ code: 500, msg: '组合开关设置错误' })
    expect((await areaDevices()).map((d) => d.deviceKey)).not.toContain(body.deviceKey)
  })

  it('an update adds a pair on free outputs and refuses one on an output already paired', async () => {
    const body = controller([pair('ctrl1', 'ctrl2')])
    expect((await s.call('POST', '/device/app/plotdevice/newlyAdded', { token, body })).code).toBe(
      200,
    )
    const stored = (await areaDevices()).find((d) => d.deviceKey === body.deviceKey)!
    // Sends just the pairs given, not the ones already stored; with isUpdate 0 the stored pairs
    // are expected to remain beside them.
    const update = (switches: unknown[]) =>
      s.call('POST', '/device/app/plotdevice/update', {
        token,
        body: { ...body, id: stored.id, isUpdate: 0, switchAliasEntityList: switches },
      })
    expect((await update([pair('ctrl3', 'ctrl4', '遮阳')])).code).toBe(200)
    // ctrl5 is free, but ctrl2 already belongs to the stored pair ctrl1/ctrl2, so one taken output
    // is enough to refuse the whole pair.
    expect(await update([pair('ctrl2', 'ctrl5', '风机')])).toMatchObject({
      code: 500,
      msg: '组合开关设置错误',
    })
    const now = (await areaDevices()).find((d) => d.id === stored.id)!
    // Two pairs remain: the first came with the controller, the second with the accepted update,
    // and the refused ctrl2/ctrl5 left no trace.
    expect(now.switchAliasEntityList.map((p) => [p.ctrl1Name, p.ctrl2Name])).toEqual([
      ['ctrl1', 'ctrl2'],
      ['ctrl3', 'ctrl4'],
    ])
  })
})

describe('order of new rows', () => {
  it('a new parcel goes last among its farm’s parcels', async () => {
    const list = async (farmId: string) =>
      (
        await s.call('POST', '/functionalsystem/app/plotTag/select', {
          token,
          body: { farm_id: farmId },
        })
      ).data as { tag_name: string; sort: number }[]
    const before = await list(IDS.farmGreenhouse)
    const other = await list(IDS.farmAqua)
    const res = await s.call('POST', '/functionalsystem/app/plotTag/insert', {
      token,
      body: { farm_id: IDS.farmGreenhouse, tag_name: '四号地块' },
    })
    expect(res.code).toBe(200)
    const after = await list(IDS.farmGreenhouse)
    expect(after.map((t) => t.tag_name)).toEqual([...before.map((t) => t.tag_name), '四号地块'])
    // The new sort is one above the farm's highest: with sorts 1, 2 and 3 it must be 4.
    expect(after.at(-1)!.sort).toBe(Math.max(...before.map((t) => t.sort)) + 1)
    // Another farm's parcels keep their own order, counted apart.
    expect(await list(IDS.farmAqua)).toEqual(other)
    await s.call('POST', '/functionalsystem/app/plotTag/insert', {
      token,
      body: { farm_id: IDS.farmAqua, tag_name: '二号片区' },
    })
    // The expected value comes from the list read before either insert, so a counter shared
    // between farms would give a different number here.
    expect((await list(IDS.farmAqua)).at(-1)!.sort).toBe(Math.max(...other.map((t) => t.sort)) + 1)
  })
})
