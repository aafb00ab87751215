// Weather-station conditions: the readings a rule can watch, their thresholds and the checks before saving.
import { DEVICE_TYPE, ON_OFF_SWITCH_TYPES, deviceTypeOf, unitOfSpecs } from '../device'
import { recordsOf } from '../records/lists'
import type { ReadingAttribute } from '@/types/device'
import type { StationCondition, StationThreshold, TriggerDeviceItem } from '@/types/rule'
import { entriesOf } from './record'

/** The environment readings of a weather-station thing model, each with unset thresholds. */
export function stationReadings(modelAttrs: unknown): StationCondition[] {
  return recordsOf<ReadingAttribute>(modelAttrs)
    .filter((a) => Number(a.stateFlag) === 0 && String(a.stateFlag ?? '') !== '')
    .map((a) => ({
      ...a,
      conditions: {
        attrKey: String(a.identifier ?? ''),
        attrName: a.attrName,
        unit: unitOfSpecs(a.specs),
        attrValue: '',
        option: { gt: '', lt: '', eq: '' },
      },
    }))
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Puts a device's stored thresholds on the readings of the same name. What a stored condition lacks
 * comes from the reading; thresholds stored as numbers become texts, unset ones empty.
 */
export function withStoredThresholds(
  readings: StationCondition[],
  stored: unknown,
): StationCondition[] {
  const list = recordsOf<StationCondition>(stored)
  return readings.map((r) => {
    const s = list.find((e) => e.attrName === r.attrName)
    if (!s || !s.conditions || typeof s.conditions !== 'object') return r
    const option: Partial<StationThreshold['option']> =
      s.conditions.option && typeof s.conditions.option === 'object' ? s.conditions.option : {}
    return {
      ...r,
      conditions: {
        ...r.conditions,
        ...s.conditions,
        option: { gt: textOf(option.gt), lt: textOf(option.lt), eq: textOf(option.eq) },
      },
    }
  })
}

const isSetText = (v: unknown) => String(v ?? '').trim() !== ''

/** The readings that carry a threshold: the device's condition list. */
export function setReadings(readings: StationCondition[]): StationCondition[] {
  return readings.filter(
    (r) => isSetText(r.conditions.option.gt) || isSetText(r.conditions.option.lt),
  )
}

/** The placeholders of the two inputs: the reading's name, with "最低" or "最高" except for light. */
export function thresholdPrompts(attrName: string): { gt: string; lt: string } {
  if (attrName === '光照强度') return { gt: '请输入' + attrName, lt: '请输入' + attrName }
  return { gt: '请输入最低' + attrName, lt: '请输入最高' + attrName }
}

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

/** What is wrong with a reading's thresholds, as its input's prompt; null when each set one is a number. */
export function thresholdProblem(c: StationThreshold, needOne = false): string | null {
  const prompts = thresholdPrompts(c.attrName)
  for (const k of ['gt', 'lt'] as const) {
    const v = String(c.option?.[k] ?? '').trim()
    if (v !== '' && !NUMBER.test(v)) return prompts[k]
  }
  if (needOne && !isSetText(c.option?.gt) && !isSetText(c.option?.lt)) return prompts.gt
  return null
}

/** The first problem among the weather-station conditions of a rule's devices; null when there is none. */
export function ruleThresholdProblem(devices: TriggerDeviceItem[]): string | null {
  for (const d of devices) {
    if (deviceTypeOf(d) !== DEVICE_TYPE.weatherStation) continue
    for (const c of entriesOf<Partial<StationCondition>>(d.conditions)) {
      if (!c.conditions || typeof c.conditions !== 'object') continue
      const problem = thresholdProblem(c.conditions as StationThreshold, true)
      if (problem) return problem
    }
  }
  return null
}

/** The condition editor of a device type; null for a type without one. */
export function conditionEditorRoute(type: unknown): string | null {
  const t = deviceTypeOf({ deviceType: type })
  if (t === DEVICE_TYPE.weatherStation) return '/pages/ButterflyControl/ButterflyControl'
  if (ON_OFF_SWITCH_TYPES.includes(t)) return '/pages/WaterSupplySwitch/WaterSupplySwitch'
  if (t === DEVICE_TYPE.airConditioner)
    return '/pages/AirConditioningControl/AirConditioningControl'
  return null
}

/** The action editor of a device type; null for a type without one. */
export function actionEditorRoute(type: unknown): string | null {
  const t = deviceTypeOf({ deviceType: type })
  if (ON_OFF_SWITCH_TYPES.includes(t)) return '/pages/WaterSupplySwitchs/WaterSupplySwitchs'
  if (t === DEVICE_TYPE.airConditioner)
    return '/pages/AirConditioningControls/AirConditioningControls'
  if (t === DEVICE_TYPE.sixWayController) return '/pages/SixSwitch/LinkageSwitch'
  return null
}
