// What the station pages draw from one record, and the share link.
import { AurlH5 } from '@/settings'
import type { DeviceRecord, ReadingAttribute } from '@/types/device'
import { buildGroups, placeGroups, type SensorGroup } from './station'

export interface StationView {
  attrs: ReadingAttribute[]
  main: SensorGroup[]
  more: SensorGroup[]
  /** From `attrMap` when it has one; null leaves the page's value as it is. */
  powerMode: string | null
  time: string | null
}

/** The record's groups and `attrMap` values; the share page keeps unnamed groups under "查看更多". */
export function stationView(record: DeviceRecord, unnamedToMore: boolean): StationView {
  const attrs = Array.isArray(record.attrs) ? record.attrs : []
  const { main, more } = placeGroups(buildGroups(attrs), unnamedToMore)
  const m = record.attrMap && typeof record.attrMap === 'object' ? record.attrMap : null
  return {
    attrs,
    main,
    more,
    powerMode: m && m.power_mode !== undefined ? String(m.power_mode) : null,
    time: m && m.time ? String(m.time) : null,
  }
}

/** The public share page's address for a station. */
export function shareLink(id: string, deviceName: string): string {
  return (
    AurlH5 +
    '/#/pages/flyingSaucer/flyingSaucerShare?id=' +
    id +
    '&deviceName=' +
    encodeURIComponent(deviceName)
  )
}

/** A share link's id is a decimal text (negative ids exist); anything else names no station. */
export function validShareId(id: unknown): id is string {
  return typeof id === 'string' && /^-?\d{1,20}$/.test(id)
}
