// The profile tab and the pages it opens, against the stand-in, as a user reaches them.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, receivedRequests, signIn, test } from './fixtures'

const OWNER = '13800138000'
const MEMBER = '13900139000'
const PASSWORD = 'Tillora2026'
const AREA_ONE = '1号温室'

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Playwright accepts a file as name, type and bytes, so the uploads need no picture on disk.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Limits lookups to pages on display. Both steps of the phone change use the ids `sms-code` and
 * `send-code`, and a hidden page holding the same id must not match.
 */
const visible = (page: Page) => page.locator('.kit-page:visible')
/**
 * The locator is resolved anew at each use, so the same call finds the element on whichever page
 * is showing after a navigation.
 */
const testId = (page: Page, id: string) => visible(page).locator(`[data-test="${id}"]`)

/**
 * Common start of the tests here: signs in before loading the app, waits for the home page, then
 * switches to the profile tab. Another `mobile` signs in another account.
 */
async function openMine(page: Page, request: APIRequestContext, mobile = OWNER): Promise<void> {
  await signIn(page, request, mobile)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await page.getByTestId('kit-tab-bar').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
}

/**
 * Reads the code issued for a number, from the top level of the answer or from its `data`. The
 * callers first wait for the message that the code was sent, since before that there may be no
 * code to read.
 */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get('/__dev/sms?mobile=' + mobile)
  expect(res.ok()).toBeTruthy()
  const json = (await res.json()) as { code?: string; data?: { code?: string } }
  return String(json.code ?? json.data?.code)
}

test('nickname and avatar edited on the information page show on the profile tab', async ({
  page,
  request,
}) => {
  await openMine(page, request)
  await testId(page, 'mine-user').click()
  await expect(page).toHaveURL(/information$/)
  await testId(page, 'info-nickname').click()
  const input = testId(page, 'editor-field').locator('input')
  // An empty nickname is refused with a red line under the field.
  await input.fill('')
  await testId(page, 'editor-done').click()
  await expect(page.getByText('请输入昵称')).toBeVisible()
  // The line is drawn by a pseudo-element, which no locator can reach, so its computed style is
  // read instead.
  expect(
    await testId(page, 'editor-field').evaluate((el) => getComputedStyle(el, '::after').display),
  ).toBe('block')
  await input.fill('  种植能手  ')
  await testId(page, 'editor-done').click()
  await expect(page).toHaveURL(/information$/)
  await expect(testId(page, 'info-nickname')).toContainText('种植能手')

  await testId(page, 'info-avatar').click()
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // not awaited here, because it cannot settle until that click has happened.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles(picture('me.png'))
  await expect(page.getByText('上传成功')).toBeVisible()
  // A server path in `src` shows that the uploaded file is displayed, not a local preview of it.
  await expect(testId(page, 'info-avatar').locator('img')).toHaveAttribute(
    'src',
    /\/api\/upload\/files\//,
  )

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(testId(page, 'mine-name')).toHaveText('种植能手')
  // The first three and last four digits stay readable: 13800138000 becomes 138****8000.
  await expect(testId(page, 'mine-phone')).toHaveText('138****8000')
  await expect(testId(page, 'mine-user').locator('img')).toHaveAttribute(
    'src',
    /\/api\/upload\/files\//,
  )
})

test('a password change ends the session and the new password signs in', async ({
  page,
  request,
}) => {
  await openMine(page, request)
  await testId(page, 'mine-settings').click()
  await testId(page, 'setup-password').click()
  await testId(page, 'pw-oldPassword').locator('input').fill(PASSWORD)
  await testId(page, 'pw-password').locator('input').fill('NewPass2027')
  await testId(page, 'pw-surePassword').locator('input').fill('NewPass2028')
  await testId(page, 'pw-submit').click()
  await expect(visible(page).getByText('两次密码输入不一致')).toBeVisible()
  // The blanks around the repeated password must not count as a difference: this try is accepted,
  // and the sign-in below uses the password without them.
  await testId(page, 'pw-surePassword').locator('input').fill(' NewPass2027 ')
  await testId(page, 'pw-submit').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // `evaluate` reads once and does not retry, so storage must already be empty when the login
  // address appears.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)

  await testId(page, 'mobile').locator('input').fill(OWNER)
  await testId(page, 'password').locator('input').fill('NewPass2027')
  await testId(page, 'consent-tick').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('the phone number changes after both codes and the profile tab shows it', async ({
  page,
  request,
}) => {
  await openMine(page, request)
  await testId(page, 'mine-settings').click()
  await testId(page, 'setup-mobile').click()
  await expect(testId(page, 'current-mobile')).toHaveText(OWNER)
  // Pressed with the code still empty: the error must show, and the page must stay usable for the
  // real try that follows.
  await testId(page, 'mobile-next').click()
  await expect(page.getByText('验证码输入错误')).toBeVisible()
  await testId(page, 'send-code').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await testId(page, 'sms-code')
    .locator('input')
    .fill(await smsCode(request, OWNER))
  await testId(page, 'mobile-next').click()

  await expect(page).toHaveURL(/modifyMobilePhoneNumberTwo$/)
  await testId(page, 'new-mobile').locator('input').fill('13700137000')
  await testId(page, 'send-code').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // This code belongs to the new number, so it is looked up under that number and not the owner's.
  await testId(page, 'sms-code')
    .locator('input')
    .fill(await smsCode(request, '13700137000'))
  await testId(page, 'mobile-confirm').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(testId(page, 'mine-phone')).toHaveText('137****7000')
  // Comparing the whole list also rules out a repeated message: one goes to the old number, then
  // one to the new.
  expect((await receivedRequests(request, 'sendSms')).map((r) => r.body)).toEqual([
    { mobile: OWNER, type: 5 },
    { mobile: '13700137000', type: 5 },
  ])
})

test('a member granted one area sees only its devices, until the member is removed', async ({
  page,
  browser,
  request,
}) => {
  await openMine(page, request)
  await testId(page, 'mine-row-members').click()
  // One member exists beforehand, so the one added below is the second card, `nth(1)`.
  await expect(testId(page, 'member-card')).toHaveCount(1)
  await testId(page, 'member-add').click()
  await testId(page, 'member-name').locator('input').fill('李四')
  await testId(page, 'member-mobile').locator('input').fill(MEMBER)
  // Typed key by key, as on a phone: the blank inside the duty stays.
  await testId(page, 'member-duty').locator('input').pressSequentially('QA lead')
  await testId(page, 'grant-areas').click()
  // The farm is chosen first and the area within it second. Both are looked up from the whole
  // page, so the popup need not sit inside the visible page element.
  await page.locator('[data-test="area-grant-farm"]', { hasText: '浈江智慧温室农场' }).click()
  await page.locator('[data-test="area-grant-area"]', { hasText: AREA_ONE }).click()
  await page.locator('.popup-pub:visible [data-test="popup-submit"]').click()
  await expect(testId(page, 'area-chip')).toHaveText([AREA_ONE])
  await testId(page, 'member-save').click()
  await expect(page.getByText('新增成功')).toBeVisible()
  // The card's text is read as one string, so name, labels and values follow each other without
  // separators.
  await expect(testId(page, 'member-card').nth(1)).toContainText(
    '李四联系电话：13900139000职务：QA lead',
  )

  // The member, on a phone of their own.
  const phone = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true })
  // The new context shares no cookies or storage with `page`, so owner and member stay signed in
  // side by side.
  const member = await phone.newPage()
  const info = await signIn(member, request, MEMBER)
  const token = String(info.token)
  // Asks the server directly with the member's token. The same token is used again after the
  // removal, which shows that a session already open loses its farms too.
  const farms = async () => {
    const res = await request.post('/api/functionalsystem/app/farm/listAllFarm', {
      headers: { token },
      data: {},
    })
    return (await res.json()) as { data: { farmName: string; plotList: { plotName: string }[] }[] }
  }
  expect((await farms()).data.map((f) => [f.farmName, f.plotList.map((p) => p.plotName)])).toEqual([
    ['浈江智慧温室农场', [AREA_ONE]],
  ])
  // A device of an area not granted cannot be commanded either.
  const command = await request.post(
    '/api/device/app/plotdevice/operation/switch/1790000000000500004?switchStatus=1',
    { headers: { token }, data: { id: '1790000000000500004', switchStatus: 1 } },
  )
  // The refusal is read from `code` in the JSON body, not from the HTTP status.
  expect(((await command.json()) as { code: number }).code).toBe(403)
  await member.goto('/')
  await member.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  await expect(member.locator('.kit-page:visible').getByText(AREA_ONE).first()).toBeVisible()
  // A count of 0 also holds on a page that has not loaded yet, so this check has to follow the one
  // that waits for the granted area.
  await expect(member.locator('.kit-page:visible').getByText('育苗棚')).toHaveCount(0)

  await testId(page, 'member-card').nth(1).click()
  await expect(testId(page, 'area-chip')).toHaveText([AREA_ONE])
  await testId(page, 'member-delete').click()
  await page.locator('[data-test="dialog-delete-member"] .van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(testId(page, 'member-card')).toHaveCount(1)
  expect((await farms()).data).toEqual([])
  // A context opened by hand is not closed with the test's own page, so the test closes it.
  await phone.close()
})

test('feedback with two pictures, one failing to upload, sends only the uploaded one', async ({
  page,
  request,
}) => {
  await openMine(page, request)
  await testId(page, 'mine-row-feedback').click()
  await expect(testId(page, 'fb-mobile').locator('input')).toHaveValue(OWNER)
  // Set before the files are chosen. With `times: 1` a single upload fails and the other goes
  // through; the checks below do not depend on which.
  await request.post('/__dev/faults', {
    data: { match: 'upload/app/file/image', status: 500, times: 1 },
  })
  const content = testId(page, 'fb-content').locator('textarea')
  await content.pressSequentially('Pump 3')
  // Enter must add a line break to the text and not submit the form; the break is expected in the
  // request as `\n`.
  await content.press('Enter')
  await content.pressSequentially('will not start')
  await testId(page, 'fb-pictures')
    .locator('input[type=file]')
    .setInputFiles([picture('a.png'), picture('b.png')])
  await expect(visible(page).getByText('上传中')).toHaveCount(2)
  await expect(visible(page).getByText('上传失败')).toBeVisible()
  await testId(page, 'fb-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [sentBody] = (await receivedRequests(request, 'feedback/newlyAdded')).map(
    (r) => r.body as { picUrl: string; content: string },
  )
  // `picUrl` is itself JSON text inside the JSON body, so it needs a parse of its own.
  const pics = JSON.parse(sentBody!.picUrl) as { url: string; status: string }[]
  expect(pics).toHaveLength(1)
  // The pattern is anchored at the start, so the path must be sent without the `/api` prefix that
  // the avatar's `src` carries.
  expect(pics[0]).toMatchObject({
    status: 'success',
    url: expect.stringMatching(/^\/upload\/files\//),
  })
  expect(sentBody!.content).toBe('Pump 3\nwill not start')
})

test('the privacy page shows a hostile text harmless and the web page refuses javascript:', async ({
  page,
  request,
}) => {
  // Registered before the page is opened, so the agreement request gets this text. Each piece of
  // script in the test would set `__pwned` to its own number, so a failure shows which one ran.
  await page.route('**/agreement/detailsById/1', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: {
          content:
            '<p>条款</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        },
      },
    }),
  )
  await openMine(page, request)
  await testId(page, 'mine-settings').click()
  await testId(page, 'setup-privacy').click()
  await expect(testId(page, 'privacy-text')).toContainText('条款')
  // Checked once the paragraph is visible: the markup itself must be gone, not merely have had no
  // effect.
  expect(await testId(page, 'privacy-text').innerHTML()).not.toMatch(/onerror|script/)
  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
  ).toBeUndefined()

  // Each address is paired with the number of frames it may produce: none for a script address,
  // one for an ordinary page.
  for (const [url, frames] of [
    ['javascript:window.__pwned=3', 0],
    ['https://farm.example/news?a=1&b=2', 1],
  ] as const) {
    // Encoding keeps the address in one piece; otherwise `&b=2` would be read as a second
    // parameter of the route.
    await page.evaluate(
      (u) =>
        (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo(
          '/pages/web-view/web-view?url=' + encodeURIComponent(u),
        ),
      url,
    )
    await expect(testId(page, 'web-view')).toHaveCount(frames)
  }
  await expect(testId(page, 'web-view')).toHaveAttribute('src', 'https://farm.example/news?a=1&b=2')
  expect(
    await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
  ).toBeUndefined()
})

test('a refused account deletion leaves the dialog ready, and the next try deletes the account', async ({
  page,
  request,
}) => {
  await openMine(page, request)
  await testId(page, 'mine-settings').click()
  // Only the first deletion request is refused, with this message in the answer, so the second
  // confirm reaches the normal path.
  await request.post('/__dev/faults', {
    data: { match: 'user/cancel', code: 500, msg: '注销失败，请稍后再试', times: 1 },
  })
  await testId(page, 'setup-cancel').click()
  const dialog = testId(page, 'dialog-cancel')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('注销失败，请稍后再试')).toBeVisible()
  await expect(dialog).toBeVisible()
  // A button still loading would ignore the next tap, so the spinner must be gone before the
  // retry.
  await expect(dialog.locator('.van-button--loading')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/setUp\/setUp$/)

  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // One refused and one accepted request: each tap on confirm sent exactly one.
  expect(await receivedRequests(request, 'user/cancel')).toHaveLength(2)
})

test('the phone change marks an empty code red, and the number’s message moves no button', async ({
  page,
  request,
}) => {
  await openMine(page, request)
  await testId(page, 'mine-settings').click()
  await testId(page, 'setup-mobile').click()
  await testId(page, 'mobile-next').click()
  await expect(page.getByText('验证码输入错误')).toBeVisible()
  const line = await testId(page, 'sms-code').evaluate((el) => {
    const s = getComputedStyle(el, '::after')
    return [s.display, s.borderBottomStyle, s.borderBottomColor]
  })
  // Computed colours come back in `rgb()` form; this one is #ee0a24.
  expect(line).toEqual(['block', 'solid', 'rgb(238, 10, 36)'])
  // The empty code is refused in the page itself, before anything is sent.
  expect(await receivedRequests(request, 'updateMobileOne')).toEqual([])

  await testId(page, 'send-code').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await testId(page, 'sms-code')
    .locator('input')
    .fill(await smsCode(request, OWNER))
  await testId(page, 'mobile-next').click()
  await expect(page).toHaveURL(/modifyMobilePhoneNumberTwo$/)

  // Into the empty number field, then straight onto the code button: the first tap counts.
  const send = testId(page, 'send-code')
  // Measured before any error message exists, to be compared once the message is showing.
  const before = await send.boundingBox()
  await testId(page, 'new-mobile').locator('input').tap()
  await send.tap()
  await expect(page.getByText('手机号输入错误')).toBeVisible()
  await expect(testId(page, 'new-mobile').locator('.van-field__error-message')).toHaveText(
    '请输入手机号',
  )
  // An exact match of position and size: had the message pushed the layout down, `y` would differ,
  // and a tap made while it appeared could miss the button.
  expect(await send.boundingBox()).toEqual(before)
  // The one message is from the first step; the tap with an empty number sent none.
  expect(await receivedRequests(request, 'sendSms')).toHaveLength(1)
})
