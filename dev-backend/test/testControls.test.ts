/*
 * Covers the development routes that let other tests steer the backend: planned faults, the
 * request log, reset and device seeding. A fault is planned through the dev helper and then met by
 * an ordinary API call, usually followed by another call to show the route has recovered. The
 * tests share one server and token; since a reset ends the session, those that need the token
 * afterwards sign in again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSignedIn, type Running } from './helpers'

let s: Running
let token: string
const PATH = '/functionalsystem/app/user/selectUser'
/**
 * Sends to the bare base address, without the /api prefix. The content type is set only when there
 * is a body, so a plain DELETE or GET carries neither.
 */
const dev = (method: string, path: string, body?: unknown) =>
  fetch(s.base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

beforeAll(async () => ({ s, token } = await startSignedIn()))
beforeEach(async () => {
  // A fault left unspent by one test would otherwise hit the next one that calls the same path.
  await dev('DELETE', '/__dev/faults')
})
afterAll(() => s.close())

describe('fault injection', () => {
  // Each row pairs a fault with the HTTP status and envelope code it must give. A status alone is
  // used for both, a code alone leaves HTTP at 200, and with both given each goes to its own
  // place: 503 outside, 7 inside.
  it.each([
    [{ status: 500 }, 500, 500],
    [{ code: 500, msg: '农场名称重复' }, 200, 500],
    [{ code: 401, msg: '登录已过期，请重新登录' }, 200, 401],
    [{ status: 503, code: 7 }, 503, 7],
  ])(
    '%j answers HTTP %i with code %i once, then the call works again',
    async (fault, status, code) => {
      await dev('POST', '/__dev/faults', { match: 'user/selectUser', ...fault })
      const res = await s.http('POST', '/api' + PATH, { token })
      expect(res.status).toBe(status)
      expect((await res.json()).code).toBe(code)
      // With no times given the fault is spent after one call, so this one succeeds.
      expect((await s.call('POST', PATH, { token })).code).toBe(200)
    },
  )

  it('counts down times and leaves other paths alone', async () => {
    await dev('POST', '/__dev/faults', { match: 'selectUser', code: 500, msg: 'x', times: 2 })
    // This path does not contain the match text, so it answers normally and uses up neither of the
    // two planned failures.
    const other = await s.call('GET', '/functionalsystem/app/agreement/detailsById/1')
    expect(other.code).toBe(200)
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await s.call('POST', PATH, { token })).code)
    expect(codes).toEqual([500, 500, 200])
  })

  it('cuts the connection on drop', async () => {
    await dev('POST', '/__dev/faults', { match: 'selectUser', drop: true })
    // No whole reply ever comes: the connection ends inside the body it promised.
    await expect(s.http('POST', '/api' + PATH, { token }).then((r) => r.text())).rejects.toThrow()
    expect((await s.call('POST', PATH, { token })).code).toBe(200)
  })

  it('delays without failing when only delayMs is given', async () => {
    await dev('POST', '/__dev/faults', { match: 'selectUser', delayMs: 300 })
    const t0 = Date.now()
    expect((await s.call('POST', PATH, { token })).code).toBe(200)
    // The bound is 20 ms under the planned 300, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
  })

  it('DELETE clears planned faults', async () => {
    await dev('POST', '/__dev/faults', { match: 'selectUser', status: 500, times: 5 })
    await dev('DELETE', '/__dev/faults')
    expect((await s.call('POST', PATH, { token })).code).toBe(200)
  })

  it('rejects a fault without match', async () => {
    expect((await dev('POST', '/__dev/faults', { status: 500 })).status).toBe(400)
  })
})

describe('request log', () => {
  it('records method, path, query and body of API calls only', async () => {
    // Starting from a reset leaves no earlier calls in the log, which the exact comparison below
    // depends on.
    await dev('POST', '/__dev/reset')
    await s.call('GET', '/functionalsystem/app/agreement/detailsById/2?x=1')
    await s.call('POST', '/functionalsystem/app/user/passwordLogin', {
      body: { mobile: '1', password: 'p' },
    })
    // The filter is on the path. Query values come back as text, and a call without a body is
    // logged with null.
    const log = await (await dev('GET', '/__dev/requests?match=functionalsystem')).json()
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/api/functionalsystem/app/agreement/detailsById/2',
        query: { x: '1' },
        body: null,
      },
      {
        method: 'POST',
        path: '/api/functionalsystem/app/user/passwordLogin',
        query: {},
        body: { mobile: '1', password: 'p' },
      },
    ])
  })

  it('reset ends every session', async () => {
    const tok = await s.login()
    await dev('POST', '/__dev/reset')
    expect((await s.call('POST', PATH, { token: tok })).code).toBe(401)
    // The reset also ended the shared session, so the token is renewed for the tests that follow.
    token = await s.login()
  })
})

describe('device seed', () => {
  const AREA = '/device/app/plotdevice/detailsByPlotId/1790000000000020001'
  // Reads the shared token at call time, so it keeps working after a reset and a new login.
  const names = async () =>
    ((await s.call('GET', AREA, { token })).data as { id: string; deviceName: string }[]).map(
      (d) => d.deviceName,
    )

  it('fills the area with copies up to the count, then trims it back to the seeded ones first', async () => {
    await dev('POST', '/__dev/reset')
    token = await s.login()
    const seeded = await names()
    expect((await dev('POST', '/__dev/seed/devices', { count: 40 })).status).toBe(200)
    const many = (await s.call('GET', AREA, { token })).data as { id: string }[]
    expect(many).toHaveLength(40)
    // Copies must get ids of their own: 40 devices, 40 distinct ids.
    expect(new Set(many.map((d) => d.id)).size).toBe(40)
    expect((await names()).slice(0, seeded.length)).toEqual(seeded)
    await dev('POST', '/__dev/seed/devices', { count: 2 })
    // The count may go below the seeded number; then the first two seeded devices remain, in their
    // order.
    expect(await names()).toEqual(seeded.slice(0, 2))
    expect((await dev('POST', '/__dev/seed/devices', { count: -1 })).status).toBe(400)
    // Puts the trimmed devices back, which again costs the session.
    await dev('POST', '/__dev/reset')
    token = await s.login()
  })
})
