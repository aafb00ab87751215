// Readings of a device: the environment readings in display order, the station warning, the battery gauge, card labels.
import { DEVICE_TYPE, deviceTypeOf } from './types'
import type { DeviceRecord, ReadingAttribute } from '@/types/device'
import { recordsOf } from '../records/lists'

/** The five environment readings in display order, with the specs the app knows them by. */
export const ENV_READINGS: { attrName: string; specs: string }[] = [
  ['温度', '°C', '摄氏度', '-20', '100', '0.1', 'FLOAT'],
  ['湿度', '%RH', '相对湿度', '0', '100', '0.1', 'FLOAT'],
  ['光照强度', 'Lux', '照度', '0', '65536', '1', 'INT'],
  ['气压/百帕', 'hPa', '百帕', '300', '1200', '0.1', 'FLOAT'],
  ['二氧化碳浓度', 'ppm', '百万分率', '0', '65536', '1', 'INT'],
].map(([attrName, unit, unitName, min, max, step, dataType]) => ({
  attrName,
  specs: JSON.stringify({ unit, unitName, min, max, step, dataType, custom: false }),
}))

const ENV_ORDER = new Map(ENV_READINGS.map((r, i) => [r.attrName, i + 1]))

/** The averages strip before its first load: the five readings without values, pressure before light. */
export function envPlaceholders(): ReadingAttribute[] {
  return ['温度', '湿度', '气压/百帕', '光照强度', '二氧化碳浓度'].map((name) => ({
    attrName: name,
    attrValue: '',
    floatFlag: '',
    floatValue: '',
    stateFlag: 0,
    specs: ENV_READINGS.find((r) => r.attrName === name)!.specs,
    icon: '',
  }))
}

function flagNumber(v: unknown): number {
  const n = Number(v)
  return v === '' || v === null || v === undefined || Number.isNaN(n) ? 0 : n
}

/** The environment readings of a list, one per known name, in display order with their `sort`. */
export function orderEnvReadings(
  list: readonly ReadingAttribute[] | null | undefined,
): ReadingAttribute[] {
  // One pass and one sort: a device list orders the readings of every weather station it holds.
  const out: (ReadingAttribute & { sort: number })[] = []
  for (const r of recordsOf<ReadingAttribute>(list)) {
    if (r.stateFlag !== 0 && r.stateFlag !== '0') continue
    const sort = ENV_ORDER.get(r.attrName)
    if (sort !== undefined) out.push({ ...r, sort })
  }
  // Array.prototype.sort is stable: between readings of one name the higher flag, then the reply's order.
  return out.sort((a, b) => a.sort - b.sort || flagNumber(b.floatFlag) - flagNumber(a.floatFlag))
}

/** The type label of the device and camera cards. */
export function cardLabel(device: Pick<DeviceRecord, 'deviceType' | 'productName'>): string {
  switch (deviceTypeOf(device)) {
    case DEVICE_TYPE.weatherStation:
      return '智能气象站'
    case DEVICE_TYPE.sixWayController:
      return '智能控制器'
    case DEVICE_TYPE.camera:
    case DEVICE_TYPE.outerCamera:
      return '摄像头'
    case DEVICE_TYPE.waterFertiliser:
      return '水肥机'
    default:
      return device.productName ?? ''
  }
}

/** An online weather station whose sensors report trouble; a missing state counts as trouble. */
export function stationWarning(device: DeviceRecord): boolean {
  if (deviceTypeOf(device) !== DEVICE_TYPE.weatherStation || Number(device.online) !== 1)
    return false
  const m = device.attrMap
  if (!m || Object.keys(m).length === 0) {
    if (!m) console.error('判断的item==', device.id)
    return false
  }
  return ['t_h_state', 'lux_state', 'pa_state'].some((k) => m[k] !== '0')
}

/** The battery gauge colour for a charge in percent. */
export function batteryColor(percent: number | null | undefined): string {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return '#FF5800'
  if (percent >= 50) return '#00b561'
  if (percent >= 25) return '#fcc31f'
  return '#FF5800'
}

/** The gauge's input from a device: the whole percent of `attrMap.power` and its power mode. */
export function batteryOf(device: DeviceRecord): { percent: number; powerMode: string } {
  const m = device.attrMap
  if (!m || m.power === undefined) return { percent: 0, powerMode: '0' }
  const n = Math.trunc(Number(m.power))
  return { percent: Number.isNaN(n) ? 0 : n, powerMode: m.power_mode ?? '0' }
}

/** A device list with each weather station's readings in display order. */
export function withEnvReadings<T extends DeviceRecord>(list: T[]): T[] {
  for (const d of list)
    if (deviceTypeOf(d) === DEVICE_TYPE.weatherStation && Array.isArray(d.attrs))
      d.deviceData = orderEnvReadings(d.attrs)
  return list
}

/** The unit inside a reading's specs JSON text; '' when absent or not JSON. */
export function unitOfSpecs(specs: unknown): string {
  if (typeof specs !== 'string' || specs === '') return ''
  try {
    const parsed: unknown = JSON.parse(specs)
    if (typeof parsed !== 'object' || parsed === null) return ''
    const unit = (parsed as { unit?: unknown }).unit
    return typeof unit === 'string' || typeof unit === 'number' ? String(unit) : ''
  } catch {
    return ''
  }
}
