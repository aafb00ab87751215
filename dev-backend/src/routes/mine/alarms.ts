/*
 * Handles a user's notification settings and the alarm rules of their plots. The settings live as
 * one JSON object in the user's warn column; the setters change it through setWarn, and
 * noticeSettings returns it whole. Alarm rules are one JSON document per plot, which
 * saveAlarmRules validates and replaces and areaAlarmRules reads back. Both reach the plot through
 * plotOf, with the current user, before touching its rules. recommendedRules only suggests values
 * and stores nothing.
 */
import type { Api, Ctx } from '../../context'
import type { Db } from '../../db/schema'
import { plotOf } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { whereOf } from '../../query'
import { asInt, asText, isJsonObject, newId, type JsonObject } from '../../util'
import { cropOf } from '../farm'

const U = '/functionalsystem/app/user'
/**
 * Two-digit 24-hour time from 00:00 to 23:59; '7:30' and '24:00' do not match.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * Plain decimals only: '-5' and '3.25' match, while '.5', '+5' and '1e3' do not.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

/** A rule's bounds: each empty or a number, the lower one not above the upper one. */
function checkRange(rule: unknown): void {
  if (!isJsonObject(rule)) invalid('预警规则格式错误')
  const name = asText(rule.warnName) || asText(rule.warnKey)
  const bound = (v: unknown): number | null => {
    const t = asText(v).trim()
    // Empty means no limit on that side, which is why null is kept apart from 0.
    if (t === '') return null
    if (!NUMBER_TEXT.test(t)) invalid(`${name}的正常范围须为数字`)
    return Number(t)
  }
  const min = bound(rule.minVal)
  const max = bound(rule.maxVal)
  // Compared as numbers, so 9 to 10 passes though the text '9' sorts after '10'. Equal bounds are
  // allowed, and one open side skips the check.
  if (min !== null && max !== null && min > max) invalid(`${name}的最小值不能大于最大值`)
}

function warnOf(db: Db, userId: string): JsonObject {
  return JSON.parse(
    (db.prepare('SELECT warn FROM users WHERE id = ?').get(userId) as { warn: string }).warn,
  ) as JsonObject
}

/**
 * Reads the whole object, lets the callback alter it in place and writes it back, so settings the
 * callback does not touch are kept. The callback's return value is ignored.
 */
function setWarn(db: Db, userId: string, change: (w: JsonObject) => void): void {
  const w = warnOf(db, userId)
  change(w)
  db.prepare('UPDATE users SET warn = ? WHERE id = ?').run(JSON.stringify(w), userId)
}

function noticeSettings({ db, user }: Ctx) {
  return ok({ userId: user.id, ...warnOf(db, user.id) })
}

function setWarnInterval({ db, user, params }: Ctx<'minutes'>) {
  const m = Number(params.minutes)
  // Number() turns text such as 'abc' into NaN, which fails the integer test, as does '1.5'.
  if (!Number.isInteger(m) || m < 1 || m > 1440) invalid('间隔须为1-1440分钟')
  setWarn(db, user.id, (w) => (w.warnInterval = m))
  return ok(null, '修改成功')
}

function setNoticeHours({ db, user, query }: Ctx) {
  const start = asText(query.start)
  const end = asText(query.end)
  // Both times are required, but their order is not checked: 22:00 to 06:00 is accepted and stored
  // as given.
  if (!HHMM.test(start) || !HHMM.test(end)) invalid('时间格式错误')
  setWarn(db, user.id, (w) => {
    w.startTime = start
    w.endTime = end
  })
  return ok(null, '修改成功')
}

function toggleNotice({ db, user, params }: Ctx<'type' | 'status'>) {
  const field = (
    { 1: 'appNotice', 2: 'appPushNotice', 3: 'phoneNotice', 4: 'smsNotice' } as Record<
      string,
      string
    >
  )[params.type]
  const status = params.status
  // An unknown type finds no field and is refused before anything is written. Type 3 with status 0
  // stores phoneNotice = 0, as a number rather than text.
  if (!field || (status !== '0' && status !== '1')) invalid('参数错误')
  setWarn(db, user.id, (w) => (w[field] = Number(status)))
  return ok(null, '修改成功')
}

function warnWays({ db, body }: Ctx) {
  // The map ties the filter names a client may use to their columns; the values are bound
  // separately through w.args.
  const w = whereOf(body.querys, { warnType: 'warn_type', id: 'id' })
  const list = db
    .prepare(`SELECT * FROM warn_ways WHERE ${w.sql} ORDER BY sort`)
    .all(...w.args) as { id: string; warn_type: number; doc: string }[]
  return ok(
    list.map((r) => ({ ...(JSON.parse(r.doc) as JsonObject), id: r.id, warnType: r.warn_type })),
  )
}

function areaAlarmRules({ db, user, params }: Ctx<'plotId'>) {
  const plot = plotOf(db, user, params.plotId)
  const row = db.prepare('SELECT id, doc FROM plot_warnsets WHERE plot_id = ?').get(plot.id) as
    { id: string; doc: string } | undefined
  if (row)
    return ok({
      ...(JSON.parse(row.doc) as JsonObject),
      id: row.id,
      plotId: plot.id,
      farmingId: plot.farm_id,
    })
  // A plot with no saved rules gets a blank set of the same kind. Nothing is stored, and the null
  // id shows that no row exists yet.
  return ok({
    id: null,
    farmingId: plot.farm_id,
    plotId: plot.id,
    warnMode: 0,
    dayStart: '',
    dayEnd: '',
    nightStart: '',
    nightEnd: '',
    normalAttrs: null,
    dayAttrs: null,
    nightAttrs: null,
  })
}

/** The alarm rules the crop's variety recommends. */
function recommendedRules(ctx: Ctx<'cropId'>) {
  const { db, params } = ctx
  const crop = cropOf(ctx, params.cropId)
  const infoId = asText((JSON.parse(crop.doc) as JsonObject).cropVarietyThreeId)
  const info = db.prepare('SELECT doc FROM crop_infos WHERE id = ?').get(infoId) as
    { doc: string } | undefined
  const rules = info ? (JSON.parse(info.doc) as JsonObject).warnDefault : undefined
  // A crop without a matching variety, or a variety without default rules, still yields the three
  // lists, only empty.
  return ok(isJsonObject(rules) ? rules : { day: [], night: [], normal: [] })
}

function saveAlarmRules(ctx: Ctx) {
  const { db, user, body } = ctx
  const plot = plotOf(db, user, asText(body.plotId))
  // farmingId may be left out, but if sent it has to be the farm the plot belongs to.
  if (asText(body.farmingId) !== '' && asText(body.farmingId) !== plot.farm_id) denied()
  for (const k of ['dayStart', 'dayEnd', 'nightStart', 'nightEnd'])
    if (asText(body[k]) !== '' && !HHMM.test(asText(body[k]))) invalid('时间格式错误')
  for (const k of ['normalAttrs', 'dayAttrs', 'nightAttrs']) {
    const list = body[k]
    // A missing or null list is allowed; areaAlarmRules itself returns null for lists that were
    // never set.
    if (list === null || list === undefined) continue
    if (!Array.isArray(list)) invalid('预警规则格式错误')
    for (const r of list) checkRange(r)
  }
  const cur = db.prepare('SELECT id FROM plot_warnsets WHERE plot_id = ?').get(plot.id) as
    { id: string } | undefined
  // The id in the body is dropped: an existing row keeps its own id across saves, and a first save
  // gets a new one.
  const { id: _id, ...rest } = body
  // The body replaces the old document entirely, so a field left out is lost, not kept. The farm
  // and plot ids come from the plot just looked up and override the body, and a warnMode other
  // than 1 becomes 0.
  const doc = {
    ...rest,
    farmingId: plot.farm_id,
    plotId: plot.id,
    warnMode: asInt(body.warnMode) === 1 ? 1 : 0,
  }
  db.prepare('INSERT OR REPLACE INTO plot_warnsets (plot_id, id, doc) VALUES (?, ?, ?)').run(
    plot.id,
    cur?.id ?? newId(),
    JSON.stringify(doc),
  )
  return ok(null, '保存成功')
}

export function registerAlarms(api: Api): void {
  api.get(`${U}/warn`, noticeSettings)
  api.get(`${U}/warn/interval/:minutes`, setWarnInterval)
  api.get(`${U}/warn/time`, setNoticeHours)
  api.get(`${U}/warn/toggle/:type/:status`, toggleNotice)
  api.post('/functionalsystem/app/warnset/conditionQueryList', warnWays)
  api.get('/functionalsystem/app/plotwarnset/getByPlot/:plotId', areaAlarmRules)
  api.get('/functionalsystem/app/plotwarnset/getDefaultByCrop/:cropId', recommendedRules)
  api.post('/functionalsystem/app/plotwarnset/update', saveAlarmRules)
  // Shares its handler with the route above, so it too saves only the one plot named in the body.
  api.post('/functionalsystem/app/plotwarnset/updateAll', saveAlarmRules)
}
