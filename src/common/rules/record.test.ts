import { describe, expect, it } from 'vitest'
import { actionCount, newSceneRecord, ruleDevices, sceneBody, clearDeviceEntries } from './record'
import { storedCandidates, storedTimings } from './storedRule'
import type { DeviceRecord } from '@/types/device'
import type { ListedTrigger, TriggerDeviceItem, TriggerExecute } from '@/types/rule'

const item = (id: string, deviceType: number, executes: unknown): TriggerDeviceItem =>
  ({ id, deviceId: id, deviceType, executes }) as TriggerDeviceItem

const dev = (id: string, deviceType: number, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  id,
  deviceKey: 'K' + id,
  deviceName: '设备' + id,
  deviceType,
  plotId: 'A1',
  status: 1,
  online: 1,
  ...extra,
})

const listed = (more: Partial<ListedTrigger>): ListedTrigger => ({
  id: '8',
  triggerName: '规则',
  plotId: 'A1',
  status: 1,
  ...more,
})

describe('the devices of a rule', () => {
  it.each<[string, TriggerDeviceItem, number]>([
    ['a pair and a single output', item('6', 6, [{ mutual: '1' }, { mutual: '1' }, {}]), 2],
    ['a pair and two singles', item('6', 6, [{ mutual: '1' }, { mutual: '1' }, {}, {}]), 3],
    ['five air-conditioner settings', item('3', 3, [{}, {}, {}, {}, {}]), 5],
    ['no actions', item('6', 6, {}), 0],
  ])('%s count as %i', (_name, device, n) => {
    expect(actionCount(device)).toBe(n)
  })

  it('only devices with entries count, and a swipe delete takes one out', () => {
    const items = [item('1', 6, {}), item('2', 6, []), item('3', 6, [{ attrKey: 'ctrl1' }])]
    expect(ruleDevices(items, 'executes').map((d) => d.id)).toEqual(['3'])
    expect(ruleDevices(clearDeviceEntries(items, '3', 'executes'), 'executes')).toEqual([])
  })

  it('a scene is sent without a condition mode, a copy of the record with the given times', () => {
    const record = { ...newSceneRecord(), triggerMode: '1', plotId: 'A1' }
    const timing = { time: '06:30', daysOfWeek: [1], id: 1 }
    const body = sceneBody(record, [timing], [])
    expect(body).not.toHaveProperty('triggerMode')
    expect(body).toMatchObject({ trigger: '', conditions: [], timings: [timing] })
    expect(body.timings![0]).not.toBe(timing)
  })
})

describe('reading a stored rule back', () => {
  const devices = [
    dev('1', 1, { online: 0 }),
    dev('6', 6, {
      online: 0,
      switchAliasEntityList: [
        {
          aliasName: '卷帘',
          ctrl1Name: 'ctrl1',
          ctrl2Name: 'ctrl2',
          switch1: '',
          switch2: '',
          switch3: '',
        },
      ],
    }),
    dev('3', 3),
    dev('2', 2, { status: 0 }),
  ]
  const rule = listed({
    conditions: [
      { deviceId: '1', conditionStr: '[{"attrName":"温度"}]' },
      { deviceId: 'gone', conditionStr: '[{"attrName":"湿度"}]' },
    ],
    executes: [
      {
        deviceId: '6',
        deviceType: '6',
        executeStr: JSON.stringify([
          { attrKey: 'ctrl1', attrValue: '1', mutual: '1' },
          { attrKey: 'ctrl2', attrValue: '0', mutual: '0' },
          { attrKey: 'ctrl3', attrValue: '1' },
        ]),
      },
      { deviceId: 'gone', deviceType: 6, executeStr: '[{"attrKey":"ctrl1","attrValue":1}]' },
    ],
  })

  it('offers usable action devices online first, drops the devices that are gone', () => {
    const { conditions, executes } = storedCandidates(rule, devices, 1)
    expect(executes.map((d) => [d.id, d.executes])).toEqual([
      ['3', {}],
      [
        '6',
        [
          { attrKey: 'ctrl1', attrValue: 1, mutual: '1' },
          { attrKey: 'ctrl2', attrValue: 0, mutual: '1' },
          { attrKey: 'ctrl3', attrValue: 1, isOp: 1 },
        ],
      ],
    ])
    expect(conditions.map((d) => [d.id, d.conditions])).toEqual([
      ['3', {}],
      ['2', {}],
      ['1', [{ attrName: '温度' }]],
      ['6', {}],
    ])
    // One object per device carries both lists.
    expect(conditions.find((d) => d.id === '6')).toBe(executes.find((d) => d.id === '6'))
  })

  it('a scene has no condition candidates; its times get ids of their own', () => {
    const scene = listed({
      timings: [
        { conditionStr: '{"time":"06:30","daysOfWeek":["1",2],"id":5}' },
        { conditionStr: '{broken' },
        { conditionStr: '{"time":"18:00","daysOfWeek":[7],"id":5}' },
      ],
    })
    expect(storedCandidates(scene, devices, 2).conditions).toEqual([])
    expect(storedTimings(scene)).toEqual([
      { time: '06:30', daysOfWeek: [1, 2], id: 1 },
      { time: '18:00', daysOfWeek: [7], id: 2 },
    ])
  })

  it('leaves the actions of other types as they were stored', () => {
    const ac: TriggerExecute[] = [
      { attrKey: 's', attrName: '开关', attrValue: '0', attrlabe: '关' },
    ]
    const r = listed({
      executes: [{ deviceId: '3', deviceType: 3, executeStr: JSON.stringify(ac) }],
    })
    expect(storedCandidates(r, devices, 2).executes.find((d) => d.id === '3')!.executes).toEqual(ac)
  })
})
