// Area details rules: which devices are listed, and in what order.
import type { DeviceRecord } from '@/types/device'

/** The devices an area lists: those whose status is 1, online ones first, equal ones in reply order. */
export function shownDevices(data: unknown): DeviceRecord[] {
  const list = Array.isArray(data) ? (data as DeviceRecord[]) : []
  const on = (d: DeviceRecord) => (Number(d.online) === 1 ? 0 : 1)
  return list.filter((d) => Number(d.status) === 1).sort((a, b) => on(a) - on(b))
}

/** A farm type carried by a route value, or '' when it carries none. */
export function routeFarmType(value: string | undefined): string {
  return value !== undefined && /^\d+$/.test(value) ? value : ''
}
