// The controller pages and the weather station against the stand-in: commands, pushed state, reconnection, sharing.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, openFarmDetails, receivedRequests, shownPage, signIn, test } from './fixtures'

/**
 * Ids are text because 1790000000000500006 is far above 2^53 (about 9.007e15), so a number literal
 * would be rounded to a neighbouring id. The minus sign of the water machine's id belongs to the
 * id.
 */
const SIX = '1790000000000500006'
const WATER = '-1790000000000500009'
const STATION = '1790000000000500001'

const tab = (page: Page): Locator => page.locator('[data-route="pages/equipment/equipment"]')
/**
 * Resolves a route to a locator scoped to that page, so that test ids used by several pages do not
 * get mixed up.
 */
const on = shownPage

/** Every toast and loading text the page shows, in order (they share one slot and can be brief). */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in a new document before the app's own scripts, so this has to be
  // registered before the first goto. A full reload starts the list afresh, while a change of the
  // hash keeps it.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    // A text can be replaced before a polling assertion looks at it, so the texts are collected
    // inside the page at the moment the DOM changes.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // Compares with the last entry only, because one shown text can cause several mutations.
        // A, A is kept as one entry, but A, B, A as three, so the order of the texts stays
        // readable.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * Returns the session token as text. The steps depend on their order: the recorder and the session
 * must both be in place before goto loads the app.
 */
async function openTab(page: Page, request: APIRequestContext): Promise<string> {
  await recordToasts(page)
  const info = await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  // The station's name appears once the device list has loaded, so callers can click cards
  // straight away.
  await expect(tab(page).getByText('1号温室气象站')).toBeVisible()
  return String(info.token)
}

async function openCard(page: Page, name: string): Promise<void> {
  // hasText matches a part of the text, so the name must fit one card; a second match would make
  // the click fail.
  await tab(page)
    .getByTestId('device-card')
    .filter({ hasText: name })
    .getByTestId('device-name')
    .click()
}

async function push(request: APIRequestContext, deviceId: string, attrMap: Record<string, string>) {
  const res = await request.post('/__dev/push', { data: { deviceId, attrMap } })
  // Stops at a refused push instead of letting a later expectation time out for no visible reason.
  expect(res.ok()).toBeTruthy()
}

test('six-way controller: a tap switches the output, pushes redraw it, also after the link drops', async ({
  page,
  request,
}) => {
  await openTab(page, request)
  await openCard(page, '1号温室控制器')
  const six = on(page, 'pages/SixSwitch/SixSwitch')
  const row = six.getByTestId('six-single').filter({ hasText: '风机' })
  await expect(row.getByTestId('six-on')).toHaveClass(/is-lit/)

  // Holds the next matching command for 600 ms, so the loading text has time to show before the
  // answer. With times: 1 the later commands in this test are not slowed.
  await request.post('/__dev/faults', {
    data: { match: 'operation/sixswitch', delayMs: 600, times: 1 },
  })
  await row.getByTestId('six-off').click()
  await expect(row.getByTestId('six-off')).toHaveClass(/is-lit/)
  // Waits for the three texts in any order and tolerates others between them; the order is checked
  // separately below.
  await expect
    .poll(() => toasts(page))
    .toEqual(expect.arrayContaining(['操作中', '操作成功', '设备数据更新']))
  const seq = await toasts(page)
  // indexOf gives -1 for a missing text, and -1 would pass as "less than". The poll above has
  // already proved that both texts are there.
  expect(seq.indexOf('操作中')).toBeLessThan(seq.indexOf('操作成功'))

  // The stand-in's device pushes a new state of its own.
  await push(request, SIX, { ctrl3: '1' })
  await expect(row.getByTestId('six-on')).toHaveClass(/is-lit/)

  // Closes the sockets from the server's side, so the page has to notice the loss without having
  // asked for it.
  await request.post('/__dev/sockets/drop')
  // The page opens a new socket by itself; the push goes out once it has subscribed again.
  await expect
    .poll(
      async () => {
        // Posts directly rather than through push, which discards the answer, because the sent
        // count is needed here. Repeating the push is harmless: it sets ctrl3 to the same '0' each
        // time.
        const res = await request.post('/__dev/push', {
          data: { deviceId: SIX, attrMap: { ctrl3: '0' } },
        })
        // The count stays 0 until a subscribed socket receives the push, so a positive count means
        // the page is listening again.
        return ((await res.json()) as { sent: number }).sent
      },
      { timeout: 20000, intervals: [250] },
    )
    .toBeGreaterThan(0)
  await expect(row.getByTestId('six-off')).toHaveClass(/is-lit/)

  // A command failing with HTTP 500: one dialog, the output stays as the device has it.
  await request.post('/__dev/faults', {
    data: { match: 'operation/sixswitch', status: 500, times: 1 },
  })
  await row.getByTestId('six-on').click()
  // The dialog has to be awaited first. The off button was lit before the tap as well, so checking
  // it at once would pass before the failure had arrived.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  await expect(row.getByTestId('six-off')).toHaveClass(/is-lit/)
})

test('weather station: report now brings a pushed report; the share link is a QR code; the share page opens without a session', async ({
  page,
  browser,
  request,
}) => {
  await openTab(page, request)
  await openCard(page, '1号温室气象站')
  const station = on(page, 'pages/flyingSaucer/flyingSaucer')
  await expect(station.getByTestId('sensor-group').first()).toContainText('温湿度传感器状态')
  await station.getByTestId('station-refresh').click()
  await expect(page.getByText('操作成功。等待设备上报')).toBeVisible()
  await expect(page.getByText('设备数据更新')).toBeVisible()

  await station.getByTestId('station-share').click()
  await expect(station.getByTestId('station-qr-image')).toBeVisible()
  await station.getByTestId('station-qr').click()
  // A tap on the open QR layer closes it, which takes it out of the DOM.
  await expect(station.getByTestId('station-qr')).toHaveCount(0)

  // A new context shares no cookies or storage with the signed-in page, so the share page has no
  // session to fall back on.
  const stranger = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const share = await stranger.newPage()
  // The id and the name travel in the hash part of the address, and the Chinese name has to be
  // encoded to pass through the query intact.
  await share.goto(
    `/#/pages/flyingSaucer/flyingSaucerShare?id=${STATION}&deviceName=${encodeURIComponent('1号温室气象站')}`,
  )
  const view = share.locator('[data-route="pages/flyingSaucer/flyingSaucerShare"]')
  await expect(view.getByTestId('sensor-group').first()).toContainText('温湿度传感器状态')
  // Either kind of supply is accepted; the test asks only that one of the two texts is complete.
  await expect(view.getByTestId('station-power')).toHaveText(/(电池|电源)供电/)
  // A link whose id is not a decimal text sends nothing and shows the empty state.
  const odd = await stranger.newPage()
  // %20 decodes to a space, so the page receives the id "1 OR 1", which starts with a digit but is
  // not a decimal text as a whole.
  await odd.goto('/#/pages/flyingSaucer/flyingSaucerShare?id=1%20OR%201&deviceName=x')
  await expect(
    odd.locator('[data-route="pages/flyingSaucer/flyingSaucerShare"]').getByTestId('share-empty'),
  ).toBeVisible()
  // Closing the context also closes the two pages opened in it.
  await stranger.close()
})

/** Signs in and opens 育苗棚's devices on the area details page, the only way to the on-off switch, air conditioner and water machine pages. */
async function openAreaDevices(page: Page, request: APIRequestContext) {
  // Also installs the toast recorder, which clear and toasts rely on in the tests that start here.
  await openTab(page, request)
  // 我的 → 我的农场 → the farm → 育苗棚 → its devices.
  const farm = await openFarmDetails(page, '浈江智慧温室农场')
  await farm.getByTestId('parcel-head').filter({ hasText: '二号地块' }).click()
  await farm.getByTestId('area-card').filter({ hasText: '育苗棚' }).getByText('查看详情').click()
  const area = on(page, 'pages/plotDetails/plotDetails')
  await area.getByText('设备信息', { exact: true }).click()
  // Both functions work on the area page captured above. openDevice needs that page to be showing,
  // so a test calls back between two devices.
  return {
    openDevice: async (name: string) => {
      await area
        .getByTestId('device-block')
        .filter({ hasText: name })
        .getByTestId('device-details')
        .click()
    },
    back: async () => {
      await page.goBack()
      // goBack can return before the app has redrawn, so the wait keeps the next openDevice from
      // clicking too early.
      await expect(area).toBeVisible()
    },
  }
}

/**
 * Empties the array in place, because the observer holds a reference to this very array. Assigning
 * a new one would leave it writing to the old one. It also forgets the last text, so the same
 * toast can be recorded again.
 */
const clear = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))

test('on-off switch, air conditioner and water-fertiliser machine, opened from the area details page, command the stand-in', async ({
  page,
  request,
}) => {
  const { openDevice, back } = await openAreaDevices(page, request)

  await openDevice('育苗加热插座')
  const sw = on(page, 'pages/IntelligentSwitch/IntelligentSwitch')
  await expect(sw.getByTestId('switch-state')).toHaveText('智能开关已关闭')
  // Without this a 操作成功 left from an earlier command would satisfy the poll before the new command
  // was answered. The same holds for the two devices below.
  await clear(page)
  await sw.getByTestId('switch-toggle').click()
  await expect.poll(() => toasts(page)).toContain('操作成功')
  await expect(sw.getByTestId('switch-state')).toHaveText('智能开关已开启')
  await back()

  await openDevice('育苗棚空调')
  const ac = on(page, 'pages/airConditioner/airConditioner')
  // The seeded air conditioner is cooling: 制热 switches cooling off.
  await expect(ac.getByTestId('ac-tile-cool')).toHaveClass(/is-marked/)
  await clear(page)
  await ac.getByTestId('ac-tile-hot').click()
  await expect.poll(() => toasts(page)).toContain('操作成功')
  await expect(ac.getByTestId('ac-tile-hot')).toHaveClass(/is-marked/)
  // Heating and cooling exclude each other, so the old tile must lose its mark as well as the new
  // one gain it.
  await expect(ac.getByTestId('ac-tile-cool')).not.toHaveClass(/is-marked/)
  await back()

  await openDevice('水肥')
  const water = on(page, 'pages/waterMachine/waterMachine')
  // nth counts from zero, so 3 is the fourth toggle.
  const fourth = water.getByTestId('water-toggle').nth(3)
  // Read before the tap, so the check is that the output flips, whatever state it starts in: '1'
  // must become '0', and otherwise '1' is expected.
  const was = await fourth.getAttribute('data-on')
  await clear(page)
  await fourth.click()
  await expect.poll(() => toasts(page)).toContain('操作成功')
  await expect(fourth).toHaveAttribute('data-on', was === '1' ? '0' : '1')
})

test('a command the device refuses leaves the water machine and the air conditioner, and the next command, as the devices have them', async ({
  page,
  request,
}) => {
  // The HTTP status is 200 and the refusal sits in the body's code, so this takes the path of an
  // answered but rejected command, unlike the HTTP 500 of the six-way test. It applies once, so
  // the next command goes through.
  const refuseOnce = (match: string) =>
    request.post('/__dev/faults', {
      data: { match, status: 200, code: 500, msg: '设备离线，无法操作', times: 1 },
    })
  // The machine as the user found it: B肥阀 on besides the seeded outputs.
  await push(request, WATER, { ctrl_all: 'e005' })
  const { openDevice, back } = await openAreaDevices(page, request)

  await openDevice('水肥')
  const water = on(page, 'pages/waterMachine/waterMachine')
  const cell = (name: string) =>
    water.getByTestId('water-cell').filter({ hasText: name }).getByTestId('water-toggle')
  await expect(cell('B肥阀')).toHaveAttribute('data-on', '1')
  await expect(cell('酸液阀')).toHaveAttribute('data-on', '0')
  await refuseOnce('operation/watermachine')
  // Empties the request log, so the comparison below sees just the commands sent from here on.
  await request.delete('/__dev/requests')
  await cell('酸液阀').click()
  await expect(page.locator('.kit-toast').getByText('设备离线，无法操作')).toBeVisible()
  await expect(cell('酸液阀')).toHaveAttribute('data-on', '0')
  await cell('灌区1阀门').click()
  await expect(cell('灌区1阀门')).toHaveAttribute('data-on', '1')
  const sentBits = async () =>
    (await receivedRequests(request, 'operation/watermachine')).map((r) => r.query.ctrl_all)
  // A command carries all sixteen outputs, not just the tapped one. Starting from
  // 1110000000000101, the refused tap sets the fourth bit. The next tap sets the fifth, and the
  // fourth must be 0 again; a page that kept the refused state would send 11111 at the front.
  await expect.poll(sentBits).toEqual(['1111000000000101', '1110100000000101'])
  await expect(cell('酸液阀')).toHaveAttribute('data-on', '0')
  await back()

  await openDevice('育苗棚空调')
  const ac = on(page, 'pages/airConditioner/airConditioner')
  const tile = (key: string) => ac.getByTestId('ac-tile-' + key)
  // Puts the device in heating by an accepted command, the state that the refused one below must
  // fall back to.
  await tile('hot').click()
  await expect(tile('hot')).toHaveClass(/is-marked/)
  await refuseOnce('operation/airConditioner')
  await request.delete('/__dev/requests')
  await tile('cool').click()
  await expect(page.locator('.kit-toast').getByText('设备离线，无法操作')).toBeVisible()
  await expect(tile('hot')).toHaveClass(/is-marked/)
  await expect(tile('cool')).not.toHaveClass(/is-marked/)
  await ac.getByTestId('ac-power').click()
  // A click returns before the server has logged the request, so the count is polled before the
  // two entries are read.
  await expect
    .poll(async () => (await receivedRequests(request, 'operation/airConditioner')).length)
    .toBe(2)
  const [refused, next] = await receivedRequests(request, 'operation/airConditioner')
  expect(refused!.body).toMatchObject({ cool: 1, hot: 0 })
  // The power command carries the modes too. It must repeat heating, which the device really has,
  // and not the cooling that was refused just before.
  expect(next!.body).toMatchObject({ cool: 0, hot: 1, switchStatus: 0 })
})

test('the success toast lets taps through: a tap on the switch under it sends at once', async ({
  page,
  request,
}) => {
  const { openDevice } = await openAreaDevices(page, request)
  await openDevice('育苗加热插座')
  const sw = on(page, 'pages/IntelligentSwitch/IntelligentSwitch')
  await expect(sw.getByTestId('switch-state')).toHaveText('智能开关已关闭')
  await request.delete('/__dev/requests')
  await sw.getByTestId('switch-toggle').click()
  const toast = page.locator('.kit-toast').filter({ hasText: '操作成功' })
  await expect(toast).toBeVisible()
  // Tapped where the centred toast covers the switch picture, while the toast shows.
  const t = (await toast.boundingBox())!
  const s = (await sw.getByTestId('switch-toggle').boundingBox())!
  // The overlap of two boxes runs from the larger of the near edges to the smaller of the far
  // edges. A negative width or height would mean that they do not meet.
  const left = Math.max(t.x, s.x)
  const right = Math.min(t.x + t.width, s.x + s.width)
  const top = Math.max(t.y, s.y)
  const bottom = Math.min(t.y + t.height, s.y + s.height)
  // More than 10 pixels both ways keeps the tapped centre clearly inside both boxes; otherwise the
  // tap would prove nothing about the toast.
  expect(right - left).toBeGreaterThan(10)
  expect(bottom - top).toBeGreaterThan(10)
  // A tap at raw coordinates lands on whatever the browser finds there. A locator's click would
  // wait until the switch was uncovered and so hide a toast that blocks taps.
  await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2)
  const sent = async () =>
    (await receivedRequests(request, 'operation/switch')).map((r) => r.query.switchStatus)
  // The short limit is the point of the test: a tap swallowed by the toast leaves ['1'], and one
  // that is sent too late misses the 700 ms.
  await expect.poll(sent, { timeout: 700 }).toEqual(['1', '0'])
  await expect(sw.getByTestId('switch-state')).toHaveText('智能开关已关闭')
})
