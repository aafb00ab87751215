import { test, expect, signIn, receivedRequests } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const STATION = '1790000000000500001'
const SIX_WAY = '1790000000000500006'

/** Opens a device's page from its card on the device tab, then its 历史数据. */
async function openFromDevice(page: Page, card: string, route: string, history: string) {
  await page.goto('/')
  // Start-up has to settle on the home route before the tab bar is tapped.
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  await page
    .locator('[data-route="pages/equipment/equipment"]')
    .getByTestId('device-card')
    .filter({ hasText: card })
    .getByTestId('device-name')
    .click()
  await page.locator(`[data-route="${route}"]`).getByTestId(history).click()
}

/**
 * Takes the path without its /api prefix and returns only the answer's data member; T is asserted,
 * not checked at run time.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const res = await request.get('/api' + path, { headers: { token } })
  return ((await res.json()) as { data: T }).data
}

test('a weather station’s history draws the week and the day chart from the stand-in’s series', async ({
  page,
  request,
}) => {
  const info = await signIn(page, request)
  const token = String(info.token)
  await openFromDevice(page, '1号温室气象站', 'pages/flyingSaucer/flyingSaucer', 'station-history')
  const history = page.locator('[data-route="pages/historicalData/historicalData"]')
  await expect(history.getByTestId('attr-bar')).toHaveText('温度(°C)')

  // What the page asked for, and what the stand-in answers to exactly that.
  await expect.poll(async () => (await receivedRequests(request, '/devicehistory/')).length).toBe(2)
  const asked = await receivedRequests(request, '/devicehistory/')
  for (const [name, kind] of [
    ['week-chart', 'week'],
    ['day-chart', 'day'],
  ] as const) {
    // Picked by path, so it doesn't matter which of the two requests arrived first.
    const req = asked.find((r) => r.path.includes('/' + kind + '/'))!
    const series = await apiGet<{ value: string; point: string }[]>(
      request,
      token,
      req.path.replace(/^\/api/, '') + '?' + new URLSearchParams(req.query).toString(),
    )
    // Just after midnight the day has only its first hourly reading.
    expect(series.length).toBeGreaterThan(kind === 'day' ? 0 : 1)
    const chart = history.getByTestId(name)
    // The chart's accessible description lists every point with its value.
    await expect(chart).toHaveAttribute('aria-label', /其数据是/)
    const described = (await chart.getAttribute('aria-label'))!
    // Turns each "08:00的数据是3，21.5" into ['08:00', 21.5]; the number before the comma is matched
    // but dropped. Both sides go through Number, so "21.50" and 21.5 compare equal.
    const drawn = [...described.matchAll(/([^，—]+?)的数据是\d+，(-?[\d.]+)/g)].map((m) => [
      m[1],
      Number(m[2]),
    ])
    expect(drawn).toEqual(series.map((p) => [p.point, Number(p.value)]))
    await expect(chart.locator('svg path').first()).toBeAttached()
  }
  expect(asked.find((r) => r.path.includes('/week/'))!.query).toMatchObject({
    deviceId: STATION,
    attrKey: 'temperature',
  })

  // Another reading asks for both again.
  await history.getByTestId('attr-bar').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '湿度(%RH)' }).click()
  await page.getByText('确认', { exact: true }).filter({ visible: true }).click()
  await expect(history.getByTestId('attr-bar')).toHaveText('湿度(%RH)')
  // Only the newest two entries count, since the log still holds the earlier temperature requests.
  await expect
    .poll(async () =>
      (await receivedRequests(request, '/devicehistory/')).slice(-2).map((r) => r.query.attrKey),
    )
    .toEqual(['humidity', 'humidity'])
})

test('the control log follows its filters and pages to the end', async ({ page, request }) => {
  const token = String((await signIn(page, request)).token)
  await openFromDevice(page, '1号温室控制器', 'pages/SixSwitch/SixSwitch', 'six-history')
  const log = page.locator('[data-route="pages/historyData/historyData"]')
  await expect(log.getByTestId('m-row').first()).toBeVisible()

  // Only the visible 确认 is clicked, as a click fails when its locator matches several buttons.
  const choose = async (filter: string, option: string) => {
    await log.getByTestId('filter-' + filter).click()
    await page.locator('.van-picker-column__item').filter({ hasText: option }).click()
    await page.getByText('确认', { exact: true }).filter({ visible: true }).click()
    await expect(log.getByTestId('filter-' + filter)).toHaveText(option)
  }
  const rows = log.getByTestId('m-row')
  // Replays the newest logged query to learn its total, so call it after the filter change it
  // should describe.
  const matching = async () => {
    const body = (await receivedRequests(request, '/pageselectcondition')).at(-1)!.body
    const res = await request.post('/api/device/app/devicectrl/pageselectcondition', {
      headers: { token },
      data: body,
    })
    return {
      body: body as Record<string, unknown>,
      total: ((await res.json()) as { total: number }).total,
    }
  }

  // Seven days hold more than a page; scrolling down pages until every entry is shown.
  await choose('time', '近7天')
  const week = await matching()
  expect(week.body).toMatchObject({ page: 1, rows: 20, deviceId: SIX_WAY })
  // With 20 entries or fewer the loop below would never run and paging would go untested.
  expect(week.total).toBeGreaterThan(20)
  await expect(rows).toHaveCount(20)
  const scroller = page.locator('.kit-page:visible')
  for (let shown = 20; shown < week.total;) {
    // A finger's scroll passes through the list before it reaches the end.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A total of 45 gives 40, then 45: the last page may be short. Waiting for each count keeps
    // the next scroll from starting before the page has loaded.
    shown = Math.min(shown + 20, week.total)
    await expect(rows).toHaveCount(shown)
  }
  await expect(rows).toHaveCount(week.total)

  // One kind of control starts again at the first page and shows only that kind.
  await choose('way', '自动控制')
  const auto = await matching()
  // The unchanged startTime shows that the seven-day filter still applies beside the new one.
  expect(auto.body).toMatchObject({ page: 1, controlWay: '0', startTime: week.body.startTime })
  await expect(rows).toHaveCount(Math.min(auto.total, 20))
  // The filter option reads 自动控制, while a row's third cell says just 自动.
  for (const kind of await rows.locator('td:nth-child(3)').allTextContents())
    expect(kind.trim()).toBe('自动')
})
