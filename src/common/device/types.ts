// Device types as the wire numbers them, and the all-entry id of the scope chips.

/** The id of the "全部" parcel and area chips: means all, names nothing, never sent to the backend. */
export const ALL_ENTRY_ID = '1111111111111111111'

/** Device types by the number the wire sends (as a number or a decimal text). */
export const DEVICE_TYPE = {
  weatherStation: 1,
  onOffSwitch: 2,
  airConditioner: 3,
  onOffSwitchB: 4,
  onOffSwitchC: 5,
  sixWayController: 6,
  camera: 7,
  outerCamera: 8,
  waterFertiliser: 9,
} as const

export type DeviceType = (typeof DEVICE_TYPE)[keyof typeof DEVICE_TYPE]

/** The three types that are on-off switches. */
export const ON_OFF_SWITCH_TYPES: readonly number[] = [
  DEVICE_TYPE.onOffSwitch,
  DEVICE_TYPE.onOffSwitchB,
  DEVICE_TYPE.onOffSwitchC,
]

/** A device type read from the wire's number or decimal text; NaN when it is neither. */
export function parseDeviceType(raw: unknown): number {
  if (typeof raw === 'number') return raw
  if (typeof raw === 'string' && /^\s*\d+\s*$/.test(raw)) return Number(raw)
  return NaN
}

/** The type of a device record. */
export function deviceTypeOf(device: { deviceType?: unknown } | null | undefined): number {
  return parseDeviceType(device?.deviceType)
}

/** Both kinds of camera: one reached through the camera link, one by a video address. */
export function isCameraType(raw: unknown): boolean {
  const type = parseDeviceType(raw)
  return type === DEVICE_TYPE.camera || type === DEVICE_TYPE.outerCamera
}
