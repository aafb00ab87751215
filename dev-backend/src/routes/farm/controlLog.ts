/*
 * Answers one request with a page of a device's control log. The handler resolves the device for
 * the signed-in user first, builds the conditions on its id, and reshapes the rows that pageRows
 * finds.
 */
import type { Api, Ctx } from '../../context'
import { deviceOf } from '../../access'
import { page } from '../../envelope'
import { asInt, asText } from '../../util'
import { pageRows, pagingOf, whereFilled } from '../paging'

interface LogRow {
  id: string
  create_time: string
  control_way: number
  ctrl_name: string
}

/** A device's control log, newest first, by time span and way of control. */
function controlLog(ctx: Ctx) {
  const { db, user, body } = ctx
  const dev = deviceOf(db, user, asText(body.deviceId))
  // Both time bounds are inclusive and passed as text, so they must be written in the format
  // create_time is stored in.
  const where = whereFilled({ sql: 'device_id = ?', args: [dev.id] }, [
    [body.startTime, 'create_time >= ?', asText(body.startTime)],
    [body.endTime, 'create_time <= ?', asText(body.endTime)],
    [body.controlWay, 'control_way = ?', asInt(body.controlWay, -1)],
  ])
  const { list, total } = pageRows<LogRow>(db, 'device_ctrl_log', where, pagingOf(body, 20))
  // The total counts matches across pages and goes into each row as well as beside the list.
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
}

export function registerControlLog(api: Api): void {
  api.post('/device/app/devicectrl/pageselectcondition', controlLog)
}
