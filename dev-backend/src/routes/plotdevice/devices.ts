import type { Api, Ctx } from '../../context'
import type { Db } from '../../db/schema'
import { nextSeq } from '../../db/order'
import { deviceOf, plotOf } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { whereOf } from '../../query'
import { deviceRecord, deviceRecordById } from '../../records'
import { updateDoc } from '../../sim/devices'
import { asInt, asText, newId, stamp, type JsonObject } from '../../util'
import { deviceRecords, deviceRows, farmDevices, parcelDevices, PLOTDEVICE } from './lookup'
import { saveOutputs } from './outputs'

const TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9]
const CAMERA_TYPES = [7, 8]
const FORM_FIELDS = ['deviceName', 'remark', 'picture']

/** Deletes a device with its outputs and bindings; rules that used it stop working. */
export function deleteDevice(db: Db, id: string): void {
  const row = db.prepare('SELECT device_key FROM devices WHERE id = ?').get(id) as
    { device_key: string } | undefined
  if (!row) return
  for (const t of ['device_aliases', 'device_switches', 'device_history', 'device_ctrl_log'])
    db.prepare(`DELETE FROM ${t} WHERE device_id = ?`).run(id)
  db.prepare('DELETE FROM cameras WHERE device_key = ?').run(row.device_key)
  db.prepare('DELETE FROM outer_cameras WHERE device_key = ?').run(row.device_key)
  db.prepare('DELETE FROM devices WHERE id = ?').run(id)
  // The rule lists show such rules as "device deleted" so the user can remove them.
  const rules = db.prepare('SELECT id, doc FROM triggers').all() as { id: string; doc: string }[]
  for (const r of rules)
    if (r.doc.includes(`"${id}"`))
      db.prepare('UPDATE triggers SET status = 2 WHERE id = ?').run(r.id)
}

function initialState(type: number): JsonObject {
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
    case 2:
    case 4:
    case 5:
      return { deviceSwitch: 0, attrMap: { time: now, switch: '0' } }
    case 3:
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
      return { attrMap: {} }
  }
}

function areaDevices({ db, user, params }: Ctx<'plotId'>) {
  plotOf(db, user, params.plotId)
  return ok(deviceRecords(db, deviceRows(db, 'plot_id = ?', params.plotId)))
}

function devicesByParam(ctx: Ctx) {
  const tagId = asText(ctx.body.tagId)
  if (tagId !== '') return ok(deviceRecords(ctx.db, parcelDevices(ctx, tagId)))
  return ok(deviceRecords(ctx.db, farmDevices(ctx, asText(ctx.body.farmId))))
}

function devicesOfFarm(ctx: Ctx<'farmId'>) {
  return ok(deviceRecords(ctx.db, farmDevices(ctx, ctx.params.farmId)))
}

function deviceDetails({ db, user, params, shared }: Ctx<'id'>) {
  if (shared) {
    // The share token opens weather stations only, read-only.
    const rec = deviceRecordById(db, params.id)
    if (!rec || rec.deviceType !== 1) denied()
    return ok(rec)
  }
  return ok(deviceRecord(db, deviceOf(db, user, params.id)))
}

function areaDevicesByKey({ db, user, params, query }: Ctx<'plotId'>) {
  plotOf(db, user, params.plotId)
  const list = deviceRows(
    db,
    'plot_id = ? AND device_key = ?',
    params.plotId,
    asText(query.deviceKey),
  )
  return ok(deviceRecords(db, list))
}

function deviceForm(ctx: Ctx) {
  const { db, user, body } = ctx
  const plot = plotOf(db, user, asText(body.plotId))
  const name = asText(body.deviceName).trim()
  if (name === '' || name.length > 20) invalid('设备名称长度在1-20个字符之间')
  return { plot, name }
}

/** A new controller names its outputs as given or 开关1–6; a water machine's are 阀门1–16. */
function defaultOutputs(db: Db, id: string, type: number, body: JsonObject): void {
  if (type === 6) {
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
}

function addDevice(ctx: Ctx) {
  const { db, body } = ctx
  const { plot, name } = deviceForm(ctx)
  const type = asInt(body.deviceType)
  if (!TYPES.includes(type)) invalid('请选择设备类型')
  const key = asText(body.deviceKey).trim()
  if (CAMERA_TYPES.includes(type) ? !/^[A-Za-z0-9_-]{4,40}$/.test(key) : !/^\d{15}$/.test(key))
    invalid(CAMERA_TYPES.includes(type) ? '设备序列号格式错误' : 'IMEI地址须为15位数字')
  if (db.prepare('SELECT 1 FROM devices WHERE device_key = ?').get(key)) invalid('该设备已被添加')
  const id = newId()
  db.transaction(() => {
    const seq = nextSeq(db, 'devices')
    const doc = {
      deviceName: name,
      remark: asText(body.remark).slice(0, 100),
      picture: '',
      online: 1,
      createTime: stamp(),
      ...initialState(type),
    }
    db.prepare(
      'INSERT INTO devices (id, farm_id, plot_id, device_key, device_type, status, seq, doc) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
    ).run(id, plot.farm_id, plot.id, key, type, seq, JSON.stringify(doc))
    defaultOutputs(db, id, type, body)
  })()
  return ok(id, '添加成功')
}

function updateDevice(ctx: Ctx) {
  const { db, user, body } = ctx
  const row = deviceOf(db, user, asText(body.id))
  const { plot, name } = deviceForm(ctx)
  db.transaction(() => {
    updateDoc(db, row, (doc) => {
      for (const f of FORM_FIELDS) if (body[f] !== undefined) doc[f] = asText(body[f])
      doc.deviceName = name
    })
    db.prepare('UPDATE devices SET plot_id = ?, farm_id = ? WHERE id = ?').run(
      plot.id,
      plot.farm_id,
      row.id,
    )
    if (row.device_type === 6) saveOutputs(db, row.id, body, asInt(body.isUpdate) === 1)
  })()
  return ok(null, '修改成功')
}

function removeDevice({ db, user, params }: Ctx<'id'>) {
  const row = deviceOf(db, user, params.id)
  db.transaction(() => deleteDevice(db, row.id))()
  return ok(null, '删除成功')
}

function products({ db, body }: Ctx) {
  const w = whereOf(body.querys, { nodeType: 'node_type', productType: 'product_type', id: 'id' })
  const list = db
    .prepare(`SELECT * FROM products WHERE ${w.sql} ORDER BY product_type`)
    .all(...w.args) as { id: string; product_type: number; node_type: number; doc: string }[]
  return ok(
    list.map((p) => ({
      ...(JSON.parse(p.doc) as JsonObject),
      id: p.id,
      productType: p.product_type,
      nodeType: p.node_type,
    })),
  )
}

function thingModel({ db, params }: Ctx<'type'>) {
  const row = db
    .prepare('SELECT doc FROM thing_models WHERE product_type = ?')
    .get(asInt(params.type)) as { doc: string } | undefined
  if (!row) invalid('物模型不存在')
  return ok(JSON.parse(row.doc))
}

export function registerDevices(api: Api): void {
  api.get(`${PLOTDEVICE}/detailsByPlotId/`, () => ok(null))
  api.get(`${PLOTDEVICE}/detailsByPlotId/:plotId`, areaDevices)
  api.post(`${PLOTDEVICE}/detailsByParam`, devicesByParam)
  api.get(`${PLOTDEVICE}/getByPlot/:plotId`, areaDevices)
  api.get(`${PLOTDEVICE}/getByFarm/:farmId`, devicesOfFarm)
  api.get(`${PLOTDEVICE}/detailsById/:id`, deviceDetails, { share: true })
  api.get(`${PLOTDEVICE}/getByPlotAndDeviceKey/:plotId`, areaDevicesByKey)
  api.post(`${PLOTDEVICE}/newlyAdded`, addDevice)
  api.post(`${PLOTDEVICE}/update`, updateDevice)
  api.get(`${PLOTDEVICE}/delete/:id`, removeDevice)
  api.post('/device/product/conditionQueryNoPageList', products)
  api.get('/device/app/product/thingModel/:type', thingModel)
}
