import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, farms, sent, session } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { getStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { nativeSettings } from '@/settings'
import login from './login.vue'

afterEach(() => {
  nativeSettings.platform = ''
  vi.useRealTimers()
})

async function open(replies = {}) {
  const kit = installFakeKit()
  answer(kit, replies)
  const p = await mountPage(login, { route: 'pages/login/login', kit })
  return { ...p, page: p.vm }
}

const routes = () => stack.map((e) => e.route)
const toasts = (kit: { toasts: { title: string }[] }) => kit.toasts.map((t) => t.title)

describe('sign-in page', () => {
  it('fetches the privacy policy and checks for updates when ready', async () => {
    const { page, kit } = await open({
      'agreement/detailsById/1': envelope({ content: '<p>条款</p>' }),
    })
    expect(sent(kit, 'agreement/detailsById/1')).toHaveLength(1)
    expect(sent(kit, 'version/check')).toHaveLength(1)
    // The sanitiser loads on first use, so the text arrives a little later.
    await vi.waitFor(() => expect(page.agreement.html).toContain('条款'))
    expect(page.VerificationCodeLogin).toBe(true)
  })

  it.each([
    ['发现新版本', { versionName: '1.2.0', appPath: '/app/t.apk' }, '1.2.0'],
    ['当前版本无需更新', { versionName: '1.2.0', appPath: '/app/t.apk' }, undefined],
  ])(
    'a version check answering %j with %j shows the update dialog naming %j',
    async (msg, data, shown) => {
      const { wrapper } = await open({ 'version/check': envelope(data, 200, msg) })
      const dialog = document.querySelector('[data-test="update-dialog"]')
      expect(dialog?.querySelector('[data-test="update-version"]')?.textContent).toBe(shown)
      wrapper.unmount()
    },
  )

  it.each(['submit', 'wxLogin'] as const)(
    '%s without consent toasts and sends nothing',
    async (method) => {
      const { page, kit, flush } = await open()
      page.form.mobile = '13800138000'
      page.form.password = 'Tillora2026'
      const before = kit.requests.length
      await page[method]()
      await flush()
      expect(toasts(kit)).toEqual(['请先阅读并同意隐私政策'])
      expect(kit.requests).toHaveLength(before)
    },
  )

  it.each([
    [2, ['pages/home/home']],
    [0, ['pages/login/login', 'pages/myFarm/myFarm']],
  ])('password sign-in with %i farms lands on %j', async (n, landing) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open({
      passwordLogin: envelope(session(), 200, '登录成功'),
      listFarm: farms(n),
    })
    page.consent = true
    page.form.mobile = '13800138000'
    page.form.password = 'Tillora2026'
    const done = page.submit()
    await flush()
    expect(sent(kit, 'passwordLogin')[0].body).toEqual({
      mobile: '13800138000',
      password: 'Tillora2026',
    })
    expect(kit.loadings.at(-1)).toEqual({ title: '登陆中...', mask: true })
    expect(getStorageSync('userInfo')).toEqual(session())
    expect(sent(kit, 'listFarm')[0].body).toEqual({})
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual(['pages/login/login'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    await flush()
    expect(routes()).toEqual(landing)
    expect(toasts(kit)).toEqual([])
  })

  it('password sign-in with a failed rule sends nothing', async () => {
    const { page, kit, flush } = await open()
    page.consent = true
    page.form.mobile = '1380013800'
    page.form.password = 'x'
    await page.submit()
    await flush()
    expect(sent(kit, 'passwordLogin')).toHaveLength(0)
    expect(document.body.textContent).toContain('手机号码不正确')
  })

  it('a refused sign-in stores nothing and stays', async () => {
    const { page, kit, flush } = await open({
      passwordLogin: envelope(null, 500, '手机号或密码错误'),
    })
    page.consent = true
    page.form.mobile = '13800138000'
    page.form.password = 'wrong1'
    void page.submit()
    await flush()
    expect(toasts(kit)).toEqual(['手机号或密码错误'])
    expect(getStorageSync('userInfo')).toBe('')
    expect(kit.slot?.kind).not.toBe('loading')
    expect(routes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['HTTP 500', envelope(null, 500, '', 500)],
    ['a refusal', envelope(null, 500, '服务异常')],
  ])(
    'a farm list failing with %s after sign-in keeps the session and closes the indicator',
    async (_n, reply) => {
      const { page, kit, flush } = await open({
        passwordLogin: envelope(session()),
        listFarm: reply,
      })
      page.consent = true
      page.form.mobile = '13800138000'
      page.form.password = 'Tillora2026'
      void page.submit()
      await vi.waitFor(() => expect(sent(kit, 'listFarm')).toHaveLength(1))
      await flush()
      expect(getStorageSync('userInfo')).toEqual(session())
      expect(kit.slot?.kind).not.toBe('loading')
      expect(routes()).toEqual(['pages/login/login'])
    },
  )

  it('SMS sign-in toasts success and enters', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open({
      smsLogin: envelope(session('t2')),
      listFarm: farms(1),
    })
    page.switchForm()
    page.consent = true
    page.smsForm.mobile = '13800138000'
    page.smsForm.smsCode = '123456'
    void page.submit()
    await flush()
    expect(sent(kit, 'smsLogin')[0].body).toEqual({ mobile: '13800138000', smsCode: '123456' })
    expect(toasts(kit)).toEqual(['登录成功'])
    expect(kit.loadings).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('send code: wrong number, then a code, then the count-down refuses a second one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const { page, kit, flush } = await open()
    page.switchForm()
    page.smsForm.mobile = '12345'
    await page.getCode()
    expect(toasts(kit)).toEqual(['手机号输入错误'])
    page.smsForm.mobile = '13800138000'
    await page.getCode()
    await flush()
    expect(sent(kit, 'sendSms')[0].body).toEqual({ mobile: '13800138000', type: 1 })
    expect(kit.loadings.at(-1)?.title).toBe('正在获取验证码')
    expect(toasts(kit).at(-1)).toBe('验证码已发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.code.text).toBe('59秒重新获取')
    await page.getCode()
    expect(toasts(kit).at(-1)).toBe('倒计时结束后再发送')
    expect(sent(kit, 'sendSms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59000)
    expect(page.code.canGetCode).toBe(true)
  })

  it('switching forms keeps both contents; "忘记密码?" only with the password form', async () => {
    const { page, wrapper, flush } = await open()
    page.form.mobile = '13800138000'
    page.switchForm()
    page.smsForm.smsCode = '999'
    await flush()
    expect(wrapper.find('[data-test="to-forget"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="switch-form"]').text()).toBe('账号密码登录')
    page.switchForm()
    await flush()
    expect(page.form.mobile).toBe('13800138000')
    expect(page.smsForm.smsCode).toBe('999')
    expect(wrapper.find('[data-test="to-forget"]').text()).toBe('忘记密码?')
  })

  it.each([
    ['no token', { openId: 'o' }],
    ['an empty token', { token: '' }],
    ['no data', null],
  ])('WeChat reply with %s opens the phone binding', async (_n, data) => {
    const { page, kit, flush } = await open({ oneOpenId: envelope(data) })
    kit.actionSheetAnswer = 0
    page.consent = true
    await page.wxLogin()
    await flush()
    expect(getStorageSync('opendId')).toBe('oTlr2wxDemoOpenId0000000001')
    expect(sent(kit, 'oneOpenId')[0].body).toEqual({ openId: 'oTlr2wxDemoOpenId0000000001' })
    expect(routes()).toEqual(['pages/login/login', 'pages/WechatLogin/WechatLogin'])
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('WeChat refused on the sheet sends nothing', async () => {
    const { page, kit, flush } = await open()
    kit.actionSheetAnswer = null
    page.consent = true
    const before = kit.requests.length
    await page.wxLogin()
    await flush()
    expect(kit.requests).toHaveLength(before)
    expect(getStorageSync('opendId')).toBe('')
  })

  it('WeChat with a token enters', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open({ oneOpenId: envelope(session()), listFarm: farms(0) })
    kit.actionSheetAnswer = 0
    page.consent = true
    void page.wxLogin()
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(getStorageSync('userInfo')).toEqual(session())
    expect(routes()).toEqual(['pages/login/login', 'pages/myFarm/myFarm'])
  })

  it('the Apple button is absent on Android', async () => {
    nativeSettings.platform = 'android'
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="apple"]').exists()).toBe(false)
  })

  it('on iOS below 13 the Apple button toasts the version before the consent check', async () => {
    nativeSettings.platform = 'ios'
    const { page, kit, wrapper } = await open()
    expect(wrapper.find('[data-test="apple"]').exists()).toBe(true)
    page.osVersion = '12.4'
    await page.appleLogin()
    expect(toasts(kit)).toEqual(['当前ios版本为12.4，低于13，不支持apple授权登录。'])
  })

  it.each([
    [envelope(session()), ['pages/login/login', 'pages/myFarm/myFarm']],
    [envelope({ token: null }), ['pages/login/login', 'pages/login/login']],
  ])('Apple sign-in reply %j leads to %j', async (reply, landing) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    nativeSettings.platform = 'ios'
    const { page, kit, flush } = await open({ openIdAuth: reply, listFarm: farms(0) })
    page.osVersion = '16.1'
    page.consent = true
    kit.actionSheetAnswer = 0
    void page.appleLogin()
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(sent(kit, 'openIdAuth')[0].body).toEqual({
      opendId: '001234.tillorademoappleid.0001',
      nickName: 'apple用户',
      ahthType: 'apple',
    })
    expect(getStorageSync('appleOpenId')).toBe('001234.tillorademoappleid.0001')
    expect(routes()).toEqual(landing)
  })
})
