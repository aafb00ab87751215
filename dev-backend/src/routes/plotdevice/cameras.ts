import type { Api, Ctx } from '../../context'
import { deviceOf, plotOf } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { asInt, asText, newId, type JsonObject } from '../../util'
import { deviceByKey, deviceRows } from './lookup'

/** A link camera's login (cameras) or an outer camera's video address (outer_cameras), bound by device key. */
type BindingTable = 'cameras' | 'outer_cameras'

function bindings(table: BindingTable) {
  const list = (ctx: Ctx) => {
    const { db, user, body } = ctx
    plotOf(db, user, asText(body.plotId))
    const key = asText(body.deviceId)
    const found = db
      .prepare(`SELECT * FROM ${table} WHERE device_key = ? AND plot_id = ?`)
      .all(key, asText(body.plotId)) as {
      id: string
      device_key: string
      plot_id: string
      doc: string
    }[]
    return ok(
      found.map((c) => ({
        ...(JSON.parse(c.doc) as JsonObject),
        id: c.id,
        deviceId: c.device_key,
        plotId: c.plot_id,
      })),
    )
  }
  const save = (ctx: Ctx, update: boolean) => {
    const { db, user, body } = ctx
    const key = asText(body.deviceId)
    // The device form writes the binding before the device, so a new key has no device yet.
    const dev = deviceRows(db, 'device_key = ?', key).length ? deviceByKey(ctx, key) : null
    if (dev && dev.device_type !== (table === 'cameras' ? 7 : 8)) invalid('设备类型不匹配')
    const plotId = asText(body.plotId) || (dev?.plot_id ?? '')
    plotOf(db, user, plotId)
    const doc: JsonObject =
      table === 'cameras'
        ? {
            userName: asText(body.userName),
            password: asText(body.password),
            streamType: asInt(body.streamType, 1) === 0 ? 0 : 1,
            channel: asInt(body.channel, 0),
          }
        : { outerVideo: asText(body.outerVideo) }
    if (table === 'outer_cameras' && !/^(https?|rtmp|rtsp):\/\//.test(asText(doc.outerVideo)))
      invalid('请输入正确的视频地址')
    const existing = db
      .prepare(
        `SELECT id, plot_id FROM ${table} WHERE ${update && asText(body.id) !== '' ? 'id = ?' : 'device_key = ?'}`,
      )
      .get(update && asText(body.id) !== '' ? asText(body.id) : key) as
      { id: string; plot_id: string } | undefined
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

function turnOuterCamera({ db, user, body }: Ctx) {
  const row = db
    .prepare('SELECT device_key FROM outer_cameras WHERE id = ?')
    .get(asText(body.sn)) as { device_key: string } | undefined
  if (!row) denied()
  const dev = db.prepare('SELECT id FROM devices WHERE device_key = ?').get(row.device_key) as
    { id: string } | undefined
  if (!dev) denied()
  deviceOf(db, user, dev.id)
  if (!['0', '1', '2', '3', '8', '9'].includes(asText(body.directionType))) invalid('方向指令错误')
  return ok(null, '操作成功')
}

export function registerCameras(api: Api): void {
  const cam = bindings('cameras')
  const outer = bindings('outer_cameras')
  api.post('/device/app/camera/list', cam.list)
  api.post('/device/app/camera/add', (ctx) => cam.save(ctx, false))
  api.put('/device/app/camera/update', (ctx) => cam.save(ctx, true))
  api.post('/device/app/outercamera/list', outer.list)
  api.post('/device/app/outercamera/add', (ctx) => outer.save(ctx, false))
  api.put('/device/app/outercamera/update', (ctx) => outer.save(ctx, true))
  api.post('/device/app/outercamera/cbd/controlDirection', turnOuterCamera)
}
