import type { Db } from './db/schema'
import type { User } from './context'
import { denied, Refusal } from './envelope'

/** What a user may see of one farm: the whole farm, or single granted areas. */
export interface Grant {
  farmId: string
  owner: boolean
  /** null: every area of the farm. */
  plotIds: Set<string> | null
}

/** Farms the user owns, plus what members of other owners were granted under this user's number. */
export function grantsOf(db: Db, user: User): Map<string, Grant> {
  const out = new Map<string, Grant>()
  const owned = db.prepare('SELECT id FROM farms WHERE owner_id = ? ORDER BY seq').all(user.id) as {
    id: string
  }[]
  for (const f of owned) out.set(f.id, { farmId: f.id, owner: true, plotIds: null })
  const whole = db
    .prepare(
      `SELECT mf.farm_id AS farmId FROM members m JOIN member_farms mf ON mf.member_id = m.id
       JOIN farms f ON f.id = mf.farm_id AND f.owner_id = m.owner_id
       WHERE m.mobile = ? AND m.owner_id <> ?`,
    )
    .all(user.mobile, user.id) as { farmId: string }[]
  for (const g of whole)
    if (!out.has(g.farmId)) out.set(g.farmId, { farmId: g.farmId, owner: false, plotIds: null })
  const single = db
    .prepare(
      `SELECT p.farm_id AS farmId, p.id AS plotId FROM members m JOIN member_plots mp ON mp.member_id = m.id
       JOIN plots p ON p.id = mp.plot_id JOIN farms f ON f.id = p.farm_id AND f.owner_id = m.owner_id
       WHERE m.mobile = ? AND m.owner_id <> ?`,
    )
    .all(user.mobile, user.id) as { farmId: string; plotId: string }[]
  for (const g of single) {
    const cur = out.get(g.farmId)
    if (cur && cur.plotIds === null) continue
    if (cur) cur.plotIds!.add(g.plotId)
    else out.set(g.farmId, { farmId: g.farmId, owner: false, plotIds: new Set([g.plotId]) })
  }
  return out
}

export function farmGrant(db: Db, user: User, farmId: string): Grant {
  const g = grantsOf(db, user).get(farmId)
  if (!g) denied()
  return g
}

/** Owner-only actions (changing or deleting a farm, its parcels and areas, and members). */
export function ownFarm(db: Db, user: User, farmId: string): void {
  if (!farmGrant(db, user, farmId).owner) throw new Refusal(403, '无权限，仅农场主可操作')
}

/** Adding parcels and areas: for the owner and for members granted the farm whole. */
export function wholeFarm(db: Db, user: User, farmId: string): void {
  if (farmGrant(db, user, farmId).plotIds !== null) throw new Refusal(403, '无权限，需授权整个农场')
}

export function canSeePlot(g: Grant, plotId: string): boolean {
  return g.plotIds === null || g.plotIds.has(plotId)
}

export interface PlotRow {
  id: string
  farm_id: string
  tag_id: string | null
  seq: number
  doc: string
}

export function plotOf(db: Db, user: User, plotId: string): PlotRow {
  const row = db.prepare('SELECT * FROM plots WHERE id = ?').get(plotId) as PlotRow | undefined
  if (!row) denied()
  const g = farmGrant(db, user, row.farm_id)
  if (!canSeePlot(g, row.id)) denied()
  return row
}

export interface TagRow {
  id: string
  farm_id: string
  tag_name: string
  sort: number
}

export function tagOf(db: Db, user: User, tagId: string): TagRow {
  const row = db.prepare('SELECT * FROM tags WHERE id = ?').get(tagId) as TagRow | undefined
  if (!row) denied()
  farmGrant(db, user, row.farm_id)
  return row
}

export interface DeviceRow {
  id: string
  farm_id: string
  plot_id: string
  device_key: string
  device_type: number
  status: number
  seq: number
  doc: string
}

export function deviceOf(db: Db, user: User, deviceId: string): DeviceRow {
  const row = db.prepare('SELECT * FROM devices WHERE id = ?').get(deviceId) as
    DeviceRow | undefined
  if (!row) denied()
  plotOf(db, user, row.plot_id)
  return row
}

/** The area ids of a farm the user may see. */
export function visiblePlotIds(db: Db, user: User, farmId: string): string[] {
  const g = farmGrant(db, user, farmId)
  const ids = (
    db.prepare('SELECT id FROM plots WHERE farm_id = ? ORDER BY seq').all(farmId) as {
      id: string
    }[]
  ).map((r) => r.id)
  return ids.filter((id) => canSeePlot(g, id))
}
