// Device rules shared by the device tab, the home tab, the area details page and the device form.
import type {
  CombinedSwitch,
  DeviceRecord,
  OutputAlias,
  ProductRecord,
  ReadingAttribute,
} from './types/device'
import type { AreaRecord, ParcelRecord } from './types/farm'

/** The id of the "全部" parcel and area chips: means all, names nothing, never sent to the backend. */
export const ALL_ENTRY_ID = '1111111111111111111'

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
  const env = (list ?? []).filter((r) => r.stateFlag === 0 || r.stateFlag === '0')
  // Array.prototype.sort is stable, so the flag order decides only between readings of one name.
  const byFlag = [...env].sort((a, b) => flagNumber(b.floatFlag) - flagNumber(a.floatFlag))
  return byFlag
    .filter((r) => ENV_ORDER.has(r.attrName))
    .map((r) => ({ ...r, sort: ENV_ORDER.get(r.attrName)! }))
    .sort((a, b) => a.sort - b.sort)
}

/** The type label of the device and camera cards. */
export function cardLabel(device: Pick<DeviceRecord, 'deviceType' | 'productName'>): string {
  switch (Number(device.deviceType)) {
    case 1:
      return '智能气象站'
    case 6:
      return '智能控制器'
    case 7:
    case 8:
      return '摄像头'
    case 9:
      return '水肥机'
    default:
      return device.productName ?? ''
  }
}

/** An online weather station whose sensors report trouble; a missing state counts as trouble. */
export function stationWarning(device: DeviceRecord): boolean {
  if (Number(device.deviceType) !== 1 || Number(device.online) !== 1) return false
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

/** The 16 outputs of a water-fertiliser machine from its hexadecimal `ctrl_all`: true is on. */
export function decodeCtrlAll(ctrlAll: string | null | undefined): boolean[] {
  const text = String(ctrlAll ?? '').trim()
  const n = /^[0-9a-fA-F]{1,4}$/.test(text) ? parseInt(text, 16) : 0
  return [...n.toString(2).padStart(16, '0')].map((d) => d === '1')
}

/** The state of a combined switch from its two raw outputs: 1 A on, 0 B on, 2 both off, -1 unknown. */
export function combinedState(a: unknown, b: unknown): -1 | 0 | 1 | 2 {
  if (a === '1' && b === '0') return 1
  if (a === '0' && b === '1') return 0
  if (a === '0' && b === '0') return 2
  return -1
}

export interface CombinedRow extends CombinedSwitch {
  value: -1 | 0 | 1 | 2
}

export interface SingleRow {
  identifier: string
  value: number
  attrAlias: string
  id: string
}

/** The first number in an output identifier ("ctrl12" → 12). */
export function outputNumber(identifier: string): number {
  const m = /\d+/.exec(identifier)
  return m ? Number(m[0]) : 0
}

/** The read-only state rows of a six-way controller: combined switches, then named single outputs. */
export function controllerRows(
  record: Pick<DeviceRecord, 'aliasEntityList' | 'switchAliasEntityList' | 'attrMap'>,
): { combined: CombinedRow[]; singles: SingleRow[] } {
  const aliases = (record.aliasEntityList ?? []).filter((a) => a.deviceId)
  const m = record.attrMap
  const combined = (record.switchAliasEntityList ?? []).map((s) => ({
    ...s,
    value: m ? combinedState(m[s.ctrl1Name], m[s.ctrl2Name]) : (-1 as const),
  }))
  if (!m) return { combined, singles: [] }
  const singles: SingleRow[] = []
  for (const [key, v] of Object.entries(m)) {
    if (!/^ctrl[1-6]$/.test(key)) continue
    const alias = [...aliases].reverse().find((a) => a.identifier === key)
    if (!alias?.id) continue
    singles.push({ identifier: key, value: Number(v), attrAlias: alias.attrAlias, id: alias.id })
  }
  singles.sort((a, b) => outputNumber(a.identifier) - outputNumber(b.identifier))
  return { combined, singles }
}

/** The six outputs of a new controller. */
export function defaultOutputs(): OutputAlias[] {
  return [1, 2, 3, 4, 5, 6].map((i) => ({ attrAlias: '开关' + i, identifier: 'ctrl' + i }))
}

/** Dissolves the combined switch at `index`: its outputs come back free, in output order. */
export function dissolveCombined(
  outputs: OutputAlias[],
  switches: CombinedSwitch[],
  index: number | null,
): { outputs: OutputAlias[]; switches: CombinedSwitch[] } {
  if (index === null || !switches[index]) return { outputs, switches }
  const { ctrl1Name, ctrl2Name } = switches[index]
  const next = outputs.map((o) =>
    o.identifier === ctrl1Name || o.identifier === ctrl2Name ? { ...o, isCheck: false } : o,
  )
  for (const id of [ctrl1Name, ctrl2Name])
    if (!next.some((o) => o.identifier === id))
      next.push({ attrAlias: '开关' + outputNumber(id), identifier: id, isCheck: false })
  next.sort((a, b) => outputNumber(a.identifier) - outputNumber(b.identifier))
  return { outputs: next, switches: switches.filter((_, i) => i !== index) }
}

/** The type chips: "全部" first, the known types in their order with their fixed names, no type 8. */
export function orderTypeChips(
  products: readonly ProductRecord[] | null | undefined,
): ProductRecord[] {
  const all: ProductRecord = {
    productType: 0,
    productName: '全部',
    icon: '/static/equment/all_equ.png',
  }
  const fixed: Record<number, [number, string?]> = {
    0: [1],
    1: [2, '智能气象站'],
    6: [3, '智能控制器'],
    7: [4, '摄像头'],
    9: [5],
  }
  return [all, ...(products ?? [])]
    .map((p) => {
      const [order, name] = fixed[Number(p.productType)] ?? [6]
      return { ...p, order, productName: name ?? p.productName }
    })
    .sort((a, b) => a.order - b.order)
    .filter((p) => Number(p.productType) !== 8)
}

/** Keeps the devices of a type: 0 all, 7 both camera types, else that type. */
export function filterByType<T extends Pick<DeviceRecord, 'deviceType'>>(
  list: readonly T[],
  type: number,
): T[] {
  if (!type) return [...list]
  if (type === 7) return list.filter((d) => [7, 8].includes(Number(d.deviceType)))
  return list.filter((d) => Number(d.deviceType) === type)
}

/** The state filter values: empty none, 1 online, 0 offline, 2 warning. */
export type EquStatus = '' | 0 | 1 | 2

function isWarningReading(r: ReadingAttribute): boolean {
  const v = r.floatValue
  return v !== '' && v !== null && v !== undefined && Number(v) !== 0
}

/** The filter rule of the device list: type first, then state. */
export function filterDevices<T extends DeviceRecord>(
  list: readonly T[],
  type: number,
  status: EquStatus,
): T[] {
  const typed = filterByType(list, type)
  if (status === '') return typed
  if (status === 2) return typed.filter((d) => (d.attrs ?? []).some(isWarningReading))
  return typed.filter((d) => Number(d.online) === status)
}

/** Which scope keys the averages and the device list. */
export type Scope =
  { by: 'farm'; farmId: string } | { by: 'parcel'; tagId: string } | { by: 'area'; plotId: string }

/** The scope rule: both ids "全部" is the farm, only the area "全部" the parcel, else the area. */
export function scopeOf(params: { tagId: string; plotId: string }, farmId: string): Scope {
  if (params.plotId === ALL_ENTRY_ID && params.tagId === ALL_ENTRY_ID) return { by: 'farm', farmId }
  if (params.plotId === ALL_ENTRY_ID) return { by: 'parcel', tagId: params.tagId }
  return { by: 'area', plotId: params.plotId }
}

/** The one id that names a scope in the averages query. */
export function scopeKey(
  scope: Scope,
): { farmId: string } | { tagId: string } | { plotId: string } {
  if (scope.by === 'farm') return { farmId: scope.farmId }
  return scope.by === 'parcel' ? { tagId: scope.tagId } : { plotId: scope.plotId }
}

/** The parcel chips of the device tab: "全部" first, then the farm's parcels. */
export function parcelChips(farmId: string, parcels: ParcelRecord[]): ParcelRecord[] {
  return [{ farm_id: farmId, id: ALL_ENTRY_ID, tag_name: '全部' }, ...parcels]
}

/** The area chips of the device tab: "全部" first, then the areas; no chips without areas. */
export function areaChips<T extends AreaRecord>(farmId: string, areas: T[]): T[] {
  const all: AreaRecord = { farm_id: farmId, id: ALL_ENTRY_ID, plotName: '全部' }
  return areas.length ? [all as T, ...areas] : []
}

/** The farm the device tab opens on: the chosen one when listed, else the first. */
export function farmIndex(farms: { id: string }[], chosenId: unknown): number {
  return Math.max(
    0,
    farms.findIndex((f) => f.id === chosenId),
  )
}

/** A device list with each weather station's readings in display order. */
export function withEnvReadings<T extends DeviceRecord>(list: T[]): T[] {
  for (const d of list)
    if (Number(d.deviceType) === 1 && d.attrs) d.deviceData = orderEnvReadings(d.attrs)
  return list
}

/** The type chip of a product type; the first ("全部") when none matches. */
export function typeChipIndex(chips: ProductRecord[], type: number): number {
  return Math.max(
    0,
    chips.findIndex((p) => p.productType === type),
  )
}

/** Which page opens a device, and with what. */
export type DeviceOpener = 'equipment' | 'plotDetails'

export type DeviceRoute =
  | { kind: 'page'; path: string; params: Record<string, string> }
  | { kind: 'camera' }
  | { kind: 'outerCamera' }
  | { kind: 'none' }

type ParamRule = (device: DeviceRecord, tagId: string) => Record<string, string>

const whole: ParamRule = (d) => ({ list: JSON.stringify(d) })

/** The device page table: type → page, with the device tab's and the area details page's parameters. */
export const devicePageRoutes: {
  types: number[]
  path: string
  equipment: ParamRule | 'camera' | 'outerCamera'
  plotDetails: ParamRule | 'camera' | 'outerCamera'
}[] = [
  {
    types: [1],
    path: '/pages/flyingSaucer/flyingSaucer',
    equipment: (d) => ({ id: d.id, deviceName: d.deviceName }),
    plotDetails: whole,
  },
  {
    types: [2, 4, 5],
    path: '/pages/IntelligentSwitch/IntelligentSwitch',
    equipment: whole,
    plotDetails: whole,
  },
  {
    types: [3],
    path: '/pages/airConditioner/airConditioner',
    equipment: whole,
    plotDetails: whole,
  },
  {
    types: [6],
    path: '/pages/SixSwitch/SixSwitch',
    equipment: (d, tagId) => ({ list: JSON.stringify(d), tagId }),
    plotDetails: whole,
  },
  {
    types: [7],
    path: '/pages/home/quvelVideo/quvelVideo',
    equipment: 'camera',
    plotDetails: 'camera',
  },
  {
    types: [8],
    path: '/pages/home/quvelVideo/dahua',
    equipment: 'outerCamera',
    plotDetails: 'outerCamera',
  },
  { types: [9], path: '/pages/waterMachine/waterMachine', equipment: whole, plotDetails: whole },
]

/** Looks a device up in the page table; the type is read as a number. */
export function deviceRoute(device: DeviceRecord, opener: DeviceOpener, tagId = ''): DeviceRoute {
  const type = Number(device.deviceType)
  const row = devicePageRoutes.find((r) => r.types.includes(type))
  if (!row) return { kind: 'none' }
  const rule = row[opener]
  if (rule === 'camera' || rule === 'outerCamera') return { kind: rule }
  return { kind: 'page', path: row.path, params: rule(device, tagId) }
}
