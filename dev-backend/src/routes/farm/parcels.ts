/*
 * Manages parcels, the named and ordered groups of a farm's areas. An area points to its parcel
 * through plots.tag_id, so it is in one parcel at most and moving it means changing that column.
 * Changes require the farm's owner, or for adding a parcel the wholeFarm check, while reading also
 * works for members and is filtered by canSeePlot. Handlers check ids and names before they write,
 * and writes over several rows run in one transaction.
 */
import type { Api, Ctx } from '../../context'
import type { Db } from '../../db/schema'
import { nextSeq } from '../../db/order'
import { canSeePlot, farmGrant, ownFarm, plotOf, tagOf, wholeFarm, type TagRow } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { areaRecord } from '../../records'
import { asInt, asText, idList, newId } from '../../util'
import { areasOfParcel, visibleAreasOfParcel, type AreaRow } from './common'

const PARCEL = '/functionalsystem/app/plotTag'

/** The user's parcel, for its farm's owner only. */
function ownedParcel(ctx: Ctx, id: unknown): TagRow {
  const tag = tagOf(ctx.db, ctx.user, asText(id))
  ownFarm(ctx.db, ctx.user, tag.farm_id)
  return tag
}

/** Refuses any of the areas that is not the user's or not in this farm. */
function checkAreasIn(ctx: Ctx, plotIds: string[], farmId: string): void {
  // plotOf covers the user's right to the area; the comparison then stops an area of another farm
  // the user also has from being mixed in.
  for (const p of plotIds) if (plotOf(ctx.db, ctx.user, p).farm_id !== farmId) denied()
}

function parcelName(value: unknown): string {
  const name = asText(value).trim()
  if (name === '' || name.length > 20) invalid('地块名称长度在1-20个字符之间')
  return name
}

/**
 * Shared by both rename routes. It writes at once, so the caller must have checked ownership, and
 * a refusal thrown inside updateParcel's transaction rolls that back.
 */
function rename(db: Db, tag: { id: string; farm_id: string }, value: unknown): void {
  const name = parcelName(value)
  // Excluding the parcel's own id lets it be saved again under the name it already has.
  if (
    db
      .prepare('SELECT 1 FROM tags WHERE farm_id = ? AND tag_name = ? AND id <> ?')
      .get(tag.farm_id, name, tag.id)
  )
    invalid('地块名称已存在')
  db.prepare('UPDATE tags SET tag_name = ? WHERE id = ?').run(name, tag.id)
}

/** A member granted single areas sees only the parcels that hold one of them. */
function parcelList({ db, user, body }: Ctx) {
  const farmId = asText(body.farm_id)
  const g = farmGrant(db, user, farmId)
  const tags = db
    .prepare('SELECT * FROM tags WHERE farm_id = ? ORDER BY sort, id')
    .all(farmId) as TagRow[]
  // The flag may arrive as a boolean or as text; with it set, the parcels come back without their
  // areas.
  const noPlot = body.isNoPlot === true || body.isNoPlot === 'true'
  // plotIds is null for a grant of the whole farm, which keeps empty parcels in the list. With
  // single areas granted, a parcel with no visible area is dropped, unless isNoPlot left the areas
  // out and there is nothing to judge by.
  return ok(
    tags
      .map((t) => ({
        id: t.id,
        tag_name: t.tag_name,
        farm_id: t.farm_id,
        sort: t.sort,
        ...(noPlot ? {} : { plots: areasOfParcel(db, t.id, (id) => canSeePlot(g, id)) }),
      }))
      .filter((t) => g.plotIds === null || noPlot || (t.plots ?? []).length > 0),
  )
}

function addParcel(ctx: Ctx) {
  const { db, user, body } = ctx
  const farmId = asText(body.farm_id)
  wholeFarm(db, user, farmId)
  const name = parcelName(body.tag_name)
  if (db.prepare('SELECT 1 FROM tags WHERE farm_id = ? AND tag_name = ?').get(farmId, name))
    invalid('地块名称已存在')
  // Areas are optional here; an empty list creates an empty parcel.
  const plotIds = idList(body.plotIds)
  checkAreasIn(ctx, plotIds, farmId)
  const id = newId()
  // The sort number is taken inside the transaction, together with the insert that uses it.
  db.transaction(() => {
    const sort = nextSeq(db, 'tags', farmId)
    db.prepare('INSERT INTO tags (id, farm_id, tag_name, sort) VALUES (?, ?, ?, ?)').run(
      id,
      farmId,
      name,
      sort,
    )
    // Overwriting tag_id also takes the area out of any parcel it was in before.
    for (const p of plotIds) db.prepare('UPDATE plots SET tag_id = ? WHERE id = ?').run(id, p)
  })()
  return ok({ id }, '添加成功')
}

function renameParcel(ctx: Ctx) {
  rename(ctx.db, ownedParcel(ctx, ctx.body.id), ctx.body.tag_name)
  return ok(null, '修改成功')
}

/** Renames the parcel (unless isChange is false) and makes the given areas its only ones. */
function updateParcel(ctx: Ctx) {
  const { db, body } = ctx
  const tag = ownedParcel(ctx, body.id)
  const plotIds = idList(body.plotIds)
  checkAreasIn(ctx, plotIds, tag.farm_id)
  db.transaction(() => {
    if (body.isChange !== false) rename(db, tag, body.tag_name)
    // Clearing comes before setting. With areas A and B held and B and C given, A ends up in no
    // parcel, B is set again and C joins; the other order would clear the new ones as well.
    db.prepare('UPDATE plots SET tag_id = NULL WHERE tag_id = ?').run(tag.id)
    for (const p of plotIds) db.prepare('UPDATE plots SET tag_id = ? WHERE id = ?').run(tag.id, p)
  })()
  return ok(null, '修改成功')
}

/** Moves the parcel to place `sort` (from 1) among its farm's parcels. */
function moveParcel(ctx: Ctx) {
  const { db, body } = ctx
  const tag = ownedParcel(ctx, body.id)
  // The list leaves out the moved parcel, so its places are those after the removal.
  const others = (
    db
      .prepare('SELECT id FROM tags WHERE farm_id = ? AND id <> ? ORDER BY sort, id')
      .all(tag.farm_id, tag.id) as { id: string }[]
  ).map((t) => t.id)
  // Clamps to a valid place. With three others, 9 becomes 4, the end, and 0 becomes 1, the front.
  const pos = Math.min(Math.max(asInt(body.sort, 1), 1), others.length + 1)
  others.splice(pos - 1, 0, tag.id)
  // Renumbers the farm's parcels from 1 without gaps, which also removes equal sort values.
  db.transaction(() =>
    others.forEach((id, i) => db.prepare('UPDATE tags SET sort = ? WHERE id = ?').run(i + 1, id)),
  )()
  return ok(null, '修改成功')
}

function deleteParcels({ db, user, body }: Ctx) {
  const ids = idList(body.ids)
  if (ids.length === 0) invalid('请选择地块')
  // Rights to the whole list are settled before the first write, so one foreign id stops the
  // request with nothing changed.
  for (const id of ids) ownFarm(db, user, tagOf(db, user, id).farm_id)
  // The areas stay; they only leave the parcel.
  db.transaction(() => {
    for (const id of ids) {
      db.prepare('UPDATE plots SET tag_id = NULL WHERE tag_id = ?').run(id)
      db.prepare('DELETE FROM tags WHERE id = ?').run(id)
    }
  })()
  return ok(null, '删除成功')
}

function takeAreasOut({ db, user, body }: Ctx) {
  const ids = idList(body.plotIds)
  // Ownership is checked through each area's farm, so the areas may lie in different farms of the
  // user.
  for (const id of ids) ownFarm(db, user, plotOf(db, user, id).farm_id)
  db.transaction(() =>
    ids.forEach((id) => db.prepare('UPDATE plots SET tag_id = NULL WHERE id = ?').run(id)),
  )()
  return ok(null, '操作成功')
}

/** A parcel's areas, or with no tagId the farm's areas in no parcel. */
function parcelAreas(ctx: Ctx) {
  const { db, user, body } = ctx
  // The presence of tagId picks the branch, not its value: an empty tagId still means a parcel,
  // and farm_id is then not read.
  if (body.tagId !== undefined) {
    // A parcel not created yet (the empty id) holds no areas.
    if (asText(body.tagId) === '') return ok([])
    return ok(visibleAreasOfParcel(ctx, asText(body.tagId)))
  }
  const farmId = asText(body.farm_id)
  const g = farmGrant(db, user, farmId)
  const rows = db
    .prepare('SELECT * FROM plots WHERE farm_id = ? AND tag_id IS NULL ORDER BY seq')
    .all(farmId) as AreaRow[]
  // A member with single areas granted gets just those among the farm's loose areas.
  return ok(rows.filter((r) => canSeePlot(g, r.id)).map((r) => areaRecord(db, r)))
}

export function registerParcels(api: Api): void {
  api.post(`${PARCEL}/select`, parcelList)
  api.post(`${PARCEL}/insert`, addParcel)
  api.post(`${PARCEL}/updateById`, renameParcel)
  api.post(`${PARCEL}/update`, updateParcel)
  api.post(`${PARCEL}/updateTagSort`, moveParcel)
  api.post(`${PARCEL}/batchDelete`, deleteParcels)
  api.post(`${PARCEL}/removeplottag`, takeAreasOut)
  api.post(`${PARCEL}/selecttagplot`, parcelAreas)
}
