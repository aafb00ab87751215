/*
 * Serves the devices placed in farm areas: their records, readings and history, control commands,
 * camera bindings and linkage rules. A device is a table row with a JSON document for its changing
 * state; control commands rewrite that document through updateDoc and push the device's record
 * after a short delay. Named outputs and combined switches live in tables of their own and must
 * not claim the same output twice. Access is settled by plotOf, deviceOf, tagOf or farmGrant
 * before device or rule rows are handed out or changed, apart from the share-token read. Deleting
 * a device also switches the rules naming it to a broken state.
 */
import type { Api, Ctx } from '../context'
import type { Db } from '../db/schema'
import { nextSeq } from '../db/order'
import {
  canSeePlot,
  deviceOf,
  farmGrant,
  plotOf,
  tagOf,
  visiblePlotIds,
  type DeviceRow,
} from '../access'
import { denied, invalid, ok } from '../envelope'
import { whereOf } from '../query'
import { deviceRecord, deviceRecordById } from '../records'
import { bitsToHex, logControl, requireOnline, stationReport, updateDoc } from '../sim/devices'
import { day, int, isRec, newId, stamp, str, type Rec } from '../util'

const TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9]
/**
 * These types are keyed by a serial number instead of a 15-digit IMEI. Type 7 is bound through
 * cameras and type 8 through outer_cameras.
 */
const CAMERA_TYPES = [7, 8]

/** Deletes a device with its outputs and bindings; rules that used it stop working. */
export function deleteDevice(db: Db, id: string): void {
  const row = db.prepare('SELECT device_key FROM devices WHERE id = ?').get(id) as
    { device_key: string } | undefined
  // An unknown id returns quietly, so a repeated call does nothing.
  if (!row) return
  // Several tables change here, so the caller should hold a transaction, as the delete route does.
  // The camera tables refer to the device by key and not by id, which is why the key is read
  // before the row goes.
  for (const t of ['device_aliases', 'device_switches', 'device_history', 'device_ctrl_log'])
    db.prepare(`DELETE FROM ${t} WHERE device_id = ?`).run(id)
  db.prepare('DELETE FROM cameras WHERE device_key = ?').run(row.device_key)
  db.prepare('DELETE FROM outer_cameras WHERE device_key = ?').run(row.device_key)
  db.prepare('DELETE FROM devices WHERE id = ?').run(id)
  // The rule lists show such rules as "device deleted" so the user can remove them.
  const rules = db.prepare('SELECT id, doc FROM triggers').all() as { id: string; doc: string }[]
  // The document is searched as text for the id in double quotes, the way JSON.stringify writes a
  // deviceId. The quotes matter: without them id 12 would also match 123. Status 2 is the one that
  // the status route refuses to change.
  for (const r of rules)
    if (r.doc.includes(`"${id}"`))
      db.prepare('UPDATE triggers SET status = 2 WHERE id = ?').run(r.id)
}

/**
 * The where text becomes part of the SQL, so it must be a fixed fragment written in this module;
 * values from a request go through args.
 */
function rows(db: Db, where: string, ...args: unknown[]): DeviceRow[] {
  return db.prepare(`SELECT * FROM devices WHERE ${where} ORDER BY seq`).all(...args) as DeviceRow[]
}

function recs(db: Db, list: DeviceRow[]): Rec[] {
  return list.map((r) => deviceRecord(db, r))
}

/**
 * Reads all devices of the farm, then keeps those whose area is among the user's visible ones, so
 * someone granted single areas does not get the rest of the farm.
 */
function farmDevices(ctx: Ctx, farmId: string): DeviceRow[] {
  const visible = new Set(visiblePlotIds(ctx.db, ctx.user, farmId))
  return rows(ctx.db, 'farm_id = ?', farmId).filter((r) => visible.has(r.plot_id))
}

/**
 * Turns a device key into a row that the caller may use. Each row with the key is tried through
 * deviceOf, whose refusal is a throw and moves the loop on to the next row. When none passes, or
 * none exists, the call ends in denied.
 */
function byKey(ctx: Ctx, deviceKey: string): DeviceRow {
  const list = rows(ctx.db, 'device_key = ?', deviceKey)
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
function pushSoon(ctx: Ctx, id: string, ms = 30): void {
  // unref lets the process exit while a push is still waiting.
  setTimeout(() => ctx.app.hub.push(id), ms).unref()
}

const FORM_FIELDS = ['deviceName', 'remark', 'picture']

/** The outputs that the device's stored combined switches pair. */
function pairedOutputs(db: Db, deviceId: string): Set<string> {
  const stored = db
    .prepare('SELECT doc FROM device_switches WHERE device_id = ?')
    .all(deviceId) as {
    doc: string
  }[]
  // Each stored pair yields two names, so pairs ctrl1+ctrl2 and ctrl5+ctrl6 give a set of four
  // outputs.
  return new Set(
    stored.flatMap((r) => {
      const d = JSON.parse(r.doc) as Rec
      return [str(d.ctrl1Name), str(d.ctrl2Name)]
    }),
  )
}

/** Refuses a pair that is not two different outputs ctrl1–ctrl6 outside the pairs in `used`, then adds it there. */
function takePair(a: string, b: string, used: Set<string>): void {
  // The set is changed in place, so a caller looping over a list also catches overlaps inside it:
  // after ctrl1+ctrl2, the pair ctrl2+ctrl3 is refused because ctrl2 is taken.
  if (!/^ctrl[1-6]$/.test(a) || !/^ctrl[1-6]$/.test(b) || a === b || used.has(a) || used.has(b))
    invalid('组合开关设置错误')
  used.add(a).add(b)
}

function insertSwitch(db: Db, id: string, deviceId: string, seq: number, doc: string): void {
  db.prepare('INSERT INTO device_switches (id, device_id, seq, doc) VALUES (?, ?, ?, ?)').run(
    id,
    deviceId,
    seq,
    doc,
  )
}

/** Outputs taken by a combined switch are no single outputs any more. */
function dropSingles(db: Db, deviceId: string, outputs: Iterable<string>): void {
  for (const k of outputs)
    db.prepare('DELETE FROM device_aliases WHERE device_id = ? AND identifier = ?').run(deviceId, k)
}

// Without isUpdate the pairs stay as stored: names and captions change, and a pair on free outputs is added.
function mergeSwitches(db: Db, deviceId: string, switches: Rec[]): void {
  const stored = db
    .prepare('SELECT id, doc FROM device_switches WHERE device_id = ?')
    .all(deviceId) as {
    id: string
    doc: string
  }[]
  // Stored pairs count as taken from the start, so a new pair can claim free outputs only.
  const used = pairedOutputs(db, deviceId)
  for (const s of switches) {
    const a = str(s.ctrl1Name)
    const b = str(s.ctrl2Name)
    // A sent switch matches a stored one by id or, failing that, by its first output. A match is
    // handled as an edit of that pair even when the second output differs.
    const same = stored.find(
      (r) => r.id === str(s.id) || str((JSON.parse(r.doc) as Rec).ctrl1Name) === a,
    )
    // Stored output names win over sent ones, which is what keeps a pair fixed. An empty name
    // keeps the old name, while an empty caption gets the default text and not the stored one.
    const doc = (old: Rec) =>
      JSON.stringify({
        aliasName: str(s.aliasName) || str(old.aliasName),
        ctrl1Name: str(old.ctrl1Name) || a,
        ctrl2Name: str(old.ctrl2Name) || b,
        switch1: str(s.switch1) || '打开',
        switch2: str(s.switch2) || '关闭',
        switch3: str(s.switch3) || '停止',
      })
    if (same) {
      db.prepare('UPDATE device_switches SET doc = ? WHERE id = ?').run(
        doc(JSON.parse(same.doc) as Rec),
        same.id,
      )
      continue
    }
    takePair(a, b, used)
    insertSwitch(db, newId(), deviceId, stored.length + used.size, doc({}))
    dropSingles(db, deviceId, [a, b])
  }
}

/**
 * Saves pairs first and single names second, because the second step reads the stored pairs to
 * skip the outputs they hold. A list that is missing or not an array leaves its table alone, while
 * an empty switch list together with replaceSwitches removes every pair. Callers run this in a
 * transaction, so a refused pair undoes the whole save.
 */
function saveOutputs(db: Db, deviceId: string, body: Rec, replaceSwitches: boolean): void {
  const aliases = Array.isArray(body.aliasEntityList) ? body.aliasEntityList.filter(isRec) : null
  const switches = Array.isArray(body.switchAliasEntityList)
    ? body.switchAliasEntityList.filter(isRec)
    : null
  if (switches && replaceSwitches) {
    // Starts empty because the old pairs are about to be deleted. All new pairs are checked before
    // the delete.
    const used = new Set<string>()
    for (const s of switches) takePair(str(s.ctrl1Name), str(s.ctrl2Name), used)
    db.prepare('DELETE FROM device_switches WHERE device_id = ?').run(deviceId)
    switches.forEach((s, i) =>
      insertSwitch(
        db,
        str(s.id) || newId(),
        deviceId,
        i + 1,
        JSON.stringify({
          aliasName: str(s.aliasName) || `组合开关${i + 1}`,
          ctrl1Name: str(s.ctrl1Name),
          ctrl2Name: str(s.ctrl2Name),
          switch1: str(s.switch1) || '打开',
          switch2: str(s.switch2) || '关闭',
          switch3: str(s.switch3) || '停止',
        }),
      ),
    )
    // An output freed from an old pair gets a single name again only if aliasEntityList carries
    // it, in the step below.
    dropSingles(db, deviceId, used)
  }
  if (switches && !replaceSwitches) mergeSwitches(db, deviceId, switches)
  if (aliases) {
    const taken = pairedOutputs(db, deviceId)
    for (const a of aliases) {
      const ident = str(a.identifier)
      // Single outputs run from ctrl1 to ctrl16 because type 9 has sixteen, while pairs stop at
      // ctrl6. Unknown or paired outputs are skipped without an error.
      if (!/^ctrl([1-9]|1[0-6])$/.test(ident) || taken.has(ident)) continue
      // A known output is renamed in place and keeps its row id; a new one gets a row. Names are
      // cut to 20 characters, and an empty name falls back to the number: slice(4) turns ctrl12
      // into 12, giving 开关12.
      db.prepare(
        `INSERT INTO device_aliases (id, device_id, identifier, attr_alias) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id, identifier) DO UPDATE SET attr_alias = excluded.attr_alias`,
      ).run(newId(), deviceId, ident, str(a.attrAlias).slice(0, 20) || `开关${ident.slice(4)}`)
    }
  }
}

/**
 * Gives the type-dependent part of a new device's document, which the add route spreads over the
 * common fields. The shapes differ because the command routes below write to different places, so
 * a change to a key here must be matched there.
 */
function initialState(type: number): Rec {
  const now = stamp()
  switch (type) {
    case 1:
      return {
        attrMap: {
          time: now,
          power: '100',
          power_mode: '0',
          t_h_state: '0',
          lux_state: '0',
          pa_state: '0',
          buzzer: '0',
          temperature: '25.0',
          humidity: '60.0',
          lux: '20000',
          pa: '1010.0',
          co2: '500',
        },
        floats: {},
      }
    // These three types share one shape, with the state held twice: as a number in deviceSwitch
    // and as text in attrMap. The switch command updates both.
    case 2:
    case 4:
    case 5:
      return { deviceSwitch: 0, attrMap: { time: now, switch: '0' } }
    case 3:
      // currentStatus is JSON text inside the document, the same form that the air conditioner
      // command writes back.
      return {
        tem: 25,
        humi: 60,
        currentStatus: JSON.stringify({
          cool: 0,
          hot: 0,
          moist: 0,
          removeMoist: 0,
          swing: 0,
          swingLeftRight: 0,
          swingUpDown: 0,
          switchStatus: 0,
          temperature: 26,
          windSpeed: 1,
        }),
        attrMap: { time: now },
      }
    case 6:
      return {
        attrMap: {
          time: now,
          status: 'online',
          power: '100',
          power_mode: '1',
          ctrl1: '0',
          ctrl2: '0',
          ctrl3: '0',
          ctrl4: '0',
          ctrl5: '0',
          ctrl6: '0',
        },
      }
    case 9:
      // ctrl_all packs the sixteen outputs into hex digits, the form that the watermachine command
      // gets from bitsToHex.
      return {
        attrMap: {
          time: now,
          status: 'online',
          ctrl_all: '0000',
          flow1: '0.00',
          flow2: '0.00',
          flow3: '0.00',
          flow4: '0.00',
        },
      }
    default:
      // Camera types start with no readings.
      return { attrMap: {} }
  }
}

export function register(api: Api): void {
  const P = '/device/app/plotdevice'

  // A call without an area id is answered with null instead of an error.
  api.get(`${P}/detailsByPlotId/`, () => ok(null))
  api.get(`${P}/detailsByPlotId/:plotId`, ({ db, user, params }) => {
    // Called for its check alone: it throws when the user may not use the area, and the result is
    // not needed.
    plotOf(db, user, params.plotId!)
    return ok(recs(db, rows(db, 'plot_id = ?', params.plotId!)))
  })

  api.post(`${P}/detailsByParam`, (ctx) => {
    const { db, user, body } = ctx
    if (str(body.tagId) !== '') {
      const tag = tagOf(db, user, str(body.tagId))
      // The tag leads to its farm, and the grant on that farm then filters the rows, since one tag
      // can mark several areas and the user may see only some of them.
      const g = farmGrant(db, user, tag.farm_id)
      return ok(
        recs(
          db,
          rows(db, 'plot_id IN (SELECT id FROM plots WHERE tag_id = ?)', tag.id).filter((r) =>
            canSeePlot(g, r.plot_id),
          ),
        ),
      )
    }
    return ok(recs(db, farmDevices(ctx, str(body.farmId))))
  })

  api.get(`${P}/getByPlot/:plotId`, ({ db, user, params }) => {
    plotOf(db, user, params.plotId!)
    return ok(recs(db, rows(db, 'plot_id = ?', params.plotId!)))
  })

  api.get(`${P}/getByFarm/:farmId`, (ctx) => ok(recs(ctx.db, farmDevices(ctx, ctx.params.farmId!))))

  api.get(
    `${P}/detailsById/:id`,
    ({ db, user, params, shared }) => {
      if (shared) {
        // The share token opens weather stations only, read-only.
        const rec = deviceRecordById(db, params.id!)
        // deviceOf is not run on this branch, so the type test alone limits what a share token can
        // open. A missing device and one of another type get the same refusal.
        if (!rec || rec.deviceType !== 1) denied()
        return ok(rec)
      }
      return ok(deviceRecord(db, deviceOf(db, user, params.id!)))
    },
    { share: true },
  )

  api.get(`${P}/getByPlotAndDeviceKey/:plotId`, ({ db, user, params, query }) => {
    plotOf(db, user, params.plotId!)
    return ok(
      recs(db, rows(db, 'plot_id = ? AND device_key = ?', params.plotId!, str(query.deviceKey))),
    )
  })

  // Shared by adding and updating: the target area must be open to the user, and the name is
  // measured after trimming.
  const deviceForm = (ctx: Ctx) => {
    const { db, user, body } = ctx
    const plot = plotOf(db, user, str(body.plotId))
    const name = str(body.deviceName).trim()
    if (name === '' || name.length > 20) invalid('设备名称长度在1-20个字符之间')
    return { plot, name }
  }

  api.post(`${P}/newlyAdded`, (ctx) => {
    const { db, body } = ctx
    const { plot, name } = deviceForm(ctx)
    const type = int(body.deviceType)
    if (!TYPES.includes(type)) invalid('请选择设备类型')
    const key = str(body.deviceKey).trim()
    // The form of the key depends on the type: 4 to 40 letters, digits, underscores or hyphens for
    // cameras, exactly 15 digits for the rest.
    if (CAMERA_TYPES.includes(type) ? !/^[A-Za-z0-9_-]{4,40}$/.test(key) : !/^\d{15}$/.test(key))
      invalid(CAMERA_TYPES.includes(type) ? '设备序列号格式错误' : 'IMEI地址须为15位数字')
    // The search covers all users, so a key in use on someone else's farm is refused as well.
    if (db.prepare('SELECT 1 FROM devices WHERE device_key = ?').get(key)) invalid('该设备已被添加')
    const id = newId()
    // The device and its outputs are written together, so a bad pair refused in saveOutputs also
    // takes back the device row.
    db.transaction(() => {
      const seq = nextSeq(db, 'devices')
      const doc = {
        deviceName: name,
        remark: str(body.remark).slice(0, 100),
        picture: '',
        online: 1,
        createTime: stamp(),
        ...initialState(type),
      }
      db.prepare(
        'INSERT INTO devices (id, farm_id, plot_id, device_key, device_type, status, seq, doc) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
      ).run(id, plot.farm_id, plot.id, key, type, seq, JSON.stringify(doc))
      if (type === 6) {
        // Without given names, all six outputs get a default one. Outputs held by a pair are then
        // skipped: with ctrl1+ctrl2 paired, ctrl3 to ctrl6 remain as single outputs.
        const given = Array.isArray(body.aliasEntityList) ? body.aliasEntityList : []
        saveOutputs(
          db,
          id,
          {
            aliasEntityList: given.length
              ? given
              : [1, 2, 3, 4, 5, 6].map((n) => ({ identifier: `ctrl${n}`, attrAlias: `开关${n}` })),
            switchAliasEntityList: body.switchAliasEntityList ?? [],
          },
          true,
        )
      }
      // Type 9 gets sixteen fixed names, 阀门1 to 阀门16, whatever the body holds. No switch list is
      // passed, so the last argument has no effect here.
      if (type === 9)
        saveOutputs(
          db,
          id,
          {
            aliasEntityList: Array.from({ length: 16 }, (_, i) => ({
              identifier: `ctrl${i + 1}`,
              attrAlias: `阀门${i + 1}`,
            })),
          },
          false,
        )
    })()
    return ok(id, '添加成功')
  })

  api.post(`${P}/update`, (ctx) => {
    const { db, user, body } = ctx
    // Both ends of a move are checked: deviceOf covers the device as it stands, and deviceForm the
    // area it goes to.
    const row = deviceOf(db, user, str(body.id))
    const { plot, name } = deviceForm(ctx)
    db.transaction(() => {
      updateDoc(db, row, (doc) => {
        // A field left out of the body keeps its stored value. The name is set again afterwards,
        // so the trimmed and checked form is what gets stored.
        for (const f of FORM_FIELDS) if (body[f] !== undefined) doc[f] = str(body[f])
        doc.deviceName = name
      })
      // Area and farm change together to stay consistent. The device's key and type are not
      // touched by an update.
      db.prepare('UPDATE devices SET plot_id = ?, farm_id = ? WHERE id = ?').run(
        plot.id,
        plot.farm_id,
        row.id,
      )
      // isUpdate 1 replaces the combined switches with the sent list; any other value keeps the
      // stored pairs and merges names and captions into them.
      if (row.device_type === 6) saveOutputs(db, row.id, body, int(body.isUpdate) === 1)
    })()
    return ok(null, '修改成功')
  })

  api.get(`${P}/delete/:id`, ({ db, user, params }) => {
    const row = deviceOf(db, user, params.id!)
    // The transaction keeps a failure midway from leaving a device without its outputs or rules
    // that still look active.
    db.transaction(() => deleteDevice(db, row.id))()
    return ok(null, '删除成功')
  })

  api.post('/device/product/conditionQueryNoPageList', ({ db, body }) => {
    const w = whereOf(body.querys, { nodeType: 'node_type', productType: 'product_type', id: 'id' })
    const list = db
      .prepare(`SELECT * FROM products WHERE ${w.sql} ORDER BY product_type`)
      .all(...w.args) as { id: string; product_type: number; node_type: number; doc: string }[]
    return ok(
      list.map((p) => ({
        ...(JSON.parse(p.doc) as Rec),
        id: p.id,
        productType: p.product_type,
        nodeType: p.node_type,
      })),
    )
  })

  api.get('/device/app/product/thingModel/:type', ({ db, params }) => {
    const row = db
      .prepare('SELECT doc FROM thing_models WHERE product_type = ?')
      .get(int(params.type)) as { doc: string } | undefined
    if (!row) invalid('物模型不存在')
    return ok(JSON.parse(row.doc))
  })

  // Readings
  api.post(`${P}/plotEnv`, (ctx) => {
    const { db, user, body } = ctx
    // The first filter that is filled decides the scope: area, then tag, then the whole farm. Each
    // branch brings its own access check.
    let list: DeviceRow[]
    if (str(body.plotId) !== '')
      list = rows(db, 'plot_id = ?', plotOf(db, user, str(body.plotId)).id)
    else if (str(body.tagId) !== '') {
      const tag = tagOf(db, user, str(body.tagId))
      const g = farmGrant(db, user, tag.farm_id)
      list = rows(db, 'plot_id IN (SELECT id FROM plots WHERE tag_id = ?)', tag.id).filter((r) =>
        canSeePlot(g, r.plot_id),
      )
    } else list = farmDevices(ctx, str(body.farmId))
    // Only weather stations (type 1) that are online take part, so an old reading of an offline
    // station does not enter the average.
    const stations = recs(
      db,
      list.filter((r) => r.device_type === 1 && Number((JSON.parse(r.doc) as Rec).online) === 1),
    )
    if (stations.length === 0) return ok([])
    // The first station decides which attributes are returned and in what order; the others only
    // add values for them. Attributes with a stateFlag other than 0 are left out.
    const attrs = (stations[0]!.attrs as Rec[]).filter((a) => Number(a.stateFlag) === 0)
    const out = attrs.map((a) => {
      // A station that lacks the attribute yields NaN, which the filter drops, so it does not
      // count as zero.
      const vals = stations
        .map((s) =>
          Number((s.attrs as Rec[]).find((x) => x.identifier === a.identifier)?.attrValue),
        )
        .filter(Number.isFinite)
      // Readings 25.0, 26.0 and 28.5 add up to 79.5 and give "26.5". Attributes whose specs name
      // INT are rounded to whole numbers: 500 and 501 average 500.5 and give "501". With no usable
      // reading the value is an empty string.
      const avg = vals.length ? vals.reduce((x, y) => x + y, 0) / vals.length : null
      const isInt = String(a.specs).includes('"INT"')
      return {
        ...a,
        attrValue: avg === null ? '' : isInt ? String(Math.round(avg)) : avg.toFixed(1),
        floatFlag: null,
        floatValue: '',
      }
    })
    // DESC turns the attribute order around; it does not sort by value.
    return ok(str(body.sortBy).toUpperCase() === 'DESC' ? out.reverse() : out)
  })

  api.get('/device/app/devicehistory/day/:deviceId/:attrKey', ({ db, user, params, query }) => {
    const dev = deviceOf(db, user, params.deviceId!)
    // A missing or badly formed day falls back to the current one.
    const d = /^\d{4}-\d{2}-\d{2}$/.test(str(query.day)) ? str(query.day) : day()
    // Times are stored as fixed-width text, so comparing them as text follows time order, and both
    // ends of the range are included. slice(11, 16) below skips the date and the seconds: 08:30:00
    // is returned as 08:30.
    const list = db
      .prepare(
        'SELECT ts, value FROM device_history WHERE device_id = ? AND attr_key = ? AND ts BETWEEN ? AND ? ORDER BY ts',
      )
      .all(dev.id, params.attrKey!, `${d} 00:00:00`, `${d} 23:59:59`) as {
      ts: string
      value: string
    }[]
    return ok(list.map((r) => ({ value: r.value, point: r.ts.slice(11, 16) })))
  })

  api.get('/device/app/devicehistory/week/:deviceId/:attrKey', ({ db, user, params, query }) => {
    const dev = deviceOf(db, user, params.deviceId!)
    const re = /^\d{4}-\d{2}-\d{2}$/
    const end = re.test(str(query.end)) ? str(query.end) : day()
    // The default start is 7 × 86400000 ms, that is seven days, before now. Start and end fall
    // back separately, so a call may send just one of them.
    const start = re.test(str(query.start))
      ? str(query.start)
      : day(new Date(Date.now() - 7 * 86400000))
    // The first ten characters of ts are the date, so grouping by them gives one average per day.
    // Values are stored as text and are cast before averaging. Days without readings produce no
    // point, and slice(5) below drops the year.
    const list = db
      .prepare(
        'SELECT substr(ts, 1, 10) AS d, AVG(CAST(value AS REAL)) AS v FROM device_history WHERE device_id = ? AND attr_key = ? AND ts BETWEEN ? AND ? GROUP BY d ORDER BY d',
      )
      .all(dev.id, params.attrKey!, `${start} 00:00:00`, `${end} 23:59:59`) as {
      d: string
      v: number
    }[]
    return ok(list.map((r) => ({ value: r.v.toFixed(1), point: r.d.slice(5) })))
  })

  // Commands
  api.post(`${P}/operation/sixswitch`, (ctx) => {
    const { db, user, body } = ctx
    const row = deviceOf(db, user, str(body.deviceId))
    if (row.device_type !== 6) invalid('该设备不是智能控制器')
    // The key is optional, but one that is sent must belong to the same device as the id.
    if (str(body.deviceKey) !== '' && str(body.deviceKey) !== row.device_key)
      invalid('设备信息不匹配')
    requireOnline(row)
    const executes = Array.isArray(body.executes) ? body.executes.filter(isRec) : []
    if (executes.length === 0 || executes.length > 2) invalid('控制指令错误')
    // Every instruction is checked before the first one is applied, so a bad second one does not
    // leave the first in force.
    const sets: [string, string][] = executes.map((e) => {
      const k = str(e.attrKey)
      const v = str(e.attrValue)
      if (!/^ctrl[1-6]$/.test(k) || (v !== '0' && v !== '1')) invalid('控制指令错误')
      return [k, v]
    })
    // Two instructions drive a combined switch. 1 with 0, 0 with 1 and 0 with 0 pass; 1 with 1 is
    // refused because both outputs would be on together.
    if (sets.length === 2 && sets.every(([, v]) => v === '1')) invalid('组合开关不能同时打开两路')
    updateDoc(db, row, (_doc, attrMap) => {
      for (const [k, v] of sets) attrMap[k] = v
      attrMap.time = stamp()
    })
    // The log text prefers the names sent along and otherwise falls back to the first instruction:
    // ctrl3 set to 1 without names is logged as ctrl3-开.
    const label = str(body.attrName) || (sets[0]![1] === '1' ? '开' : '关')
    logControl(db, row.id, `${str(body.aliasName) || sets[0]![0]}-${label}`)
    pushSoon(ctx, row.id)
    return ok(null, '操作成功')
  })

  api.post(`${P}/operation/watermachine/:id`, (ctx) => {
    const { db, user, params, query } = ctx
    const row = deviceOf(db, user, params.id!)
    if (row.device_type !== 9) invalid('该设备不是水肥机')
    requireOnline(row)
    const bits = str(query.ctrl_all)
    // One character per output, sixteen in all. The command sets the complete state, so a caller
    // changing one output must repeat the others.
    if (!/^[01]{16}$/.test(bits)) invalid('控制指令错误')
    updateDoc(db, row, (_doc, attrMap) => {
      attrMap.ctrl_all = bitsToHex(bits)
      attrMap.time = stamp()
    })
    logControl(db, row.id, `水肥机输出-${bits}`)
    pushSoon(ctx, row.id)
    return ok(null, '操作成功')
  })

  api.post(`${P}/operation/airConditioner/:id`, (ctx) => {
    const { db, user, params, body } = ctx
    const row = deviceOf(db, user, params.id!)
    if (row.device_type !== 3) invalid('该设备不是空调')
    requireOnline(row)
    const product = deviceRecord(db, row).product as Rec | null
    // The product's limits come as text: "16,30", which is also the fallback, gives min 16 and max
    // 30. The check below includes both ends, so 30 passes and 31 is refused.
    const [min, max] = str(product?.temperature || '16,30')
      .split(',')
      .map(Number)
    const state: Rec = {}
    // The state is built anew and not merged with the stored one, so a flag that is missing or
    // anything but 1 ends up as 0. A caller has to send every mode that should stay on.
    for (const k of [
      'cool',
      'hot',
      'moist',
      'removeMoist',
      'swing',
      'swingLeftRight',
      'swingUpDown',
      'switchStatus',
    ])
      state[k] = int(body[k]) === 1 ? 1 : 0
    state.temperature = int(body.temperature, 26)
    state.windSpeed = int(body.windSpeed, 1)
    if ((state.temperature as number) < min! || (state.temperature as number) > max!)
      invalid(`温度须在${min}-${max}°C之间`)
    // Without a limit from the product, speeds 1 to 3 are accepted.
    if ((state.windSpeed as number) < 1 || (state.windSpeed as number) > int(product?.windSpeed, 3))
      invalid('风速档位错误')
    updateDoc(db, row, (doc, attrMap) => {
      doc.currentStatus = JSON.stringify(state)
      attrMap.time = stamp()
    })
    logControl(db, row.id, state.switchStatus === 1 ? `空调-开-${state.temperature}°C` : '空调-关')
    pushSoon(ctx, row.id)
    return ok(null, '操作成功')
  })

  api.post(`${P}/operation/switch/:id`, (ctx) => {
    const { db, user, params, query, body } = ctx
    const row = deviceOf(db, user, params.id!)
    if (![2, 4, 5].includes(row.device_type)) invalid('该设备不是智能开关')
    requireOnline(row)
    // The query value takes precedence over the one in the body.
    const v = str(query.switchStatus ?? body.switchStatus)
    if (v !== '0' && v !== '1') invalid('控制指令错误')
    // Both copies of the state must change together: the number in deviceSwitch and the text in
    // attrMap.
    updateDoc(db, row, (doc, attrMap) => {
      doc.deviceSwitch = Number(v)
      attrMap.switch = v
      attrMap.time = stamp()
    })
    logControl(db, row.id, v === '1' ? '开关-开' : '开关-关')
    pushSoon(ctx, row.id)
    return ok(null, '操作成功')
  })

  api.post(`${P}//operation/wbn`, (ctx) => {
    const { db, user, body } = ctx
    const row = deviceOf(db, user, str(body.deviceId))
    if (row.device_type !== 1) invalid('该设备不是气象站')
    requireOnline(row)
    let cmd: unknown
    try {
      // The command is accepted as JSON text or as a ready object; bad JSON and a wrong shape end
      // in the same error.
      cmd = typeof body.cmd === 'string' ? JSON.parse(body.cmd) : body.cmd
    } catch {
      invalid('指令格式错误')
    }
    if (!isRec(cmd) || Number(cmd.reportnow) !== 1) invalid('指令格式错误')
    // The station reports a moment later, as a real one would.
    setTimeout(() => {
      // A stand-in closed meanwhile (a test that ended) has no database to report into.
      if (!db.open) return
      // The row is read again because the device may have been changed or deleted during the 300
      // ms wait; a deleted one gets no report.
      const fresh = db.prepare('SELECT * FROM devices WHERE id = ?').get(row.id) as
        DeviceRow | undefined
      if (!fresh) return
      updateDoc(db, fresh, (_doc, attrMap) => stationReport(attrMap))
      ctx.app.hub.push(row.id)
    }, 300).unref()
    return ok(null, '指令已下发')
  })

  api.post(`${P}/operation/buzzer/close/:id`, (ctx) => {
    const { db, user, params } = ctx
    const row = deviceOf(db, user, params.id!)
    if (row.device_type !== 1) invalid('该设备不是气象站')
    updateDoc(db, row, (_doc, attrMap) => {
      attrMap.buzzer = '0'
    })
    logControl(db, row.id, '蜂鸣器-关')
    pushSoon(ctx, row.id)
    return ok(null, '关闭成功')
  })

  api.get(`${P}/sixswitch/list/alias`, (ctx) => {
    // These two alias routes name the device by key, so byKey supplies both the row and the access
    // check.
    const row = byKey(ctx, str(ctx.query.deviceKey))
    return ok(deviceRecord(ctx.db, row).aliasEntityList)
  })

  api.post(`${P}/sixswitch/update/alias`, (ctx) => {
    const { db, body } = ctx
    const row = byKey(ctx, str(body.deviceKey))
    const name = str(body.attrAlias).trim()
    if (name === '' || name.length > 20) invalid('名称长度在1-20个字符之间')
    const r = db
      .prepare('UPDATE device_aliases SET attr_alias = ? WHERE device_id = ? AND identifier = ?')
      .run(name, row.id, str(body.identifier))
    // Only an output with a row of its own can be renamed. One held by a combined switch has lost
    // that row, so it is refused here too.
    if (r.changes === 0) invalid('输出不存在')
    return ok(null, '修改成功')
  })

  // Cameras
  const camera = (table: 'cameras' | 'outer_cameras') => {
    const list = (ctx: Ctx) => {
      const { db, user, body } = ctx
      plotOf(db, user, str(body.plotId))
      const key = str(body.deviceId)
      const found = db
        .prepare(`SELECT * FROM ${table} WHERE device_key = ? AND plot_id = ?`)
        .all(key, str(body.plotId)) as {
        id: string
        device_key: string
        plot_id: string
        doc: string
      }[]
      return ok(
        found.map((c) => ({
          ...(JSON.parse(c.doc) as Rec),
          id: c.id,
          deviceId: c.device_key,
          plotId: c.plot_id,
        })),
      )
    }
    const save = (ctx: Ctx, update: boolean) => {
      const { db, user, body } = ctx
      const key = str(body.deviceId)
      // The device form writes the binding before the device, so a new key has no device yet.
      const dev = rows(db, 'device_key = ?', key).length ? byKey(ctx, key) : null
      if (dev && dev.device_type !== (table === 'cameras' ? 7 : 8)) invalid('设备类型不匹配')
      // Without an area in the body, the one of the existing device is used. With neither, the
      // empty text is left for plotOf to judge.
      const plotId = str(body.plotId) || (dev?.plot_id ?? '')
      plotOf(db, user, plotId)
      const doc: Rec =
        table === 'cameras'
          ? {
              userName: str(body.userName),
              password: str(body.password),
              streamType: int(body.streamType, 1) === 0 ? 0 : 1,
              channel: int(body.channel, 0),
            }
          : { outerVideo: str(body.outerVideo) }
      if (table === 'outer_cameras' && !/^(https?|rtmp|rtsp):\/\//.test(str(doc.outerVideo)))
        invalid('请输入正确的视频地址')
      // An update with an id looks the binding up by that id; every other call goes by device key.
      // Adding a key that is already bound therefore changes that binding and makes no second one.
      const existing = db
        .prepare(
          `SELECT id, plot_id FROM ${table} WHERE ${update && str(body.id) !== '' ? 'id = ?' : 'device_key = ?'}`,
        )
        .get(update && str(body.id) !== '' ? str(body.id) : key) as
        { id: string; plot_id: string } | undefined
      // An update must find its binding; it does not fall through to the insert below.
      if (update && !existing) denied()
      // The binding's current area must be the caller's too, not only the area it moves to.
      if (existing) plotOf(db, user, existing.plot_id)
      if (existing)
        db.prepare(`UPDATE ${table} SET doc = ?, plot_id = ?, device_key = ? WHERE id = ?`).run(
          JSON.stringify(doc),
          plotId,
          key,
          existing.id,
        )
      else
        db.prepare(`INSERT INTO ${table} (id, device_key, plot_id, doc) VALUES (?, ?, ?, ?)`).run(
          newId(),
          key,
          plotId,
          JSON.stringify(doc),
        )
      return ok(null, '保存成功')
    }
    return { list, save }
  }
  const cam = camera('cameras')
  const outer = camera('outer_cameras')
  api.post('/device/app/camera/list', cam.list)
  api.post('/device/app/camera/add', (ctx) => cam.save(ctx, false))
  api.put('/device/app/camera/update', (ctx) => cam.save(ctx, true))
  api.post('/device/app/outercamera/list', outer.list)
  api.post('/device/app/outercamera/add', (ctx) => outer.save(ctx, false))
  api.put('/device/app/outercamera/update', (ctx) => outer.save(ctx, true))
  api.post('/device/app/outercamera/cbd/controlDirection', ({ db, user, body }) => {
    const row = db
      .prepare('SELECT device_key FROM outer_cameras WHERE id = ?')
      .get(str(body.sn)) as { device_key: string } | undefined
    if (!row) denied()
    // Access is decided on the device, so the binding's key is followed to the device row first. A
    // binding whose device does not exist is refused.
    const dev = db.prepare('SELECT id FROM devices WHERE device_key = ?').get(row.device_key) as
      { id: string } | undefined
    if (!dev) denied()
    deviceOf(db, user, dev.id)
    if (!['0', '1', '2', '3', '8', '9'].includes(str(body.directionType))) invalid('方向指令错误')
    return ok(null, '操作成功')
  })

  // Linkage rules and scenes
  const listed = (
    db: Db,
    r: {
      id: string
      farm_id: string
      plot_id: string
      trigger_type: number
      status: number
      doc: string
    },
  ) => {
    const farm = db.prepare('SELECT doc FROM farms WHERE id = ?').get(r.farm_id) as
      { doc: string } | undefined
    const d = JSON.parse(r.doc) as Rec
    // Pictures are looked up on each listing and not kept in the rule, so they follow the device;
    // one that is gone gives an empty picture.
    const pic = (id: unknown) => {
      const rec = deviceRecordById(db, str(id))
      return rec ? rec.picture : ''
    }
    // Column values come after the stored document and so win over keys of the same name in it.
    return {
      ...d,
      id: r.id,
      farmId: r.farm_id,
      farmName: farm ? (JSON.parse(farm.doc) as Rec).farmName : '',
      plotId: r.plot_id,
      triggerType: r.trigger_type,
      status: r.status,
      conditions: ((d.conditions as Rec[]) ?? []).map((c) => ({ ...c, picture: pic(c.deviceId) })),
      executes: ((d.executes as Rec[]) ?? []).map((c) => ({ ...c, picture: pic(c.deviceId) })),
    }
  }

  api.get('/device/app/trigger/getList/:type', ({ db, user, params, query }) => {
    const farmId = str(query.farmId)
    const g = farmGrant(db, user, farmId)
    const list = db
      .prepare('SELECT * FROM triggers WHERE farm_id = ? AND trigger_type = ? ORDER BY seq')
      .all(farmId, int(params.type)) as Parameters<typeof listed>[1][]
    // The grant covers the farm, so rules in areas that this user cannot see still have to be
    // filtered out.
    return ok(list.filter((r) => canSeePlot(g, r.plot_id)).map((r) => listed(db, r)))
  })

  // A scene runs at "HH:MM" on weekdays 1 (Monday) to 7 (Sunday); it needs at least one day.
  const isTiming = (t: unknown): boolean =>
    isRec(t) &&
    /^([01]\d|2[0-3]):[0-5]\d$/.test(str(t.time)) &&
    Array.isArray(t.daysOfWeek) &&
    t.daysOfWeek.length > 0 &&
    t.daysOfWeek.every((d) => Number.isInteger(Number(d)) && Number(d) >= 1 && Number(d) <= 7)

  // Checks and builds a rule for both adding and updating, throwing before either route writes.
  // Type 1 needs at least one condition and type 2 at least one timing; both need an action.
  // Conditions, actions and timings are each reduced to the keys stored here, with their details
  // kept as JSON text.
  const ruleDoc = (ctx: Ctx) => {
    const { db, user, body } = ctx
    const plot = plotOf(db, user, str(body.plotId))
    const type = int(body.triggerType)
    if (type !== 1 && type !== 2) invalid('规则类型错误')
    const name = str(body.triggerName).trim()
    if (name === '' || name.length > 20) invalid('请输入名称（1-20个字符）')
    // Each device named by a rule must be open to the user and lie in the rule's own area. The id
    // may arrive as deviceId or as id.
    const own = (item: Rec) => {
      const id = str(item.deviceId || item.id)
      const row = deviceOf(db, user, id)
      if (row.plot_id !== plot.id) invalid('设备不属于所选区域')
      return row
    }
    const conditions = (Array.isArray(body.conditions) ? body.conditions.filter(isRec) : []).map(
      (c) => {
        // Details arrive either as text, which is kept as it is, or as a list that is turned into
        // text; a missing list becomes "[]".
        if (typeof c.conditionStr === 'string')
          return { deviceId: own(c).id, conditionStr: c.conditionStr }
        return { deviceId: own(c).id, conditionStr: JSON.stringify(c.conditions ?? []) }
      },
    )
    const executes = (Array.isArray(body.executes) ? body.executes.filter(isRec) : []).map((e) => {
      const row = own(e)
      return {
        deviceId: row.id,
        deviceType: row.device_type,
        executeStr:
          typeof e.executeStr === 'string' ? e.executeStr : JSON.stringify(e.executes ?? []),
      }
    })
    const timings = (Array.isArray(body.timings) ? body.timings.filter(isRec) : []).map((t) => {
      if (typeof t.conditionStr === 'string') {
        let stored: unknown
        try {
          // The text is parsed only to be checked; what gets stored is the text as it was sent.
          stored = JSON.parse(t.conditionStr)
        } catch {
          invalid('定时设置错误')
        }
        if (!isTiming(stored)) invalid('定时设置错误')
        return { conditionStr: t.conditionStr }
      }
      // options is taken out so that it does not end up in the stored timing.
      const { options: _o, ...rest } = t
      if (!isTiming(rest)) invalid('定时设置错误')
      return { conditionStr: JSON.stringify(rest) }
    })
    if (type === 1 && conditions.length === 0) invalid('请添加触发条件')
    if (type === 2 && timings.length === 0) invalid('请添加执行时间')
    if (executes.length === 0) invalid('请添加执行动作')
    const plotName = str((JSON.parse(plot.doc) as Rec).plotName)
    const doc: Rec = {
      triggerName: name,
      plotName,
      trigger: str(body.trigger),
      appNotice: int(body.appNotice) ? 1 : 0,
      phoneNotice: int(body.phoneNotice) ? 1 : 0,
      smsNotice: int(body.smsNotice) ? 1 : 0,
      conditions,
      executes,
      timings,
    }
    if (type === 1) doc.triggerMode = str(body.triggerMode)
    return { plot, type, doc }
  }

  api.post('/device/app/trigger/newlyAdded', (ctx) => {
    const { plot, type, doc } = ruleDoc(ctx)
    const seq = nextSeq(ctx.db, 'triggers')
    const id = newId()
    ctx.db
      .prepare(
        'INSERT INTO triggers (id, farm_id, plot_id, trigger_type, status, seq, doc) VALUES (?, ?, ?, ?, 1, ?, ?)',
      )
      .run(id, plot.farm_id, plot.id, type, seq, JSON.stringify(doc))
    return ok(id, '添加成功')
  })

  // A rule is opened through the area it is in now; a missing rule is refused by denied.
  const ruleRow = (ctx: Ctx, id: string) => {
    const row = ctx.db.prepare('SELECT * FROM triggers WHERE id = ?').get(id) as
      { id: string; plot_id: string; status: number } | undefined
    if (!row) denied()
    plotOf(ctx.db, ctx.user, row.plot_id)
    return row
  }

  api.post('/device/app/trigger/update', (ctx) => {
    // ruleRow checks the area the rule is in and ruleDoc the one it goes to, so moving a rule
    // takes access to both.
    const row = ruleRow(ctx, str(ctx.body.id))
    const { plot, type, doc } = ruleDoc(ctx)
    // A saved rule works again once its devices are all present.
    ctx.db
      .prepare(
        'UPDATE triggers SET farm_id = ?, plot_id = ?, trigger_type = ?, doc = ?, status = CASE WHEN status = 2 THEN 1 ELSE status END WHERE id = ?',
      )
      .run(plot.farm_id, plot.id, type, JSON.stringify(doc), row.id)
    return ok(null, '修改成功')
  })

  api.post('/device/app/trigger/status', (ctx) => {
    const id = str(ctx.query.id ?? ctx.body.id)
    const row = ruleRow(ctx, id)
    // The default -1 fails the next check, so a missing status is refused and not taken as 0.
    const status = int(ctx.query.status ?? ctx.body.status, -1)
    if (status !== 0 && status !== 1) invalid('状态错误')
    // Switching cannot revive a rule whose device was deleted; saving it through the update route,
    // which checks the devices again, sets it back to 1.
    if (row.status === 2) invalid('硬件设备已删除，联动失效')
    ctx.db.prepare('UPDATE triggers SET status = ? WHERE id = ?').run(status, row.id)
    return ok(null, '修改成功')
  })

  api.get('/device/app/trigger/delete/:id', (ctx) => {
    const row = ruleRow(ctx, ctx.params.id!)
    ctx.db.prepare('DELETE FROM triggers WHERE id = ?').run(row.id)
    return ok(null, '删除成功')
  })
}
