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
