/*
 * Reads and deletes crops and answers the lookups of crop categories and varieties. Access to a
 * crop follows from its area: cropOf loads the row and then has plotOf judge the user's right to
 * that area, and both the details and the delete route go through it. The farm list filters rows
 * by the visible areas instead. The two lookups take no user and turn the request's conditions
 * into SQL through whereOf.
 */
import type { Api, Ctx } from '../../context'
import { plotOf, visiblePlotIds } from '../../access'
import { denied, ok } from '../../envelope'
import { orderOf, whereOf } from '../../query'
import { cropRecord } from '../../records'
import { isJsonObject, type JsonObject } from '../../util'

export interface CropRow {
  id: string
  farm_id: string
  plot_id: string
  doc: string
}

/** The user's crop: its area must be one the user may see. */
export function cropOf(ctx: Ctx, id: string): CropRow {
  const row = ctx.db.prepare('SELECT * FROM crops WHERE id = ?').get(id) as CropRow | undefined
  if (!row) denied()
  // Called for its refusal alone; the area it returns is not needed.
  plotOf(ctx.db, ctx.user, row.plot_id)
  return row
}

function farmCrops({ db, user, params }: Ctx<'farmId'>) {
  // The query below reads the crops of the whole farm, so this set is what keeps out those in
  // areas the user may not see.
  const visible = new Set(visiblePlotIds(db, user, params.farmId))
  const rows = db
    .prepare('SELECT * FROM crops WHERE farm_id = ? ORDER BY seq')
    .all(params.farmId) as CropRow[]
  return ok(rows.filter((r) => visible.has(r.plot_id)).map((r) => cropRecord(db, r)))
}

function removeCrop(ctx: Ctx<'id'>) {
  // cropOf refuses a missing or foreign crop by throwing, so the delete below is not reached for
  // one.
  const row = cropOf(ctx, ctx.params.id)
  ctx.db.prepare('DELETE FROM crops WHERE id = ?').run(row.id)
  return ok(null, '删除成功')
}

// The conditions may come at the top or inside `params`.
function cropCategories({ db, body }: Ctx) {
  // With { params: { querys } } the conditions come from params; with querys at the top, params is
  // ignored even if present.
  const src = isJsonObject(body.params) && body.querys === undefined ? body.params : body
  // The map ties request names to column names, while the values travel apart in w.args and are
  // bound as parameters.
  const w = whereOf(src.querys ?? body.querys, {
    categoryId: 'id',
    categoryType: 'category_type',
    parentId: 'parent_id',
    categoryName: 'category_name',
  })
  const order = orderOf(
    body.orders ?? src.orders,
    { sort: 'sort', categoryName: 'category_name', id: 'id' },
    'sort',
  )
  const rows = db
    .prepare(`SELECT * FROM crop_categories WHERE ${w.sql} ORDER BY ${order}`)
    .all(...w.args) as {
    id: string
    parent_id: string
    category_type: number
    category_name: string
    sort: number
    doc: string
  }[]
  // The columns are spread after the stored document, so a column wins where both hold the same
  // key.
  return ok(
    rows.map((r) => ({
      ...(JSON.parse(r.doc) as JsonObject),
      id: r.id,
      parentId: r.parent_id,
      categoryType: r.category_type,
      categoryName: r.category_name,
      sort: r.sort,
    })),
  )
}

function cropVarieties({ db, body }: Ctx) {
  const w = whereOf(body.querys, { categoryId: 'category_id', cropName: 'crop_name', id: 'id' })
  const rows = db.prepare(`SELECT * FROM crop_infos WHERE ${w.sql} ORDER BY id`).all(...w.args) as {
    id: string
    category_id: string
    crop_name: string
    doc: string
  }[]
  return ok(
    rows.map((r) => ({
      ...(JSON.parse(r.doc) as JsonObject),
      id: r.id,
      categoryId: r.category_id,
      cropName: r.crop_name,
    })),
  )
}

export function registerCrops(api: Api): void {
  const CROP = '/functionalsystem/app/crop'
  api.get(`${CROP}/detailsById/:id`, (ctx) => ok(cropRecord(ctx.db, cropOf(ctx, ctx.params.id))))
  api.get(`${CROP}/getByFarm/:farmId`, farmCrops)
  api.get(`${CROP}/delete/:id`, removeCrop)
  api.post(`${CROP}/category/conditionQueryNoPageList`, cropCategories)
  api.post('/functionalsystem/app/cropinfo/conditionQueryList', cropVarieties)
}
