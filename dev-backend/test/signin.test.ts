/*
 * Walks through the account flows: registering, signing in by password, resetting the password and
 * signing in through WeChat. Each flow gets its text-message code from the code helper, which
 * requests one and reads it back from the development endpoint. One server serves all the tests
 * without a reset between them, so accounts and passwords changed by one test stay changed for
 * those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { start, type Running } from './helpers'
import { DEMO_MOBILE, DEMO_PASSWORD, IDS, MEMBER_MOBILE } from '../src/db/seed'

let s: Running
beforeAll(async () => {
  s = await start()
})
afterAll(() => s.close())

const U = '/functionalsystem/app/user'
/**
 * The type ties a code to its purpose: the tests below use 2 to register, 3 to bind a WeChat
 * number and 4 to reset a password.
 */
async function code(mobile: string, type: number): Promise<string> {
  const env = await s.call('POST', `${U}/sendSms`, { body: { mobile, type } })
  expect(env.code).toBe(200)
  return (await (await fetch(`${s.base}/__dev/sms?mobile=${mobile}`)).json()).code
}

describe('accounts', () => {
  it('registers with a type-2 code, then signs in by password and sees the granted farms', async () => {
    const form = {
      mobile: MEMBER_MOBILE,
      password: 'Sprout2026',
      nickname: '王技术员',
      smsCode: await code(MEMBER_MOBILE, 2),
    }
    expect((await s.call('POST', `${U}/register`, { body: form })).code).toBe(200)
    const env = await s.call('POST', `${U}/passwordLogin`, { body: form })
    expect(env.code).toBe(200)
    // The owner granted this number the aquaculture farm whole and one greenhouse area.
    const farms = await s.call('POST', '/functionalsystem/app/farm/listFarm', {
      token: env.data.token,
      body: {},
    })
    expect(farms.data.map((f: { id: string }) => f.id).sort()).toEqual(
      [IDS.farmGreenhouse, IDS.farmAqua].sort(),
    )
    const areas = await s.call('POST', '/functionalsystem/app/plot/appPlotList', {
      token: env.data.token,
      body: { farmId: IDS.farmGreenhouse },
    })
    // The greenhouse farm is listed because of one granted area, and inside it the member sees
    // that area and no other.
    expect(areas.data.map((a: { id: string }) => a.id)).toEqual([IDS.plotA1])
    const del = await s.call('POST', `/functionalsystem/app/farm/delete/${IDS.farmAqua}`, {
      token: env.data.token,
    })
    expect(del.code).toBe(403)
  })

  // The second column is either the type of a real code to request or the word wrong. Type 1
  // yields a valid code for the right number, so that refusal can come only from its purpose.
  it.each([
    ['a code of another kind', 1, 500],
    ['a wrong code', 'wrong', 500],
  ])('refuses a reset with %s', async (_n, kind, want) => {
    const c = kind === 'wrong' ? '000000' : await code(DEMO_MOBILE, kind as number)
    const env = await s.call('POST', `${U}/forgetPwd`, {
      body: { mobile: DEMO_MOBILE, password: 'Another2026', smsCode: c },
    })
    expect(env.code).toBe(want)
  })

  it('resets the password with a type-4 code and ends the old sessions', async () => {
    // Opened before the reset, so that it is an old session by the time it is tried again.
    const old = await s.login()
    const env = await s.call('POST', `${U}/forgetPwd`, {
      body: { mobile: DEMO_MOBILE, password: 'Another2026', smsCode: await code(DEMO_MOBILE, 4) },
    })
    expect(env).toMatchObject({ code: 200, msg: expect.stringContaining('密码') })
    expect((await s.call('POST', `${U}/selectUser`, { token: old })).code).toBe(401)
    expect(
      (
        await s.call('POST', `${U}/passwordLogin`, {
          body: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD },
        })
      ).code,
    ).toBe(500)
    // From here on the demo account has the new password on this server, so a later test that
    // signs in with DEMO_PASSWORD would be refused.
    expect(
      (
        await s.call('POST', `${U}/passwordLogin`, {
          body: { mobile: DEMO_MOBILE, password: 'Another2026' },
        })
      ).code,
    ).toBe(200)
  })

  it('WeChat: an unknown openid has no token; binding a new number asks for a password, then signs in', async () => {
    const openId = 'oWx-test-0001'
    const one = await s.call('POST', `${U}/wxLogin/oneOpenId`, { body: { openId } })
    expect(one.code).toBe(200)
    // Accepts a token that is either null or left out.
    expect(one.data.token ?? null).toBeNull()
    const two = await s.call('POST', `${U}/wxLogin/two`, {
      body: { openId, mobile: '13500135000', smsCode: await code('13500135000', 3) },
    })
    // The exact match also shows that no token is given out yet, although the number is proven.
    expect(two.data).toEqual({ hasNext: true })
    // Only the number proven in the binding step can be used.
    const wrong = await s.call('POST', `${U}/wxLogin/three`, {
      body: {
        openId,
        mobile: '13400134000',
        password: 'Sprout2026',
        userName: '微信',
        headPortrait: '',
      },
    })
    expect(wrong.code).toBe(500)
    // Repeats the step with the proven number. It also shows that the refused attempt did not use
    // up the binding.
    const three = await s.call('POST', `${U}/wxLogin/three`, {
      body: {
        openId,
        mobile: '13500135000',
        password: 'Sprout2026',
        userName: '微信',
        headPortrait: '',
      },
    })
    // A token is 48 lowercase hex digits, which is 24 bytes.
    expect(three.data.token).toMatch(/^[0-9a-f]{48}$/)
    // The same first call that gave no token now signs in at once, because the openid is bound to
    // an account.
    const again = await s.call('POST', `${U}/wxLogin/oneOpenId`, { body: { openId } })
    expect(again.data.token).toMatch(/^[0-9a-f]{48}$/)
  })
})
