/*
 * Makes, edits and deletes linkage rules and scenes in the app's editors, then checks through the
 * backend's list call what was really stored. `openRules` signs in and returns the token that
 * `listed` needs for those checks. The editors, pickers and device pages open one above another,
 * so locators are bound to a page's route and a choice travels back down through each save button.
 * The waits for a count such as 1项 confirm that a choice has arrived before the next page is
 * saved. Two tests cover harder cases: a slow parcel answer during editing, and an action the
 * picker cannot create.
 */
import { test, expect, receivedRequests, shownPage, signIn } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'

/**
 * Ids are strings throughout: with 19 digits they exceed 2^53, and a JavaScript number would round
 * the last ones.
 */
const FARM = '1790000000000000101'
const PLOT_A2 = '-1790000000000020002'
const AIR = '-1790000000000500003'

/**
 * A rule as the list call returns it. The `conditionStr` and `executeStr` fields are JSON text
 * that has to be parsed: an array per device for conditions and actions, a single object per
 * timing. Requests send the same data as nested arrays instead.
 */
interface Listed {
  id: string
  triggerName: string
  status: number
  conditions: { deviceId: string; conditionStr: string }[]
  executes: { deviceId: string; executeStr: string }[]
  timings: { conditionStr: string }[]
}

const on = shownPage
/**
 * Functions rather than fixed locators, because each test gets its own `page`.
 */
const tab = (page: Page) => on(page, 'pages/equipment/equipment')
const linkage = (page: Page) => on(page, 'pages/AddLinkage/AddLinkage')
const scene = (page: Page) => on(page, 'pages/AddScene/AddScene')

async function openRules(page: Page, request: APIRequestContext, sub: '联动' | '场景') {
  const info = await signIn(page, request)
  await page.goto('/')
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  // Waits until the device list is there before changing the sub-tab, so the tab's first load is
  // over when a rule is begun. The slow-network test leaves this wait out on purpose.
  await expect(tab(page).getByText('1号温室气象站')).toBeVisible()
  await tab(page).getByText(sub, { exact: true }).click()
  return String(info.token)
}

/**
 * Type 1 lists the linkage rules and type 2 the scenes, matching the sub-tabs 联动 and 场景.
 */
async function listed(request: APIRequestContext, token: string, type: 1 | 2): Promise<Listed[]> {
  const res = await request.get(`/api/device/app/trigger/getList/${type}?farmId=${FARM}`, {
    headers: { token },
  })
  return ((await res.json()) as { data: Listed[] }).data
}

async function pickFirstArea(page: Page, editor: Locator) {
  await editor.getByTestId('row-area').click()
  // Confirms the picker without moving it, which takes its first entry. The picker is looked up on
  // the page because it is not inside the editor's own locator.
  await page.getByTestId('area-picker').getByText('确定', { exact: true }).click()
  await expect(editor.getByTestId('row-area')).toContainText('1号温室')
}

/** Opens the action picker, the controller's page, makes `choose` and saves back to a new editor. */
async function addControllerAction(
  page: Page,
  editor: Locator,
  choose: (p: Locator) => Promise<void>,
) {
  await editor.getByTestId('action-add').click()
  const picker = on(page, 'pages/IntelligentDevices/IntelligentDevices')
  await picker.getByText('1号温室控制器').click()
  const six = on(page, 'pages/SixSwitch/LinkageSwitch')
  await choose(six)
  await six.getByTestId('save').click()
  // Saving the controller's page uncovers the picker again. The count must read 1项 before the
  // picker is saved, or the editor could get a list without the new action.
  await expect(picker.getByTestId('rule-count')).toHaveText('1项')
  await picker.getByTestId('picker-save').click()
}

test('a linkage rule is made, listed, switched, edited and deleted', async ({ page, request }) => {
  const token = await openRules(page, request, '联动')
  await expect(tab(page).getByText('高温开风机')).toBeVisible()
  await tab(page).getByTestId('add-rule').click()
  await linkage(page).getByTestId('rule-name').locator('input').fill('高温开水泵')
  await pickFirstArea(page, linkage(page))
  await linkage(page).getByTestId('row-mode').click()
  await page.getByTestId('mode-sheet').getByText('满足任一条件').click()

  // The weather station's temperature above 30.
  await linkage(page).getByTestId('condition-add').click()
  const conditions = on(page, 'pages/IntelligentDevice/IntelligentDevice')
  await conditions.getByText('1号温室气象站').click()
  const station = on(page, 'pages/ButterflyControl/ButterflyControl')
  // The anchored pattern takes the row whose text begins with 温度 and passes over readings that
  // merely contain the word.
  await station.getByTestId('reading-row').filter({ hasText: /^温度/ }).click()
  // Only the upper field is filled. The lower limit stays an empty string, and is stored that way
  // as `lt: ''`.
  await page.getByTestId('threshold-gt').locator('input').fill('30')
  await page.getByTestId('popup-submit').click()
  await expect(station.getByTestId('reading-row').first()).toContainText('高于30°C')
  await station.getByTestId('conditions-save').click()
  await expect(conditions.getByTestId('rule-count')).toHaveText('1项')
  await conditions.getByTestId('picker-save').click()

  // The controller's pump on.
  await addControllerAction(page, linkage(page), (six) =>
    six
      .getByTestId('single-row')
      .filter({ hasText: '水泵' })
      .getByText('开', { exact: true })
      .click(),
  )
  await expect(linkage(page).getByTestId('action-row')).toContainText('1项')
  // The device tab's loading indicator takes the success toast's place at once.
  await linkage(page).getByTestId('rule-save').click()
  // The filter matches part of the text and is evaluated at each use, so this locator still finds
  // the card after the name gains its suffix.
  const card = tab(page).getByTestId('rule-card').filter({ hasText: '高温开水泵' })
  await expect(card).toContainText('浈江智慧温室农场-1号温室')

  // The id is kept from here on, because the name changes during the test.
  const made = (await listed(request, token, 1)).find((r) => r.triggerName === '高温开水泵')!
  // The limit is stored as the typed text '30', not as a number.
  expect(JSON.parse(made.conditions[0]!.conditionStr)).toMatchObject([
    {
      identifier: 'temperature',
      conditions: { attrKey: 'temperature', option: { gt: '30', lt: '' } },
    },
  ])
  // Used again after the edit, to show that renaming the rule leaves its action alone. Extra
  // fields are allowed, but there must be exactly one action.
  const pump = [{ attrKey: 'ctrl4', attrValue: 1, attrName: '水泵', isOp: 1 }]
  expect(JSON.parse(made.executes[0]!.executeStr)).toMatchObject(pump)

  // Off and on again.
  for (const status of [0, 1]) {
    await card.getByTestId('rule-switch').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // The toast reads the same in both rounds and may linger from the first, so the stored status
    // is what proves each switch.
    await expect
      .poll(async () => (await listed(request, token, 1)).find((r) => r.id === made.id)!.status)
      .toBe(status)
  }

  // Edit its name; what it watches and does reads back as saved.
  await card.getByTestId('rule-strip').click()
  await expect(linkage(page).locator('.van-nav-bar__title')).toHaveText('编辑联动')
  // Waits until the stored condition has been loaded into the editor, so that the save below sends
  // it back along with the new name.
  await expect(linkage(page).getByTestId('condition-row')).toContainText('1项')
  await linkage(page).getByTestId('rule-name').locator('input').fill('高温开水泵（夏季）')
  await linkage(page).getByTestId('rule-save').click()
  await expect(tab(page).getByText('高温开水泵（夏季）')).toBeVisible()
  const edited = (await listed(request, token, 1)).find((r) => r.id === made.id)!
  expect(JSON.parse(edited.executes[0]!.executeStr)).toMatchObject(pump)
  // Compares the raw text, so even a change in key order or number format would fail.
  expect(edited.conditions[0]!.conditionStr).toBe(made.conditions[0]!.conditionStr)

  // Delete it from its editor.
  await tab(page)
    .getByTestId('rule-card')
    .filter({ hasText: '（夏季）' })
    .getByTestId('rule-strip')
    .click()
  await linkage(page).getByTestId('nav-delete').click()
  await page.getByTestId('delete-dialog').getByText('确认').click()
  // The other rule shows that the list is displayed again; without this, the missing card could
  // simply mean that nothing has loaded yet.
  await expect(tab(page).getByText('高温开风机')).toBeVisible()
  await expect(tab(page).getByText('高温开水泵（夏季）')).toHaveCount(0)
  expect((await listed(request, token, 1)).map((r) => r.id)).not.toContain(made.id)
})

test('a rule begun while the device tab still loads keeps its name, area and condition', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/')
  // The home tab has asked for its parcels, so the slow answer is the device tab's.
  await expect(page.getByTestId('parcel-tabs')).toContainText('三号地块')
  // Empties the request log, so that the counts below leave out what the home tab has already
  // asked for.
  await request.delete('/__dev/requests')
  // Only the next matching request is held back for 6 seconds. It has to be set before the tap on
  // the device tab, and later requests to that path are answered normally.
  await request.post('/__dev/faults', {
    data: { match: '/plotTag/select', delayMs: 6000, times: 1 },
  })
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  // Makes sure that the device tab's own request has used up the delay before anything else can
  // ask for parcels.
  await expect.poll(async () => (await receivedRequests(request, '/plotTag/select')).length).toBe(1)
  await tab(page).getByText('联动', { exact: true }).click()
  await tab(page).getByTestId('add-rule').click()
  await linkage(page).getByTestId('rule-name').locator('input').fill('慢网新规则')
  await pickFirstArea(page, linkage(page))
  await linkage(page).getByTestId('condition-add').click()
  const conditions = on(page, 'pages/IntelligentDevice/IntelligentDevice')
  await conditions.getByText('1号温室气象站').click()
  const station = on(page, 'pages/ButterflyControl/ButterflyControl')
  await station.getByTestId('reading-row').filter({ hasText: /^温度/ }).click()
  await page.getByTestId('threshold-gt').locator('input').fill('30')
  await page.getByTestId('popup-submit').click()
  await station.getByTestId('conditions-save').click()
  await expect(conditions.getByTestId('rule-count')).toHaveText('1项')
  // The device tab below gets its parcels and goes on to its device list.
  await expect
    .poll(async () => (await receivedRequests(request, '/detailsByPlotId/')).length, {
      timeout: 10000,
    })
    .toBe(1)
  await conditions.getByTestId('picker-save').click()

  // The late load must not have reset the draft: name, area and condition are checked before
  // anything more is added.
  await expect(linkage(page).getByTestId('rule-name').locator('input')).toHaveValue('慢网新规则')
  await expect(linkage(page).getByTestId('row-area')).toContainText('1号温室')
  await expect(linkage(page).getByTestId('condition-row')).toContainText('1号温室气象站')
  await expect(linkage(page).getByTestId('condition-row')).toContainText('1项')
  await addControllerAction(page, linkage(page), (six) =>
    six
      .getByTestId('single-row')
      .filter({ hasText: '水泵' })
      .getByText('开', { exact: true })
      .click(),
  )
  await linkage(page).getByTestId('rule-save').click()
  await expect(tab(page).getByTestId('rule-card').filter({ hasText: '慢网新规则' })).toBeVisible()
  const [sent] = await receivedRequests(request, '/trigger/newlyAdded')
  // The request carries conditions and actions as nested arrays grouped by device, and the area
  // picked first as both id and name.
  expect(sent!.body).toMatchObject({
    triggerName: '慢网新规则',
    plotId: '1790000000000020001',
    plotName: '1号温室',
    conditions: [
      {
        deviceName: '1号温室气象站',
        conditions: [
          {
            identifier: 'temperature',
            conditions: { attrKey: 'temperature', option: { gt: '30' } },
          },
        ],
      },
    ],
    executes: [{ deviceName: '1号温室控制器', executes: [{ attrKey: 'ctrl4', attrValue: 1 }] }],
  })
})

test('a scene with two weekday times is made and read back as saved', async ({ page, request }) => {
  const token = await openRules(page, request, '场景')
  await tab(page).getByTestId('add-rule').click()
  await scene(page).getByTestId('rule-name').locator('input').fill('早晚通风')
  await pickFirstArea(page, scene(page))

  // 10:14 on weekdays, then 12:12 (the wheels unmoved) on the weekend.
  await scene(page).getByTestId('timing-add').click()
  const timing = on(page, 'pages/timing/timing')
  // The first wheel holds the hours and the second the minutes; a tap on an entry turns the wheel
  // to it.
  await timing.locator('.van-picker-column').nth(0).getByText('10', { exact: true }).click()
  await timing.locator('.van-picker-column').nth(1).getByText('14', { exact: true }).click()
  for (const d of ['一', '二', '三', '四', '五'])
    await timing.getByTestId('day-chip').getByText(d, { exact: true }).click()
  await timing.getByTestId('timing-save').click()
  await scene(page).getByTestId('timing-add').click()
  for (const d of ['六', '日'])
    await on(page, 'pages/timing/timing')
      .getByTestId('day-chip')
      .getByText(d, { exact: true })
      .click()
  await on(page, 'pages/timing/timing').getByTestId('timing-save').click()
  // The array demands exactly two rows in this order. Saturday is tapped before Sunday, yet Sunday
  // is listed first, so the order does not follow the taps.
  await expect(scene(page).getByTestId('timing-row')).toHaveText([
    /10:14\s*周一 周二 周三 周四 周五/,
    /12:12\s*周日 周六/,
  ])

  await addControllerAction(page, scene(page), (six) =>
    six
      .getByTestId('pair-row')
      .filter({ hasText: '东侧卷帘' })
      .getByText('打开', { exact: true })
      .click(),
  )
  await scene(page).getByTestId('rule-save').click()
  await expect(tab(page).getByTestId('rule-card').filter({ hasText: '早晚通风' })).toBeVisible()

  const made = (await listed(request, token, 2)).find((r) => r.triggerName === '早晚通风')!
  // Sunday is stored as 7, not 0, and comes before 6 here just as in the row's text.
  expect(made.timings.map((t) => JSON.parse(t.conditionStr))).toMatchObject([
    { time: '10:14', daysOfWeek: [1, 2, 3, 4, 5] },
    { time: '12:12', daysOfWeek: [7, 6] },
  ])
  // A roller blind uses two outputs that exclude each other. Choosing 打开 therefore stores two
  // entries: `ctrl1` set to 1 and `ctrl2` set to 0. `toEqual` permits no further fields.
  expect(JSON.parse(made.executes[0]!.executeStr)).toEqual([
    { attrKey: 'ctrl1', attrValue: 1, aliasName: '东侧卷帘', mutual: '1' },
    { attrKey: 'ctrl2', attrValue: 0, aliasName: '东侧卷帘', mutual: '1' },
  ])
})

test('a stored scene with an air-conditioner action keeps it through an edit', async ({
  page,
  request,
}) => {
  const token = await openRules(page, request, '场景')
  // The action picker offers six-way controllers only; this action was stored before.
  const air = [
    { attrKey: 'w', attrName: '温度', attrValue: '26', attrlabe: '26℃' },
    { attrKey: 'c', attrName: '模式', attrValue: 1, attrlabe: '制冷' },
  ]
  const res = await request.post('/api/device/app/trigger/newlyAdded', {
    headers: { token },
    data: {
      triggerName: '午间制冷',
      plotId: PLOT_A2,
      plotName: '育苗棚',
      trigger: '',
      triggerType: 2,
      conditions: [],
      executes: [{ id: AIR, deviceId: AIR, deviceType: 3, executes: air }],
      timings: [{ time: '12:30', daysOfWeek: [1, 3, 5], id: 1 }],
      appNotice: 1,
      phoneNotice: 0,
      smsNotice: 0,
    },
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
  // The scene was posted past the app, so the test leaves the scene list and returns to it to have
  // the new card shown.
  await tab(page).getByText('设备', { exact: true }).click()
  await tab(page).getByText('场景', { exact: true }).click()
  await tab(page)
    .getByTestId('rule-card')
    .filter({ hasText: '午间制冷' })
    .getByTestId('rule-strip')
    .click()
  await expect(scene(page).locator('.van-nav-bar__title')).toHaveText('编辑场景')
  await expect(scene(page).getByTestId('action-row')).toContainText('育苗棚空调')
  // The editor must show both stored actions before saving, since the save sends back what the
  // editor holds.
  await expect(scene(page).getByTestId('action-row')).toContainText('2项')
  await expect(scene(page).getByTestId('timing-row')).toHaveText([/12:30\s*周一 周三 周五/])
  await scene(page).getByTestId('rule-save').click()
  await expect(tab(page).getByTestId('rule-card').filter({ hasText: '午间制冷' })).toBeVisible()
  const saved = (await listed(request, token, 2)).find((r) => r.triggerName === '午间制冷')!
  // Nothing was changed in the editor, so the stored action must equal the posted one field for
  // field.
  expect(JSON.parse(saved.executes[0]!.executeStr)).toEqual(air)
  expect(JSON.parse(saved.timings[0]!.conditionStr)).toMatchObject({
    time: '12:30',
    daysOfWeek: [1, 3, 5],
  })
})
