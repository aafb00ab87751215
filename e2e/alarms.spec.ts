/*
 * Walks through the warnings in a browser: reading them in the message centre, laying out a long
 * farm name, and editing an area's alarm ranges with day and night windows. Each test signs in and
 * reaches its page by tapping from the home page, with locators scoped by data-route to the page
 * they mean. What the screen shows is then compared with the backend, through API calls made with
 * the same session's token or through the requests it received.
 */
import { test, expect, signIn, receivedRequests } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'

/**
 * The leading minus is part of the id; the area's test id and the API path both use it.
 */
const PLOT_A2 = '-1790000000000020002'

/**
 * Ends on the alarm settings page and returns the session token, so the caller can query the API
 * as the same user.
 */
async function openAlarmSettings(page: Page, request: APIRequestContext): Promise<string> {
  const info = await signIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // The profile tab opens the alarm settings.
  await page.getByTestId('kit-tab-bar').getByText('我的', { exact: true }).click()
  await page.locator('[data-route="pages/mine/mine"]').getByTestId('mine-row-alarms').click()
  return String(info.token)
}

async function unreadCount(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/functionalsystem/app/message/num', { headers: { token } })
  return ((await res.json()) as { data: number }).data
}

test('reading a warning moves it to the history and lowers the unread count', async ({
  page,
  request,
}) => {
  const token = String((await signIn(page, request)).token)
  await page.goto('/')
  // The home tab's notice row opens the message centre.
  await page.locator('[data-route="pages/home/home"]').getByTestId('notice-row').click()
  const centre = page.locator('[data-route="pages/messageCenter/messageCenter"]')
  await expect(centre.getByTestId('message-card').first()).toBeVisible()
  await centre.getByTestId('tab-1').click()
  const warnings = centre.getByTestId('warnings')
  // The locator is evaluated afresh at each use, so a card drops out of it as soon as it is marked
  // read.
  const unread = warnings.locator('[data-test="warning-card"][data-unread="true"]')
  await expect(unread).toHaveCount(5)
  await expect(centre.getByTestId('unread-dot')).toBeVisible()
  const before = await unreadCount(request, token)

  // The text has to be taken before the click; afterwards the first unread card is a different
  // one.
  const first = (await unread.first().textContent())!
  await unread.first().click()
  await expect(unread).toHaveCount(4)
  // The card just read must head the history, so its text is compared with the first read card.
  await expect(warnings.locator('[data-unread="false"]').first()).toHaveText(first)
  expect(await unreadCount(request, token)).toBe(before - 1)

  // The bottom of the list loads the rest, up to the total of 14.
  await page.locator('.kit-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // This count takes in read and unread cards alike.
  await expect(warnings.getByTestId('warning-card')).toHaveCount(14)
  await expect(warnings.getByTestId('load-more')).toHaveText('没有更多数据了')
})

test('a warning from a farm with a 20-character name keeps its title on one line', async ({
  page,
  request,
}) => {
  // The longest name the farm editor takes, on the newest warning.
  const farmName = '浈江智慧温室农场东区一号二号三号四号五六'
  // The real reply is fetched and only the first warning's farm name is replaced, so the second
  // card keeps its short name for comparison. The route must be in place before the page asks for
  // the list.
  await page.route('**/message/messageList', async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: { greenhouseName: string }[] }
    if (json.data[0]) json.data[0].greenhouseName = farmName
    await route.fulfill({ response, json })
  })
  await signIn(page, request)
  await page.goto('/')
  await page.locator('[data-route="pages/home/home"]').getByTestId('notice-row').click()
  const centre = page.locator('[data-route="pages/messageCenter/messageCenter"]')
  await centre.getByTestId('tab-1').click()
  const cards = centre.getByTestId('warnings').getByTestId('warning-card')
  await expect(cards.first()).toContainText(farmName)
  const title = (i: number) => cards.nth(i).locator('.msg-card__title')
  await expect(title(0)).toHaveText('预警')
  // As tall as the title of a card with a short name.
  const long = (await title(0).boundingBox())!
  const short = (await title(1).boundingBox())!
  // A title that wrapped would be taller, and one squeezed by the long name narrower, than the
  // title of the second card.
  expect(long.height).toBe(short.height)
  expect(long.width).toBe(short.width)
  // Measured inside the page: the text is cut when its scroll width exceeds its visible width, and
  // its right edge must still lie within the card body.
  const place = await cards
    .first()
    .locator('.msg-card__place')
    .evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      right: el.getBoundingClientRect().right,
      card: el.closest('.msg-card__body')!.getBoundingClientRect().right,
    }))
  expect(place.cut).toBe(true)
  expect(place.overflow).toBe('ellipsis')
  expect(place.right).toBeLessThanOrEqual(place.card)
})

/** Turns a picker column by tapping the row `steps` rows below (negative: above) the chosen one, two at a time. */
async function turn(column: Locator, steps: number): Promise<void> {
  // There is no update clause; the remainder shrinks at the end of the body. Ten steps take five
  // taps of 2, and -12 takes six taps of -2.
  for (let left = steps; left !== 0;) {
    // Limits one tap to two rows either way, so an odd count such as 3 goes as 2 and then 1.
    const by = Math.max(-2, Math.min(2, left))
    const selected = column.locator('.van-picker-column__item--selected')
    // The chosen row moves with each tap, so its position is read again on every pass.
    const index = Number(
      await selected.evaluate((el) => [...el.parentElement!.children].indexOf(el)),
    )
    await column
      .locator('.van-picker-column__item')
      .nth(index + by)
      .click()
    // Gives the column time to settle before the next pass reads the chosen row.
    await column.page().waitForTimeout(250)
    left -= by
  }
}

/**
 * Switches a rule on, fills its range and picks the trigger for an average out of range. The
 * status click toggles, so this expects a rule that is still off. Minimum and maximum are typed as
 * text, the form in which they are later read back.
 */
async function setRange(page: Page, rule: Locator, min: string, max: string) {
  await rule.getByTestId('rule-status').click()
  await rule.getByTestId('rule-range').click()
  const editor = page.getByTestId('range-editor')
  await editor.getByTestId('min').locator('input').fill(min)
  await editor.getByTestId('max').locator('input').fill(max)
  await page.locator('.popup-pub:visible').getByTestId('popup-submit').click()
  await rule.getByTestId('rule-way').click()
  await page.locator('.van-action-sheet').getByText('平均值超出范围', { exact: true }).click()
  // Waiting for the range on the rule's row confirms that the popup's values were taken over.
  await expect(rule.getByTestId('rule-range')).toContainText(`${min}°C-${max}°C`)
}

test('an area’s ranges with day and night windows are saved and read back', async ({
  page,
  request,
}) => {
  const token = await openAlarmSettings(page, request)
  const settings = page.locator('[data-route="pages/alarmSettings/alarmSettings"]')
  await settings.getByText('浈江智慧温室农场').click()
  await settings.getByTestId('area-' + PLOT_A2).click()

  const ranges = page.locator('[data-route="pages/alarmRangeSetting/alarmRangeSetting"]')
  await expect(ranges.getByTestId('title-line')).toHaveText('浈江智慧温室农场-育苗棚')
  await expect(ranges.getByTestId('rule-temperature')).toBeVisible()
  await ranges.getByTestId('advanced').click()

  const advanced = page.locator('[data-route="pages/advancedSetting/advancedSetting"]')
  await advanced.getByTestId('mode').click()
  // Waits for the mode change to be confirmed before any window is edited.
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
  // The day window as offered, 12:30 to 18:30.
  await advanced.getByTestId('day-window').click()
  await page.locator('.popup-pub:visible').getByTestId('popup-submit').click()
  await expect(advanced.getByTestId('day-window')).toContainText('12:30-18:30')
  // An overnight window: 22:30 to 06:30.
  await advanced.getByTestId('night-window').click()
  const columns = page.locator('.popup-pub:visible .van-picker-column')
  // The picker opens at 12:30 to 18:30. Column 0 goes from 12 up ten rows to 22, and column 3 from
  // 18 down twelve to 06; the minutes stay at 30.
  await turn(columns.nth(0), 10)
  await turn(columns.nth(3), -12)
  await page.locator('.popup-pub:visible').getByTestId('popup-submit').click()
  await expect(advanced.getByTestId('night-window')).toContainText('22:30-06:30')
  await page.getByTestId('kit-back').click()

  // Back on the ranges, now with a day and a night list.
  await expect(ranges.getByTestId('title-line')).toContainText('有效时间：12:30-18:30')
  await setRange(page, ranges.getByTestId('rule-temperature'), '18', '30')
  // The day list is shown first. After this tap the same rule test id refers to the night list, so
  // the second range goes there.
  await ranges.getByTestId('day-night').getByText('黑夜').click()
  await expect(ranges.getByTestId('title-line')).toContainText('有效时间：22:30-06:30')
  await setRange(page, ranges.getByTestId('rule-temperature'), '10', '20')
  // Leaving the page is what sends the settings; the progress text shows first, and the settings
  // page returns after it.
  await ranges.locator('.van-nav-bar__left').click()
  await expect(page.getByText('设置中...')).toBeVisible()
  await expect(settings).toBeVisible()

  // Reads the area back from the backend, so the check does not rest on what the page still holds
  // in memory.
  const res = await request.get('/api/functionalsystem/app/plotwarnset/getByPlot/' + PLOT_A2, {
    headers: { token },
  })
  const stored = ((await res.json()) as { data: Record<string, unknown> }).data
  expect(stored).toMatchObject({
    warnMode: 1,
    dayStart: '12:30',
    dayEnd: '18:30',
    nightStart: '22:30',
    nightEnd: '06:30',
  })
  // Finds the rule by its key, so the order of the stored list does not matter.
  const temperature = (list: unknown) =>
    (list as { warnKey: string }[]).find((r) => r.warnKey === 'temperature')
  expect(temperature(stored.dayAttrs)).toMatchObject({
    status: 1,
    minVal: '18',
    maxVal: '30',
    triggerType: 2,
  })
  expect(temperature(stored.nightAttrs)).toMatchObject({
    status: 1,
    minVal: '10',
    maxVal: '20',
    triggerType: 2,
  })
  // Both windows and both range lists must have gone out in a single save, not one request per
  // edit.
  expect((await receivedRequests(request, '/plotwarnset/updateAll')).length).toBe(1)
})
