import { describe, expect, it } from 'vitest'
import {
  actionEditorRoute,
  conditionEditorRoute,
  ruleThresholdProblem,
  setReadings,
  stationReadings,
  thresholdProblem,
  thresholdPrompts,
} from './conditions'
import type { StationThreshold, TriggerDeviceItem } from '@/types/rule'

const threshold = (gt: string, lt: string, attrName = '温度'): StationThreshold => ({
  attrKey: 'temperature',
  attrName,
  unit: '°C',
  attrValue: '',
  option: { gt, lt, eq: '' },
})

describe('weather-station conditions', () => {
  it('takes the environment readings of the thing model with unset thresholds and their unit', () => {
    const readings = stationReadings([
      { identifier: 'temperature', attrName: '温度', stateFlag: 0, specs: '{"unit":"°C"}' },
      { identifier: 'power', attrName: '电量', stateFlag: 1 },
      { identifier: 'lux', attrName: '光照强度', stateFlag: '0', specs: 'not json' },
    ])
    expect(readings.map((r) => r.conditions)).toEqual([
      threshold('', ''),
      { ...threshold('', '', '光照强度'), attrKey: 'lux', unit: '' },
    ])
    readings[0]!.conditions.option.gt = '30'
    expect(setReadings(readings).map((r) => r.identifier)).toEqual(['temperature'])
  })

  it.each([
    ['温度', '请输入最低温度', '请输入最高温度'],
    ['光照强度', '请输入光照强度', '请输入光照强度'],
  ])('%s prompts %s and %s', (name, gt, lt) => {
    expect(thresholdPrompts(name)).toEqual({ gt, lt })
  })

  it.each<[string, string, string | null]>([
    ['30', '', null],
    ['', '-5.5', null],
    ['12', '30', null],
    ['', '', null],
    ['3O', '', '请输入最低温度'],
    ['30', '三十', '请输入最高温度'],
    ['1e3', '', '请输入最低温度'],
  ])('thresholds %j and %j: %s', (gt, lt, problem) => {
    expect(thresholdProblem(threshold(gt, lt))).toBe(problem)
  })

  it('a rule is refused for a weather-station condition without a numeric threshold', () => {
    const station = (gt: string): TriggerDeviceItem => ({
      id: '1',
      deviceId: '1',
      deviceType: '1',
      conditions: [{ attrName: '温度', conditions: threshold(gt, '') }],
    })
    expect(ruleThresholdProblem([station('30')])).toBeNull()
    expect(ruleThresholdProblem([station(' ')])).toBe('请输入最低温度')
    expect(ruleThresholdProblem([station('abc')])).toBe('请输入最低温度')
  })
})

describe('editor routes by device type', () => {
  it.each<[unknown, string | null, string | null]>([
    [1, '/pages/ButterflyControl/ButterflyControl', null],
    [
      '2',
      '/pages/WaterSupplySwitch/WaterSupplySwitch',
      '/pages/WaterSupplySwitchs/WaterSupplySwitchs',
    ],
    [
      5,
      '/pages/WaterSupplySwitch/WaterSupplySwitch',
      '/pages/WaterSupplySwitchs/WaterSupplySwitchs',
    ],
    [
      3,
      '/pages/AirConditioningControl/AirConditioningControl',
      '/pages/AirConditioningControls/AirConditioningControls',
    ],
    [6, null, '/pages/SixSwitch/LinkageSwitch'],
    [7, null, null],
  ])('type %j: conditions %s, actions %s', (type, condition, action) => {
    expect(conditionEditorRoute(type)).toBe(condition)
    expect(actionEditorRoute(type)).toBe(action)
  })
})
