/*
 * Checks over HTTP which alarm ranges and time windows an area's setting accepts, and who may
 * write or read them. The tests share one server and two signed-in users, and write to the same
 * area, so a refusal is proved by comparing the setting read before and after, not against a fixed
 * value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startOwnerAndOther, type Running } from './helpers'
import { IDS } from '../src/db/seed'

let s: Running
let owner: string
let other: string
beforeAll(async () => ({ s, owner, other } = await startOwnerAndOther()))
afterAll(() => s.close())

const TOMATO_CROP = '1790000000000030001'
/**
 * Only the range varies, so it can be compared whole with what is read back.
 */
const rule = (minVal: unknown, maxVal: unknown) => ({
  warnKey: 'temperature',
  warnName: '温度',
  unit: '°C',
  status: 1,
  minVal,
  maxVal,
  defaultMin: '',
  defaultMax: '',
  triggerType: 1,
})
/**
 * The overrides are spread last and replace the defaults.
 */
const setting = (more: Record<string, unknown>) => ({
  farmingId: IDS.farmGreenhouse,
  plotId: IDS.plotA2,
  warnMode: 1,
  dayStart: '06:00',
  dayEnd: '18:00',
  nightStart: '18:00',
  nightEnd: '06:00',
  normalAttrs: [],
  dayAttrs: [],
  nightAttrs: [],
  ...more,
})
const save = (body: unknown, token = owner) =>
  s.call('POST', '/functionalsystem/app/plotwarnset/updateAll', { token, body })
const read = () =>
  s.call('GET', `/functionalsystem/app/plotwarnset/getByPlot/${IDS.plotA2}`, { token: owner })

describe('alarm ranges', () => {
  // Equal ends and open ends pass, and numbers come back as numbers. "3e1" is refused although
  // JavaScript would read it as 30.
  it.each([
    ['10', '30', 200, ''],
    ['-5.5', '0', 200, ''],
    ['20', '20', 200, ''],
    ['', '', 200, ''],
    ['', '30', 200, ''],
    [10, 30, 200, ''],
    ['30', '10', 500, '温度的最小值不能大于最大值'],
    ['abc', '30', 500, '温度的正常范围须为数字'],
    ['10', '3e1', 500, '温度的正常范围须为数字'],
  ])('a range %j to %j answers %i %s', async (min, max, code, msg) => {
    const before = await read()
    const env = await save(setting({ nightAttrs: [rule(min, max)] }))
    // The message is compared only for refusals; on success both sides are the empty text.
    expect([env.code, code === 200 ? '' : env.msg]).toEqual([code, msg])
    const after = await read()
    if (code === 200) expect(after.data.nightAttrs).toEqual([rule(min, max)])
    else expect(after.data).toEqual(before.data)
  })

  it.each([
    ['an overnight window', '22:00', '06:00'],
    ['a window that starts where it ends', '12:00', '12:00'],
  ])('%s is stored as picked and read back', async (_n, nightStart, nightEnd) => {
    // Uses the update route, not the updateAll route behind save.
    const env = await s.call('POST', '/functionalsystem/app/plotwarnset/update', {
      token: owner,
      body: setting({ nightStart, nightEnd }),
    })
    expect(env.code).toBe(200)
    expect((await read()).data).toMatchObject({ warnMode: 1, nightStart, nightEnd })
  })

  it('refuses a setting for another owner’s area and keeps the stored one', async () => {
    const before = await read()
    expect((await save(setting({ warnMode: 0 }), other)).code).toBe(403)
    expect((await read()).data).toEqual(before.data)
  })

  it('answers a crop’s recommended rules only to those who may see its area', async () => {
    const path = `/functionalsystem/app/plotwarnset/getDefaultByCrop/${TOMATO_CROP}`
    const env = await s.call('GET', path, { token: owner })
    expect(env.code).toBe(200)
    // Turning the keys into a list also fixes their order.
    expect(Object.keys(env.data)).toEqual(['day', 'night', 'normal'])
    expect(env.data.normal[0]).toMatchObject({ warnKey: 'temperature', minVal: '15', maxVal: '30' })
    expect(await s.call('GET', path, { token: other })).toMatchObject({ code: 403, data: null })
  })
})
