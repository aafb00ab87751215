/*
 * Serves sensor readings in two forms: current values averaged over the weather stations of an
 * area, parcel or farm, and the stored history of one reading of one device. Access is settled
 * before any reading is used, through the scope lookups for the averages and `deviceOf` for the
 * history.
 */
import type { Api, Ctx } from '../../context'
import { deviceOf, plotOf, type DeviceRow } from '../../access'
import { ok } from '../../envelope'
import { asText, day, type JsonObject } from '../../util'
import { deviceRecords, deviceRows, farmDevices, parcelDevices, PLOTDEVICE } from './lookup'

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The devices of the area, else of the parcel, else of the farm the body names. */
function devicesInScope(ctx: Ctx): DeviceRow[] {
  const { db, user, body } = ctx
  // The narrowest id wins: with `plotId` and `farmId` both sent, the farm is ignored.
  if (asText(body.plotId) !== '')
    return deviceRows(db, 'plot_id = ?', plotOf(db, user, asText(body.plotId)).id)
  if (asText(body.tagId) !== '') return parcelDevices(ctx, asText(body.tagId))
  return farmDevices(ctx, asText(body.farmId))
}

/** The readings of the online weather stations in scope, averaged per reading. */
function environment(ctx: Ctx) {
  const { db, body } = ctx
  const stations = deviceRecords(
    db,
    devicesInScope(ctx).filter(
      (r) => r.device_type === 1 && Number((JSON.parse(r.doc) as JsonObject).online) === 1,
    ),
  )
  // The code below reads `stations[0]`, so an empty scope has to leave here.
  if (stations.length === 0) return ok([])
  // The first station decides which readings appear and in what order; the others only add values
  // to them.
  const attrs = (stations[0]!.attrs as JsonObject[]).filter((a) => Number(a.stateFlag) === 0)
  const out = attrs.map((a) => {
    // A station lacking the reading yields NaN and is left out, so it does not pull the average
    // down.
    const vals = stations
      .map((s) =>
        Number((s.attrs as JsonObject[]).find((x) => x.identifier === a.identifier)?.attrValue),
      )
      .filter(Number.isFinite)
    // Values 20 and 23 average 21.5, sent as "21.5", or as "22" for an INT reading; with no usable
    // value the text is empty.
    const avg = vals.length ? vals.reduce((x, y) => x + y, 0) / vals.length : null
    const isInt = String(a.specs).includes('"INT"')
    return {
      ...a,
      attrValue: avg === null ? '' : isInt ? String(Math.round(avg)) : avg.toFixed(1),
      floatFlag: null,
      floatValue: '',
    }
  })
  // DESC reverses the first station's order; it does not sort by value.
  return ok(asText(body.sortBy).toUpperCase() === 'DESC' ? out.reverse() : out)
}

function dayHistory({ db, user, params, query }: Ctx<'deviceId' | 'attrKey'>) {
  const dev = deviceOf(db, user, params.deviceId)
  // A missing or misformed day falls back to `day()`.
  const d = DATE.test(asText(query.day)) ? asText(query.day) : day()
  const list = db
    .prepare(
      'SELECT ts, value FROM device_history WHERE device_id = ? AND attr_key = ? AND ts BETWEEN ? AND ? ORDER BY ts',
    )
    .all(dev.id, params.attrKey, `${d} 00:00:00`, `${d} 23:59:59`) as {
    ts: string
    value: string
  }[]
  // A `ts` ending in "07:08:09" gives the point "07:08".
  return ok(list.map((r) => ({ value: r.value, point: r.ts.slice(11, 16) })))
}

function weekHistory({ db, user, params, query }: Ctx<'deviceId' | 'attrKey'>) {
  const dev = deviceOf(db, user, params.deviceId)
  const end = DATE.test(asText(query.end)) ? asText(query.end) : day()
  const start = DATE.test(asText(query.start))
    ? asText(query.start)
    : day(new Date(Date.now() - 7 * 86400000))
  // Averages each day's values, which are cast to numbers first; a day without rows yields no
  // point.
  const list = db
    .prepare(
      'SELECT substr(ts, 1, 10) AS d, AVG(CAST(value AS REAL)) AS v FROM device_history WHERE device_id = ? AND attr_key = ? AND ts BETWEEN ? AND ? GROUP BY d ORDER BY d',
    )
    .all(dev.id, params.attrKey, `${start} 00:00:00`, `${end} 23:59:59`) as {
    d: string
    v: number
  }[]
  return ok(list.map((r) => ({ value: r.v.toFixed(1), point: r.d.slice(5) })))
}

export function registerReadings(api: Api): void {
  api.post(`${PLOTDEVICE}/plotEnv`, environment)
  api.get('/device/app/devicehistory/day/:deviceId/:attrKey', dayHistory)
  api.get('/device/app/devicehistory/week/:deviceId/:attrKey', weekHistory)
}
