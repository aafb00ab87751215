import { test, expect, signIn, receivedRequests } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'

const FARM = '1790000000000000101'
const TAG_EMPTY = '1790000000000010003'

async function parcels(request: APIRequestContext, token: string): Promise<string[]> {
  const res = await request.post('/api/functionalsystem/app/plotTag/select', {
    headers: { token },
    data: { farm_id: FARM },
  })
  return ((await res.json()) as { data: { tag_name: string }[] }).data.map((t) => t.tag_name)
}

async function center(el: Locator): Promise<{ x: number; y: number }> {
  await expect(el).toBeVisible()
  const box = (await el.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger that rests on cell `from` until the list picks it up, then drags it onto cell `to` and lets go there. */
async function longPressDrag(page: Page, cells: Locator, from: number, to: number): Promise<void> {
  const cell = cells.nth(from)
  const name = (await cell.textContent())!
  const a = await center(cell)
  const b = await center(cells.nth(to))
  const handle = await cell.elementHandle()
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  const frame = () =>
    page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
  await touch('touchStart', a.x, a.y)
  await expect
    .poll(() => handle!.evaluate((el) => el.classList.contains('sortable-chosen')))
    .toBe(true)
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', a.x, a.y + ((b.y - a.y - 8) * i) / steps)
    await frame()
  }
  // The list moves the cell under the finger as the others slide aside; the floating copy is not in it.
  await expect(cells.and(page.locator(':not(.sortable-fallback)')).nth(to)).toHaveText(name)
  await touch('touchEnd', b.x, b.y)
  await cdp.detach()
}

test('parcels are reordered by dragging and two of them deleted together', async ({
  page,
  request,
}) => {
  const info = await signIn(page, request)
  const token = String(info.token)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // No screen opens the parcel picker; it is opened by its route.
  await page.evaluate(
    (u) =>
      (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo(
        u,
      ),
    '/pages/farmPlotSelect/farmPlotSelect?farmId=' + FARM,
  )
  const picker = page.locator('[data-route="pages/farmPlotSelect/farmPlotSelect"]')
  await expect(picker.getByTestId('parcel')).toHaveText(['一号地块', '二号地块', '三号地块'])
  await picker.getByText('编辑').click()
  const list = page.locator('[data-route="pages/farmPlotList/farmPlotList"]')
  await expect(list.getByText('一号地块(8)')).toBeVisible()
  await list.getByTestId('manage').click()

  const manage = page.locator('[data-route="pages/farmPlotListManage/farmPlotListManage"]')
  const cells = manage.getByTestId('drag-list').getByTestId('parcel')
  await expect(cells).toHaveText(['一号地块(8)', '二号地块(3)', '三号地块'])
  await longPressDrag(page, cells, 2, 0)
  await expect(cells).toHaveText(['三号地块', '一号地块(8)', '二号地块(3)'])
  await expect
    .poll(async () => (await receivedRequests(request, '/updateTagSort')).map((r) => r.body))
    .toEqual([{ id: TAG_EMPTY, sort: 1, farm_id: FARM }])
  expect(await parcels(request, token)).toEqual(['三号地块', '一号地块', '二号地块'])

  // The new order stays after the drag: the cells are still a drag list and selectable.
  await cells.nth(0).click()
  await cells.nth(2).click()
  await expect(manage.getByTestId('badge')).toHaveText('已选2个')
  await manage.getByTestId('delete').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除该2项地块？')
  await expect(dialog).toContainText('地块中的区域不会被删除')
  await dialog.getByText('确定').click()
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible()
  await expect(cells).toHaveText(['一号地块(8)'])
  expect(await parcels(request, token)).toEqual(['一号地块'])
  // Their areas stay, now in no parcel.
  const free = await request.post('/api/functionalsystem/app/plotTag/selecttagplot', {
    headers: { token },
    data: { farm_id: FARM },
  })
  expect(((await free.json()) as { data: unknown[] }).data).toHaveLength(4)

  // The parcel list shows what is left when it shows again.
  await page.goBack()
  await expect(list.getByTestId('parcel')).toHaveText([/一号地块\(8\)/])
})
