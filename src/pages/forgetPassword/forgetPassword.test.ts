/*
 * Tests the password reset page, mounted above a sign-in page with the backend's answer prepared.
 * Fields are set on the page's form directly and its methods are called, then requests, toasts and
 * the router's stack are checked. Each timed test fakes just the one timer it depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import forgetPassword from './forgetPassword.vue'

// Runs after a failed test too, so fake timers never reach the next one.
afterEach(() => vi.useRealTimers())

async function open() {
  const kit = installFakeKit()
  answer(kit, { forgetPwd: envelope(null, 200, '密码重置成功，请使用新密码登录') })
  const p = await mountPage(forgetPassword, {
    route: 'pages/forgetPassword/forgetPassword',
    below: [{ route: 'pages/login/login', vm: { $options: {} } }],
    kit,
  })
  return { ...p, page: p.vm }
}

describe('password reset', () => {
  it("toasts the backend's text and opens a new sign-in page a second later", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open()
    Object.assign(page.form, { mobile: '13800138000', smsCode: '123456', password: 'New2026x' })
    await page.submit()
    await flush()
    expect(sent(kit, 'forgetPwd')[0].body).toEqual({
      mobile: '13800138000',
      password: 'New2026x',
      smsCode: '123456',
    })
    expect(kit.toasts.map((t) => t.title)).toEqual(['密码重置成功，请使用新密码登录'])
    expect(kit.loadings).toEqual([])
    // The two steps pin the delay: still two pages at 999 ms, and the third comes at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() =>
      expect(stack.map((e) => e.route)).toEqual([
        'pages/login/login',
        'pages/forgetPassword/forgetPassword',
        'pages/login/login',
      ]),
    )
  })

  it('sends nothing while a field fails', async () => {
    const { page, kit, flush } = await open()
    // The password is filled in, if short, so the message checked below belongs to the empty code.
    Object.assign(page.form, { mobile: '13800138000', smsCode: '', password: 'x' })
    await page.submit()
    await flush()
    expect(sent(kit, 'forgetPwd')).toHaveLength(0)
    expect(document.body.textContent).toContain('请输入验证码')
  })

  it('asks for a reset code and refuses another during the count-down', async () => {
    // The interval is never advanced, so the count-down stands still and the second call falls
    // inside it: one request, two toasts.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    const { page, kit, flush } = await open()
    page.form.mobile = '13800138000'
    await page.getCode()
    await flush()
    await page.getCode()
    expect(sent(kit, 'sendSms').map((r) => r.body)).toEqual([{ mobile: '13800138000', type: 4 }])
    expect(kit.toasts.map((t) => t.title)).toEqual(['验证码已发送', '倒计时结束后再发送'])
  })
})
