/*
 * Keeps a controller's output names, one row per single output in `device_aliases`, and its
 * combined switches, each a JSON text in `device_switches` that joins two outputs. Once a pair
 * takes an output, the code here drops its single name and accepts no new one. `saveOutputs`
 * therefore stores the pairs first and checks the single names against the result. The two routes
 * list the names and rename one, both finding the device by its key among the user's own.
 */
import type { Api, Ctx } from '../../context'
import type { Db } from '../../db/schema'
import { invalid, ok } from '../../envelope'
import { deviceRecord } from '../../records'
import { asText, isJsonObject, newId, type JsonObject } from '../../util'
import { deviceByKey, PLOTDEVICE } from './lookup'

function storedSwitches(db: Db, deviceId: string): { id: string; doc: string }[] {
  return db.prepare('SELECT id, doc FROM device_switches WHERE device_id = ?').all(deviceId) as {
    id: string
    doc: string
  }[]
}

/** The outputs that the device's stored combined switches pair. */
function pairedOutputs(db: Db, deviceId: string): Set<string> {
  return new Set(
    storedSwitches(db, deviceId).flatMap((r) => {
      const d = JSON.parse(r.doc) as JsonObject
      return [asText(d.ctrl1Name), asText(d.ctrl2Name)]
    }),
  )
}

/** Refuses a pair that is not two different outputs ctrl1–ctrl6 outside the pairs in `used`, then adds it there. */
function takePair(a: string, b: string, used: Set<string>): void {
  // With ctrl1 and ctrl2 in `used`, the pair ctrl3 and ctrl2 is refused because ctrl2 is taken,
  // and `used` stays unchanged.
  if (!/^ctrl[1-6]$/.test(a) || !/^ctrl[1-6]$/.test(b) || a === b || used.has(a) || used.has(b))
    invalid('组合开关设置错误')
  used.add(a).add(b)
}

/** A combined switch as stored: its name, its two outputs and the captions of its three buttons. */
function switchDoc(s: JsonObject, aliasName: string, ctrl1Name: string, ctrl2Name: string): string {
  return JSON.stringify({
    aliasName,
    ctrl1Name,
    ctrl2Name,
    switch1: asText(s.switch1) || '打开',
    switch2: asText(s.switch2) || '关闭',
    switch3: asText(s.switch3) || '停止',
  })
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

/**
 * Swaps the whole set: an empty list removes every stored pair of the device.
 */
function replaceSwitches(db: Db, deviceId: string, switches: JsonObject[]): void {
  const used = new Set<string>()
  // The full list is checked before the delete below, so one bad pair refuses the request while
  // the old pairs are still stored.
  for (const s of switches) takePair(asText(s.ctrl1Name), asText(s.ctrl2Name), used)
  db.prepare('DELETE FROM device_switches WHERE device_id = ?').run(deviceId)
  // List position gives both `seq` and the fallback name: the first switch gets seq 1 and 组合开关1.
  // An id that was sent is kept.
  switches.forEach((s, i) =>
    insertSwitch(
      db,
      asText(s.id) || newId(),
      deviceId,
      i + 1,
      switchDoc(
        s,
        asText(s.aliasName) || `组合开关${i + 1}`,
        asText(s.ctrl1Name),
        asText(s.ctrl2Name),
      ),
    ),
  )
  // `used` now holds both outputs of every new pair.
  dropSingles(db, deviceId, used)
}

// Without isUpdate the pairs stay as stored: names and captions change, and a pair on free outputs is added.
function mergeSwitches(db: Db, deviceId: string, switches: JsonObject[]): void {
  const stored = storedSwitches(db, deviceId)
  const used = pairedOutputs(db, deviceId)
  for (const s of switches) {
    const a = asText(s.ctrl1Name)
    const b = asText(s.ctrl2Name)
    // Matches by id or by first output, so a switch sent without its id still finds its stored
    // pair through `ctrl1Name`.
    const same = stored.find(
      (r) => r.id === asText(s.id) || asText((JSON.parse(r.doc) as JsonObject).ctrl1Name) === a,
    )
    // Stored outputs win over the sent ones, which count only when `old` is empty, as for a new
    // pair.
    const doc = (old: JsonObject) =>
      switchDoc(
        s,
        asText(s.aliasName) || asText(old.aliasName),
        asText(old.ctrl1Name) || a,
        asText(old.ctrl2Name) || b,
      )
    if (same) {
      db.prepare('UPDATE device_switches SET doc = ? WHERE id = ?').run(
        doc(JSON.parse(same.doc) as JsonObject),
        same.id,
      )
      continue
    }
    // A pair added here also blocks its outputs for the later switches in the same list.
    takePair(a, b, used)
    // `used` already counts the new pair, so with one pair stored the next gets seq 1 + 4 = 5 and
    // another 1 + 6 = 7, which keeps additions behind the stored ones.
    insertSwitch(db, newId(), deviceId, stored.length + used.size, doc({}))
    dropSingles(db, deviceId, [a, b])
  }
}

/** Stores a controller's combined switches and output names; `replace` swaps the stored pairs for the given ones. */
export function saveOutputs(db: Db, deviceId: string, body: JsonObject, replace: boolean): void {
  // Null means the list was not sent and that part stays untouched, unlike an empty list, which
  // `replace` takes as "no pairs".
  const aliases = Array.isArray(body.aliasEntityList)
    ? body.aliasEntityList.filter(isJsonObject)
    : null
  const switches = Array.isArray(body.switchAliasEntityList)
    ? body.switchAliasEntityList.filter(isJsonObject)
    : null
  if (switches && replace) replaceSwitches(db, deviceId, switches)
  if (switches && !replace) mergeSwitches(db, deviceId, switches)
  if (aliases) {
    const taken = pairedOutputs(db, deviceId)
    for (const a of aliases) {
      const ident = asText(a.identifier)
      // Single outputs run to ctrl16 though pairs stop at ctrl6. Unknown or paired outputs are
      // skipped without refusing the rest.
      if (!/^ctrl([1-9]|1[0-6])$/.test(ident) || taken.has(ident)) continue
      // An existing row keeps its id and changes only its name; a blank name for ctrl12 becomes
      // 开关12.
      db.prepare(
        `INSERT INTO device_aliases (id, device_id, identifier, attr_alias) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id, identifier) DO UPDATE SET attr_alias = excluded.attr_alias`,
      ).run(newId(), deviceId, ident, asText(a.attrAlias).slice(0, 20) || `开关${ident.slice(4)}`)
    }
  }
}

function outputNames(ctx: Ctx) {
  const row = deviceByKey(ctx, asText(ctx.query.deviceKey))
  return ok(deviceRecord(ctx.db, row).aliasEntityList)
}

function renameOutput(ctx: Ctx) {
  const { db, body } = ctx
  const row = deviceByKey(ctx, asText(body.deviceKey))
  const name = asText(body.attrAlias).trim()
  if (name === '' || name.length > 20) invalid('名称长度在1-20个字符之间')
  const r = db
    .prepare('UPDATE device_aliases SET attr_alias = ? WHERE device_id = ? AND identifier = ?')
    .run(name, row.id, asText(body.identifier))
  // Renaming never creates a row, so an output without a single name, such as a paired one, ends
  // here.
  if (r.changes === 0) invalid('输出不存在')
  return ok(null, '修改成功')
}

/**
 * A POST path also needs an entry in `BODIES`, or `route` in server.ts throws while the server is
 * being built.
 */
export function registerOutputs(api: Api): void {
  api.get(`${PLOTDEVICE}/sixswitch/list/alias`, outputNames)
  api.post(`${PLOTDEVICE}/sixswitch/update/alias`, renameOutput)
}
