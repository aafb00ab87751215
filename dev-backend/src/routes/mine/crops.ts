/*
 * Lists, adds and edits the crops of an area, and serves the crop models and cycles that a crop
 * can refer to. Adding and updating share one form step, which checks access to the area, merges
 * the request over any stored document and fills in display names from the catalogue tables. Those
 * names are copies taken when the crop is saved, not looked up again from here on listing.
 */
import type { Api, Ctx } from '../../context'
import { nextSeq } from '../../db/order'
import { plotOf } from '../../access'
import { invalid, ok } from '../../envelope'
import { whereOf } from '../../query'
import { cropRecord, cyclesOf } from '../../records'
import { asText, newId, stamp, type JsonObject } from '../../util'
import { cropOf, type CropRow } from '../farm'

/**
 * Builds the document to store from cur and the body. A field absent from the body keeps its value
 * in cur, so an update may send just what changed; for a new crop cur is empty. Bad input throws
 * here, before the callers write anything.
 */
function cropForm(
  ctx: Ctx,
  cur: JsonObject = {},
): { plot: ReturnType<typeof plotOf>; doc: JsonObject } {
  const { db, user, body } = ctx
  // An update that sends no plotId stays in the crop's present area, which updateCrop hands in
  // through cur.
  const plot = plotOf(db, user, asText(body.plotId ?? cur.plotId))
  const doc: JsonObject = { ...cur }
  const text = [
    'cropVarietyOneId',
    'cropVarietyTwoId',
    'cropVarietyThreeId',
    'cropName',
    'cropTypeName',
    'scale',
    'cropUnit',
    'varieties',
    'plantTime',
    'cropModelId',
    'periodId',
    'periodStartTime',
  ]
  for (const f of text) if (body[f] !== undefined) doc[f] = asText(body[f])
  for (const f of ['periodNum', 'endTime', 'isOther']) if (body[f] !== undefined) doc[f] = body[f]
  if (body.extAttr !== undefined) {
    try {
      JSON.parse(asText(body.extAttr) || '[]')
    } catch {
      invalid('自定义属性格式错误')
    }
    doc.extAttr = asText(body.extAttr) || '[]'
  }
  const date = /^\d{4}-\d{2}-\d{2}$/
  // These checks run on the merged document, so stored values are tested again too. An empty value
  // passes.
  if (asText(doc.plantTime) !== '' && !date.test(asText(doc.plantTime))) invalid('种植时间格式错误')
  if (asText(doc.periodStartTime) !== '' && !date.test(asText(doc.periodStartTime)))
    invalid('周期开始时间格式错误')
  if (asText(doc.scale) !== '' && !Number.isFinite(Number(doc.scale))) invalid('种植规模须为数字')
  const cat = (id: unknown) =>
    (
      db.prepare('SELECT category_name FROM crop_categories WHERE id = ?').get(asText(id)) as
        { category_name: string } | undefined
    )?.category_name
  // The first category level must exist; an unknown second level is stored as an empty name.
  const one = cat(doc.cropVarietyOneId)
  if (!one) invalid('请选择作物品种')
  doc.cropVarietyOneName = one
  doc.cropVarietyTwoName = cat(doc.cropVarietyTwoId) ?? ''
  const info = db
    .prepare('SELECT crop_name, doc FROM crop_infos WHERE id = ?')
    .get(asText(doc.cropVarietyThreeId)) as { crop_name: string; doc: string } | undefined
  doc.cropVarietyThreeName = info?.crop_name ?? ''
  // A known variety overrides the crop name that was sent; without one the sent name stays.
  if (info) doc.cropName = info.crop_name
  // A crop shows its variety's picture; one with only a category has none.
  doc.picture = info ? asText((JSON.parse(info.doc) as JsonObject).picture) : ''
  const model = db
    .prepare('SELECT doc FROM crop_models WHERE id = ?')
    .get(asText(doc.cropModelId)) as { doc: string } | undefined
  doc.modelName = model ? (JSON.parse(model.doc) as JsonObject).modelName : ''
  // The cycle is matched together with its model, so a cycle of another model counts as not found.
  const cycle = db
    .prepare('SELECT doc FROM crop_cycles WHERE id = ? AND model_id = ?')
    .get(asText(doc.periodId), asText(doc.cropModelId)) as { doc: string } | undefined
  doc.cycleName = cycle ? (JSON.parse(cycle.doc) as JsonObject).cycleName : ''
  // The cycle's own length is only a default: a periodNum already in the merged document wins.
  if (cycle && (doc.periodNum === undefined || doc.periodNum === ''))
    doc.periodNum = (JSON.parse(cycle.doc) as JsonObject).cycleLength
  delete doc.cycles
  delete doc.cropInfo
  return { plot, doc }
}

function areaCrops({ db, user, params }: Ctx<'plotId'>) {
  const plot = plotOf(db, user, params.plotId)
  const list = db
    .prepare('SELECT * FROM crops WHERE plot_id = ? ORDER BY seq')
    .all(plot.id) as CropRow[]
  return ok(list.map((r) => cropRecord(db, r)))
}

function addCrop(ctx: Ctx) {
  const { plot, doc } = cropForm(ctx)
  const id = newId()
  const seq = nextSeq(ctx.db, 'crops')
  ctx.db
    .prepare('INSERT INTO crops (id, farm_id, plot_id, seq, doc) VALUES (?, ?, ?, ?, ?)')
    .run(id, plot.farm_id, plot.id, seq, JSON.stringify({ ...doc, createTime: stamp() }))
  return ok(id, '添加成功')
}

function updateCrop(ctx: Ctx) {
  const row = cropOf(ctx, asText(ctx.body.id))
  // The area is added by hand because it is read from the plot_id column.
  const { plot, doc } = cropForm(ctx, {
    ...(JSON.parse(row.doc) as JsonObject),
    plotId: row.plot_id,
  })
  // plotId served as the fallback for cropForm; the column keeps the area, so the document must
  // not carry a second copy.
  delete doc.plotId
  // Area and farm are written together, so a crop moved to an area of another farm does not keep
  // the old farm.
  ctx.db
    .prepare('UPDATE crops SET plot_id = ?, farm_id = ?, doc = ? WHERE id = ?')
    .run(plot.id, plot.farm_id, JSON.stringify(doc), row.id)
  return ok(null, '修改成功')
}

function cropModels({ db, body }: Ctx) {
  const w = whereOf(body.querys, { cropId: 'crop_id', id: 'id' })
  const list = db
    .prepare(`SELECT * FROM crop_models WHERE ${w.sql} ORDER BY id`)
    .all(...w.args) as { id: string; crop_id: string; doc: string }[]
  return ok(
    list.map((m) => ({ ...(JSON.parse(m.doc) as JsonObject), id: m.id, cropId: m.crop_id })),
  )
}

function modelCycles({ db, params }: Ctx<'id'>) {
  return ok(cyclesOf(db, params.id))
}

export function registerCrops(api: Api): void {
  api.post('/functionalsystem/app/crop/getCropByPlot/:plotId', areaCrops)
  api.post('/functionalsystem/app/crop/newlyAdded', addCrop)
  api.post('/functionalsystem/app/crop/update', updateCrop)
  api.post('/functionalsystem/app/modelcrop/model/conditionQueryNoPageList', cropModels)
  api.post('/functionalsystem/app/modelcrop/cycle/:id', modelCycles)
}
