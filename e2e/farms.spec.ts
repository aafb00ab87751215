/*
 * Walks farms, parcels, areas and crops through their forms and compares what the user sees with
 * what the server has stored. Most tests sign in with startAt and reach their page through
 * openPage; api and areaPoint then read the stored records with the returned token. The area forms
 * need a current farm and a return page, so demoFarm comes first and openAreaForm after it. Map
 * positions are moved by dragMarker, which sends a finger's touches to the browser, and are
 * compared with the point stored before. Failures come from faults set on the server just before
 * the step they should hit.
 */
import gcoord from 'gcoord'
import {
  test,
  expect,
  openFarmDetails,
  receivedRequests,
  restingBox,
  shownPage,
  signIn,
} from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * The account for the tests that begin without a farm; the wizard is also expected to fill in this
 * number as the farm's telephone.
 */
const OTHER = '13900139000'

/**
 * Needs a loaded app, because the handle lives on its window. The address is passed as an
 * argument, since a function run in the page cannot see the test's variables.
 */
async function openPage(page: Page, url: string): Promise<void> {
  // The openers of these pages (sign-in, farm details) are elsewhere; the kit's handle opens them directly.
  await page.evaluate(
    (u) =>
      (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo(
        u,
      ),
    url,
  )
}

/**
 * Signs in before the app loads and waits for the home page before using openPage, which would
 * find no handle on a document still loading.
 */
async function startAt(page: Page, request: APIRequestContext, mobile: string, url: string) {
  const info = await signIn(page, request, mobile)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await openPage(page, url)
  return String(info.token)
}

async function api<T>(request: APIRequestContext, token: string, path: string, data?: unknown) {
  // Posts an empty object when no data is given, so the server gets a JSON body either way. The
  // result is the answer's data field, cast to T without a check.
  const res = await request.post('/api' + path, { headers: { token }, data: data ?? {} })
  return ((await res.json()) as { data: T }).data
}

async function dragMarker(page: Page, dx: number, dy: number): Promise<void> {
  // Older map pages can remain in the document beneath the newest, so the last pin is the one to
  // grab.
  const pin = page.locator('[data-route="pages/plotScope/plotScope"] .map-pin').last()
  const box = await restingBox(pin)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The pin must be drawn, not only laid out: the browser routes a touch by the last frame it drew,
  // and a finger on a pin a slow frame has not shown yet is dropped with the rest of its drag.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  )
  // A finger drag, as on the phone.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the coordinates given
  // with touchEnd are not used; the last move decides where the pin ends.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    })
  await touch('touchStart', x, y)
  // Ten small steps make a drag instead of a jump. For dx 60 and dy -80 the first move is 6 right
  // and 8 up, and the tenth arrives at the full distance.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10, y + (dy * i) / 10)
  await touch('touchEnd', x + dx, y + dy)
  await cdp.detach()
}

// 深圳南山 as the browser's own position (WGS-84).
const NANSHAN = { latitude: 22.5333, longitude: 113.9305 }

test('a user without a farm creates one where the browser is, then places its first area on the map', async ({
  page,
  context,
  request,
}) => {
  // The permission and the position are set before the app loads, so the first request for the
  // location already gets this answer.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(NANSHAN)
  const token = await startAt(page, request, OTHER, '/pages/myFarm/myFarm')
  const myFarm = shownPage(page, 'pages/myFarm/myFarm')
  await expect(myFarm.getByText('我的农场')).toBeVisible()
  // Without a farm there is nothing to enter, so the link to the home page must be missing; it is
  // expected below once the farm exists.
  await expect(myFarm.getByText('进入首页')).toHaveCount(0)
  await myFarm.getByText('点击添加农场').click()

  // A locator is looked up anew at each use, so this one serves again after the browser's back has
  // brought the wizard up.
  const wizard = shownPage(page, 'pages/farmInformation/farmInformation')
  await expect(wizard.getByTestId('tel').locator('input')).toHaveValue(OTHER)
  await wizard.getByTestId('farmName').locator('input').fill('青禾蔬菜基地')
  await wizard.getByTestId('region').click()
  // Confirms the picker's preselected values. More than one picker can be in the document, so the
  // visible one is picked out.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(wizard.getByTestId('region').locator('input')).toHaveValue('广东省韶关市浈江区')
  await wizard.getByTestId('framAdd').locator('input').fill('东河路8号')
  // A finger aimed at 温室 while the type dictionary is still on its way gets 温室.
  await request.post('/__dev/faults', {
    data: { match: '/selectSecondaryDictionary', delayMs: 1500 },
  })
  // Starts listening before the tap that opens the list; begun afterwards, the wait could miss the
  // answer and hang.
  const dictionary = page.waitForResponse((r) => r.url().includes('/selectSecondaryDictionary'))
  await wizard.getByTestId('farmType').click()
  // The spot is measured before the dictionary arrives and tapped after it. If the arriving
  // options moved the buttons, the tap would hit another type and the value check would fail.
  const aimed = await restingBox(page.getByRole('button', { name: '温室' }))
  await dictionary
  await page.touchscreen.tap(aimed.x + aimed.width / 2, aimed.y + aimed.height / 2)
  await expect(wizard.getByTestId('farmType').locator('input')).toHaveValue('温室')
  await wizard.getByTestId('attr-manager').locator('input').fill('王经理')
  await wizard.getByTestId('attr-scale').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(wizard.getByTestId('attr-scale').locator('input')).toHaveValue('50亩以下')
  // The title reads the same as the button, so the last match is the one to press.
  await wizard.getByText('添加农场', { exact: true }).last().click()
  await expect(page.getByText('农场创建成功', { exact: true })).toBeVisible()

  // The wizard ends on a fresh first-farm page that lists the new farm.
  const fresh = shownPage(page, 'pages/myFarm/myFarm')
  await expect(fresh.getByTestId('farm-card')).toHaveText(/青禾蔬菜基地/)
  await expect(fresh.getByText('广东省韶关市浈江区东河路8号')).toBeVisible()
  await expect(fresh.getByText('进入首页')).toBeVisible()

  // The browser's back shows the filled wizard again; saving it once more edits the same farm.
  await page.goBack()
  await expect(wizard.getByTestId('farmName').locator('input')).toHaveValue('青禾蔬菜基地')
  await wizard.getByTestId('framAdd').locator('input').fill('东河路9号')
  await wizard.getByText('添加农场', { exact: true }).last().click()
  await expect(page.getByText('编辑成功', { exact: true })).toBeVisible()
  await expect(page.locator('.kit-page:visible')).toHaveAttribute(
    'data-route',
    'pages/myFarm/myFarm',
  )

  const farms = await api<Record<string, unknown>[]>(
    request,
    token,
    '/functionalsystem/app/farm/listFarm',
  )
  // One farm after two saves shows that the second was an edit: had the wizard forgotten the id
  // from the first, there would be two.
  expect(farms).toHaveLength(1)
  expect(farms[0].framAdd).toBe('东河路9号')
  expect(farms[0]).toMatchObject({ farmName: '青禾蔬菜基地', districtCode: '440204', farmType: 1 })
  // The extra attributes are stored as JSON text. Their stored order differs from the order of
  // typing here, where the manager came before the scale.
  const ext = JSON.parse(String(farms[0].extAttr)) as { key: string; defaultValue: string }[]
  expect(ext.map((a) => [a.key, a.defaultValue])).toEqual([
    ['scale', '50亩以下'],
    ['manager', '王经理'],
    ['certificate', ''],
  ])
  // Stored where the browser is: its WGS-84 point in BD-09, not the built-in position.
  const [bdLng, bdLat] = gcoord.transform(
    [NANSHAN.longitude, NANSHAN.latitude],
    gcoord.WGS84,
    gcoord.BD09,
  )
  const stored = JSON.parse(String(farms[0].coordinates)) as {
    latitude: number
    longitude: number
  }[]
  expect(stored).toHaveLength(1)
  // Four digits allow a difference below 0.00005 degrees, about 5 metres of latitude. That leaves
  // room for rounding but not for a point left unconverted, as the two systems lie hundreds of
  // metres apart here.
  expect(stored[0].latitude).toBeCloseTo(bdLat, 4)
  expect(stored[0].longitude).toBeCloseTo(bdLng, 4)

  // A form returning with type 1 opens the wizard's area step for that farm.
  await openPage(page, '/pages/farmInformation/farmInformation?type=1')
  const areas = shownPage(page, 'pages/farmInformation/farmInformation')
  // On the first step the button would bring a second match, so a single one shows that the area
  // step is open.
  await expect(areas.getByText('添加农场', { exact: true })).toHaveCount(1) // the title only
  await areas.getByText('点击添加区域').click()

  await expect(page.getByText('请拖动红色标注选点。')).toBeVisible()
  // Screen y grows downwards, so -80 moves the pin up, to the north, and 60 moves it right, to the
  // east.
  await dragMarker(page, 60, -80)
  await expect(page.getByText(/^当前位置：/)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('下一步').click()

  const form = shownPage(page, 'pages/parcelInformation/parcelInformation')
  // The surrounding spaces are typed on purpose; the stored name below must come without them.
  await form.getByTestId('plotName').locator('input').fill('  一号棚  ')
  await form.getByText('添加区域').click()
  // The area form returns to the wizard exactly as stored: its first step.
  await expect(
    shownPage(page, 'pages/farmInformation/farmInformation').getByTestId('farmName'),
  ).toBeVisible()

  const plots = await api<Record<string, unknown>[]>(
    request,
    token,
    '/functionalsystem/app/plot/appPlotList',
    {
      farmId: String(farms[0].id),
    },
  )
  expect(plots).toHaveLength(1)
  expect(plots[0]).toMatchObject({ plotName: '一号棚', tagId: '', acreage: 0 })
  const [pt] = JSON.parse(String(plots[0].coordinates)) as { latitude: number; longitude: number }[]
  // The farm's own point serves as the reference, since the map starts the new area's pin there.
  const [farmPt] = JSON.parse(String(farms[0].coordinates)) as (typeof pt)[]
  // Dragged up and to the right of the farm's position.
  expect(pt.latitude).toBeGreaterThan(farmPt.latitude)
  expect(pt.longitude).toBeGreaterThan(farmPt.longitude)
})

const DEMO = '13800138000'
const GREENHOUSE = '1790000000000000101'
const A1 = '1790000000000020001'

/** Signs in the demo owner and makes the greenhouse farm current through its card on the first-farm page. */
async function demoFarm(page: Page, request: APIRequestContext): Promise<string> {
  // Clicking the card does more than open the wizard: it also makes this farm the one the later
  // pages work on, so it has to come before them.
  const token = await startAt(page, request, DEMO, '/pages/myFarm/myFarm')
  await page.locator('[data-route="pages/myFarm/myFarm"]').getByText('浈江智慧温室农场').click()
  await expect(page.locator('[data-route="pages/farmInformation/farmInformation"]')).toBeVisible()
  return token
}

/** Opens the wizard's area step and one area's form from its card (the return page is the wizard). */
async function openAreaForm(page: Page, name: string): Promise<void> {
  // Opens the wizard once more so that the area form has it beneath as its return page. The name
  // must fit one card.
  await openPage(page, '/pages/farmInformation/farmInformation?type=1')
  const step = shownPage(page, 'pages/farmInformation/farmInformation')
  await step.getByTestId('plot-card').filter({ hasText: name }).click()
  await expect(shownPage(page, 'pages/parcelInformation/parcelInformation')).toBeVisible()
}

test('adding, renaming and deleting a parcel', async ({ page, request }) => {
  const token = await demoFarm(page, request)
  // A function and not a value, so each use asks the server again for the parcels as they stand
  // then.
  const parcels = () =>
    api<{ id: string; tag_name: string }[]>(
      request,
      token,
      '/functionalsystem/app/plotTag/select',
      {
        farm_id: GREENHOUSE,
      },
    )

  await openPage(page, '/pages/addTag/addTag')
  const add = page.locator('[data-route="pages/addTag/addTag"]')
  // One character is below the minimum of two, so the form must answer with its message.
  await add.getByTestId('tagName').locator('input').fill('东')
  await add.getByTestId('add-tag').click()
  await expect(add.getByText('长度在2-15个字符之间')).toBeVisible()
  // The spaces must be trimmed, while & and # must survive. Both have a meaning in an address, so
  // they also test the passing of the record to the edit page below.
  await add.getByTestId('tagName').locator('input').fill(' 东区&A#1 ')
  await add.getByTestId('add-tag').click()
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible()
  // It goes back to the page below.
  await expect(add).toHaveCount(0)
  const added = (await parcels()).find((t) => t.tag_name === '东区&A#1')!
  expect(added).toBeTruthy()

  // Leaves the wizard as the return page, which the edit page goes back to after saving and again
  // after deleting.
  await openAreaForm(page, '1号温室')
  // Unencoded, the & in the name would end the parameter and the # would cut off the rest of the
  // address.
  const list = encodeURIComponent(JSON.stringify(added))
  await openPage(page, '/pages/farmTagEdit/farmTagEdit?isEdit=true&farmType=1&list=' + list)
  const edit = shownPage(page, 'pages/farmTagEdit/farmTagEdit')
  await expect(edit.getByTestId('tagName').locator('input')).toHaveValue('东区&A#1')
  await edit.getByTestId('tagName').locator('input').fill('东区一号')
  await edit.getByTestId('save-tag').click()
  // Back on the return page with type 1: the wizard's area step.
  await expect(
    shownPage(page, 'pages/farmInformation/farmInformation').getByText('点击添加区域'),
  ).toBeVisible()
  expect((await parcels()).find((t) => t.id === added.id)?.tag_name).toBe('东区一号')

  // The edit page takes its record from the address, so the copy handed over for deletion has to
  // carry the new name.
  const renamed = encodeURIComponent(JSON.stringify({ ...added, tag_name: '东区一号' }))
  await openPage(page, '/pages/farmTagEdit/farmTagEdit?isEdit=true&list=' + renamed)
  const del = shownPage(page, 'pages/farmTagEdit/farmTagEdit')
  await del.getByTestId('delete-tag').click()
  await expect(page.getByText('地块下的作物、设备将被删除，不可以恢复')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The return page opens anew on top (its loading indicator takes the toast's place at once).
  await expect(page.locator('.kit-page:visible')).toHaveAttribute(
    'data-route',
    'pages/farmInformation/farmInformation',
  )
  // Looks for the id and not the name, which was changed before the deletion.
  expect((await parcels()).some((t) => t.id === added.id)).toBe(false)
})

async function areaPoint(request: APIRequestContext, token: string) {
  const res = await request.get('/api/functionalsystem/app/plot/detailsById/' + A1, {
    headers: { token },
  })
  const area = ((await res.json()) as { data: Record<string, unknown> }).data
  // coordinates is JSON text holding a list of points, and the first is the marker. The whole area
  // comes along, so that the fields a save should leave alone can be compared too.
  return {
    area,
    point: (JSON.parse(String(area.coordinates)) as { latitude: number; longitude: number }[])[0],
  }
}

test('moving an area marker and saving stores the new point', async ({ page, request }) => {
  const token = await demoFarm(page, request)
  // Taken before anything is moved; the checks at the end compare with this and need no fixed
  // position.
  const before = await areaPoint(request, token)
  await openAreaForm(page, '1号温室')
  await page.getByTestId('edit-position').click()
  await expect(page.getByText('请拖动红色标注选点。')).toBeVisible()
  // 70 to the left and 50 down on the screen, which is west and south, so both stored coordinates
  // have to shrink.
  await dragMarker(page, -70, 50)
  await expect(page.getByText(/^当前位置：广东省韶关市浈江区/)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('下一步').click()

  const form = shownPage(page, 'pages/parcelInformation/parcelInformation')
  await expect(form.getByTestId('plotName').locator('input')).toHaveValue('1号温室')
  await form.getByText('完成').click()
  await expect(
    shownPage(page, 'pages/farmInformation/farmInformation').getByTestId('farmName'),
  ).toBeVisible()

  const after = await areaPoint(request, token)
  // Moving the marker saves the whole area, so the name, the parcel and the extra attributes must
  // come through unchanged.
  expect(after.area).toMatchObject({
    plotName: '1号温室',
    tagId: before.area.tagId,
    extAttr: before.area.extAttr,
  })
  // Dragged down and to the left.
  expect(after.point.latitude).toBeLessThan(before.point.latitude)
  expect(after.point.longitude).toBeLessThan(before.point.longitude)
})

// The request wrapper's failures on a save, as the user meets them.
const saveFailures: [string, Record<string, unknown>, string | null][] = [
  ['an HTTP 500', { status: 500 }, null],
  ['a dropped connection', { drop: true }, '服务器出错，请稍后再试'],
]
// Makes one test per failure, so one can fail without hiding the other. A null toast means that no
// further text is checked.
for (const [what, fault, toast] of saveFailures) {
  test(`${what} on saving an area shows the submit failure and stays on the form`, async ({
    page,
    request,
  }) => {
    const token = await demoFarm(page, request)
    await openAreaForm(page, '1号温室')
    // The spread turns a row into the fault itself: { match, status: 500 } or { match, drop: true
    // }. It is set after the form has opened, and it matches the save alone.
    await request.post('/__dev/faults', { data: { match: '/plot/update', ...fault } })
    const form = shownPage(page, 'pages/parcelInformation/parcelInformation')
    await form.getByTestId('plotName').locator('input').fill('改名的温室')
    await form.getByText('完成').click()
    await expect(page.getByText('提交失败，请检查网络')).toBeVisible()
    if (toast) await expect(page.getByText(toast)).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(form).toBeVisible()
    // The typed name is still in the field, so the user can try again, while the server keeps the
    // old one.
    await expect(form.getByTestId('plotName').locator('input')).toHaveValue('改名的温室')
    expect((await areaPoint(request, token)).area.plotName).toBe('1号温室')
  })
}

test('a failed load shows its dialog and leaves no unhandled rejection on the console', async ({
  page,
  request,
}) => {
  const uncaught: string[] = []
  // Failures are gathered from two sides, the page's uncaught errors and the console's messages,
  // because the browser may report a rejection on either.
  page.on('pageerror', (e) => uncaught.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && /Uncaught|unhandled/i.test(m.text())) uncaught.push(m.text())
  })
  // Registered before startAt, which loads the app; an init script has no effect on a document
  // that is already open.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __unhandled: string[] }).__unhandled = [])
    // Read once every listener has run: the app quiets the failures it has already shown.
    addEventListener('unhandledrejection', (e) =>
      setTimeout(() => e.defaultPrevented || seen.push(String(e.reason))),
    )
  })
  await startAt(page, request, OTHER, '/pages/myFarm/myFarm')
  // Set once the first page is up, so the fault meets the wizard's loading of its template.
  await request.post('/__dev/faults', { data: { match: '/datatemplate/', status: 500 } })
  const myFarm = shownPage(page, 'pages/myFarm/myFarm')
  await myFarm.getByText('点击添加农场').click()
  await expect(page.getByText('加载失败，请检查网络')).toBeVisible()
  // The browser reports an unhandled rejection after the task that rejected it: let tasks run past it.
  await page.evaluate(
    () => new Promise<void>((r) => setTimeout(() => setTimeout(() => setTimeout(r)))),
  )
  // The page's own list leaves out rejections whose event was cancelled, so what remains in it was
  // handled by nobody.
  expect(
    await page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled),
  ).toEqual([])
  expect(uncaught).toEqual([])
})

test('the seeded crop with a growth model, edited from its area and saved, is stored', async ({
  page,
  request,
}) => {
  // Toasts are brief and share one slot: keep every text shown.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // Skips a text equal to the last one kept, since one toast can cause several mutations;
        // the same text shown again after another is recorded anew.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const info = await signIn(page, request, DEMO)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  const farm = await openFarmDetails(page, '浈江智慧温室农场')
  await farm.getByTestId('area-card').filter({ hasText: '1号温室' }).getByText('查看详情').click()
  const area = shownPage(page, 'pages/plotDetails/plotDetails')
  await area
    .getByTestId('crop-block')
    .filter({ hasText: '番茄— 粉果番茄' })
    .getByTestId('crop-edit-button')
    .click()

  const form = shownPage(page, 'pages/AddCrop/AddCrop')
  // The stored variety shows that the crop has been loaded into the form. Typing earlier could be
  // overwritten by the arriving record.
  await expect(form.getByTestId('row-variety').locator('input')).toHaveValue('番茄')
  await form.getByTestId('row-sub').locator('input').fill('樱桃番茄')
  await form.getByRole('button', { name: '保存' }).click()

  await expect(
    shownPage(page, 'pages/plotDetails/plotDetails').getByText('番茄— 樱桃番茄'),
  ).toBeVisible()
  // The route changes happen in the hash, so the document and its list live on from the home page
  // to here, and a toast that has already gone is still found.
  const shown = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
  expect(shown).toContain('修改成功')
  // Looks at the start of the text, so a complaint about the request's parameters is caught
  // whatever follows it.
  expect(shown.filter((t) => t.startsWith('请求参数'))).toEqual([])
  const sent = (await receivedRequests(request, '/crop/update'))[0]!.body as Record<string, unknown>
  // The form sends the current cycle's length (开花坐果期, 40 days) in milliseconds.
  expect(sent.endTime).toBe(40 * 24 * 60 * 60 * 1000)
  const res = await request.get('/api/functionalsystem/app/crop/detailsById/1790000000000030001', {
    headers: { token: String(info.token) },
  })
  // Just the sub-variety was edited. The growth model and the period must still be stored with the
  // crop, so the save may not drop what the user did not touch.
  expect(((await res.json()) as { data: Record<string, unknown> }).data).toMatchObject({
    cropTypeName: '樱桃番茄',
    cropModelId: '1790000000000420001',
    periodId: '1790000000000430013',
  })
})
