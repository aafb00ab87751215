/*
 * Follows registration from the tap on submit through the position prompt and the consent check to
 * the register request, the sign-in, the farm list and the move to the farm page. The steps are
 * spaced by delays, so timers are faked and each test advances them by the exact amount it checks.
 * The open helper prepares replies for the whole path and a filled form, while consent and
 * position are left for each test to set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, farms, sent, session } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { getStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { locationSettings } from '@/settings'
import registeredAccount from './registeredAccount.vue'

/**
 * The reply's adcode is what must arrive as the district code in the farm list request.
 */
const geocoded = {
  statusCode: 200,
  data: { status: 0, result: { ad_info: { adcode: '110101' } } },
  header: {},
}

beforeEach(() => {
  // Only these are faked; promises still settle by themselves, which is why the tests both flush
  // and advance the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
  Object.assign(locationSettings, { available: true, granted: true })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const kit = installFakeKit()
  answer(kit, {
    'user/register': envelope(null, 200, '注册成功'),
    passwordLogin: envelope(session('new')),
    listFarm: farms(0),
    'ws/geocoder': geocoded,
  })
  const p = await mountPage(registeredAccount, {
    route: 'pages/registeredAccount/registeredAccount',
    below: [{ route: 'pages/login/login', vm: { $options: {} } }],
    kit,
  })
  const page = p.vm
  // All fields are filled so that a test stops only at the step it is about. Consent is not among
  // them.
  Object.assign(page.form, {
    nickname: '新农户',
    mobile: '13700137000',
    smsCode: '123456',
    password: 'Tillora2026',
  })
  return { ...p, page }
}

const toasts = (kit: { toasts: { title: string }[] }) => kit.toasts.map((t) => t.title)

describe('registration', () => {
  it('asks for the position first, then checks consent', async () => {
    const { page, kit, flush } = await open()
    await page.tapSubmit()
    expect(page.locationPrompt).toBe(true)
    // The prompt comes before the consent check, so there is no message yet even though consent is
    // missing.
    expect(toasts(kit)).toEqual([])
    await page.promptConfirm()
    await flush()
    expect(page.locationPrompt).toBe(false)
    expect(toasts(kit)).toEqual(['请先阅读并同意隐私政策、注册协议'])
    expect(sent(kit, 'user/register')).toHaveLength(0)
  })

  it('without a position registers, signs in and sends a null district and "[]"', async () => {
    const { page, kit, flush } = await open()
    page.consent = true
    page.submit()
    // Not awaited, because the rest of the flow depends on faked time that is advanced further
    // down.
    void page.promptConfirm()
    await flush()
    const form = {
      mobile: '13700137000',
      password: 'Tillora2026',
      smsCode: '123456',
      nickname: '新农户',
    }
    expect(sent(kit, 'user/register')[0].body).toEqual(form)
    expect(kit.loadings.at(-1)).toEqual({ title: '注册中...', mask: true })
    // The sign-in waits for the 300 ms advanced next, so at this point only the registration has
    // gone out.
    expect(sent(kit, 'passwordLogin')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    // The sign-in sends the same body as the registration.
    expect(sent(kit, 'passwordLogin')[0].body).toEqual(form)
    expect(getStorageSync('userInfo')).toEqual(session('new'))
    // Without a position the district is null, while the coordinates are still the text of an
    // empty array.
    expect(sent(kit, 'listFarm')[0].body).toEqual({ districtCode: null, coordinates: '[]' })
    expect(toasts(kit)).toEqual(['注册成功'])
    // The move to the farm page comes after a further delay, which leaves the success message on
    // screen first.
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() =>
      expect(stack.map((e) => e.route)).toEqual([
        'pages/login/login',
        'pages/registeredAccount/registeredAccount',
        'pages/myFarm/myFarm',
      ]),
    )
  })

  it('a farm list failing after the sign-in keeps the session, closes the indicator and stays', async () => {
    const { page, kit, flush } = await open()
    // Answers again for the same paths, this time with a farm list that fails with HTTP 500.
    answer(kit, {
      'user/register': envelope(null),
      passwordLogin: envelope(session('new')),
      listFarm: envelope(null, 500, '', 500),
    })
    page.consent = true
    // A position that is already known lets the tap go on without the prompt.
    page.coordinates = [{ latitude: 1, longitude: 2 }]
    void page.tapSubmit()
    await flush()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(getStorageSync('userInfo')).toEqual(session('new'))
    expect(sent(kit, 'listFarm')).toHaveLength(1)
    expect(kit.slot?.kind).not.toBe('loading')
    // Registration and sign-in did succeed, but the success message waits for the farm list.
    expect(toasts(kit)).not.toContain('注册成功')
    // The same 100 ms after which the successful case moves on; here the page must still be the
    // same.
    await vi.advanceTimersByTimeAsync(100)
    expect(stack.at(-1)?.route).toBe('pages/registeredAccount/registeredAccount')
  })

  it('cancelling the prompt runs the lookup; the next tap goes straight on with the position', async () => {
    const { page, kit, flush } = await open()
    page.consent = true
    await page.tapSubmit()
    // Stands for cancelling the prompt: it looks up the position but does not register.
    await page.getLocal()
    await flush()
    expect(page.locationPrompt).toBe(false)
    expect(toasts(kit)).toEqual(['已获取定位，请继续注册'])
    expect(sent(kit, 'user/register')).toHaveLength(0)
    // Lets the 700 ms pass in which a second tap is ignored, or the next tap would do nothing.
    await vi.advanceTimersByTimeAsync(700)
    void page.tapSubmit()
    await flush()
    expect(page.locationPrompt).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    const body = sent(kit, 'listFarm')[0].body as { districtCode: string; coordinates: string }
    expect(body.districtCode).toBe('110101')
    // Fixes the names and the order of the keys in the text that is sent.
    expect(Object.keys(JSON.parse(body.coordinates)[0])).toEqual(['latitude', 'longitude'])
    expect(JSON.parse(body.coordinates)[0].longitude.toFixed(5)).toBe('116.41037')
  })

  it('a second tap within 700 ms sends one registration', async () => {
    const { page, kit, flush } = await open()
    page.consent = true
    page.coordinates = [{ latitude: 1, longitude: 2 }]
    void page.tapSubmit()
    // One millisecond short of the limit, so the second tap still falls inside it.
    await vi.advanceTimersByTimeAsync(699)
    void page.tapSubmit()
    await flush()
    expect(sent(kit, 'user/register')).toHaveLength(1)
  })

  // The type is both the number at the end of the requested path and what selects the title.
  it.each<[1 | 2, string]>([
    [1, 'Tillora隐私政策'],
    [2, 'Tillora注册协议'],
  ])('agreement link %i opens the popup titled %j', async (type, title) => {
    const { page, kit } = await open()
    await page.openAgreement(type)
    expect(sent(kit, 'agreement/detailsById/' + type)).toHaveLength(1)
    expect(page.agreement.title).toBe(title)
    expect(page.agreement.show).toBe(true)
  })
})
