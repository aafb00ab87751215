// What the device tab shows: type chips, the type and state filter, the parcel and area scopes.
import { DEVICE_TYPE, deviceTypeOf, isCameraType } from './types'
import type { DeviceRecord, ProductRecord, ReadingAttribute } from '@/types/device'
import type { AreaRecord, ParcelRecord } from '@/types/farm'
import { ALL_ENTRY_ID } from './types'
import { recordsOf } from '../records/lists'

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
    [DEVICE_TYPE.weatherStation]: [2, '智能气象站'],
    [DEVICE_TYPE.sixWayController]: [3, '智能控制器'],
    [DEVICE_TYPE.camera]: [4, '摄像头'],
    [DEVICE_TYPE.waterFertiliser]: [5],
  }
  return [all, ...(products ?? [])]
    .map((p) => {
      const [order, name] = fixed[Number(p.productType)] ?? [6]
      return { ...p, order, productName: name ?? p.productName }
    })
    .sort((a, b) => a.order - b.order)
    .filter((p) => Number(p.productType) !== DEVICE_TYPE.outerCamera)
}

/** Keeps the devices of a type: 0 all, 7 both camera types, else that type. */
export function filterByType<T extends Pick<DeviceRecord, 'deviceType'>>(
  list: readonly T[],
  type: number,
): T[] {
  if (!type) return [...list]
  if (type === DEVICE_TYPE.camera) return list.filter((d) => isCameraType(deviceTypeOf(d)))
  return list.filter((d) => deviceTypeOf(d) === type)
}

/** The state filter values: empty none, 1 online, 0 offline, 2 warning. */
export type StatusFilter = '' | 0 | 1 | 2

function isWarningReading(r: ReadingAttribute): boolean {
  const v = r.floatValue
  return v !== '' && v !== null && v !== undefined && Number(v) !== 0
}

/** The filter rule of the device list: type first, then state. */
export function filterDevices<T extends DeviceRecord>(
  list: readonly T[],
  type: number,
  status: StatusFilter,
): T[] {
  const typed = filterByType(list, type)
  if (status === '') return typed
  if (status === 2)
    return typed.filter((d) => recordsOf<ReadingAttribute>(d.attrs).some(isWarningReading))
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

/** The type chip of a product type; the first ("全部") when none matches. */
export function typeChipIndex(chips: ProductRecord[], type: number): number {
  return Math.max(
    0,
    chips.findIndex((p) => p.productType === type),
  )
}

/** The label of a type chip: the camera chip stands for both kinds of camera. */
export function typeChipName(chip: Pick<ProductRecord, 'productType' | 'productName'>): string {
  return Number(chip.productType) === DEVICE_TYPE.camera ? '摄像头' : (chip.productName ?? '')
}
