import { test, expect, signIn } from './fixtures'

test('empty storage opens the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByTestId('splash')).toHaveCount(0)
})

// A real session: the home tab's first calls would end a made-up one and reopen the sign-in page.
test('a stored session record opens the home tab with the three tabs', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const bar = page.getByTestId('kit-tab-bar')
  for (const text of ['首页', '设备', '我的'])
    await expect(bar.getByText(text, { exact: true })).toBeVisible()
})

test('tab switches keep tab pages alive', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  const bar = page.getByTestId('kit-tab-bar')
  await bar.getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await bar.getByText('首页', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // Both tab pages stay in the document; only the current one is shown.
  await expect(page.locator('[data-route="pages/mine/mine"]')).toBeHidden()
  await expect(page.locator('[data-route="pages/mine/mine"]')).toHaveCount(1)
  await expect(page.locator('[data-route="pages/home/home"]')).toBeVisible()
})

test('the share-page address opens the share page directly', async ({ page }) => {
  await page.goto(
    '/#/pages/flyingSaucer/flyingSaucerShare?id=1&deviceName=%E6%B0%94%E8%B1%A1%E7%AB%99',
  )
  await expect(page).toHaveURL(/#\/pages\/flyingSaucer\/flyingSaucerShare\?id=1&deviceName=/)
  await expect(page.locator('[data-route="pages/flyingSaucer/flyingSaucerShare"]')).toBeVisible()
  await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(0)
})

test('the browser back closes the top page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await page.evaluate(() =>
    (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo(
      '/pages/aboutUs/aboutUs',
    ),
  )
  await expect(page).toHaveURL(/#\/pages\/aboutUs\/aboutUs$/)
  await expect(page.getByTestId('kit-title-bar')).toContainText('关于我们')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('every page of the table opens by its route', async ({ page, request }) => {
  // Signed in, so no page's first call ends the session and relaunches the sign-in page mid-run.
  await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const failures = await page.evaluate(async () => {
    const kit = (window as unknown as { __kit: Record<string, (u: string) => Promise<void>> }).__kit
    const table = (window as unknown as { __pages: { path: string; tab: boolean }[] }).__pages
    const failed: string[] = []
    for (const p of table) {
      try {
        await (p.tab ? kit.switchTab : kit.reLaunch)('/' + p.path)
        // The page host renders on the next frame.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        if (!document.querySelector(`.kit-page[data-route="${p.path}"]`)) failed.push(p.path)
      } catch (e) {
        failed.push(p.path + ' ' + String((e as { errMsg?: string }).errMsg ?? e))
      }
    }
    return { failed, count: table.length }
  })
  // Which routes the table must hold is checked in the unit tests; here each one must open.
  expect(failures.failed).toEqual([])
  expect(failures.count).toBeGreaterThan(1)
})

// The failure dialog is what tells the user the network is gone: it must show without fetching anything.
test('with the network gone, a page that loads again shows the failure dialog and stays', async ({
  page,
  request,
  context,
}) => {
  await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const bar = page.getByTestId('kit-tab-bar')
  await bar.getByText('我的', { exact: true }).click()
  await page.getByTestId('mine-row-messages').click()
  await expect(page).toHaveURL(/#\/pages\/messageCenter\/messageCenter$/)
  // The phone's back key.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await context.setOffline(true)
  await page.getByTestId('mine-row-messages').click()
  await expect(page.getByText('加载失败，请检查网络')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/messageCenter\/messageCenter$/)
})

test('the loading box lets taps through to the area chips under it', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  const chips = page.locator('[data-route="pages/home/home"]').getByTestId('area-chips')
  await expect(chips.locator('button')).toHaveCount(8)
  // A box that is fading out is already gone for the user.
  const box = page.locator('.kit-loading:not(.van-fade-leave-active)').filter({ visible: true })
  await expect(box).toHaveCount(0)
  await request.post('/__dev/faults', {
    data: { match: '/plotEnv', delayMs: 5000, times: 1 },
  })
  await chips.getByText('5号温室', { exact: true }).click()
  await expect(box).toContainText('加载中')
  await expect(page.locator('.kit-loading-mask').filter({ visible: true })).toHaveCount(0)

  // A finger on the part of 3号温室 that the box covers.
  const b = (await box.boundingBox())!
  const c = (await chips.getByText('3号温室', { exact: true }).boundingBox())!
  const x = (Math.max(b.x, c.x) + Math.min(b.x + b.width, c.x + c.width)) / 2
  const y = (Math.max(b.y, c.y) + Math.min(b.y + b.height, c.y + c.height)) / 2
  expect(x > b.x && x < b.x + b.width && y > b.y && y < b.y + b.height).toBe(true)
  await page.touchscreen.tap(x, y)
  await expect(chips.locator('button.is-active')).toContainText('3号温室')
})

test('a loading box that blocks taps dims the page under it', async ({ page, request }) => {
  await page.route('**/functionalsystem/app/version/check**', (route) =>
    route.fulfill({ json: { code: 200, msg: '当前已是最新', data: null } }),
  )
  await request.post('/__dev/faults', {
    data: { match: '/passwordLogin', delayMs: 3000, times: 1 },
  })
  await page.goto('/')
  const field = (name: string) => page.locator(`.kit-page:visible [data-test="${name}"] input`)
  await field('mobile').fill('13800138000')
  await field('password').fill('Tillora2026')
  await page.locator('.kit-page:visible [data-test="consent-tick"]').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(
    page.locator('.kit-loading:not(.van-fade-leave-active)').filter({ visible: true }),
  ).toContainText('登陆中...')
  const mask = page.locator('.kit-loading-mask').filter({ visible: true })
  await expect(mask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)')
  // It covers the whole screen, and a finger on the form reaches none of its fields.
  expect(await mask.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
  const f = (await field('mobile').boundingBox())!
  const reached = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-test="mobile"]') != null,
    [f.x + f.width / 2, f.y + f.height / 2],
  )
  expect(reached).toBe(false)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/, { timeout: 10000 })
})
