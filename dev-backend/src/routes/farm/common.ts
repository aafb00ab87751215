import type { Ctx } from '../../context'
import type { Db } from '../../db/schema'
import { canSeePlot, farmGrant, tagOf } from '../../access'
import { invalid } from '../../envelope'
import { areaRecord } from '../../records'
import type { JsonObject } from '../../util'

/** A JSON text field: kept as sent when it parses, a record or list is stored as its text. */
export function jsonText(v: unknown, field: string, fallback: string): string {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v !== 'string') return JSON.stringify(v)
  try {
    JSON.parse(v)
  } catch {
    invalid(`${field}格式错误`)
  }
  return v
}

export function pick(body: JsonObject, fields: string[]): JsonObject {
  const out: JsonObject = {}
  for (const f of fields) if (body[f] !== undefined) out[f] = body[f]
  return out
}

/** "yyyy-MM-dd HH:mm:ss" of now in UTC, as farms and areas record their creation. */
export const createdNow = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

export type AreaRow = Parameters<typeof areaRecord>[1]

/** The areas of a parcel that `visible` lets through, as records. */
export function areasOfParcel(
  db: Db,
  tagId: string,
  visible: (id: string) => boolean,
): JsonObject[] {
  return (db.prepare('SELECT * FROM plots WHERE tag_id = ? ORDER BY seq').all(tagId) as AreaRow[])
    .filter((r) => visible(r.id))
    .map((r) => areaRecord(db, r))
}

/** The areas of the user's parcel that the user may see. */
export function visibleAreasOfParcel(ctx: Ctx, tagId: string): JsonObject[] {
  const tag = tagOf(ctx.db, ctx.user, tagId)
  const g = farmGrant(ctx.db, ctx.user, tag.farm_id)
  return areasOfParcel(ctx.db, tag.id, (id) => canSeePlot(g, id))
}
