/*
 * Serves the area routes of a farm: listing, details, adding, updating, deleting and warning
 * counts. Handlers settle what the user may reach through the access helpers, then add and update
 * pass the body through `areaForm` and `parcelFor` before writing to `plots`. Reads go out through
 * `areaRecord`, apart from the warning counts, which are assembled here. `deletePlot` expects its
 * caller to hold the transaction.
 */
import type { Api, Ctx } from '../../context'
import { selectIds, type Db } from '../../db/schema'
import { nextSeq } from '../../db/order'
import { ownFarm, plotOf, tagOf, visiblePlotIds, wholeFarm } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { areaRecord } from '../../records'
import { asText, newId, type JsonObject } from '../../util'
import { deleteDevice } from '../plotdevice'
import { createdNow, jsonText, pick, visibleAreasOfParcel, type AreaRow } from './common'

const AREA = '/functionalsystem/app/plot'
/**
 * The body keys a client may store in an area's `doc`; `warnType` and `createTime` are left out,
 * so a request cannot change them.
 */
const AREA_FIELDS = ['plotName', 'plotType', 'acreage', 'coordinates', 'extAttr']

/** Deletes an area with everything in it. */
export function deletePlot(db: Db, plotId: string): void {
  // Devices go one by one through `deleteDevice` while the area row still exists; the rows that
  // name the area follow, and the area itself is last.
  for (const d of selectIds(db, 'SELECT id FROM devices WHERE plot_id = ?', plotId))
    deleteDevice(db, d)
  db.prepare('DELETE FROM crops WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM plot_warnsets WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM triggers WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM member_plots WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM warn_messages WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM plots WHERE id = ?').run(plotId)
}

/** The farm's areas the user may see, by parcel order; `onlyTagged` leaves out those in no parcel. */
function farmAreas(ctx: Ctx, farmId: string, onlyTagged = false): JsonObject[] {
  const { db, user } = ctx
  const visible = new Set(visiblePlotIds(db, user, farmId))
  // The left join supplies the parcel order without losing areas in no parcel. Rows are read for
  // the whole farm and then narrowed to the visible ids.
  const rows = db
    .prepare(
      'SELECT p.* FROM plots p LEFT JOIN tags t ON t.id = p.tag_id WHERE p.farm_id = ? ORDER BY t.sort, p.seq',
    )
    .all(farmId) as AreaRow[]
  return rows
    .filter((r) => visible.has(r.id) && (!onlyTagged || r.tag_id !== null))
    .map((r) => areaRecord(db, r))
}

/**
 * Merges the sent fields over `cur`, then checks the result, so an update without a name is judged
 * by the stored one. Unreadable acreage becomes 0, and a missing `warnType` becomes blank.
 */
function areaForm(body: JsonObject, cur: JsonObject = {}): JsonObject {
  const a = { ...cur, ...pick(body, AREA_FIELDS) }
  const name = asText(a.plotName).trim()
  if (name === '' || name.length > 20) invalid('区域名称长度在1-20个字符之间')
  a.plotName = name
  a.plotType = asText(a.plotType)
  a.acreage = Number(a.acreage) || 0
  a.coordinates = jsonText(a.coordinates, '区域位置', '[]')
  a.extAttr = jsonText(a.extAttr, '自定义属性', '[]')
  if (typeof a.warnType !== 'string') a.warnType = ''
  return a
}

/** The body's parcel, which must be the user's and in this farm; none when empty. */
function parcelFor(ctx: Ctx, farmId: string): string | null {
  const tagId = asText(ctx.body.tagId)
  if (tagId === '') return null
  if (tagOf(ctx.db, ctx.user, tagId).farm_id !== farmId) denied()
  return tagId
}

/**
 * Adding needs `wholeFarm`, whereas update and removal use `ownFarm`. The checks come before the
 * insert, so a refusal stores no area.
 */
function addArea(ctx: Ctx) {
  const { db, user, body } = ctx
  const farmId = asText(body.farmId)
  wholeFarm(db, user, farmId)
  const a = areaForm(body)
  const tagId = parcelFor(ctx, farmId)
  const id = newId()
  const seq = nextSeq(db, 'plots', farmId)
  db.prepare('INSERT INTO plots (id, farm_id, tag_id, seq, doc) VALUES (?, ?, ?, ?, ?)').run(
    id,
    farmId,
    tagId,
    seq,
    JSON.stringify({ ...a, createTime: createdNow() }),
  )
  return ok(id, '添加成功')
}

function updateArea(ctx: Ctx) {
  const { db, user, body } = ctx
  const row = plotOf(db, user, asText(body.id))
  ownFarm(db, user, row.farm_id)
  const a = areaForm(body, JSON.parse(row.doc) as JsonObject)
  // Checked against the farm of the stored row, not one named in the body, so an update cannot
  // move an area to another farm. An empty `tagId` clears the parcel.
  const tagId = parcelFor(ctx, row.farm_id)
  db.prepare('UPDATE plots SET doc = ?, tag_id = ? WHERE id = ?').run(
    JSON.stringify(a),
    tagId,
    row.id,
  )
  return ok(null, '修改成功')
}

function removeArea({ db, user, params }: Ctx<'id'>) {
  const row = plotOf(db, user, params.id)
  ownFarm(db, user, row.farm_id)
  // The trailing call runs the transaction, so the area and its contents disappear together or not
  // at all.
  db.transaction(() => deletePlot(db, row.id))()
  return ok(null, '删除成功')
}

/** Each visible area with its warning colour and its count of unread warnings. */
function areaWarnings({ db, user, params }: Ctx<'farmId'>) {
  return ok(
    visiblePlotIds(db, user, params.farmId).map((id) => {
      const row = db.prepare('SELECT doc FROM plots WHERE id = ?').get(id) as { doc: string }
      const d = JSON.parse(row.doc) as JsonObject
      const n = (
        db
          .prepare('SELECT COUNT(*) AS n FROM warn_messages WHERE plot_id = ? AND is_read = 0')
          .get(id) as { n: number }
      ).n
      return { plotId: id, plotName: d.plotName, warnType: d.warnType ?? '', warnNum: n }
    }),
  )
}

/**
 * `Ctx<'id'>` and `Ctx<'farmId'>` on the handlers name the path parameters they read, so the
 * patterns here must keep those names.
 */
export function registerAreas(api: Api): void {
  api.post(`${AREA}/appPlotList`, (ctx) => ok(farmAreas(ctx, asText(ctx.body.farmId))))
  api.get(`${AREA}/getPlotsByTag/:tagId`, (ctx) => ok(visibleAreasOfParcel(ctx, ctx.params.tagId)))
  api.get(`${AREA}/getPlotsByTagAll/:farmId`, (ctx) => ok(farmAreas(ctx, ctx.params.farmId, true)))
  api.get(`${AREA}/detailsById/:id`, ({ db, user, params }) =>
    ok(areaRecord(db, plotOf(db, user, params.id))),
  )
  api.post(`${AREA}/newlyAdded`, addArea)
  api.post(`${AREA}/update`, updateArea)
  api.get(`${AREA}/delete/:id`, removeArea)
  api.post(`${AREA}/messageList/:farmId`, areaWarnings)
}
