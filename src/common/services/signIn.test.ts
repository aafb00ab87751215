/*
 * Exercises requestSmsCode through its form check, the send and the count-down, with a stub form
 * and the fake kit in place of the page and backend. A code goes out only when the field passes
 * validation and no count-down is running, and only a successful send starts one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FormInstance } from 'vant'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { api } from '@/api/module'
import { requestSmsCode, SmsCountdown } from './signIn'

// Also restores real timers when a test fails midway, so later waits do not hang on a faked clock.
afterEach(() => vi.useRealTimers())

const form = (valid: boolean) =>
  ({
    validate: vi.fn(() => (valid ? Promise.resolve() : Promise.reject(new Error('rule')))),
  }) as unknown as FormInstance

describe('requestSmsCode', () => {
  it.each([
    [true, { title: '正在获取验证码', mask: true }],
    [false, { title: '正在获取验证码', mask: false }],
  ])('with mask %s sends the code, toasts and starts the count-down', async (mask, loading) => {
    // Only setInterval is faked: the count-down cannot tick during the test, while promises and
    // other timers run normally.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    const kit = installFakeKit()
    answer(kit, {})
    const countdown = new SmsCountdown()
    const f = form(true)
    await requestSmsCode(api, {
      form: f,
      field: 'phone',
      mobile: '13800138000',
      type: 3,
      countdown,
      mask,
    })
    expect(f.validate).toHaveBeenCalledWith('phone')
    expect(sent(kit, 'sendSms').map((r) => r.body)).toEqual([{ mobile: '13800138000', type: 3 }])
    expect(kit.loadings).toEqual([loading])
    expect(kit.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    expect(countdown.canGetCode).toBe(false)
    countdown.stop()
  })

  it.each([
    ['a number failing its rules', false, false, '手机号输入错误'],
    ['a running count-down', true, true, '倒计时结束后再发送'],
  ])('with %s toasts and sends nothing', async (_n, valid, running, toast) => {
    vi.useFakeTimers({ toFake: ['setInterval'] })
    const kit = installFakeKit()
    const countdown = new SmsCountdown()
    // The form is valid in this row, so the running count-down alone must stop the send; in the
    // other row it is idle and only the validation fails.
    if (running) countdown.start()
    const before = kit.requests.length
    await requestSmsCode(api, {
      form: form(valid),
      field: 'mobile',
      mobile: '13800138000',
      type: 1,
      countdown,
      mask: true,
    })
    expect(kit.toasts.map((t) => t.title)).toEqual([toast])
    expect(kit.requests).toHaveLength(before)
    expect(kit.loadings).toEqual([])
    countdown.stop()
  })

  it('a refused send hides the loading and leaves the count-down idle', async () => {
    const kit = installFakeKit()
    answer(kit, { sendSms: envelope(null, 500, '发送失败') })
    const countdown = new SmsCountdown()
    // The wrapper's failure dialog waits for an answer, so the request is not awaited.
    void requestSmsCode(api, {
      form: form(true),
      field: 'mobile',
      mobile: '13800138000',
      type: 2,
      countdown,
      mask: true,
    })
    // Waits for the request first, because the slot holds no loading before the send either and
    // the next check could pass too early.
    await vi.waitFor(() => expect(sent(kit, 'sendSms')).toHaveLength(1))
    await vi.waitFor(() => expect(kit.slot?.kind).not.toBe('loading'))
    expect(kit.toasts.map((t) => t.title)).not.toContain('验证码已发送')
    // A failed send must leave the button usable, so the user can ask again at once.
    expect(countdown.canGetCode).toBe(true)
  })
})
