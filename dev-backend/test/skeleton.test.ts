/*
 * Exercises the reply envelope, sign-in and session rules of a running backend over HTTP. One
 * server and one token are set up once and shared by the tests, with no reset in between. The call
 * helper takes a path without the /api prefix and yields the parsed envelope, while the http
 * helper takes the full path and yields the raw response, for tests that also check the HTTP
 * status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSignedIn, type Running } from './helpers'
import { DEMO_MOBILE, DEMO_PASSWORD, OTHER_MOBILE } from '../src/db/seed'

let s: Running
let token: string
beforeAll(async () => ({ s, token } = await startSignedIn()))
afterAll(() => s.close())

describe('envelope and session', () => {
  it('answers a signed-in call with the envelope', async () => {
    const env = await s.call('POST', '/functionalsystem/app/user/selectUser', { token })
    expect(env).toMatchObject({ code: 200, data: { mobile: DEMO_MOBILE } })
    expect(typeof env.msg).toBe('string')
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'deadbeef'],
  ])('refuses a %s token with HTTP 200 and code 401', async (_label, tok) => {
    // An undefined token stands for a call that sends none; it must get the same reply as an empty
    // or unknown one.
    const res = await s.http('POST', '/api/functionalsystem/app/user/selectUser', { token: tok })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null })
  })

  it('refuses a wrong password without saying which part was wrong', async () => {
    const env = await s.call('POST', '/functionalsystem/app/user/passwordLogin', {
      body: { mobile: DEMO_MOBILE, password: 'wrong' + DEMO_PASSWORD },
    })
    expect(env).toMatchObject({ code: 500, msg: '手机号或密码错误', data: null })
  })

  it('signs in by SMS code once; the code is used up', async () => {
    await s.call('POST', '/functionalsystem/app/user/sendSms', {
      body: { mobile: OTHER_MOBILE, type: 1 },
    })
    // The code is read back through a development route, which sits outside /api.
    const sms = await (await fetch(`${s.base}/__dev/sms?mobile=${OTHER_MOBILE}`)).json()
    expect(sms.code).toMatch(/^\d{6}$/)
    const body = { mobile: OTHER_MOBILE, smsCode: sms.code }
    const first = await s.call('POST', '/functionalsystem/app/user/smsLogin', { body })
    expect(first.code).toBe(200)
    expect(first.data.token).toMatch(/^[0-9a-f]{48}$/)
    // The identical body is sent again, so only the spent code can explain the different answer.
    const again = await s.call('POST', '/functionalsystem/app/user/smsLogin', { body })
    expect(again.code).toBe(500)
  })

  it('accepts an empty JSON body on a POST', async () => {
    const env = await s.call('POST', '/functionalsystem/app/user/selectUser', { token, raw: '' })
    expect(env.code).toBe(200)
  })

  it('answers an unknown API path with HTTP 404 and an envelope', async () => {
    const res = await s.http('GET', '/api/no/such/call', { token })
    expect(res.status).toBe(404)
    expect((await res.json()).code).toBe(404)
  })
})
