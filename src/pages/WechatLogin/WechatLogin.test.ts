import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, farms, sent, session } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { getStorageSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import WechatLogin from './WechatLogin.vue'

afterEach(() => vi.useRealTimers())

async function open(two: unknown) {
  const kit = installFakeKit()
  answer(kit, { 'wxLogin/two': envelope(two), listFarm: farms(1) })
  setStorageSync('opendId', 'wx-open-1')
  const p = await mountPage(WechatLogin, {
    route: 'pages/WechatLogin/WechatLogin',
    below: [{ route: 'pages/login/login', vm: { $options: {} } }],
    kit,
  })
  const page = p.vm
  return { ...p, page }
}

const routes = () => stack.map((e) => e.route)

describe('WeChat phone binding', () => {
  it('with hasNext opens the password setting and stores no session', async () => {
    const { page, kit, flush } = await open({ hasNext: true })
    Object.assign(page.form, { phone: '13700137000', code: '123456' })
    page.consent = true
    await page.submit()
    await flush()
    expect(sent(kit, 'wxLogin/two')[0].body).toEqual({
      openId: 'wx-open-1',
      mobile: '13700137000',
      smsCode: '123456',
    })
    expect(getStorageSync('mobile')).toBe('13700137000')
    expect(getStorageSync('userInfo')).toBe('')
    expect(routes()).toEqual([
      'pages/login/login',
      'pages/WechatLogin/WechatLogin',
      'pages/weChatLogins/weChatLogins',
    ])
  })

  it.each([[{ ...session(), hasNext: false }], [session()]])('reply %j signs in', async (data) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open(data)
    Object.assign(page.form, { phone: '13700137000', code: '123456' })
    page.consent = true
    void page.submit()
    await flush()
    expect(getStorageSync('userInfo')).toEqual(data)
    expect(sent(kit, 'listFarm')[0].body).toEqual({})
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
  })

  it.each([
    ['a wrong number', { phone: '1370013', code: '123456' }, true],
    ['a missing code', { phone: '13700137000', code: '' }, true],
    ['no consent', { phone: '13700137000', code: '123456' }, false],
  ])('with %s sends nothing', async (_n, form, consent) => {
    const { page, kit, flush } = await open({ hasNext: true })
    Object.assign(page.form, form)
    page.consent = consent
    await page.submit()
    await flush()
    expect(kit.toasts.map((t) => t.title)).toEqual([
      consent ? '手机号输入错误' : '请先阅读并同意隐私政策',
    ])
    expect(sent(kit, 'wxLogin/two')).toHaveLength(0)
  })

  it('a tap on the row toggles consent, a tap on the link opens the policy instead', async () => {
    const { page, wrapper, kit, flush } = await open({})
    await wrapper.find('[data-test="consent"]').trigger('click')
    expect(page.consent).toBe(true)
    await wrapper.find('[data-test="privacy-link"]').trigger('click')
    await flush()
    expect(page.consent).toBe(true)
    expect(sent(kit, 'agreement/detailsById/1')).toHaveLength(1)
    // The sanitiser loads on first use, so the popup opens a little later.
    await vi.waitFor(() => expect(page.agreement.show).toBe(true))
    await wrapper.find('[data-test="sms-code"] input').setValue('1234567')
    expect(page.form.code).toBe('123456')
  })
})
