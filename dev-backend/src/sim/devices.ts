import type { Db } from '../db/schema'
import type { DeviceRow } from '../access'
import { invalid } from '../envelope'
import { newId, stamp, type JsonObject } from '../util'

/** Reads, changes and stores one device's state document. */
export function updateDoc(
  db: Db,
  row: DeviceRow,
  change: (doc: JsonObject, attrMap: JsonObject) => void,
): JsonObject {
  const doc = JSON.parse(row.doc) as JsonObject
  const attrMap = (
    typeof doc.attrMap === 'object' && doc.attrMap !== null ? doc.attrMap : {}
  ) as JsonObject
  change(doc, attrMap)
  doc.attrMap = attrMap
  db.prepare('UPDATE devices SET doc = ? WHERE id = ?').run(JSON.stringify(doc), row.id)
  row.doc = JSON.stringify(doc)
  return doc
}

export function requireOnline(row: DeviceRow): void {
  const doc = JSON.parse(row.doc) as JsonObject
  if (Number(doc.online) !== 1) invalid('设备离线，无法操作')
}

export function logControl(db: Db, deviceId: string, ctrlName: string, way = 1): void {
  db.prepare(
    'INSERT INTO device_ctrl_log (id, device_id, create_time, control_way, ctrl_name) VALUES (?, ?, ?, ?, ?)',
  ).run(newId(), deviceId, stamp(), way, ctrlName)
}

/** Sixteen "0"/"1" characters (first = most significant) as the hexadecimal text the machine reports. */
export function bitsToHex(bits: string): string {
  return parseInt(bits, 2).toString(16).padStart(4, '0')
}

export function hexToBits(hex: string): string {
  const n = parseInt(hex || '0', 16)
  return (Number.isFinite(n) ? n : 0).toString(2).padStart(16, '0').slice(-16)
}

/** A fresh report of a weather station: the readings drift a little and the time moves on. */
export function stationReport(attrMap: JsonObject): void {
  const drift = (k: string, span: number, digits: number) => {
    const v = Number(attrMap[k])
    if (Number.isFinite(v)) attrMap[k] = (v + (Math.random() - 0.5) * span).toFixed(digits)
  }
  drift('temperature', 0.6, 1)
  drift('humidity', 1.2, 1)
  drift('pa', 0.4, 1)
  drift('lux', 400, 0)
  drift('co2', 12, 0)
  attrMap.time = stamp()
}
