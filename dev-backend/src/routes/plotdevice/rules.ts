/*
 * Stores and lists two kinds of automation for an area: type 1 fires on device conditions, type 2
 * at set times, and both carry actions. Adding and updating go through `ruleDoc`, which checks the
 * whole request and builds the JSON document before anything is written. Calls on an existing rule
 * first pass `ruleRow`, which ties the rule to an area the user may see. The code only keeps the
 * rules; it does not run them.
 */
import type { Api, Ctx } from '../../context'
import type { Db } from '../../db/schema'
import { nextSeq } from '../../db/order'
import { canSeePlot, deviceOf, farmGrant, plotOf, type PlotRow } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { deviceRecordById } from '../../records'
import { asInt, asText, isJsonObject, newId, type JsonObject } from '../../util'

const TRIGGER = '/device/app/trigger'

interface RuleRow {
  id: string
  farm_id: string
  plot_id: string
  trigger_type: number
  /**
   * 1 is on and 0 off, as the status route sets them. 2 marks a rule whose device was deleted;
   * saving the rule again turns it back to 1.
   */
  status: number
  doc: string
}

/** A stored rule or scene as the lists show it, each device with its picture. */
function listedRule(db: Db, r: RuleRow): JsonObject {
  const farm = db.prepare('SELECT doc FROM farms WHERE id = ?').get(r.farm_id) as
    { doc: string } | undefined
  const d = JSON.parse(r.doc) as JsonObject
  // Pictures are looked up at listing time rather than stored with the rule; a device that is gone
  // gives an empty text.
  const pic = (id: unknown) => {
    const rec = deviceRecordById(db, asText(id))
    return rec ? rec.picture : ''
  }
  // The document is spread first, so the row's own columns win over keys of the same name in it.
  return {
    ...d,
    id: r.id,
    farmId: r.farm_id,
    farmName: farm ? (JSON.parse(farm.doc) as JsonObject).farmName : '',
    plotId: r.plot_id,
    triggerType: r.trigger_type,
    status: r.status,
    conditions: ((d.conditions as JsonObject[]) ?? []).map((c) => ({
      ...c,
      picture: pic(c.deviceId),
    })),
    executes: ((d.executes as JsonObject[]) ?? []).map((c) => ({
      ...c,
      picture: pic(c.deviceId),
    })),
  }
}

function ruleList({ db, user, params, query }: Ctx<'type'>) {
  const farmId = asText(query.farmId)
  const g = farmGrant(db, user, farmId)
  const list = db
    .prepare('SELECT * FROM triggers WHERE farm_id = ? AND trigger_type = ? ORDER BY seq')
    .all(farmId, asInt(params.type)) as RuleRow[]
  // Access to the farm is not enough: rules of areas outside the user's grant are left out.
  return ok(list.filter((r) => canSeePlot(g, r.plot_id)).map((r) => listedRule(db, r)))
}

// A scene runs at "HH:MM" on weekdays 1 (Monday) to 7 (Sunday); it needs at least one day.
const isTiming = (t: unknown): boolean =>
  isJsonObject(t) &&
  /^([01]\d|2[0-3]):[0-5]\d$/.test(asText(t.time)) &&
  Array.isArray(t.daysOfWeek) &&
  t.daysOfWeek.length > 0 &&
  t.daysOfWeek.every((d) => Number.isInteger(Number(d)) && Number(d) >= 1 && Number(d) <= 7)

/** A scene time as stored: the JSON text sent, or the editor's record without its options. */
function timingOf(t: JsonObject): { conditionStr: string } {
  if (typeof t.conditionStr === 'string') {
    let stored: unknown
    try {
      // Parsed only to be checked; the text is stored exactly as it was sent.
      stored = JSON.parse(t.conditionStr)
    } catch {
      invalid('定时设置错误')
    }
    if (!isTiming(stored)) invalid('定时设置错误')
    return { conditionStr: t.conditionStr }
  }
  // `options` is dropped before the check and never reaches the stored text.
  const { options: _o, ...rest } = t
  if (!isTiming(rest)) invalid('定时设置错误')
  return { conditionStr: JSON.stringify(rest) }
}

/**
 * Anything but a list counts as empty, so a missing list meets the "at least one" checks in
 * `ruleDoc` instead of failing here.
 */
const records = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : [])

/** The rule's conditions, actions and times; every device must be the user's and in the rule's area. */
function ruleParts(ctx: Ctx, plot: PlotRow) {
  const { db, user, body } = ctx
  const own = (item: JsonObject) => {
    // `deviceId` comes first; an item without one is looked up by its `id`.
    const row = deviceOf(db, user, asText(item.deviceId || item.id))
    if (row.plot_id !== plot.id) invalid('设备不属于所选区域')
    return row
  }
  const conditions = records(body.conditions).map((c) => {
    // Conditions may come as ready JSON text, kept as it is, or as a list turned into text here;
    // with neither, "[]" is stored.
    if (typeof c.conditionStr === 'string')
      return { deviceId: own(c).id, conditionStr: c.conditionStr }
    return { deviceId: own(c).id, conditionStr: JSON.stringify(c.conditions ?? []) }
  })
  const executes = records(body.executes).map((e) => {
    const row = own(e)
    return {
      deviceId: row.id,
      deviceType: row.device_type,
      executeStr:
        typeof e.executeStr === 'string' ? e.executeStr : JSON.stringify(e.executes ?? []),
    }
  })
  const timings = records(body.timings).map(timingOf)
  return { conditions, executes, timings }
}

/**
 * Refuses by throwing, so callers that get a result can write it without further checks.
 */
function ruleDoc(ctx: Ctx) {
  const { db, user, body } = ctx
  const plot = plotOf(db, user, asText(body.plotId))
  const type = asInt(body.triggerType)
  if (type !== 1 && type !== 2) invalid('规则类型错误')
  const name = asText(body.triggerName).trim()
  if (name === '' || name.length > 20) invalid('请输入名称（1-20个字符）')
  const { conditions, executes, timings } = ruleParts(ctx, plot)
  // Type 1 needs a condition and type 2 a time: a type 2 rule with one action but no valid list of
  // times is refused here.
  if (type === 1 && conditions.length === 0) invalid('请添加触发条件')
  if (type === 2 && timings.length === 0) invalid('请添加执行时间')
  if (executes.length === 0) invalid('请添加执行动作')
  // `plotName` is copied at save time, so the stored text stays as it was until the rule is saved
  // again. The notice flags are reduced to 0 or 1.
  const doc: JsonObject = {
    triggerName: name,
    plotName: asText((JSON.parse(plot.doc) as JsonObject).plotName),
    trigger: asText(body.trigger),
    appNotice: asInt(body.appNotice) ? 1 : 0,
    phoneNotice: asInt(body.phoneNotice) ? 1 : 0,
    smsNotice: asInt(body.smsNotice) ? 1 : 0,
    conditions,
    executes,
    timings,
  }
  if (type === 1) doc.triggerMode = asText(body.triggerMode)
  return { plot, type, doc }
}

function addRule(ctx: Ctx) {
  const { plot, type, doc } = ruleDoc(ctx)
  // A new rule goes in with status 1, so it is on at once, and its farm is taken from the area,
  // not from the body.
  const seq = nextSeq(ctx.db, 'triggers')
  const id = newId()
  ctx.db
    .prepare(
      'INSERT INTO triggers (id, farm_id, plot_id, trigger_type, status, seq, doc) VALUES (?, ?, ?, ?, 1, ?, ?)',
    )
    .run(id, plot.farm_id, plot.id, type, seq, JSON.stringify(doc))
  return ok(id, '添加成功')
}

/** The user's stored rule; its area must be one the user may see. */
function ruleRow(ctx: Ctx, id: string) {
  const row = ctx.db.prepare('SELECT * FROM triggers WHERE id = ?').get(id) as
    { id: string; plot_id: string; status: number } | undefined
  if (!row) denied()
  // Called only for its refusal; the result is not needed.
  plotOf(ctx.db, ctx.user, row.plot_id)
  return row
}

function updateRule(ctx: Ctx) {
  const row = ruleRow(ctx, asText(ctx.body.id))
  // `ruleRow` checked the area the rule is in now, and this checks the one it moves to. It also
  // looks up every device named, so a rule that still names a deleted one is refused before its
  // status can change. A rule switched off stays off.
  const { plot, type, doc } = ruleDoc(ctx)
  // A saved rule works again once its devices are all present.
  ctx.db
    .prepare(
      'UPDATE triggers SET farm_id = ?, plot_id = ?, trigger_type = ?, doc = ?, status = CASE WHEN status = 2 THEN 1 ELSE status END WHERE id = ?',
    )
    .run(plot.farm_id, plot.id, type, JSON.stringify(doc), row.id)
  return ok(null, '修改成功')
}

function setRuleStatus(ctx: Ctx) {
  // The query wins over the body when both carry a value.
  const row = ruleRow(ctx, asText(ctx.query.id ?? ctx.body.id))
  // The fallback -1 is neither 0 nor 1, so a missing status is refused instead of switching the
  // rule off.
  const status = asInt(ctx.query.status ?? ctx.body.status, -1)
  if (status !== 0 && status !== 1) invalid('状态错误')
  // A rule in status 2 cannot be switched either way; it can only be saved again or deleted.
  if (row.status === 2) invalid('硬件设备已删除，联动失效')
  ctx.db.prepare('UPDATE triggers SET status = ? WHERE id = ?').run(status, row.id)
  return ok(null, '修改成功')
}

function deleteRule(ctx: Ctx<'id'>) {
  const row = ruleRow(ctx, ctx.params.id)
  ctx.db.prepare('DELETE FROM triggers WHERE id = ?').run(row.id)
  return ok(null, '删除成功')
}

/**
 * No route here passes options, so `route` in server.ts demands a signed-in user for each, and the
 * share token does not open them. Deleting is a GET with the id in the path.
 */
export function registerRules(api: Api): void {
  api.get(`${TRIGGER}/getList/:type`, ruleList)
  api.post(`${TRIGGER}/newlyAdded`, addRule)
  api.post(`${TRIGGER}/update`, updateRule)
  api.post(`${TRIGGER}/status`, setRuleStatus)
  api.get(`${TRIGGER}/delete/:id`, deleteRule)
}
