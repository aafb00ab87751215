// The rule's device pickers: which devices each offers, and which of the store's items it keeps.
import { DEVICE_TYPE, deviceTypeOf } from '../device'
import type { DeviceRecord } from '@/types/device'
import type { TriggerDeviceItem } from '@/types/rule'
import { listKey, onlineFirst, type RuleEditorMode } from './record'

type Usable = { deviceType?: unknown; status?: unknown }

/** Conditions come from usable weather stations, actions from usable six-way controllers. */
function offered(mode: RuleEditorMode, d: Usable): boolean {
  const type = mode === 'condition' ? DEVICE_TYPE.weatherStation : DEVICE_TYPE.sixWayController
  return deviceTypeOf(d) === type && Number(d.status) === 1
}

/** The store's items a picker shows again; null when it starts afresh from the area's devices. */
export function keptPickerItems(
  mode: RuleEditorMode,
  stored: TriggerDeviceItem[],
): TriggerDeviceItem[] | null {
  // Any usable action item keeps the stored list, even when none of them is a six-way controller.
  const kept =
    mode === 'condition'
      ? stored.filter((d) => offered(mode, d))
      : stored.filter((d) => Number(d.status) === 1)
  if (!kept.length) return null
  return mode === 'condition' ? kept : kept.filter((d) => offered(mode, d))
}

/** The area's devices a picker offers, online first, each without conditions or actions yet. */
export function freshPickerItems(
  mode: RuleEditorMode,
  devices: DeviceRecord[],
): TriggerDeviceItem[] {
  return onlineFirst(devices.filter((d) => offered(mode, d))).map((d) => ({
    ...d,
    deviceId: d.id,
    [listKey(mode)]: {},
  }))
}
