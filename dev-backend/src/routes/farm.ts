/*
 * Registers the routes for farms, their parcels, areas and crops, with a few lookups, the weather
 * answer and the device control log beside them. In the tables a parcel is a row of `tags` and an
 * area a row of `plots`, whose `tag_id` is null when it lies in no parcel. Handlers on a user's
 * own data go through the access helpers first, then check the form, and write last. Farms and
 * areas keep their form fields as JSON in `doc`, so an update merges the sent fields over the
 * stored ones. The code relies on `invalid` and `denied` not returning.
 */
import type { Api, Ctx } from '../context'
import type { Db } from '../db/schema'
import { nextSeq } from '../db/order'
import {
  canSeePlot,
  deviceOf,
  farmGrant,
  grantsOf,
  ownFarm,
  plotOf,
  tagOf,
  visiblePlotIds,
  wholeFarm,
} from '../access'
import { denied, invalid, ok, page } from '../envelope'
import { PLACES } from '../db/catalog'
import { orderOf, whereOf } from '../query'
import { areaRecord, cropRecord, farmRecord, type FarmRow } from '../records'
import { day, idList, int, isRec, newId, str, type Rec } from '../util'
import { deleteDevice } from './plotdevice'

/**
 * Counts only farms the user owns, because the check in `newlyAdded` filters on `owner_id`; farms
 * shared with the user take no room.
 */
export const MAX_FARMS = 10

/**
 * The body keys a client may write into a farm's `doc`. They are matched letter for letter,
 * `framAdd` included, so a renamed entry would silently stop being saved. `farmType` is absent
 * because it is set apart, on creation only.
 */
const FARM_FIELDS = [
  'farmName',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtName',
  'districtCode',
  'framAdd',
  'tel',
  'extAttr',
  'coordinates',
]
const AREA_FIELDS = ['plotName', 'plotType', 'acreage', 'coordinates', 'extAttr']

/**
 * Turns a form value into JSON text for storage. A missing, null or empty value gives the
 * fallback, the list [1, 2] becomes the text "[1,2]", and a string is parsed only as a test and
 * then returned exactly as sent.
 */
function jsonText(v: unknown, field: string, fallback: string): string {
  if (v === undefined || v === null || v === '') return fallback
  if (typeof v !== 'string') return JSON.stringify(v)
  try {
    JSON.parse(v)
  } catch {
    // This has to end the request, otherwise the unparsable text would fall through to the return
    // below and be stored.
    invalid(`${field}格式错误`)
  }
  return v
}

/**
 * Copies just the listed keys that are present. A key left out stays out, so merging the result
 * over a stored record keeps the old value, whereas an explicit null is copied and replaces it.
 */
function pick(body: Rec, fields: string[]): Rec {
  const out: Rec = {}
  for (const f of fields) if (body[f] !== undefined) out[f] = body[f]
  return out
}

/**
 * Checks the form and also changes it in place: the name is trimmed and the two JSON fields become
 * text. Callers must therefore store the same object they passed in. The length is measured after
 * trimming, so " A " counts as 1 and is refused.
 */
function checkFarmForm(f: Rec): void {
  const name = str(f.farmName).trim()
  if (name.length < 2 || name.length > 20) invalid('农场名称长度在2-20个字符之间')
  if (!/^\d{6}$/.test(str(f.districtCode))) invalid('请选择农场地址')
  f.farmName = name
  f.extAttr = jsonText(f.extAttr, '自定义属性', '[]')
  f.coordinates = jsonText(f.coordinates, '农场位置', '[]')
}

/**
 * Does no access check of its own. Callers first run `farmGrant` or `ownFarm`, or take the id from
 * `grantsOf`.
 */
function farmRow(db: Db, id: string): FarmRow {
  const row = db.prepare('SELECT * FROM farms WHERE id = ?').get(id) as FarmRow | undefined
  if (!row) denied()
  return row
}

/**
 * The caller supplies the visibility test, so one grant looked up once can serve many parcels of
 * the same farm.
 */
function plotsOfTag(db: Db, tagId: string, visible: (id: string) => boolean): Rec[] {
  return (
    db.prepare('SELECT * FROM plots WHERE tag_id = ? ORDER BY seq').all(tagId) as Parameters<
      typeof areaRecord
    >[1][]
  )
    .filter((r) => visible(r.id))
    .map((r) => areaRecord(db, r))
}

/** Deletes an area with everything in it. */
export function deletePlot(db: Db, plotId: string): void {
  // Opens no transaction, so callers wrap it; otherwise a failure halfway would leave an area with
  // part of its contents gone. The device ids are all loaded before the loop, so deleting devices
  // does not disturb the iteration.
  for (const d of db.prepare('SELECT id FROM devices WHERE plot_id = ?').all(plotId) as {
    id: string
  }[])
    deleteDevice(db, d.id)
  db.prepare('DELETE FROM crops WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM plot_warnsets WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM triggers WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM member_plots WHERE plot_id = ?').run(plotId)
  db.prepare('DELETE FROM warn_messages WHERE plot_id = ?').run(plotId)
  // The area's own row goes last, after the rows that refer to it by `plot_id`.
  db.prepare('DELETE FROM plots WHERE id = ?').run(plotId)
}

/**
 * Computes a forecast without calling any service; the same district on the same day gives the
 * same figures. The base temperature is 27 for a known place south of latitude 30 and 12 for the
 * rest, including a code not found in `PLACES`.
 */
function weatherOf(districtId: string): Rec {
  const place = PLACES.find((p) => p.adcode === districtId)
  const weeks = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  const texts = ['晴', '多云', '阴', '小雨', '多云', '晴', '雷阵雨']
  // Sums the character codes of the district code. For "110101" that is 292, so on the 3rd of a
  // month the text index is 295 % 7 = 1, and the first day's high is base + 292 % 5 = base + 2.
  const seedN = [...districtId].reduce((a, c) => a + c.charCodeAt(0), 0)
  const base = place && place.lat < 30 ? 27 : 12
  // Five days starting today, stepped by 86400000 ms. Highs lie between base and base + 4 and lows
  // between base - 6 and base - 4, so a low stays under its high.
  const forecasts = Array.from({ length: 5 }, (_, i) => {
    const d = new Date(Date.now() + i * 86400000)
    const t = texts[(seedN + d.getDate()) % texts.length]!
    return {
      text_day: t,
      text_night: t === '晴' ? '晴' : '多云',
      high: base + ((seedN + i) % 5),
      low: base - 6 + (i % 3),
      wc_day: '<3级',
      wd_day: '东南风',
      wc_night: '<3级',
      wd_night: '南风',
      date: day(d),
      week: weeks[d.getDay()],
    }
  })
  return {
    status: 0,
    result: {
      location: {
        country: '中国',
        province: place?.province ?? '',
        city: place?.city ?? '',
        name: place?.district ?? '',
        id: districtId,
      },
      now: {
        text: forecasts[0]!.text_day,
        temp: base + 2,
        feels_like: base + 3,
        rh: 68,
        wind_class: '2级',
        wind_dir: '东南风',
        uptime: day().replaceAll('-', '') + '0800',
      },
      forecasts,
    },
    message: 'success',
  }
}

export function register(api: Api): void {
  // Farms
  api.post('/functionalsystem/app/farm/listFarm', ({ db, user }) => {
    const ids = [...grantsOf(db, user).keys()]
    const rows = ids
      .map((id) => farmRow(db, id))
      .sort((a, b) => (a.owner_id === b.owner_id ? a.seq - b.seq : a.owner_id === user.id ? -1 : 1))
    return ok(rows.map(farmRecord))
  })

  api.get('/functionalsystem/app/farm/detailsById/:id', ({ db, user, params }) => {
    // Called for its check alone, the result being dropped. It must come before `farmRow`, which
    // would load the farm for anyone.
    farmGrant(db, user, params.id!)
    return ok(farmRecord(farmRow(db, params.id!)))
  })

  api.post('/functionalsystem/app/farm/newlyAdded', ({ db, user, body }) => {
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM farms WHERE owner_id = ?').get(user.id) as { n: number }
    ).n
    // The count leaves out the farm being added, so with 9 owned the tenth is accepted and with 10
    // the next is refused.
    if (count >= MAX_FARMS) invalid(`最多只能添加${MAX_FARMS}个农场`)
    const f = pick(body, FARM_FIELDS)
    checkFarmForm(f)
    // Read straight from the body since `pick` does not pass it on. The display name is then
    // derived from the number, so the stored pair cannot disagree.
    const farmType = int(body.farmType)
    if (farmType !== 1 && farmType !== 2) invalid('请选择农场类型')
    f.farmType = farmType
    f.farmTypeName = farmType === 1 ? '温室' : '水产'
    const id = newId()
    const seq = nextSeq(db, 'farms', user.id)
    // `createTime` is added only here. It is the first 19 characters of the ISO time, in UTC, with
    // the T replaced by a space.
    db.prepare('INSERT INTO farms (id, owner_id, seq, doc) VALUES (?, ?, ?, ?)').run(
      id,
      user.id,
      seq,
      JSON.stringify({ ...f, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') }),
    )
    return ok(id, '添加成功')
  })

  api.post('/functionalsystem/app/farm/update', ({ db, user, body }) => {
    const id = str(body.id)
    ownFarm(db, user, id)
    const row = farmRow(db, id)
    const cur = JSON.parse(row.doc) as Rec
    // Sent fields override stored ones and the check runs on the merged form, so a partial update
    // is judged together with what is already saved. Keys outside `FARM_FIELDS`, such as
    // `createTime`, survive through `cur`.
    const f = { ...cur, ...pick(body, FARM_FIELDS) }
    checkFarmForm(f)
    // The farm type is fixed once the farm exists.
    f.farmType = cur.farmType
    f.farmTypeName = cur.farmTypeName
    db.prepare('UPDATE farms SET doc = ? WHERE id = ?').run(JSON.stringify(f), id)
    return ok(null, '修改成功')
  })

  // Deletes nothing: it gives the owner the confirmation text to show before deletion, carried as
  // the message of the answer. A user with a grant who is not the owner gets an empty message.
  api.post('/functionalsystem/app/farm/getPermession/:id', ({ db, user, params }) => {
    const g = farmGrant(db, user, params.id!)
    if (!g.owner) return ok(null, '')
    const name = str(JSON.parse(farmRow(db, params.id!).doc).farmName)
    return ok(null, `删除农场“${name}”将同时删除其下所有地块、区域、作物和设备，是否确认删除？`)
  })

  api.post('/functionalsystem/app/farm/delete/:id', ({ db, user, params }) => {
    const id = params.id!
    ownFarm(db, user, id)
    // `transaction` returns a function, and the call at the end of the block runs it. Areas go
    // first through `deletePlot`, so their devices, crops and warnings go with them, and the farm
    // row goes last; a failure on the way undoes the whole deletion.
    db.transaction(() => {
      for (const p of db.prepare('SELECT id FROM plots WHERE farm_id = ?').all(id) as {
        id: string
      }[])
        deletePlot(db, p.id)
      db.prepare('DELETE FROM tags WHERE farm_id = ?').run(id)
      db.prepare('DELETE FROM member_farms WHERE farm_id = ?').run(id)
      // `deletePlot` removed the triggers tied to an area; this takes those left that carry only
      // the farm's id.
      db.prepare('DELETE FROM triggers WHERE farm_id = ?').run(id)
      db.prepare('DELETE FROM farms WHERE id = ?').run(id)
    })()
    return ok(null, '删除成功')
  })

  // Parcels
  api.post('/functionalsystem/app/plotTag/select', ({ db, user, body }) => {
    const farmId = str(body.farm_id)
    const g = farmGrant(db, user, farmId)
    const tags = db
      .prepare('SELECT * FROM tags WHERE farm_id = ? ORDER BY sort, id')
      .all(farmId) as { id: string; farm_id: string; tag_name: string; sort: number }[]
    // Accepts the flag as a boolean or as the text "true". When set, parcels are returned without
    // a `plots` key and no areas are read.
    const noPlot = body.isNoPlot === true || body.isNoPlot === 'true'
    // A null `plotIds` in the grant means no limit to single areas, so empty parcels are listed
    // too. With a limited grant, a parcel with two visible areas stays and one with none is
    // dropped. Under `isNoPlot` no areas were loaded to judge by, so the parcels all stay.
    return ok(
      tags
        .map((t) => ({
          id: t.id,
          tag_name: t.tag_name,
          farm_id: t.farm_id,
          sort: t.sort,
          ...(noPlot ? {} : { plots: plotsOfTag(db, t.id, (id) => canSeePlot(g, id)) }),
        }))
        .filter((t) => g.plotIds === null || noPlot || (t.plots ?? []).length > 0),
    )
  })

  api.post('/functionalsystem/app/plotTag/insert', ({ db, user, body }) => {
    const farmId = str(body.farm_id)
    wholeFarm(db, user, farmId)
    const name = str(body.tag_name).trim()
    if (name === '' || name.length > 20) invalid('地块名称长度在1-20个字符之间')
    if (db.prepare('SELECT 1 FROM tags WHERE farm_id = ? AND tag_name = ?').get(farmId, name))
      invalid('地块名称已存在')
    const plotIds = idList(body.plotIds)
    // Each area must be within the user's reach and belong to this same farm. The test runs before
    // the transaction, so one wrong id means no parcel is created.
    for (const p of plotIds) if (plotOf(db, user, p).farm_id !== farmId) denied()
    const id = newId()
    db.transaction(() => {
      // The sort number is drawn in the same transaction as the insert, so the two are committed
      // or undone together.
      const sort = nextSeq(db, 'tags', farmId)
      db.prepare('INSERT INTO tags (id, farm_id, tag_name, sort) VALUES (?, ?, ?, ?)').run(
        id,
        farmId,
        name,
        sort,
      )
      // An area holds a single `tag_id`, so this also takes it out of the parcel it was in before.
      for (const p of plotIds) db.prepare('UPDATE plots SET tag_id = ? WHERE id = ?').run(id, p)
    })()
    return ok({ id }, '添加成功')
  })

  // Shared by both update routes, which check ownership before calling it. The `id <> ?` condition
  // leaves the parcel itself out of the duplicate test, so saving it under its present name is
  // accepted.
  const rename = (db: Db, tag: { id: string; farm_id: string }, value: unknown) => {
    const name = str(value).trim()
    if (name === '' || name.length > 20) invalid('地块名称长度在1-20个字符之间')
    if (
      db
        .prepare('SELECT 1 FROM tags WHERE farm_id = ? AND tag_name = ? AND id <> ?')
        .get(tag.farm_id, name, tag.id)
    )
      invalid('地块名称已存在')
    db.prepare('UPDATE tags SET tag_name = ? WHERE id = ?').run(name, tag.id)
  }

  api.post('/functionalsystem/app/plotTag/updateById', ({ db, user, body }) => {
    const tag = tagOf(db, user, str(body.id))
    ownFarm(db, user, tag.farm_id)
    rename(db, tag, body.tag_name)
    return ok(null, '修改成功')
  })

  api.post('/functionalsystem/app/plotTag/update', ({ db, user, body }) => {
    const tag = tagOf(db, user, str(body.id))
    ownFarm(db, user, tag.farm_id)
    const plotIds = idList(body.plotIds)
    for (const p of plotIds) if (plotOf(db, user, p).farm_id !== tag.farm_id) denied()
    // The rename sits inside the transaction, so a refused name leaves the membership untouched as
    // well. A missing `isChange` counts as a change, and only an explicit false skips the name
    // check.
    db.transaction(() => {
      if (body.isChange !== false) rename(db, tag, body.tag_name)
      // The sent list is the complete new membership, hence the clearing first. A parcel holding A
      // and B that is sent B and C ends with B and C, and A is left in no parcel; an empty list
      // empties it.
      db.prepare('UPDATE plots SET tag_id = NULL WHERE tag_id = ?').run(tag.id)
      for (const p of plotIds) db.prepare('UPDATE plots SET tag_id = ? WHERE id = ?').run(tag.id, p)
    })()
    return ok(null, '修改成功')
  })

  api.post('/functionalsystem/app/plotTag/updateTagSort', ({ db, user, body }) => {
    const tag = tagOf(db, user, str(body.id))
    ownFarm(db, user, tag.farm_id)
    // The other parcels in list order, without the one being moved, so that it can be put back at
    // its new position.
    const others = (
      db
        .prepare('SELECT id FROM tags WHERE farm_id = ? AND id <> ? ORDER BY sort, id')
        .all(tag.farm_id, tag.id) as { id: string }[]
    ).map((t) => t.id)
    // Positions count from 1 and are clamped to the list. With three other parcels, 9 becomes 4
    // and appends at the end, while 0 becomes 1 and puts the parcel first.
    const pos = Math.min(Math.max(int(body.sort, 1), 1), others.length + 1)
    others.splice(pos - 1, 0, tag.id)
    // Renumbers the farm's parcels from 1 upwards, which also closes gaps and removes equal sort
    // values left from before.
    db.transaction(() =>
      others.forEach((id, i) => db.prepare('UPDATE tags SET sort = ? WHERE id = ?').run(i + 1, id)),
    )()
    return ok(null, '修改成功')
  })

  api.post('/functionalsystem/app/plotTag/batchDelete', ({ db, user, body }) => {
    const ids = idList(body.ids)
    if (ids.length === 0) invalid('请选择地块')
    // Ownership is checked for the whole list before anything is written, so one foreign id stops
    // the request with no parcel deleted. The ids may come from different farms.
    for (const id of ids) ownFarm(db, user, tagOf(db, user, id).farm_id)
    // The areas stay; they only leave the parcel.
    db.transaction(() => {
      for (const id of ids) {
        // Areas are detached before their parcel row goes, so none is left pointing at a parcel
        // that no longer exists.
        db.prepare('UPDATE plots SET tag_id = NULL WHERE tag_id = ?').run(id)
        db.prepare('DELETE FROM tags WHERE id = ?').run(id)
      }
    })()
    return ok(null, '删除成功')
  })

  api.post('/functionalsystem/app/plotTag/removeplottag', ({ db, user, body }) => {
    const ids = idList(body.plotIds)
    for (const id of ids) ownFarm(db, user, plotOf(db, user, id).farm_id)
    db.transaction(() =>
      ids.forEach((id) => db.prepare('UPDATE plots SET tag_id = NULL WHERE id = ?').run(id)),
    )()
    return ok(null, '操作成功')
  })

  // Answers two questions: with a `tagId` it lists the areas in that parcel, and without one the
  // farm's areas that lie in no parcel. Both are cut down to what the user's grant lets through.
  api.post('/functionalsystem/app/plotTag/selecttagplot', ({ db, user, body }) => {
    if (body.tagId !== undefined) {
      // A parcel not created yet (the empty id) holds no areas.
      if (str(body.tagId) === '') return ok([])
      const tag = tagOf(db, user, str(body.tagId))
      const g = farmGrant(db, user, tag.farm_id)
      return ok(plotsOfTag(db, tag.id, (id) => canSeePlot(g, id)))
    }
    const farmId = str(body.farm_id)
    const g = farmGrant(db, user, farmId)
    const rows = db
      .prepare('SELECT * FROM plots WHERE farm_id = ? AND tag_id IS NULL ORDER BY seq')
      .all(farmId) as Parameters<typeof areaRecord>[1][]
    return ok(rows.filter((r) => canSeePlot(g, r.id)).map((r) => areaRecord(db, r)))
  })

  // Areas
  const areasOf = (ctx: Ctx, farmId: string, onlyTagged = false) => {
    const { db, user } = ctx
    const visible = new Set(visiblePlotIds(db, user, farmId))
    const rows = db
      .prepare(
        'SELECT p.* FROM plots p LEFT JOIN tags t ON t.id = p.tag_id WHERE p.farm_id = ? ORDER BY t.sort, p.seq',
      )
      .all(farmId) as (Parameters<typeof areaRecord>[1] & { tag_id: string | null })[]
    return rows
      .filter((r) => visible.has(r.id) && (!onlyTagged || r.tag_id !== null))
      .map((r) => areaRecord(db, r))
  }

  api.post('/functionalsystem/app/plot/appPlotList', (ctx) =>
    ok(areasOf(ctx, str(ctx.body.farmId))),
  )

  api.get('/functionalsystem/app/plot/getPlotsByTag/:tagId', ({ db, user, params }) => {
    const tag = tagOf(db, user, params.tagId!)
    const g = farmGrant(db, user, tag.farm_id)
    return ok(plotsOfTag(db, tag.id, (id) => canSeePlot(g, id)))
  })

  api.get('/functionalsystem/app/plot/getPlotsByTagAll/:farmId', (ctx) =>
    ok(areasOf(ctx, ctx.params.farmId!, true)),
  )

  api.get('/functionalsystem/app/plot/detailsById/:id', ({ db, user, params }) =>
    ok(areaRecord(db, plotOf(db, user, params.id!))),
  )

  // Builds the area's `doc` from the stored record, if given, with the sent fields over it. An
  // acreage of "12.5" becomes 12.5, and text that is no number becomes 0. `warnType` is not among
  // `AREA_FIELDS`, so a client cannot set it: a new area starts blank and an update keeps the
  // stored value.
  const areaForm = (_db: Db, body: Rec, cur: Rec = {}) => {
    const a = { ...cur, ...pick(body, AREA_FIELDS) }
    const name = str(a.plotName).trim()
    if (name === '' || name.length > 20) invalid('区域名称长度在1-20个字符之间')
    a.plotName = name
    a.plotType = str(a.plotType)
    a.acreage = Number(a.acreage) || 0
    a.coordinates = jsonText(a.coordinates, '区域位置', '[]')
    a.extAttr = jsonText(a.extAttr, '自定义属性', '[]')
    if (typeof a.warnType !== 'string') a.warnType = ''
    return a
  }
  const tagFor = (ctx: Ctx, farmId: string): string | null => {
    const tagId = str(ctx.body.tagId)
    if (tagId === '') return null
    // Reaching the parcel is not enough: a user with two farms could otherwise file an area of one
    // under a parcel of the other.
    if (tagOf(ctx.db, ctx.user, tagId).farm_id !== farmId) denied()
    return tagId
  }

  api.post('/functionalsystem/app/plot/newlyAdded', (ctx) => {
    const { db, user, body } = ctx
    const farmId = str(body.farmId)
    wholeFarm(db, user, farmId)
    // Form and parcel are both checked before the id and sequence number are drawn, so a refused
    // request inserts nothing.
    const a = areaForm(db, body)
    const tagId = tagFor(ctx, farmId)
    const id = newId()
    const seq = nextSeq(db, 'plots', farmId)
    db.prepare('INSERT INTO plots (id, farm_id, tag_id, seq, doc) VALUES (?, ?, ?, ?, ?)').run(
      id,
      farmId,
      tagId,
      seq,
      JSON.stringify({ ...a, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') }),
    )
    return ok(id, '添加成功')
  })

  api.post('/functionalsystem/app/plot/update', (ctx) => {
    const { db, user, body } = ctx
    const row = plotOf(db, user, str(body.id))
    ownFarm(db, user, row.farm_id)
    const a = areaForm(db, body, JSON.parse(row.doc) as Rec)
    const tagId = tagFor(ctx, row.farm_id)
    // The parcel is written on each update, so an empty `tagId` takes the area out of its parcel.
    db.prepare('UPDATE plots SET doc = ?, tag_id = ? WHERE id = ?').run(
      JSON.stringify(a),
      tagId,
      row.id,
    )
    return ok(null, '修改成功')
  })

  api.get('/functionalsystem/app/plot/delete/:id', ({ db, user, params }) => {
    const row = plotOf(db, user, params.id!)
    // Being able to see the area is not enough to delete it; the user must also pass the owner
    // check on its farm.
    ownFarm(db, user, row.farm_id)
    db.transaction(() => deletePlot(db, row.id))()
    return ok(null, '删除成功')
  })

  api.post('/functionalsystem/app/plot/messageList/:farmId', ({ db, user, params }) => {
    const farmId = params.farmId!
    // The access step of this route: only areas returned here are reported, each with its own
    // count of unread warnings.
    const ids = visiblePlotIds(db, user, farmId)
    return ok(
      ids.map((id) => {
        const row = db.prepare('SELECT doc FROM plots WHERE id = ?').get(id) as { doc: string }
        const d = JSON.parse(row.doc) as Rec
        const n = (
          db
            .prepare('SELECT COUNT(*) AS n FROM warn_messages WHERE plot_id = ? AND is_read = 0')
            .get(id) as { n: number }
        ).n
        return { plotId: id, plotName: d.plotName, warnType: d.warnType ?? '', warnNum: n }
      }),
    )
  })

  // Crops
  const cropRow = (ctx: Ctx, id: string) => {
    const row = ctx.db.prepare('SELECT * FROM crops WHERE id = ?').get(id) as
      { id: string; farm_id: string; plot_id: string; doc: string } | undefined
    if (!row) denied()
    plotOf(ctx.db, ctx.user, row.plot_id)
    return row
  }
  api.get('/functionalsystem/app/crop/detailsById/:id', (ctx) =>
    ok(cropRecord(ctx.db, cropRow(ctx, ctx.params.id!))),
  )

  api.get('/functionalsystem/app/crop/getByFarm/:farmId', ({ db, user, params }) => {
    const visible = new Set(visiblePlotIds(db, user, params.farmId!))
    const rows = db
      .prepare('SELECT * FROM crops WHERE farm_id = ? ORDER BY seq')
      .all(params.farmId!) as { id: string; farm_id: string; plot_id: string; doc: string }[]
    return ok(rows.filter((r) => visible.has(r.plot_id)).map((r) => cropRecord(db, r)))
  })

  api.get('/functionalsystem/app/crop/delete/:id', (ctx) => {
    const row = cropRow(ctx, ctx.params.id!)
    ctx.db.prepare('DELETE FROM crops WHERE id = ?').run(row.id)
    return ok(null, '删除成功')
  })

  api.post('/functionalsystem/app/crop/category/conditionQueryNoPageList', ({ db, body }) => {
    // Accepts the conditions at the top level or nested under `params`. A body with only
    // `params.querys` is read from there, while a top-level `querys` makes the body itself the
    // source.
    const src = isRec(body.params) && body.querys === undefined ? body.params : body
    // The map ties the field names clients send to table columns. The condition text goes into the
    // statement, and its values are bound separately through `w.args`.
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
    // The columns are spread after the stored `doc`, so they win when the JSON holds a key of the
    // same name.
    return ok(
      rows.map((r) => ({
        ...(JSON.parse(r.doc) as Rec),
        id: r.id,
        parentId: r.parent_id,
        categoryType: r.category_type,
        categoryName: r.category_name,
        sort: r.sort,
      })),
    )
  })

  api.post('/functionalsystem/app/cropinfo/conditionQueryList', ({ db, body }) => {
    const w = whereOf(body.querys, { categoryId: 'category_id', cropName: 'crop_name', id: 'id' })
    const rows = db
      .prepare(`SELECT * FROM crop_infos WHERE ${w.sql} ORDER BY id`)
      .all(...w.args) as { id: string; category_id: string; crop_name: string; doc: string }[]
    return ok(
      rows.map((r) => ({
        ...(JSON.parse(r.doc) as Rec),
        id: r.id,
        categoryId: r.category_id,
        cropName: r.crop_name,
      })),
    )
  })

  api.post('/functionalsystem/app/datatemplate/:kind', ({ db, params }) => {
    const kind = int(params.kind)
    const row = db.prepare('SELECT attr FROM templates WHERE kind = ?').get(kind) as
      { attr: string } | undefined
    if (!row) invalid('模板不存在')
    // `attr` goes out as the stored text, unparsed. The kind doubles as the id: for kind 2 the
    // answer has id "2" and kind 2.
    return ok({ id: String(kind), kind, attr: row.attr })
  })

  api.post('/functionalsystem/app/slideshow/slideshowList', ({ db }) => {
    const rows = db.prepare('SELECT id, doc FROM banners ORDER BY sort').all() as {
      id: string
      doc: string
    }[]
    return ok(rows.map((r) => ({ ...(JSON.parse(r.doc) as Rec), id: r.id })))
  })

  api.get('/functionalsystem/app/weather/:districtId', ({ params }) => {
    const id = params.districtId ?? ''
    // The provider's answer travels as JSON text in msg; a code it does not know gets its error answer.
    if (!/^\d{6}$/.test(id))
      return ok(null, JSON.stringify({ status: 1, message: 'district_id参数错误' }))
    // Six digits are enough to get here, so a code absent from `PLACES` still receives a forecast,
    // with blank place names.
    return ok(null, JSON.stringify(weatherOf(id)))
  })

  api.post('/device/app/devicectrl/pageselectcondition', (ctx) => {
    const { db, user, body } = ctx
    const dev = deviceOf(db, user, str(body.deviceId))
    // Page size defaults to 20 and is held between 1 and 100, and pages start at 1. Page 3 with 20
    // rows skips (3 - 1) * 20 = 40 entries.
    const rows = Math.min(Math.max(int(body.rows, 20), 1), 100)
    const pg = Math.max(int(body.page, 1), 1)
    // `args` and `where` grow together: each added condition pushes its value at once, because the
    // placeholders are filled by position. Both time limits are inclusive.
    const args: unknown[] = [dev.id]
    let where = 'device_id = ?'
    if (str(body.startTime) !== '') {
      where += ' AND create_time >= ?'
      args.push(str(body.startTime))
    }
    if (str(body.endTime) !== '') {
      where += ' AND create_time <= ?'
      args.push(str(body.endTime))
    }
    if (str(body.controlWay) !== '') {
      where += ' AND control_way = ?'
      // A value `int` cannot read falls back to -1, so the filter still applies instead of being
      // dropped.
      args.push(int(body.controlWay, -1))
    }
    // Counts with the same conditions but no limit, so the total covers all pages.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM device_ctrl_log WHERE ${where}`).get(...args) as {
        n: number
      }
    ).n
    // The id settles the order of entries with equal times; without it, such entries could repeat
    // or go missing between pages.
    const list = db
      .prepare(
        `SELECT * FROM device_ctrl_log WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, rows, (pg - 1) * rows) as {
      id: string
      create_time: string
      control_way: number
      ctrl_name: string
    }[]
    return page(
      list.map((r) => ({
        id: r.id,
        deviceId: dev.id,
        createTime: r.create_time,
        controlWay: r.control_way,
        ctrlName: r.ctrl_name,
        total,
      })),
      total,
    )
  })
}
