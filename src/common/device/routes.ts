// Which page opens a device of each type, from the device tab and from the area details page.
import { DEVICE_TYPE, ON_OFF_SWITCH_TYPES, deviceTypeOf } from './types'
import type { DeviceRecord } from '@/types/device'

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
  types: readonly number[]
  path: string
  equipment: ParamRule | 'camera' | 'outerCamera'
  plotDetails: ParamRule | 'camera' | 'outerCamera'
}[] = [
  {
    types: [DEVICE_TYPE.weatherStation],
    path: '/pages/flyingSaucer/flyingSaucer',
    equipment: (d) => ({ id: d.id, deviceName: d.deviceName }),
    plotDetails: whole,
  },
  {
    types: ON_OFF_SWITCH_TYPES,
    path: '/pages/IntelligentSwitch/IntelligentSwitch',
    equipment: whole,
    plotDetails: whole,
  },
  {
    types: [DEVICE_TYPE.airConditioner],
    path: '/pages/airConditioner/airConditioner',
    equipment: whole,
    plotDetails: whole,
  },
  {
    types: [DEVICE_TYPE.sixWayController],
    path: '/pages/SixSwitch/SixSwitch',
    equipment: (d, tagId) => ({ list: JSON.stringify(d), tagId }),
    plotDetails: whole,
  },
  {
    types: [DEVICE_TYPE.camera],
    path: '/pages/home/quvelVideo/quvelVideo',
    equipment: 'camera',
    plotDetails: 'camera',
  },
  {
    types: [DEVICE_TYPE.outerCamera],
    path: '/pages/home/quvelVideo/dahua',
    equipment: 'outerCamera',
    plotDetails: 'outerCamera',
  },
  {
    types: [DEVICE_TYPE.waterFertiliser],
    path: '/pages/waterMachine/waterMachine',
    equipment: whole,
    plotDetails: whole,
  },
]

/** Looks a device up in the page table; the type is read as a number. */
export function deviceRoute(device: DeviceRecord, opener: DeviceOpener, tagId = ''): DeviceRoute {
  const type = deviceTypeOf(device)
  const row = devicePageRoutes.find((r) => r.types.includes(type))
  if (!row) return { kind: 'none' }
  const rule = row[opener]
  if (rule === 'camera' || rule === 'outerCamera') return { kind: rule }
  return { kind: 'page', path: row.path, params: rule(device, tagId) }
}
