// A device record handed to a device page as JSON text in its route.
import { parseRecord } from '../records/routeRecord'
import type { DeviceRecord } from '@/types/device'

/** The record of a `list` route value with its ids as texts; null when it holds no record. */
export function readDeviceRecord(text: unknown): DeviceRecord | null {
  const r = parseRecord<Record<string, unknown>>(typeof text === 'string' ? text : undefined)
  if (!r) return null
  const s = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')
  return {
    ...(r as unknown as DeviceRecord),
    id: s(r.id),
    deviceKey: s(r.deviceKey),
    plotId: s(r.plotId),
  }
}
