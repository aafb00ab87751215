// A device record handed to a device page as JSON text in its route.
import type { DeviceRecord } from '../types/device'

/** The record of a `list` route value; null when it is empty, unreadable or not a record. */
export function readDeviceRecord(text: unknown): DeviceRecord | null {
  if (typeof text !== 'string' || text === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const s = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')
  return {
    ...(r as unknown as DeviceRecord),
    id: s(r.id),
    deviceKey: s(r.deviceKey),
    plotId: s(r.plotId),
  }
}
