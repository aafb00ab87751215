import type { Api, Ctx } from '../../context'
import { deviceOf, type DeviceRow } from '../../access'
import { invalid, ok } from '../../envelope'
import { deviceRecord } from '../../records'
import { bitsToHex, logControl, requireOnline, stationReport, updateDoc } from '../../sim/devices'
import { asInt, asText, isJsonObject, stamp, type JsonObject } from '../../util'
import { pushSoon, PLOTDEVICE } from './lookup'

const AIR_CONDITIONER_FLAGS = [
  'cool',
  'hot',
  'moist',
  'removeMoist',
  'swing',
  'swingLeftRight',
  'swingUpDown',
  'switchStatus',
]

/** The user's device, refused with `notThis` unless it is one of `types`. */
function commandTarget(ctx: Ctx, id: string, types: number[], notThis: string): DeviceRow {
  const row = deviceOf(ctx.db, ctx.user, id)
  if (!types.includes(row.device_type)) invalid(notThis)
  return row
}

/** Stores the command's effect, logs it and pushes the device's new record. */
function carryOut(
  ctx: Ctx,
  row: DeviceRow,
  change: (doc: JsonObject, attrMap: JsonObject) => void,
  logged: string,
  msg = '操作成功',
) {
  updateDoc(ctx.db, row, change)
  logControl(ctx.db, row.id, logged)
  pushSoon(ctx, row.id)
  return ok(null, msg)
}

function sixSwitch(ctx: Ctx) {
  const { body } = ctx
  const row = commandTarget(ctx, asText(body.deviceId), [6], '该设备不是智能控制器')
  if (asText(body.deviceKey) !== '' && asText(body.deviceKey) !== row.device_key)
    invalid('设备信息不匹配')
  requireOnline(row)
  const executes = Array.isArray(body.executes) ? body.executes.filter(isJsonObject) : []
  if (executes.length === 0 || executes.length > 2) invalid('控制指令错误')
  const sets: [string, string][] = executes.map((e) => {
    const k = asText(e.attrKey)
    const v = asText(e.attrValue)
    if (!/^ctrl[1-6]$/.test(k) || (v !== '0' && v !== '1')) invalid('控制指令错误')
    return [k, v]
  })
  if (sets.length === 2 && sets.every(([, v]) => v === '1')) invalid('组合开关不能同时打开两路')
  const label = asText(body.attrName) || (sets[0]![1] === '1' ? '开' : '关')
  return carryOut(
    ctx,
    row,
    (_doc, attrMap) => {
      for (const [k, v] of sets) attrMap[k] = v
      attrMap.time = stamp()
    },
    `${asText(body.aliasName) || sets[0]![0]}-${label}`,
  )
}

function waterMachine(ctx: Ctx<'id'>) {
  const row = commandTarget(ctx, ctx.params.id, [9], '该设备不是水肥机')
  requireOnline(row)
  const bits = asText(ctx.query.ctrl_all)
  if (!/^[01]{16}$/.test(bits)) invalid('控制指令错误')
  return carryOut(
    ctx,
    row,
    (_doc, attrMap) => {
      attrMap.ctrl_all = bitsToHex(bits)
      attrMap.time = stamp()
    },
    `水肥机输出-${bits}`,
  )
}

function airConditioner(ctx: Ctx<'id'>) {
  const { db, body } = ctx
  const row = commandTarget(ctx, ctx.params.id, [3], '该设备不是空调')
  requireOnline(row)
  const product = deviceRecord(db, row).product as JsonObject | null
  const [min, max] = asText(product?.temperature || '16,30')
    .split(',')
    .map(Number)
  const state: JsonObject = {}
  for (const k of AIR_CONDITIONER_FLAGS) state[k] = asInt(body[k]) === 1 ? 1 : 0
  state.temperature = asInt(body.temperature, 26)
  state.windSpeed = asInt(body.windSpeed, 1)
  if ((state.temperature as number) < min! || (state.temperature as number) > max!)
    invalid(`温度须在${min}-${max}°C之间`)
  if ((state.windSpeed as number) < 1 || (state.windSpeed as number) > asInt(product?.windSpeed, 3))
    invalid('风速档位错误')
  return carryOut(
    ctx,
    row,
    (doc, attrMap) => {
      doc.currentStatus = JSON.stringify(state)
      attrMap.time = stamp()
    },
    state.switchStatus === 1 ? `空调-开-${state.temperature}°C` : '空调-关',
  )
}

function onOffSwitch(ctx: Ctx<'id'>) {
  const { query, body } = ctx
  const row = commandTarget(ctx, ctx.params.id, [2, 4, 5], '该设备不是智能开关')
  requireOnline(row)
  const v = asText(query.switchStatus ?? body.switchStatus)
  if (v !== '0' && v !== '1') invalid('控制指令错误')
  return carryOut(
    ctx,
    row,
    (doc, attrMap) => {
      doc.deviceSwitch = Number(v)
      attrMap.switch = v
      attrMap.time = stamp()
    },
    v === '1' ? '开关-开' : '开关-关',
  )
}

function reportNow(ctx: Ctx) {
  const { db, body } = ctx
  const row = commandTarget(ctx, asText(body.deviceId), [1], '该设备不是气象站')
  requireOnline(row)
  let cmd: unknown
  try {
    cmd = typeof body.cmd === 'string' ? JSON.parse(body.cmd) : body.cmd
  } catch {
    invalid('指令格式错误')
  }
  if (!isJsonObject(cmd) || Number(cmd.reportnow) !== 1) invalid('指令格式错误')
  // The station reports a moment later, as a real one would.
  setTimeout(() => {
    // A stand-in closed meanwhile (a test that ended) has no database to report into.
    if (!db.open) return
    const fresh = db.prepare('SELECT * FROM devices WHERE id = ?').get(row.id) as
      DeviceRow | undefined
    if (!fresh) return
    updateDoc(db, fresh, (_doc, attrMap) => stationReport(attrMap))
    ctx.app.hub.push(row.id)
  }, 300).unref()
  return ok(null, '指令已下发')
}

function buzzerOff(ctx: Ctx<'id'>) {
  const row = commandTarget(ctx, ctx.params.id, [1], '该设备不是气象站')
  return carryOut(
    ctx,
    row,
    (_doc, attrMap) => {
      attrMap.buzzer = '0'
    },
    '蜂鸣器-关',
    '关闭成功',
  )
}

export function registerCommands(api: Api): void {
  api.post(`${PLOTDEVICE}/operation/sixswitch`, sixSwitch)
  api.post(`${PLOTDEVICE}/operation/watermachine/:id`, waterMachine)
  api.post(`${PLOTDEVICE}/operation/airConditioner/:id`, airConditioner)
  api.post(`${PLOTDEVICE}/operation/switch/:id`, onOffSwitch)
  api.post(`${PLOTDEVICE}//operation/wbn`, reportNow)
  api.post(`${PLOTDEVICE}/operation/buzzer/close/:id`, buzzerOff)
}
