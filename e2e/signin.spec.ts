// Signing in, registering and resetting a password against the stand-in, as a user does it.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, presetStorage, receivedRequests, signIn, test } from './fixtures'

/**
 * The password of the accounts that exist from the start; accounts registered in a test bring
 * their own.
 */
const PASSWORD = 'Tillora2026'

/** Answers the version check with "no update", so the update dialog stays away. */
async function noUpdate(page: Page): Promise<void> {
  await page.route('**/functionalsystem/app/version/check**', (route) =>
    route.fulfill({ json: { code: 200, msg: '当前已是最新', data: null } }),
  )
}

/**
 * Reads one of the app's storage entries, which are kept as JSON under the prefix `tillora:`. A
 * missing entry gives null. The key is passed as an argument because the function runs in the
 * browser and cannot see this scope.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('tillora:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

async function lastCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get('/__dev/sms?mobile=' + mobile)
  expect(res.ok()).toBeTruthy()
  const json = (await res.json()) as { code?: string; data?: { code?: string } }
  return String(json.code ?? json.data?.code)
}

/**
 * Pages below the current one stay in the document and can hold fields of the same name, so the
 * search is limited to visible pages. The attribute sits on a wrapper, with the input inside it.
 */
const field = (page: Page, name: string) =>
  page.locator(`.kit-page:visible [data-test="${name}"] input`)

async function consent(page: Page): Promise<void> {
  await page.locator('.kit-page:visible [data-test="consent-tick"]').click()
}

/**
 * Fills in and submits the password form but does not wait for the outcome; each caller checks
 * where the app goes. It needs the sign-in page with the password form showing.
 */
async function passwordSignIn(page: Page, mobile: string, password = PASSWORD): Promise<void> {
  await field(page, 'mobile').fill(mobile)
  await field(page, 'password').fill(password)
  await consent(page)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * The number has to be typed in before this is called. Both waits, for the toast and for the
 * countdown on the button, come before the code is read, so `lastCode` does not ask ahead of the
 * sending.
 */
async function sendCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await page.locator('.kit-page:visible [data-test="send-code"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.locator('.kit-page:visible [data-test="send-code"]')).toContainText(
    '秒重新获取',
  )
  return lastCode(request, mobile)
}

test.beforeEach(async ({ page }) => {
  await noUpdate(page)
})

test.describe('where each sign-in leads', () => {
  // One test for each row: having farms or not decides which page follows the same sign-in.
  for (const [who, mobile, landing] of [
    ['a user with farms', '13800138000', '#/pages/home/home'],
    ['a user without farms', '13900139000', '#/pages/myFarm/myFarm'],
  ] as const) {
    test(`password sign-in of ${who} lands on ${landing}`, async ({ page, request }) => {
      await page.goto('/')
      await passwordSignIn(page, mobile)
      // The landing address becomes a pattern anchored at its end: `#/pages/home/home` turns into
      // `#\/pages\/home\/home$`. This wait also ensures that the session has been stored before it
      // is read.
      await expect(page).toHaveURL(new RegExp(landing.replace(/\//g, '\\/') + '$'))
      const info = (await stored(page, 'userInfo')) as { token?: string; mobile?: string }
      expect(info.mobile).toBe(mobile)
      expect(info.token).toBeTruthy()
      // A password sign-in asks for the farms with an empty body; registration sends a district
      // and coordinates in the same call.
      expect((await receivedRequests(request, 'farm/listFarm'))[0].body).toEqual({})
      // A password sign-in shows no success toast, while a sign-in by code does.
      await expect(page.getByText('登录成功')).toHaveCount(0)
    })
  }

  // Going back must reveal the sign-in page, so myFarm has to be opened on top of it and not in
  // its place.
  test('without farms the sign-in page stays below myFarm', async ({ page }) => {
    await page.goto('/')
    await passwordSignIn(page, '13900139000')
    await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByText('欢迎来到Tillora')).toBeVisible()
  })

  test('SMS sign-in with the code the stand-in sent', async ({ page, request }) => {
    await page.goto('/')
    await page.getByText('验证码登录').click()
    await field(page, 'sms-mobile').fill('13800138000')
    const code = await sendCode(page, request, '13800138000')
    await field(page, 'sms-code').fill(code)
    await consent(page)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // The exact comparison also fixes the `type` that goes with a sign-in code.
    expect((await receivedRequests(request, 'user/sendSms'))[0].body).toEqual({
      mobile: '13800138000',
      type: 1,
    })
  })

  // Both ways in are tried without the consent tick. Neither may send a user request or leave a
  // session in storage.
  test('no consent: the toast and no request', async ({ page, request }) => {
    await page.goto('/')
    await field(page, 'mobile').fill('13800138000')
    await field(page, 'password').fill(PASSWORD)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('请先阅读并同意隐私政策')).toBeVisible()
    await page.locator('[data-test="wechat"]').click()
    expect(await receivedRequests(request, '/user/')).toHaveLength(0)
    expect(await stored(page, 'userInfo')).toBeNull()
  })

  test('a wrong password keeps the user on the sign-in page', async ({ page }) => {
    await page.goto('/')
    await passwordSignIn(page, '13800138000', 'wrong-pass')
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await stored(page, 'userInfo')).toBeNull()
  })

  test('WeChat for the first time: binding, password setting, then in', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await consent(page)
    await page.locator('[data-test="wechat"]').click()
    // Accepts the authorisation prompt that the WeChat button brings up.
    await page.getByText('允许').click()
    await expect(page).toHaveURL(/#\/pages\/WechatLogin\/WechatLogin$/)
    await expect(page.getByText('绑定手机号')).toBeVisible()
    await field(page, 'mobile').fill('13600136000')
    const code = await sendCode(page, request, '13600136000')
    await field(page, 'sms-code').fill(code)
    // This page has its own consent, separate from the one ticked on the sign-in page.
    await page.locator('.kit-page:visible').getByText('我已阅读并同意').click()
    await page.locator('.kit-page:visible').getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/weChatLogins\/weChatLogins$/)
    // Between the two steps only the number is stored. The session must not exist until a password
    // has been set.
    expect(await stored(page, 'mobile')).toBe('13600136000')
    expect(await stored(page, 'userInfo')).toBeNull()
    // `last()` takes the field latest in the document, in case more than one visible page holds
    // one of this name.
    await field(page, 'password').last().fill('Wechat2026')
    await page.locator('.kit-page:visible [data-test="locate"]').click()
    await expect(page.getByText('已获取定位，请继续注册')).toBeVisible()
    await page.locator('.kit-page:visible').getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)
    const three = await receivedRequests(request, 'wxLogin/three')
    expect(three[0].body).toMatchObject({ mobile: '13600136000', userName: '微信用户' })
    const list = await receivedRequests(request, 'farm/listFarm')
    // The position taken on the previous page arrives here as a district code.
    expect(list[0].body).toEqual({ districtCode: '110101' })
    expect(((await stored(page, 'userInfo')) as { token?: string }).token).toBeTruthy()
    // The openid is bound now: the next WeChat sign-in goes straight in.
    await page.evaluate(() => localStorage.clear())
    await page.goto('/')
    await page.reload()
    await consent(page)
    await page.locator('[data-test="wechat"]').click()
    await page.getByText('允许').click()
    // The binding and password pages are skipped. The account still has no farm, so it lands on
    // myFarm.
    await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)
  })

  test('a stored session the backend no longer knows leads back to sign-in', async ({ page }) => {
    // The app trusts the stored record enough to open the home tab; only a refused call reveals
    // that the session has ended.
    await presetStorage(page, { userInfo: { token: 'ended-session-token' } })
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await page.getByRole('button', { name: '设备' }).click()
    // Several calls may be refused at once and each may show the message, so `first()` keeps the
    // locator to a single match.
    await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByText('欢迎来到Tillora')).toBeVisible()
  })
})

test.describe('registration', () => {
  for (const withPosition of [true, false]) {
    test(`a new user registers ${withPosition ? 'with' : 'without'} a position`, async ({
      page,
      request,
    }) => {
      await page.goto('/')
      // The exact match keeps longer texts that contain 注册 from being hit.
      await page.getByText('注册', { exact: true }).click()
      await expect(page.getByText('手机号验证码注册')).toBeVisible()
      await field(page, 'nickname').fill('新农户')
      await field(page, 'mobile').fill('13311112222')
      const code = await sendCode(page, request, '13311112222')
      await field(page, 'sms-code').fill(code)
      await page.locator('.kit-page:visible [data-test="password"] input').fill('Farm2026x')
      if (withPosition) {
        await page.getByText('点击获取定位').click()
        await expect(page.getByText('已获取定位，请继续注册')).toBeVisible()
      }
      await page.locator('.kit-page:visible [data-test="consent-tick"]').click()
      await page.getByRole('button', { name: '注册' }).click()
      // Without a position the app asks once more, and registration continues only after this
      // confirmation.
      if (!withPosition) {
        await expect(page.getByText('未获取到农场位置，是否继续注册？')).toBeVisible()
        await page.locator('[data-test="position-confirm"]').click()
      }
      await expect(page.getByText('注册成功')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)
      const body = (await receivedRequests(request, 'farm/listFarm'))[0].body as {
        districtCode: string | null
        coordinates: string
      }
      if (withPosition) {
        // The coordinates travel as JSON text inside the body: an array with one point here, and
        // the string '[]' in the other run, where the district is null.
        expect(body.districtCode).toBe('110101')
        expect(JSON.parse(body.coordinates)).toHaveLength(1)
      } else expect(body).toEqual({ districtCode: null, coordinates: '[]' })
      expect(((await stored(page, 'userInfo')) as { mobile?: string }).mobile).toBe('13311112222')
    })
  }

  // Follows one account through its whole life, so each step relies on the one before: the
  // password set at registration is used to sign in and is later replaced.
  test('a new user registers, signs out, signs in by password and by code, and resets the password', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await page.getByText('注册', { exact: true }).click()
    await field(page, 'nickname').fill('李农户')
    await field(page, 'mobile').fill('13500135000')
    // The argument is evaluated first: the code is requested and read, and only then is the field
    // filled. The number must therefore already be in place.
    await field(page, 'sms-code').fill(await sendCode(page, request, '13500135000'))
    await page.locator('.kit-page:visible [data-test="password"] input').fill('First2026')
    await page.locator('.kit-page:visible [data-test="consent-tick"]').click()
    await page.getByRole('button', { name: '注册' }).click()
    // No position was taken in this test, so the extra question appears and has to be confirmed.
    await page.locator('[data-test="position-confirm"]').click()
    await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)

    // Signing out clears the storage; the app opens on the sign-in page.
    await page.evaluate(() => localStorage.clear())
    await page.goto('/')
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await passwordSignIn(page, '13500135000', 'First2026')
    await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)

    await page.evaluate(() => localStorage.clear())
    // The address still names myFarm, but with the storage empty the app starts on the sign-in
    // page.
    await page.reload()
    await page.getByText('验证码登录').click()
    await field(page, 'sms-mobile').fill('13500135000')
    await field(page, 'sms-code').fill(await sendCode(page, request, '13500135000'))
    await consent(page)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)

    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await page.getByText('忘记密码?').click()
    await expect(page.getByRole('button', { name: '重置密码' })).toBeVisible()
    // The sign-in page underneath has a field of the same name; `last()` picks the one on the
    // reset page.
    await field(page, 'mobile').last().fill('13500135000')
    await field(page, 'sms-code')
      .last()
      .fill(await sendCode(page, request, '13500135000'))
    await page.locator('.kit-page:visible [data-test="password"] input').fill('Second2026')
    await page.getByRole('button', { name: '重置密码' }).click()
    await expect(page.getByText('密码重置成功，请使用新密码登录')).toBeVisible()
    await expect(page.locator('.kit-page:visible').getByText('欢迎来到Tillora')).toBeVisible()
    await page.locator('.kit-page:visible [data-test="mobile"] input').fill('13500135000')
    // The old password is tried first: a reset that merely added a second valid password would be
    // caught here.
    await page.locator('.kit-page:visible [data-test="password"] input').fill('First2026')
    await page.locator('.kit-page:visible [data-test="consent-tick"]').click()
    await page.locator('.kit-page:visible').getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    // Only the password is replaced. The number and the consent tick are still in place from the
    // refused attempt, and another tap on the tick could remove it.
    await page.locator('.kit-page:visible [data-test="password"] input').fill('Second2026')
    await page.locator('.kit-page:visible').getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/myFarm\/myFarm$/)
  })
})

test.describe('agreements and updates', () => {
  // The policy text comes from the backend as HTML. The heading must survive, while the event
  // handler and the script must be gone. The image cannot load, so a handler left in place would
  // run and set the flag to 1.
  test('the privacy policy shows sanitised', async ({ page }) => {
    await page.route('**/agreement/detailsById/1', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            content:
              '<h3>隐私条款</h3><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
          },
        },
      }),
    )
    await page.goto('/')
    await page.getByText('《Tillora隐私政策》').click()
    const popup = page.locator('[data-test="agreement-popup"]')
    await expect(popup.getByText('Tillora隐私政策')).toBeVisible()
    await expect(popup.getByText('隐私条款')).toBeVisible()
    const html = await popup.locator('[data-test="agreement-body"]').innerHTML()
    // The markup is checked as well as the flag, because browsers do not run a script inserted
    // through `innerHTML`: the flag alone would not show that the element was left in.
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await popup.locator('[data-test="agreement-close"]').click()
    await expect(popup).toBeHidden()
  })

  test('the update dialog offers the newer version and can be refused', async ({ page }) => {
    // Takes away the "no update" answer set before each test. The pattern must be the same string
    // as in `noUpdate` for the route to be found.
    await page.unroute('**/functionalsystem/app/version/check**')
    // An update is signalled by a filled `data`; the "no update" answer has null there.
    await page.route('**/functionalsystem/app/version/check**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '发现新版本1.2.0',
          data: { versionName: '1.2.0', appPath: '/upload/files/app/tillora-1.2.0.apk' },
        },
      }),
    )
    await page.goto('/')
    const dialog = page.locator('[data-test="update-dialog"]')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('1.2.0')).toBeVisible()
    await page.getByText('暂不更新，退出应用').click()
    await expect(dialog).toBeHidden()
  })
})

test.describe('Apple sign-in on iOS 16', () => {
  // The app reads the iOS version from the user agent. Version 16 is above the minimum of 13 for
  // Apple sign-in, and the setting applies to this group only.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
  })

  test('an Apple id no account holds opens a fresh sign-in page', async ({ page, request }) => {
    await page.goto('/')
    await consent(page)
    await page.locator('[data-test="apple"]').click()
    await page.getByText('允许').click()
    // The new sign-in page is stacked on the first one, so two pages are in the document.
    await expect(page.locator('.kit-page')).toHaveCount(2)
    // The keys `opendId` and `ahthType` are compared exactly as the app sends them.
    expect((await receivedRequests(request, 'openIdAuth'))[0].body).toEqual({
      opendId: '001234.tillorademoappleid.0001',
      nickName: 'apple用户',
      ahthType: 'apple',
    })
    // The id is kept in storage although no account was found for it.
    expect(await stored(page, 'appleOpenId')).toBe('001234.tillorademoappleid.0001')
  })
})

// The consent box is left unticked, yet the version message appears: the version is checked before
// consent matters.
test('the default iPhone of the tests runs iOS 11: the Apple button refuses', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-test="apple"]').click()
  await expect(page.getByText('当前ios版本为11.0，低于13，不支持apple授权登录。')).toBeVisible()
})

test('signIn starts the app signed in', async ({ page, request }) => {
  // The session must be in place before the app is opened, because the first page is chosen from
  // the stored record.
  await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})
