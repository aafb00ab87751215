import type { Ctx } from '../../context'
import type { Db } from '../../db/schema'
import {
  canSeePlot,
  deviceOf,
  farmGrant,
  tagOf,
  visiblePlotIds,
  type DeviceRow,
} from '../../access'
import { denied } from '../../envelope'
import { deviceRecord, recordLookups } from '../../records'
import type { JsonObject } from '../../util'

/** The device section's calls, except products, history, cameras and rules. */
export const PLOTDEVICE = '/device/app/plotdevice'

export function deviceRows(db: Db, where: string, ...args: unknown[]): DeviceRow[] {
  return db.prepare(`SELECT * FROM devices WHERE ${where} ORDER BY seq`).all(...args) as DeviceRow[]
}

export function deviceRecords(db: Db, list: DeviceRow[]): JsonObject[] {
  const shared = recordLookups()
  return list.map((r) => deviceRecord(db, r, shared))
}

/** The devices of a farm in the areas the user may see. */
export function farmDevices(ctx: Ctx, farmId: string): DeviceRow[] {
  const visible = new Set(visiblePlotIds(ctx.db, ctx.user, farmId))
  return deviceRows(ctx.db, 'farm_id = ?', farmId).filter((r) => visible.has(r.plot_id))
}

/** The devices of a parcel's areas, of those areas the user may see. */
export function parcelDevices(ctx: Ctx, tagId: string): DeviceRow[] {
  const { db, user } = ctx
  const tag = tagOf(db, user, tagId)
  const g = farmGrant(db, user, tag.farm_id)
  return deviceRows(db, 'plot_id IN (SELECT id FROM plots WHERE tag_id = ?)', tag.id).filter((r) =>
    canSeePlot(g, r.plot_id),
  )
}

/** The user's device with this device key; another user's looks unknown. */
export function deviceByKey(ctx: Ctx, deviceKey: string): DeviceRow {
  const list = deviceRows(ctx.db, 'device_key = ?', deviceKey)
  for (const r of list) {
    try {
      return deviceOf(ctx.db, ctx.user, r.id)
    } catch {
      /* not this user's */
    }
  }
  denied()
}

/** Pushes the device's record a moment after the command, as the device's report would come. */
export function pushSoon(ctx: Ctx, id: string, ms = 30): void {
  setTimeout(() => ctx.app.hub.push(id), ms).unref()
}
