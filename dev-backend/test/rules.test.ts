/*
 * Checks that a timed scene is stored and listed back faithfully, and that a scene with a bad
 * timing is refused whole. scene builds the body around the given timings, the add endpoint
 * receives it, and scenes reads the farm's list. Both tests use one server, so the scene saved
 * first is still listed during the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSignedIn, type Running } from './helpers'
import { IDS } from '../src/db/seed'

let s: Running
let token: string
beforeAll(async () => ({ s, token } = await startSignedIn()))
afterAll(() => s.close())

const actions = [
  { attrKey: 'ctrl1', attrValue: 1, aliasName: '东侧卷帘', mutual: '1' },
  { attrKey: 'ctrl2', attrValue: 0, aliasName: '东侧卷帘', mutual: '1' },
]
/**
 * triggerType 2 is the same kind that scenes asks for in its path; with another value the saved
 * row would not be found there.
 */
const scene = (timings: unknown[]) => ({
  triggerName: '早晚通风',
  plotId: IDS.plotA1,
  plotName: '1号温室',
  trigger: '',
  triggerType: 2,
  conditions: [],
  executes: [{ id: IDS.device[6], deviceId: IDS.device[6], deviceType: 6, executes: actions }],
  timings,
  appNotice: 0,
  phoneNotice: 1,
  smsNotice: 0,
})
const scenes = async () =>
  (await s.call('GET', `/device/app/trigger/getList/2?farmId=${IDS.farmGreenhouse}`, { token }))
    .data as {
    triggerName: string
    timings: { conditionStr: string }[]
    executes: { executeStr: string }[]
  }[]

describe('scenes on the stand-in', () => {
  it('lists a saved scene back with its times and actions as the JSON text that was sent', async () => {
    const timings = [
      {
        time: '07:30',
        daysOfWeek: [1, 2, 3, 4, 5],
        id: 1700000000001,
        options: [{ text: '删除' }],
      },
      { time: '18:05', daysOfWeek: [7, 6], id: 1700000000002 },
    ]
    const res = await s.call('POST', '/device/app/trigger/newlyAdded', {
      token,
      body: scene(timings),
    })
    expect(res.code).toBe(200)
    const saved = (await scenes()).find((r) => r.triggerName === '早晚通风')!
    // Each timing comes back as a string of its own. The options sent with the first one are gone,
    // while the weekday order 7, 6 is kept as sent.
    expect(saved.timings.map((t) => JSON.parse(t.conditionStr))).toEqual([
      { time: '07:30', daysOfWeek: [1, 2, 3, 4, 5], id: 1700000000001 },
      { time: '18:05', daysOfWeek: [7, 6], id: 1700000000002 },
    ])
    expect(JSON.parse(saved.executes[0]!.executeStr)).toEqual(actions)
  })

  // Hour 24 and day 0 lie just outside the range, as days 1 to 7 are accepted above. The last case
  // sends cut-off JSON text in place of the separate fields.
  it.each([
    ['a time past midnight', [{ time: '24:00', daysOfWeek: [1], id: 1 }]],
    ['no weekday', [{ time: '07:30', daysOfWeek: [], id: 1 }]],
    ['a day out of the week', [{ time: '07:30', daysOfWeek: [0], id: 1 }]],
    ['unreadable stored text', [{ conditionStr: '{"time":' }]],
  ])('refuses %s and stores nothing', async (_name, timings) => {
    // Counted before the call because the list need not be empty at this point.
    const before = (await scenes()).length
    const res = await s.call('POST', '/device/app/trigger/newlyAdded', {
      token,
      body: { ...scene(timings), triggerName: '坏定时' },
    })
    expect(res).toMatchObject({ code: 500, msg: '定时设置错误' })
    expect(await scenes()).toHaveLength(before)
  })
})
