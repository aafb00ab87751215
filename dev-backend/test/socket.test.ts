/*
 * Drives the device socket from both ends: a test subscribes with a record naming a device,
 * triggers a change through REST or a development route, then checks what was pushed. Sockets
 * opened by subscribe are collected in one list, so each test starts by terminating the earlier
 * ones, resetting the backend and signing in again. Messages are either handed to a waiting next
 * call or kept in a buffer, which lets tests prove both arrival and silence.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSignedIn, type Running } from './helpers'
import { IDS } from '../src/db/seed'

let s: Running
let token: string
const SIX = IDS.device[6]!
const open: WebSocket[] = []

beforeAll(async () => ({ s, token } = await startSignedIn()))
beforeEach(async () => {
  // Emptying the list with splice while terminating keeps dead sockets from being handled again.
  // Resetting the backend ends its sessions, so the login has to come last.
  for (const w of open.splice(0)) w.terminate()
  await fetch(s.base + '/__dev/reset', { method: 'POST' })
  token = await s.login()
})
afterAll(() => s.close())

/** The socket address the app derives from its API base. */
function socketUrl(): string {
  const api = s.base + '/api'
  // The first replacement turns the scheme to ws (https would become wss); the second is anchored
  // to the end, so just the final api segment changes. The resulting path is
  // /websocket/device/websocket.
  return api.replace(/http/g, 'ws').replace(/api$/, 'websocket') + '/device/websocket'
}

/**
 * The messages array holds just those that arrived while no next call was waiting, so it is the
 * place to look when a test expects silence.
 */
interface Client {
  ws: WebSocket
  messages: unknown[]
  next(ms?: number): Promise<Record<string, unknown>>
  closed: Promise<void>
}

async function subscribe(record: unknown): Promise<Client> {
  const ws = new WebSocket(socketUrl())
  open.push(ws)
  const messages: unknown[] = []
  // Pending next calls, oldest first. A message goes to one of them or into the buffer, not both.
  const waiters: ((m: unknown) => void)[] = []
  ws.on('message', (raw) => {
    const m = JSON.parse(String(raw)) as unknown
    const w = waiters.shift()
    if (w) w(m)
    else messages.push(m)
  })
  // Listening starts before the handshake is awaited, so an early close is not missed.
  const closed = new Promise<void>((r) => ws.on('close', () => r()))
  // A failed handshake rejects here, so the test stops instead of sending on a socket that never
  // opened.
  await new Promise((r, j) => ws.once('open', r).once('error', j))
  ws.send(JSON.stringify(record))
  // The subscription is read asynchronously; a round trip through HTTP orders it before later pushes.
  await fetch(s.base + '/__dev/health')
  return {
    ws,
    messages,
    closed,
    // Takes the oldest buffered message at once if there is one; otherwise it waits for the next
    // and rejects after ms, 1500 by default.
    next: (ms = 1500) =>
      new Promise((resolve, reject) => {
        if (messages.length) return resolve(messages.shift() as Record<string, unknown>)
        const t = setTimeout(() => reject(new Error('no message')), ms)
        waiters.push((m) => {
          clearTimeout(t)
          resolve(m as Record<string, unknown>)
        })
      }),
  }
}

/**
 * Silence can only be shown by letting time pass, so the tests that expect no push wait here
 * before looking at the buffer.
 */
const quiet = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('device socket', () => {
  it('pushes the whole record after a six-way command made through REST', async () => {
    const c = await subscribe({ deviceKey: '864739051234566', id: SIX })
    const env = await s.call('POST', '/device/app/plotdevice/operation/sixswitch', {
      token,
      body: {
        deviceId: SIX,
        deviceKey: '864739051234566',
        aliasName: '水泵',
        ctrlId: '1790000000000510004',
        attrName: '',
        executes: [{ attrKey: 'ctrl4', attrValue: 1 }],
      },
    })
    expect(env.code).toBe(200)
    const rec = await c.next()
    expect(rec).toMatchObject({ id: SIX, deviceType: 6, deviceKey: '864739051234566' })
    // The command sends the number 1, but the pushed attrMap carries the text '1'.
    expect((rec.attrMap as Record<string, string>).ctrl4).toBe('1')
    expect(Array.isArray(rec.aliasEntityList) && Array.isArray(rec.switchAliasEntityList)).toBe(
      true,
    )
  })

  // Each row gives a label, a device id, a builder for path and body, and a check of the resulting
  // record. The water machine row sends sixteen binary digits ending in 11, the value 3, and
  // expects '0003'. The air conditioner keeps its state as JSON text in currentStatus, so that
  // check parses it first.
  it.each([
    [
      'on-off switch',
      IDS.device[2]!,
      (id: string) => [
        `/device/app/plotdevice/operation/switch/${id}?switchStatus=0`,
        { id, switchStatus: 0 },
      ],
      (r: Record<string, unknown>) => r.deviceSwitch === 0,
    ],
    [
      'water machine',
      IDS.device[9]!,
      (id: string) => [
        `/device/app/plotdevice/operation/watermachine/${id}?ctrl_all=0000000000000011`,
        undefined,
      ],
      (r: Record<string, unknown>) => (r.attrMap as Record<string, string>).ctrl_all === '0003',
    ],
    [
      'air conditioner',
      IDS.device[3]!,
      (id: string) => [
        `/device/app/plotdevice/operation/airConditioner/${id}`,
        {
          id,
          cool: 0,
          hot: 1,
          moist: 0,
          removeMoist: 0,
          swing: 0,
          swingLeftRight: 0,
          swingUpDown: 0,
          switchStatus: 1,
          temperature: 28,
          windSpeed: 3,
        },
      ],
      (r: Record<string, unknown>) => JSON.parse(String(r.currentStatus)).temperature === 28,
    ],
  ] as const)(
    'a %s command changes the stored state and reaches its subscriber',
    async (_n, id, req, check) => {
      // Subscribing comes before the command, or the push could go out with nobody listening.
      const c = await subscribe({ id })
      const [path, body] = req(id) as [string, unknown]
      expect((await s.call('POST', path, { token, body })).code).toBe(200)
      expect(check(await c.next())).toBe(true)
      const stored = await s.call('GET', `/device/app/plotdevice/detailsById/${id}`, { token })
      // The same check runs on the record read back through REST, so the push and the stored state
      // must agree.
      expect(check(stored.data)).toBe(true)
    },
  )

  it('answers nothing to the heartbeat and sends nothing to other devices’ subscribers', async () => {
    const mine = await subscribe({ id: SIX })
    const other = await subscribe({ id: IDS.device[1] })
    mine.ws.send(JSON.stringify({ traderid: 10260, type: 'Ping' }))
    await quiet(200)
    expect(mine.messages).toEqual([])
    await s.call('POST', '/device/app/plotdevice/operation/sixswitch', {
      token,
      body: { deviceId: SIX, executes: [{ attrKey: 'ctrl5', attrValue: 1 }] },
    })
    // Once this subscriber has its message the push has happened; the short wait after it gives a
    // stray copy time to reach the other one.
    await mine.next()
    await quiet(150)
    expect(other.messages).toEqual([])
  })

  it('a heartbeat first is not taken as the subscription', async () => {
    const c = await subscribe({ traderid: 10260, type: 'Ping' })
    c.ws.send(JSON.stringify({ id: SIX }))
    // The round trip gives the backend time to read the second record before the push is
    // requested.
    await fetch(s.base + '/__dev/health')
    await fetch(s.base + '/__dev/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: SIX }),
    })
    expect((await c.next()).id).toBe(SIX)
  })

  it('/__dev/push merges raw values and pushes now', async () => {
    const c = await subscribe({ id: IDS.device[1] })
    const res = await fetch(s.base + '/__dev/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        deviceId: IDS.device[1],
        attrMap: { temperature: 35.5, lux_state: '1' },
      }),
    })
    // The count covers the single subscriber of this device.
    expect(await res.json()).toEqual({ ok: true, sent: 1 })
    const rec = await c.next()
    expect(rec.attrMap).toMatchObject({ temperature: '35.5', lux_state: '1' })
    const temp = (rec.attrs as { identifier: string; attrValue: string }[]).find(
      (a) => a.identifier === 'temperature',
    )
    // The number 35.5 must show up as text in both places that carry it: attrMap and the matching
    // entry of attrs.
    expect(temp?.attrValue).toBe('35.5')
  })

  it('/__dev/sockets/drop closes every device socket', async () => {
    const a = await subscribe({ id: SIX })
    const b = await subscribe({ id: IDS.device[1] })
    const res = await (await fetch(s.base + '/__dev/sockets/drop', { method: 'POST' })).json()
    expect(res).toEqual({ ok: true, closed: 2 })
    // The reply alone gives the backend's count; this waits until both clients have seen their
    // close event.
    await Promise.all([a.closed, b.closed])
  })

  it('a refused command pushes nothing', async () => {
    const c = await subscribe({ id: IDS.device[5] })
    const env = await s.call(
      'POST',
      `/device/app/plotdevice/operation/switch/${IDS.device[5]}?switchStatus=0`,
      { token, body: { id: IDS.device[5], switchStatus: 0 } },
    )
    expect(env).toMatchObject({ code: 500, msg: '设备离线，无法操作' })
    await quiet(150)
    expect(c.messages).toEqual([])
  })

  it('refuses other socket paths', async () => {
    const ws = new WebSocket(s.base.replace('http', 'ws') + '/websocket/other')
    // A refused handshake raises error rather than open, which rejects the promise.
    await expect(new Promise((r, j) => ws.once('open', r).once('error', j))).rejects.toThrow()
  })
})
