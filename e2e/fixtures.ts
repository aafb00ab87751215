// Every end-to-end test starts from a freshly seeded stand-in.
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test'

export const test = base.extend<{ resetBackend: void }>({
  resetBackend: [
    async ({ request }, use) => {
      const res = await request.post('/__dev/reset')
      expect(res.ok()).toBeTruthy()
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/**
 * The page of `route` that is on screen: the top of the stack. The stack can hold several pages of
 * one route (a picker's save opens a new editor above the old one), and the new page mounts a moment
 * after the tap that opens it; until then the last one in the document is the old, hidden page, and
 * an action aimed at it waits on that hidden element for good.
 */
export function shownPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`).filter({ visible: true })
}

/** 我的 → 我的农场 → the farm's 查看详情, from any tab: the farm details page it opens. */
export async function openFarmDetails(page: Page, farmName: string): Promise<Locator> {
  await page.getByTestId('kit-tab-bar').getByText('我的', { exact: true }).click()
  await page.locator('[data-route="pages/mine/mine"] [data-test="mine-farms"]').click()
  await shownPage(page, 'pages/farmManagement/farmManagement')
    .getByTestId('farm-card')
    .filter({ hasText: farmName })
    .getByText('查看详情')
    .click()
  return shownPage(page, 'pages/farmDetails/farmDetails')
}

/** Writes a value into the app's local storage before the app starts. */
export async function presetStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem('tillora:' + k, JSON.stringify(v))
  }, values)
}

/** The API requests the stand-in received whose path contains `match`. */
export async function receivedRequests(
  request: APIRequestContext,
  match: string,
): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]> {
  const res = await request.get('/__dev/requests?match=' + encodeURIComponent(match))
  const json = (await res.json()) as { data?: unknown; requests?: unknown }
  return ((json.data ?? json.requests ?? json) as never) ?? []
}

/** Signs in through the stand-in's password sign-in and presets the session record, so the app starts signed in. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  mobile = '13800138000',
  password = 'Tillora2026',
): Promise<Record<string, unknown>> {
  const res = await request.post('/api/functionalsystem/app/user/passwordLogin', {
    data: { mobile, password },
  })
  expect(res.ok()).toBeTruthy()
  const env = (await res.json()) as { code?: number; msg?: string; data?: Record<string, unknown> }
  expect(env.code, env.msg).toBe(200)
  const userInfo = env.data ?? {}
  // Its own guard, so it combines with presetStorage; reloads keep what the app stored since.
  await page.addInitScript((info) => {
    if (sessionStorage.getItem('__signIn')) return
    sessionStorage.setItem('__signIn', '1')
    localStorage.setItem('tillora:userInfo', JSON.stringify(info))
  }, userInfo)
  return userInfo
}

/** The box of an element once it stands still: three animation frames in a row draw it in one place. */
export async function restingBox(
  el: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(el).toBeVisible()
  const page = el.page()
  let box = (await el.boundingBox())!
  for (let still = 0; still < 2;) {
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
    const next = (await el.boundingBox())!
    still = next.x === box.x && next.y === box.y ? still + 1 : 0
    box = next
  }
  return box
}

/** One swipe up a scrolling page, as a finger scrolls it; false once the page stands at its end. */
async function swipeUp(page: Page, scroller: Locator): Promise<boolean> {
  const at = () => scroller.evaluate((el) => el.scrollTop)
  const atEnd = () =>
    scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  if (await atEnd()) return false
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  const before = await at()
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }],
    })
  // The finger moves a little each frame, as a real one does.
  await touch('touchStart', 650)
  for (let y = 630; y >= 250; y -= 20) {
    await frame()
    await touch('touchMove', y)
  }
  await touch('touchEnd', 250)
  await cdp.detach()
  // A toast over the page can take a swipe: the next one then scrolls.
  await expect
    .poll(at, { timeout: 1500 })
    .not.toBe(before)
    .catch(() => {})
  return true
}

/** Swipes a device list down until the card is drawn: the list keeps only the cards near the view. */
export async function swipeToCard(page: Page, scroller: Locator, card: Locator): Promise<Locator> {
  // Back from a form, the list is shown and drawn first.
  await expect(scroller.getByTestId('device-card').first()).toBeVisible()
  for (let i = 0; i < 40 && (await card.count()) === 0; i++)
    if (!(await swipeUp(page, scroller))) break
  await expect(card).toBeVisible()
  return card
}

/** Swipes a device list to its end, where the newest device stands. */
export async function swipeToEnd(page: Page, scroller: Locator): Promise<void> {
  await expect(scroller.getByTestId('device-card').first()).toBeVisible()
  for (let i = 0; i < 40; i++) if (!(await swipeUp(page, scroller))) break
}
