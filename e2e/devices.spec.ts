/*
 * Drives the device tab and the add and edit form in a browser, then checks the outcome on two
 * sides: what the page shows, and what the server received or stored. A test starts with openTab,
 * whose token lets areaDevices read the stored devices past the page, while lastBody and
 * receivedRequests show what the page sent. Tests that edit a stored device take its record from
 * the server and pass it to the form in the address. They first press the tab's add button,
 * because the form returns to the page remembered at that moment.
 */
import QRCode from 'qrcode'
import {
  test,
  expect,
  receivedRequests,
  shownPage,
  signIn,
  swipeToCard,
  swipeToEnd,
} from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'

/**
 * These are the ids the requests are expected to carry as tagId, plotId and farmId, from the
 * parcel through the area to the whole farm.
 */
const TAG_BIG = '1790000000000010001'
const PLOT_A1 = '1790000000000020001'
const FARM = '1790000000000000101'

/**
 * Lists just the fields these tests read; the answer is cast to it without a check. The alias
 * lists are optional, since not every device has outputs to name.
 */
interface Device {
  id: string
  deviceName: string
  deviceKey: string
  deviceType: number
  plotId: string
  aliasEntityList?: { identifier: string; attrAlias: string }[]
  switchAliasEntityList?: { aliasName: string; ctrl1Name: string; ctrl2Name: string }[]
}

/**
 * The token is returned for direct calls to the server. The session is set up before the page
 * loads, and the station's name marks the list as loaded.
 */
async function openTab(page: Page, request: APIRequestContext): Promise<string> {
  const info = await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  await expect(tab(page).getByText('1号温室气象站')).toBeVisible()
  return String(info.token)
}

const tab = (page: Page): Locator => page.locator('[data-route="pages/equipment/equipment"]')

/**
 * Passes on the result of swipeToCard, which the camera test uses to click the card it has
 * reached.
 */
const scrollToCard = (page: Page, card: Locator) => swipeToCard(page, tab(page), card)
const scrollToEnd = (page: Page) => swipeToEnd(page, tab(page))

const form = (page: Page): Locator => shownPage(page, 'pages/AddDevice/AddDevice')

async function areaDevices(
  request: APIRequestContext,
  token: string,
  plotId = PLOT_A1,
): Promise<Device[]> {
  // Asks the server directly with the token as a header, so the answer shows what was stored and
  // not what the page still holds in memory. The default area is the one a newly opened form has
  // chosen.
  const res = await request.get('/api/device/app/plotdevice/detailsByPlotId/' + plotId, {
    headers: { token },
  })
  return ((await res.json()) as { data: Device[] }).data
}

async function lastBody(request: APIRequestContext, match: string): Promise<unknown> {
  const list = await receivedRequests(request, match)
  // The newest request counts. With none logged yet the result is undefined instead of an
  // exception, so a poll around it simply tries again.
  return list.at(-1)?.body
}

async function chooseType(page: Page, name: string): Promise<void> {
  await form(page).getByTestId('row-type').click()
  // The sheet is looked up from the page and not from the form, and the exact match keeps a longer
  // type name from matching as well.
  await page.locator('.van-action-sheet').getByText(name, { exact: true }).click()
}

test('the device tab follows farms, parcels and areas', async ({ page, request }) => {
  await openTab(page, request)
  const strip = tab(page).getByTestId('averages')
  await expect(strip.getByText('26.4')).toBeVisible()
  // No poll is needed here, because the averages on screen already prove that the request was
  // made. toEqual also rejects extra keys, so the narrowest scope must be sent alone.
  expect(await lastBody(request, '/plotEnv')).toEqual({
    plotId: PLOT_A1,
    sortBy: 'ASC',
    deviceType: 1,
  })

  // The area chip 全部 widens the scope to the parcel.
  await tab(page).getByTestId('area-chips').getByText('全部', { exact: true }).click()
  // The scope is replaced, not extended: a plotId left beside the tagId would fail the comparison.
  // The device list follows with its own request below.
  await expect
    .poll(() => lastBody(request, '/plotEnv'))
    .toEqual({ tagId: TAG_BIG, sortBy: 'ASC', deviceType: 1 })
  await expect.poll(() => lastBody(request, '/detailsByParam')).toEqual({ tagId: TAG_BIG })

  // Both 全部 chips: the whole farm, with devices of other parcels.
  await tab(page).getByTestId('parcel-chips').getByText('全部', { exact: true }).click()
  await tab(page).getByTestId('area-chips').getByText('全部', { exact: true }).click()
  await expect
    .poll(() => lastBody(request, '/plotEnv'))
    .toEqual({ farmId: FARM, sortBy: 'ASC', deviceType: 1 })
  // This station stands in another parcel, so it can be listed only if the scope really covers the
  // farm.
  await scrollToCard(page, tab(page).getByText('育苗棚气象站'))

  // Another farm replaces everything of the first.
  await tab(page).getByTestId('farm-switch').click()
  await page.locator('.van-action-sheet').getByText('顺德鱼塘养殖基地', { exact: true }).click()
  await expect(tab(page).getByText('鱼塘气象站')).toBeVisible()
  // Checked after the new farm's station has appeared, so the absence is not just that of a list
  // still loading.
  await expect(tab(page).getByText('1号温室气象站')).toHaveCount(0)
  await expect(tab(page).getByTestId('farm-switch')).toContainText('顺德鱼塘')
})

test('type chips and the filter sheet narrow the list', async ({ page, request }) => {
  await openTab(page, request)
  await tab(page).getByTestId('type-chips').getByText('摄像头', { exact: true }).click()
  await expect(tab(page).getByTestId('camera-card')).toContainText('1号温室摄像头')
  await expect(tab(page).getByText('园区室外球机')).toBeVisible()
  // Waiting for the cameras first matters here too: the station must be gone from the narrowed
  // list, not merely from an empty one.
  await expect(tab(page).getByText('1号温室气象站')).toHaveCount(0)

  await tab(page).getByTestId('filter-open').click()
  const sheet = page.getByTestId('filter-sheet')
  await sheet.getByText('全部', { exact: true }).first().click()
  await sheet.getByText('离线', { exact: true }).click()
  await sheet.getByText('查看', { exact: true }).click()
  // No device passes the offline filter, so the list gives way to its empty text, and the filter
  // button stays marked to show why.
  await expect(tab(page).getByText('暂无数据,请先添加设备')).toBeVisible()
  await expect(tab(page).getByTestId('filter-open')).toHaveClass(/is-active/)

  await tab(page).getByTestId('filter-open').click()
  await sheet.getByText('重置', { exact: true }).click()
  // The sheet is closed without pressing 查看, so the reset has to take effect by itself. The
  // station and the controller, neither of them a camera, show that the type limit is lifted too.
  await sheet.getByTestId('filter-close').click()
  await expect(tab(page).getByText('1号温室气象站')).toBeVisible()
  await expect(tab(page).getByText('1号温室控制器')).toBeVisible()
})

test('a device is added by its typed key, edited and deleted', async ({ page, request }) => {
  const token = await openTab(page, request)
  await tab(page).getByText('添加设备', { exact: true }).click()
  // The parcel and area chosen on the tab are filled in beforehand. Waiting for them keeps the
  // typing below from running ahead of the form's own start.
  await expect(form(page).getByTestId('row-tag').locator('input')).toHaveValue('一号地块')
  await expect(form(page).getByTestId('row-plot').locator('input')).toHaveValue('1号温室')
  await chooseType(page, '智能气象站')
  await form(page).getByTestId('field-key').locator('input').fill('864739051230001')
  await form(page).getByTestId('field-name').locator('input').fill('新气象站')
  await form(page).getByRole('button', { name: '添加设备' }).click()
  await scrollToCard(page, tab(page).getByText('新气象站', { exact: true }))

  // The edit openers come with the control pages; open the form the way they do.
  const added = (await areaDevices(request, token)).find((d) => d.deviceName === '新气象站')!
  // The device tab's add above left its return page in the store, as the edit openers leave theirs.
  const openEdit = async () => {
    // Read again at each opening. The copy in added keeps the first name, and the second opening
    // would hand the form a record older than the rename.
    const fresh = (await areaDevices(request, token)).find((d) => d.id === added.id)!
    // The record travels as JSON inside the address, so it must be encoded as a whole, or its own
    // special characters would cut the query apart.
    await page.evaluate(
      (u) =>
        (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo(
          u,
        ),
      '/pages/AddDevice/AddDevice?isEdit=true&list=' + encodeURIComponent(JSON.stringify(fresh)),
    )
    await expect(page.locator('.kit-title-bar')).toContainText('编辑设备')
  }
  await openEdit()
  await form(page).getByTestId('row-type').click()
  // For a stored device the type row answers with a message instead of opening the choice of
  // types.
  await expect(page.getByText('类型无法更改')).toBeVisible()
  await form(page).getByTestId('field-name').locator('input').fill('改名气象站')
  await form(page).getByRole('button', { name: '完成' }).click()
  await scrollToCard(page, tab(page).getByText('改名气象站', { exact: true }))

  await openEdit()
  await form(page).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.kit-modal')).toContainText('设备被删除，不可以恢复')
  await page.locator('.kit-modal').getByText('确定', { exact: true }).click()
  await expect(tab(page)).toBeVisible()
  // It stood at the end of the list: it is gone from there.
  await scrollToEnd(page)
  await expect(tab(page).getByText('改名气象站', { exact: true })).toHaveCount(0)
  // Compared by id, since the name has changed on the way.
  expect((await areaDevices(request, token)).some((d) => d.id === added.id)).toBe(false)
})

test('an area added from the device form comes back chosen in its parcel', async ({
  page,
  request,
}) => {
  const token = await openTab(page, request)
  await tab(page).getByText('添加设备', { exact: true }).click()
  await expect(form(page).getByTestId('row-tag').locator('input')).toHaveValue('一号地块')
  await form(page).getByText('添加区域', { exact: true }).click()
  await expect(page.getByText('请拖动红色标注选点。')).toBeVisible()
  await page.getByText('下一步').click()

  const area = page.locator('[data-route="pages/parcelInformation/parcelInformation"]')
  await expect(area.getByTestId('tag').locator('input')).toHaveValue('一号地块')
  // Answering 取消 to the back key's question keeps the form, and the address with it.
  await page.goBack()
  // The question must be answered before the test goes on, because its layer lies over the form.
  await expect(page.locator('.kit-modal')).toContainText('未保存改动内容，确认中途离开？')
  await page.locator('.kit-modal').getByText('取消', { exact: true }).click()
  await expect(area).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/parcelInformation\/parcelInformation$/)

  await area.getByTestId('plotName').locator('input').fill('新苗棚')
  await area.getByRole('button', { name: '添加区域' }).click()
  // The new area is chosen without a tap, and its parcel stays as it was, so the device below goes
  // into the area just created.
  await expect(form(page).getByTestId('row-plot').locator('input')).toHaveValue('新苗棚')
  await expect(form(page).getByTestId('row-tag').locator('input')).toHaveValue('一号地块')

  // Its save goes back to the page that opened the first device form.
  await chooseType(page, '智能气象站')
  await form(page).getByTestId('field-key').locator('input').fill('864739051230002')
  await form(page).getByTestId('field-name').locator('input').fill('苗棚气象站')
  await form(page).getByRole('button', { name: '添加设备' }).click()
  await expect(tab(page)).toBeVisible()
  // Takes the first logged addition, the only device this test saves. Its plotId is compared with
  // the area's id below.
  const [added] = (await receivedRequests(request, '/plotdevice/newlyAdded')).map(
    (r) => r.body as Device,
  )
  const plots = (await (
    await request.get('/api/functionalsystem/app/plot/getPlotsByTag/' + TAG_BIG, {
      headers: { token },
    })
  ).json()) as { data: { id: string; plotName: string }[] }
  // Comparing the whole filtered list checks two things at once: the device carries the id of the
  // new area, and the area was created a single time. A second 新苗棚 would make the list too long.
  expect(plots.data.filter((p) => p.plotName === '新苗棚')).toEqual([
    expect.objectContaining({ id: added.plotId }),
  ])
})

test('a scanned picture fills the key', async ({ page, request }) => {
  await openTab(page, request)
  await tab(page).getByText('添加设备', { exact: true }).click()
  await chooseType(page, '智能气象站')
  await form(page).getByTestId('scan').click()
  await expect(page.getByTestId('scanner')).toBeVisible()
  // Draws a real code holding the key. Fifteen digits fit the smallest QR size of 21 modules; with
  // 4 modules of margin on both sides and 6 pixels per module the picture is (21 + 8) × 6 = 174
  // pixels wide.
  const picture = await QRCode.toBuffer('864739051239999', { margin: 4, scale: 6 })
  // Setting the file on the input feeds the decoder directly, so the test needs neither a camera
  // nor the system's file dialog.
  await page
    .getByTestId('scanner-file')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  // The scanner closes by itself after a successful read, and just then is the key looked for in
  // the form.
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  await expect(form(page).getByTestId('field-key').locator('input')).toHaveValue('864739051239999')
})

test('a six-way controller is saved with a pair and a renamed output', async ({
  page,
  request,
}) => {
  const token = await openTab(page, request)
  await tab(page).getByText('添加设备', { exact: true }).click()
  await chooseType(page, '智能控制器')
  await form(page).getByTestId('field-key').locator('input').fill('864739051230006')
  await form(page).getByTestId('field-name').locator('input').fill('新控制器')

  await form(page).getByText('添加组合控制', { exact: true }).click()
  const add = page.locator('[data-route="pages/deviceControl/deviceControlAdd"]')
  // The outputs are tapped in reverse on purpose: the question and the stored pair must still name
  // 1 before 2, so the order follows the outputs and not the taps.
  await add.getByTestId('output-ctrl2').click()
  await add.getByTestId('output-ctrl1').click()
  await add.getByTestId('control-save').click()
  await expect(page.locator('.kit-modal')).toContainText('您将把控制器1、2路设置为组合控制开关')
  await page.locator('.kit-modal').getByText('确定', { exact: true }).click()
  await expect(form(page).getByTestId('setup-combined')).toContainText('组合开关1')

  await form(page).getByTestId('setup-output').first().click()
  const single = page.locator('[data-route="pages/deviceControl/deviceControlSingle"]')
  // Outputs 1 and 2 now belong to the pair, so the first one left to set up singly is number 3.
  await expect(page.locator('.kit-title-bar')).toContainText('编辑开关3')
  await single.getByTestId('control-name').locator('input').fill('风机')
  await single.getByTestId('control-save').click()
  await expect(form(page).getByTestId('setup-output').first()).toContainText('风机')

  await form(page).getByRole('button', { name: '添加设备' }).click()
  await scrollToCard(page, tab(page).getByText('新控制器', { exact: true }))
  const saved = (await areaDevices(request, token)).find((d) => d.deviceName === '新控制器')!
  // The pair keeps the name it was given by default, since the test did not type one.
  expect(saved.switchAliasEntityList?.map((s) => [s.aliasName, s.ctrl1Name, s.ctrl2Name])).toEqual([
    ['组合开关1', 'ctrl1', 'ctrl2'],
  ])
  // Outputs taken by the pair have no entry of their own. Of the four others the renamed one
  // carries the typed name, and the untouched ones are stored under their default names.
  expect(saved.aliasEntityList?.map((a) => [a.identifier, a.attrAlias])).toEqual([
    ['ctrl3', '风机'],
    ['ctrl4', '开关4'],
    ['ctrl5', '开关5'],
    ['ctrl6', '开关6'],
  ])
})

test('a camera is bound only once its form passes, and its login never reaches the address', async ({
  page,
  request,
}) => {
  await openTab(page, request)
  await tab(page).getByText('添加设备', { exact: true }).click()
  await chooseType(page, '摄像头')
  await expect(form(page).getByText('设备ID', { exact: true })).toBeVisible()
  await expect(form(page).getByTestId('scan')).toHaveCount(0)
  await form(page).getByTestId('field-key').locator('input').fill('TLRQ7N000777')
  await form(page).getByTestId('field-cam-user').locator('input').fill('admin')
  await form(page).getByTestId('field-cam-pass').locator('input').fill('Secret#2026')
  // Pressed with the name still missing. Binding is a separate request from saving the device, so
  // it must wait until the whole form has passed.
  await form(page).getByRole('button', { name: '添加设备' }).click()
  await expect(page.getByText('验证不通过，请检查数据')).toBeVisible()
  await expect(form(page).getByText('请输入设备名称')).toBeVisible()
  // The messages awaited above show that the check has run, so an empty log means that nothing was
  // sent and not that it is too early to tell.
  expect(await receivedRequests(request, '/camera/add')).toEqual([])

  await form(page).getByTestId('field-name').locator('input').fill('东门摄像头')
  await form(page).getByRole('button', { name: '添加设备' }).click()
  const camera = await scrollToCard(
    page,
    tab(page).getByTestId('camera-card').filter({ hasText: '东门摄像头' }),
  )
  const bound = await receivedRequests(request, '/camera/add')
  // One body for two presses of the button: the rejected first attempt left no binding behind, and
  // the typed login goes out in the request's body.
  expect(bound.map((r) => r.body)).toEqual([
    {
      deviceId: 'TLRQ7N000777',
      userName: 'admin',
      password: 'Secret#2026',
      streamType: 1,
      channel: 0,
      plotId: PLOT_A1,
    },
  ])

  await camera.click()
  await expect(page).toHaveURL(/#\/pages\/home\/quvelVideo\/quvelVideo$/)
  // Searches for the first part of the password only. The # would appear as %23 in an encoded
  // address, so looking for the whole text could miss it.
  expect(page.url()).not.toContain('Secret')
})

test('editing a stored controller renames its combined switch', async ({ page, request }) => {
  const token = await openTab(page, request)
  // Leaves the device tab as the return page, as the controller page's edit does with its own.
  await tab(page).getByText('添加设备', { exact: true }).click()
  // Waits until the first form is really open before the second one is opened over it by the kit's
  // handle.
  await form(page).getByRole('button', { name: '添加设备' }).waitFor()
  // Takes the first stored device of type 6, a controller that already has a pair; the edit is
  // then checked against its id.
  const stored = (await areaDevices(request, token)).find((d) => d.deviceType === 6)!
  await page.evaluate(
    (u) =>
      (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo(
        u,
      ),
    '/pages/AddDevice/AddDevice?isEdit=true&list=' + encodeURIComponent(JSON.stringify(stored)),
  )
  await expect(form(page).getByTestId('setup-combined')).toContainText('东侧卷帘')
  await form(page).getByTestId('setup-combined').click()
  const edit = page.locator('[data-route="pages/deviceControl/deviceControl"]')
  await expect(page.locator('.kit-title-bar')).toContainText('编辑东侧卷帘')
  await edit.getByTestId('control-name').locator('input').fill('东侧遮阳')
  await edit.getByTestId('control-save').click()
  await page.locator('.kit-modal').getByText('确定', { exact: true }).click()
  await expect(form(page).getByTestId('setup-combined')).toContainText('东侧遮阳')
  await form(page).getByRole('button', { name: '完成' }).click()
  await expect(tab(page)).toBeVisible()
  const body = (await lastBody(request, '/plotdevice/update')) as { isUpdate: number }
  expect(body.isUpdate).toBe(0)
  const saved = (await areaDevices(request, token)).find((d) => d.id === stored.id)!
  // A single name is expected, so the rename must have replaced the stored pair and not added a
  // second one beside it.
  expect(saved.switchAliasEntityList?.map((s) => s.aliasName)).toEqual(['东侧遮阳'])
})
