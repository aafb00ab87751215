/*
 * Signs a user in, opens the app in a browser and works through the home tab and the farm
 * management pages the way a user would. The tests start from `openHome`, which also hands back
 * the session token; `api` uses that token to change server state behind the page's back, and
 * `receivedRequests` shows what the server was actually sent. Locators are looked up afresh on
 * use, so they keep working as pages open, close and redraw. Within a test the steps build on one
 * another: the crop that is edited is the one just added, and the farm limit is tried only after
 * the list has been filled.
 */
import { test, expect, receivedRequests, shownPage, signIn } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'

/**
 * Ids are kept as strings because they lie far beyond 2^53: as JavaScript numbers their last
 * digits would be rounded and the comparisons below would no longer tell neighbouring ids apart.
 */
const PARCEL_TWO = '-1790000000000010002'
const A2 = '-1790000000000020002'

const home = (page: Page): Locator => page.locator('[data-route="pages/home/home"]')
const top = (page: Page, route: string): Locator => shownPage(page, `pages/${route}`)

/**
 * Signing in comes before the first load, so the app starts with a session. The address check then
 * stops the test here if the app lands on another page. The returned token is for `api`.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<string> {
  const info = await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  return String(info.token)
}

/**
 * Unwraps the `data` field of the answer. `T` is only the caller's claim about its shape, nothing
 * checks it at run time. Without `data` an empty object is posted.
 */
async function api<T>(request: APIRequestContext, token: string, path: string, data?: unknown) {
  const res = await request.post('/api' + path, { headers: { token }, data: data ?? {} })
  return ((await res.json()) as { data: T }).data
}

/** The farm list's openers (the profile tab) come later; the kit's handle opens it as they will. */
async function openFarmList(page: Page): Promise<void> {
  // `evaluate` waits for the promise `navigateTo` returns, and the title check after it waits
  // until the list page is really the one shown, so callers can look for cards at once.
  await page.evaluate(() =>
    (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo(
      '/pages/farmManagement/farmManagement',
    ),
  )
  await expect(top(page, 'farmManagement/farmManagement').getByText('农场管理')).toBeVisible()
}

test('the home tab shows the farm, its weather, notices, parcels, areas and averages', async ({
  page,
  request,
}) => {
  const token = await openHome(page, request)
  const tab = home(page)
  await expect(tab.getByTestId('farm-switch')).toContainText('浈江智慧温室农场')
  await expect(tab.getByTestId('city')).toContainText('韶关市')
  // The pattern is tied only to the end of the address, so the test does not depend on the host
  // serving the app.
  await expect(tab.getByTestId('banner').locator('img').first()).toHaveAttribute(
    'src',
    /\/api\/upload\/files\/banner\/1\.png$/,
  )
  await expect(tab.getByTestId('weather-day').first()).toContainText('今天')
  await expect(tab.getByTestId('weather-day')).toHaveCount(5)
  await expect(tab.getByTestId('notice-row')).toContainText('升级维护')
  await expect(tab.getByTestId('parcel-tabs')).toContainText('三号地块')
  // Eight areas: seven chips, then 更多.
  await expect(tab.getByTestId('area-chips').locator('button')).toHaveCount(8)
  await expect(tab.getByTestId('more-chip')).toHaveText('更多')
  await expect(tab.getByTestId('readings')).toContainText('温度')
  await expect(tab.getByTestId('reload-time')).toContainText('数据最后更新')

  // Another parcel and one of its areas.
  await tab.getByTestId('parcel-tabs').getByText('二号地块', { exact: true }).click()
  await tab.getByTestId('area-chips').getByText('育苗棚', { exact: true }).click()
  // The click returns before its request has reached the server, hence the poll. Only the last
  // request counts, as earlier selections may have asked too, and `toEqual` also fails on an
  // unexpected extra field.
  await expect
    .poll(async () => (await receivedRequests(request, '/plotEnv')).at(-1)?.body)
    .toEqual({ plotId: A2, sortBy: 'ASC', deviceType: 1 })
  await expect(tab.getByTestId('readings')).toContainText('温度')
  // No poll needed: the area chip clicked above could appear only after this parcel's areas had
  // been fetched.
  expect((await receivedRequests(request, '/getPlotsByTag/')).at(-1)?.path).toContain(PARCEL_TWO)

  // Switching farm: its own weather and parcels; the other farm's chips are gone.
  await tab.getByTestId('farm-switch').click()
  await page.locator('.van-action-sheet').getByText('顺德鱼塘养殖基地', { exact: true }).click()
  await expect(tab.getByTestId('farm-switch')).toContainText('顺德鱼塘养殖基地')
  await expect(tab.getByTestId('city')).toContainText('佛山市')
  await expect(tab.getByText('育苗棚', { exact: true })).toHaveCount(0)
  expect((await receivedRequests(request, '/weather/')).at(-1)?.path).toMatch(/\/weather\/440606$/)

  // Every announcement read: the bar says so on the next show.
  const unread = await api<{ id: string }[]>(
    request,
    token,
    '/functionalsystem/app/message/informationList',
    { page: 1, rows: 5, isRead: 0, informationType: 1 },
  )
  // Marked as read directly on the server, so the open page knows nothing of it until it loads its
  // notices again.
  for (const n of unread)
    await api(request, token, '/functionalsystem/app/message/read', { informationId: n.id })
  // Leaving for another tab and coming back is what makes the home tab show again; the chosen farm
  // must survive that round trip.
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  await page.getByTestId('kit-tab-bar').getByText('首页', { exact: true }).click()
  await expect(tab.getByTestId('notice-row')).toContainText('暂无公告')
  await expect(tab.getByTestId('farm-switch')).toContainText('顺德鱼塘养殖基地')
})

test('farm details → an area → a crop added with a variety, edited and deleted', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  await openFarmList(page)
  // Narrowed to one card by the farm's name first: a click on a locator that matches several
  // elements is an error.
  await top(page, 'farmManagement/farmManagement')
    .getByTestId('farm-card')
    .filter({ hasText: '浈江智慧温室农场' })
    .getByText('查看详情')
    .click()
  const details = top(page, 'farmDetails/farmDetails')
  await expect(details.getByText('地块-区域划分')).toBeVisible()
  await details
    .getByTestId('area-card')
    .filter({ hasText: '1号温室' })
    .getByText('查看详情')
    .click()

  let area = top(page, 'plotDetails/plotDetails')
  await expect(area.getByTestId('area-name')).toContainText('1号温室')
  // Given an array, `toHaveText` checks the number of elements as well: exactly one crop at the
  // start. The same check after the deletion proves that nothing else was added or lost.
  await expect(area.getByTestId('crop-name')).toHaveText(['番茄— 粉果番茄'])
  await area.getByText('设备信息', { exact: true }).click()
  await expect(area.getByTestId('device-block').first()).toContainText('在线')
  await expect(area.getByText('1号温室控制器')).toBeVisible()

  // The sheet follows a finger up and settles open.
  const sheet = area.getByTestId('bottom-sheet')
  // Waits out the slide-in: the position is read every 100 ms until two readings in a row agree,
  // and `box` then holds the resting place the drag starts from.
  let box = (await sheet.boundingBox())!
  for (let next = box; ; box = next) {
    await page.waitForTimeout(100)
    next = (await sheet.boundingBox())!
    if (next.y === box.y) break
  }
  // The sheet must be drawn where it rests, not only laid out there: the browser routes a touch by the
  // last frame it drew, and a finger on a place a slow frame has not shown yet loses its whole drag.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  )
  // Playwright's own touchscreen offers taps but no drags, so the touch events go through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points on `touchEnd`, so `y` has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 120, y }],
    })
  // Dragged most of the way, so the nearer position and a slow release on a busy machine agree.
  await touch('touchStart', box.y + 16)
  // Eleven moves of 30 px make 330 px. From the closed position at 406 the sheet's top comes to
  // 76, only 26 px short of the open position at 50, so it settles there.
  for (let i = 1; i <= 11; i++) await touch('touchMove', box.y + 16 - 30 * i)
  await touch('touchEnd', box.y + 16 - 330)
  await cdp.detach()
  // Polled because the sheet still has to move the rest of the way after the finger lifts.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBe(50)

  // A new crop with a variety.
  await area.getByText('作物信息', { exact: true }).click()
  await area.getByTestId('add').click()
  let form = top(page, 'AddCrop/AddCrop')
  await expect(form.getByTestId('row-plot').locator('input')).toHaveValue('1号温室')
  await form.getByTestId('row-variety').click()
  await page.getByTestId('variety-popup').getByText('水果', { exact: true }).click()
  // Other popups may keep a submit button in the document, so only the visible one is taken.
  await page.getByTestId('popup-submit').filter({ visible: true }).click()
  await expect(form.getByTestId('row-variety').locator('input')).toHaveValue('水果')
  await form.getByTestId('row-sub').locator('input').fill('红颜草莓')
  await form.getByTestId('row-scale').locator('input').fill('2')
  await form.getByTestId('unit').click()
  await page.locator('.van-action-sheet').getByText('株', { exact: true }).click()
  await form.getByRole('button', { name: '添加作物' }).click()

  // Back on a fresh area details page, which lists it.
  area = top(page, 'plotDetails/plotDetails')
  const added = area.getByTestId('crop-block').filter({ hasText: '水果— 红颜草莓' })
  // Amount and unit were entered in separate fields; the card shows them joined.
  await expect(added).toContainText('规模：2株')
  await added.getByTestId('crop-edit-button').click()
  form = top(page, 'AddCrop/AddCrop')
  await expect(page.locator('.kit-title-bar')).toContainText('编辑作物')
  // The edit form must start from the saved crop, not from an empty form.
  await expect(form.getByTestId('row-sub').locator('input')).toHaveValue('红颜草莓')
  await expect(form.getByTestId('unit')).toContainText('株')
  await form.getByTestId('row-sub').locator('input').fill('章姬草莓')
  await form.getByRole('button', { name: '保存' }).click()

  area = top(page, 'plotDetails/plotDetails')
  const edited = area.getByTestId('crop-block').filter({ hasText: '水果— 章姬草莓' })
  await expect(edited).toBeVisible()
  await edited.getByTestId('crop-delete').click()
  await expect(page.locator('.kit-modal')).toContainText('作物被删除，不可以恢复')
  await page.locator('.kit-modal').getByText('确定', { exact: true }).click()
  await expect(area.getByText('水果— 章姬草莓')).toHaveCount(0)
  await expect(area.getByTestId('crop-name')).toHaveText(['番茄— 粉果番茄'])
  // The first such request is the one from adding the crop, so it still has the name from before
  // the edit. The scale is sent as the typed text, '2', not as a number.
  const body = (await receivedRequests(request, '/crop/newlyAdded'))[0]!.body
  expect(body).toMatchObject({
    cropVarietyOneId: '1790000000000400002',
    cropTypeName: '红颜草莓',
    scale: '2',
    cropUnit: '株',
  })
})

test('the mouse drags the area sheet by its heading without selecting the heading', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  await openFarmList(page)
  await top(page, 'farmManagement/farmManagement')
    .getByTestId('farm-card')
    .filter({ hasText: '浈江智慧温室农场' })
    .getByText('查看详情')
    .click()
  await top(page, 'farmDetails/farmDetails')
    .getByTestId('area-card')
    .filter({ hasText: '1号温室' })
    .getByText('查看详情')
    .click()
  const area = top(page, 'plotDetails/plotDetails')
  await expect(area.getByTestId('area-name')).toContainText('1号温室')
  const sheet = area.getByTestId('bottom-sheet')
  // Closed at half the window's height once it has slid in.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBe(406)

  // Finds the heading anew on each call, since the sheet may have moved, and presses 4 px inside
  // its left edge, on the text, where a plain mouse drag would start selecting. The selection is
  // checked while the button is still down.
  const drag = async (dx: number, dy: number) => {
    const grip = (await area.getByText(/^类型：/).boundingBox())!
    const y = grip.y + grip.height / 2
    await page.mouse.move(grip.x + 4, y)
    await page.mouse.down()
    await page.mouse.move(grip.x + 4 + dx, y + dy, { steps: 15 })
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('')
    await page.mouse.up()
  }
  // Pulled down past its closed position the sheet stays; the pointer runs on over the heading.
  await drag(40, 150)
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBe(406)
  // 330 px up from 406 gives 76, nearer to 50 than to 406, so the sheet opens.
  await drag(60, -330)
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBe(50)
  expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('')
})

test('the farm list refuses an eleventh farm', async ({ page, request }) => {
  const token = await openHome(page, request)
  const farm = (i: number) => ({
    farmName: '扩建农场' + i,
    provinceCode: '440000',
    provinceName: '广东省',
    cityName: '韶关市',
    districtName: '浈江区',
    districtCode: '440204',
    framAdd: '东河路' + i + '号',
    tel: '13800138000',
    farmType: 1,
    extAttr: '[]',
    coordinates: '[]',
  })
  // Numbers 3 to 10 add eight farms to the two the account already has, which makes ten. This
  // happens before the list opens, so its first load includes them.
  for (let i = 3; i <= 10; i++)
    await api(request, token, '/functionalsystem/app/farm/newlyAdded', farm(i))
  await openFarmList(page)
  const list = top(page, 'farmManagement/farmManagement')
  await expect(list.getByTestId('farm-card')).toHaveCount(10)
  // Scrolled down to the last farm, the bar with its back arrow and 添加农场 is still on screen.
  await list.getByTestId('farm-card').last().scrollIntoViewIfNeeded()
  // Proves the page really scrolled; otherwise the bar would be in view anyway and the next check
  // would mean nothing.
  await expect(list.getByTestId('farm-card').first()).not.toBeInViewport()
  await expect(list.getByTestId('nav')).toBeInViewport({ ratio: 1 })
  await list.getByText('添加农场', { exact: true }).click()
  await expect(page.getByText('最多只能添加10个农场')).toBeVisible()
  // An absence check passes at once, so it comes after the message has appeared, when the click
  // has been dealt with.
  await expect(page.locator('[data-route="pages/farmInformation/farmInformation"]')).toHaveCount(0)
})
