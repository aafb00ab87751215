/*
 * Serves the /__dev routes a test uses to steer the running backend: it can plan failures, read
 * logged requests, push or multiply devices, look up a sent code and cut device sockets. Planned
 * faults and the request log sit in one shared TestControlState, which the routes fill, read and
 * empty. The consuming side is exported rather than wired here: a request handler takes a fault by
 * path, passes it to applyFault with the reply, and must stop when that returns true. Device
 * routes work directly on the database and the socket hub instead.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { App } from './context'
import { isJsonObject, newId, asText, type JsonObject } from './util'
import { IDS } from './db/seed'
import type { DeviceRow } from './access'

/** A planned failure of the next matching API calls. */
export interface Fault {
  /**
   * Plain substring of the request path, not a pattern.
   */
  match: string
  status: number
  code?: number
  msg?: string
  drop: boolean
  delayMs: number
  /**
   * Uses left; the fault leaves the list when this reaches 0.
   */
  times: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

const LOG_LIMIT = 5000

/** Test-only state: planned faults and the log of received API requests. */
export class TestControlState {
  faults: Fault[] = []
  requests: LoggedRequest[] = []

  log(entry: LoggedRequest): void {
    this.requests.push(entry)
    // The oldest entries go first: the 5001st entry pushes out the one at index 0, so the order of
    // arrival is kept.
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT)
  }

  /** The first fault matching the path, counted down once. */
  take(path: string): Fault | null {
    // The earliest planned fault wins, so a second one with the same match waits until the first
    // is used up.
    const i = this.faults.findIndex((f) => path.includes(f.match))
    if (i < 0) return null
    const f = this.faults[i]!
    // Changes the stored object itself. With times 2, the first call leaves 1 and keeps the fault;
    // the second reaches 0, removes it and still returns it.
    f.times -= 1
    if (f.times <= 0) this.faults.splice(i, 1)
    return f
  }

  clear(): void {
    this.faults = []
    this.requests = []
  }
}

/**
 * Returns the fault, or a text saying why the body was refused. An empty match is refused because
 * every path includes the empty text.
 */
export function parseFault(body: unknown): Fault | string {
  if (!isJsonObject(body) || typeof body.match !== 'string' || body.match === '')
    return 'match is required'
  // Numbers sent as text are not converted: a status of "503" falls back to the default 200.
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d)
  const status = num(body.status, 200)
  if (status < 200 || status > 599) return 'status must be an HTTP status'
  // Odd values are clamped, not refused: a delay of -5 becomes 0, times 2.7 becomes 2 and times 0
  // becomes 1.
  const f: Fault = {
    match: body.match,
    status,
    drop: body.drop === true,
    delayMs: Math.max(0, num(body.delayMs, 0)),
    times: Math.max(1, Math.trunc(num(body.times, 1))),
  }
  // Left absent when not given, because applyFault tells a pure delay from a failure by these two
  // being undefined.
  if (typeof body.code === 'number') f.code = body.code
  if (typeof body.msg === 'string') f.msg = body.msg
  return f
}

/** Applies a fault to a request; returns true when the request was answered or cut. */
export async function applyFault(f: Fault, reply: FastifyReply): Promise<boolean> {
  // Waits first, so a delay also holds back a drop or an error answer.
  if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs))
  if (f.drop) {
    // Takes the response away from Fastify, which would otherwise try to send its own on the same
    // socket.
    reply.hijack()
    const socket = reply.raw.socket
    // A connection cut before any reply is resent by Chromium on a fresh one, so the call would
    // go through after all; cut it inside a promised reply instead, which no browser resends.
    socket?.end(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{',
      () => socket.destroy(),
    )
    return true
  }
  // A delay alone lets the call go through.
  if (f.code === undefined && f.msg === undefined && f.status === 200) return false
  // The code in the body is separate from the HTTP status: status 503 alone gives 503, while a msg
  // with status 200 gives 500 inside an HTTP 200.
  const code = f.code ?? (f.status === 200 ? 500 : f.status)
  await reply
    .code(f.status)
    .header('content-type', 'application/json; charset=utf-8')
    .send({ code, msg: f.msg ?? '服务器繁忙，请稍后再试', data: null })
  return true
}

/** Merges the given readings into the device's state and pushes its record now. */
function pushDevice(app: App, body: JsonObject) {
  const deviceId = asText(body.deviceId)
  // Without a record here nothing is merged, but the stored state is still pushed.
  const merge = isJsonObject(body.attrMap) ? body.attrMap : null
  const found = app.db.prepare('SELECT doc FROM devices WHERE id = ?').get(deviceId) as
    { doc: string } | undefined
  if (!found) return null
  if (merge) {
    const doc = JSON.parse(found.doc) as JsonObject
    const attrMap = isJsonObject(doc.attrMap) ? doc.attrMap : {}
    // Readings are stored as text, so 21.5 becomes "21.5"; null stays null, and keys not named
    // keep their value.
    for (const [k, v] of Object.entries(merge)) attrMap[k] = v === null ? null : asText(v)
    doc.attrMap = attrMap
    // Must come before the push, which gets only the device id and not this changed document.
    app.db.prepare('UPDATE devices SET doc = ? WHERE id = ?').run(JSON.stringify(doc), deviceId)
  }
  return { ok: true, sent: app.hub.push(deviceId) }
}

/** The area then holds exactly `count` devices: its own first, then numbered copies of them. */
function fillArea(app: App, body: { count: number; plotId?: string }) {
  const plotId = body.plotId ?? IDS.plotA1
  const list = app.db
    .prepare('SELECT * FROM devices WHERE plot_id = ? ORDER BY seq')
    .all(plotId) as DeviceRow[]
  if (list.length === 0) return null
  const drop = app.db.prepare('DELETE FROM devices WHERE id = ?')
  const add = app.db.prepare(
    'INSERT INTO devices (id, farm_id, plot_id, device_key, device_type, status, seq, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The top over all areas, so copies sort after existing devices. With 3 devices here and a top
  // of 12, the first copy gets 15.
  const seqTop = (app.db.prepare('SELECT MAX(seq) AS m FROM devices').get() as { m: number }).m
  app.db.transaction(() => {
    // A count of 2 for 5 devices deletes the last three and skips the loop below. A count of 0
    // empties the area, and a later fill then finds nothing to copy.
    for (const r of list.slice(body.count)) drop.run(r.id)
    for (let i = list.length; i < body.count; i++) {
      // Cycles through the originals: with 3 of them, copies 3, 4, 5 and 6 come from 0, 1, 2 and
      // 0.
      const from = list[i % list.length]!
      const doc = JSON.parse(from.doc) as JsonObject
      doc.deviceName = `${asText(doc.deviceName)} ${i + 1}`
      const key = String(860000000000000 + i)
      add.run(
        newId(),
        from.farm_id,
        plotId,
        key,
        from.device_type,
        from.status,
        seqTop + i,
        JSON.stringify(doc),
      )
    }
  })()
  return { ok: true, count: body.count }
}

export interface TestControlHooks {
  reset(): void
  lastSms(mobile: string): { mobile: string; type: number; code: string } | null
}

export function registerTestControls(
  fastify: FastifyInstance,
  app: App,
  state: TestControlState,
  hooks: TestControlHooks,
): void {
  fastify.get('/__dev/health', async () => ({ ok: true }))

  fastify.post('/__dev/reset', async () => {
    hooks.reset()
    return { ok: true }
  })

  fastify.post('/__dev/faults', async (req: FastifyRequest, reply) => {
    const f = parseFault(req.body)
    if (typeof f === 'string') return reply.code(400).send({ ok: false, error: f })
    state.faults.push(f)
    return { ok: true, fault: f }
  })

  fastify.delete('/__dev/faults', async () => {
    state.faults = []
    return { ok: true }
  })

  fastify.get('/__dev/requests', async (req) => {
    const match = asText((req.query as JsonObject).match)
    // Without a match in the query the whole log is returned.
    return state.requests.filter((r) => match === '' || r.path.includes(match))
  })

  fastify.delete('/__dev/requests', async () => {
    state.requests = []
    return { ok: true }
  })

  fastify.get('/__dev/sms', async (req, reply) => {
    const mobile = asText((req.query as JsonObject).mobile)
    const last = hooks.lastSms(mobile)
    if (!last) return reply.code(404).send({ ok: false, error: 'no code sent to this mobile' })
    return last
  })

  fastify.post('/__dev/push', async (req, reply) => {
    const done = pushDevice(app, isJsonObject(req.body) ? req.body : {})
    return done ?? reply.code(404).send({ ok: false, error: 'no such device' })
  })

  // Fills one area with many devices for the device tab's benchmark: the seeded ones first, then copies.
  fastify.post(
    '/__dev/seed/devices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: {
            count: { type: 'integer', minimum: 0, maximum: 5000 },
            plotId: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (req, reply) => {
      // The cast relies on the route's schema, which Fastify checks before this handler runs.
      const done = fillArea(app, req.body as { count: number; plotId?: string })
      return done ?? reply.code(404).send({ ok: false, error: 'no devices in this area to copy' })
    },
  )

  fastify.post('/__dev/sockets/drop', async () => ({ ok: true, closed: app.hub.dropAll() }))
}
