import { test, expect, signIn } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const OTHER = '13900139000'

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

async function startAt(page: Page, request: APIRequestContext, mobile: string, url: string) {
  const info = await signIn(page, request, mobile)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await openPage(page, url)
  return String(info.token)
}

async function api<T>(request: APIRequestContext, token: string, path: string, data?: unknown) {
  const res = await request.post('/api' + path, { headers: { token }, data: data ?? {} })
  return ((await res.json()) as { data: T }).data
}


async function dragMarker(page: Page, dx: number, dy: number): Promise<void> {
  const pin = page.locator('.map-pin').first()
  await expect(pin).toBeVisible()
  // The page slides in when opened; wait until the pin stands still.
  let box = (await pin.boundingBox())!
  for (;;) {
    await page.waitForTimeout(100)
    const next = (await pin.boundingBox())!
    if (next.x === box.x && next.y === box.y) break
    box = next
  }
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A finger drag, as on the phone.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: string, px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    })
  await touch('touchStart', x, y)
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10, y + (dy * i) / 10)
  await touch('touchEnd', x + dx, y + dy)
  await cdp.detach()
}

test('a user without a farm creates one, then places its first area on the map', async ({
  page,
  request,
}) => {
  const token = await startAt(page, request, OTHER, '/pages/myFarm/myFarm')
  const myFarm = page.locator('[data-route="pages/myFarm/myFarm"]').last()
  await expect(myFarm.getByText('我的农场')).toBeVisible()
  await expect(myFarm.getByText('进入首页')).toHaveCount(0)
  await myFarm.getByText('点击添加农场').click()

  const wizard = page.locator('[data-route="pages/farmInformation/farmInformation"]').last()
  await expect(wizard.getByTestId('tel').locator('input')).toHaveValue(OTHER)
  await wizard.getByTestId('farmName').locator('input').fill('青禾蔬菜基地')
  await wizard.getByTestId('region').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(wizard.getByTestId('region').locator('input')).toHaveValue('广东省韶关市浈江区')
  await wizard.getByTestId('framAdd').locator('input').fill('东河路8号')
  await wizard.getByTestId('farmType').click()
  await page.getByRole('button', { name: '温室' }).click()
  await wizard.getByTestId('attr-manager').locator('input').fill('王经理')
  await wizard.getByTestId('attr-scale').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(wizard.getByTestId('attr-scale').locator('input')).toHaveValue('50亩以下')
  await wizard.getByText('添加农场', { exact: true }).last().click()
  await expect(page.getByText('农场创建成功', { exact: true })).toBeVisible()

  // The wizard ends on a fresh first-farm page that lists the new farm.
  const fresh = page.locator('[data-route="pages/myFarm/myFarm"]').last()
  await expect(fresh.getByTestId('farm-card')).toHaveText(/青禾蔬菜基地/)
  await expect(fresh.getByText('广东省韶关市浈江区东河路8号')).toBeVisible()
  await expect(fresh.getByText('进入首页')).toBeVisible()
  const farms = await api<Record<string, unknown>[]>(
    request,
    token,
    '/functionalsystem/app/farm/listFarm',
  )
  expect(farms).toHaveLength(1)
  expect(farms[0]).toMatchObject({ farmName: '青禾蔬菜基地', districtCode: '440204', farmType: 1 })
  const ext = JSON.parse(String(farms[0].extAttr)) as { key: string; defaultValue: string }[]
  expect(ext.map((a) => [a.key, a.defaultValue])).toEqual([
    ['scale', '50亩以下'],
    ['manager', '王经理'],
    ['certificate', ''],
  ])
  expect(JSON.parse(String(farms[0].coordinates))).toHaveLength(1)

  // A form returning with type 1 opens the wizard's area step for that farm.
  await openPage(page, '/pages/farmInformation/farmInformation?type=1')
  const areas = page.locator('[data-route="pages/farmInformation/farmInformation"]').last()
  await expect(areas.getByText('添加农场', { exact: true })).toHaveCount(1) // the title only
  await areas.getByText('点击添加区域').click()

  await expect(page.getByText('请拖动红色标注选点。')).toBeVisible()
  await dragMarker(page, 60, -80)
  await expect(page.getByText(/^当前位置：/)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('下一步').click()

  const form = page.locator('[data-route="pages/parcelInformation/parcelInformation"]').last()
  await form.getByTestId('plotName').locator('input').fill('  一号棚  ')
  await form.getByText('添加区域').click()
  // The area form returns to the wizard exactly as stored: its first step.
  await expect(
    page
      .locator('[data-route="pages/farmInformation/farmInformation"]')
      .last()
      .getByTestId('farmName'),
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
  const [farmPt] = JSON.parse(String(farms[0].coordinates)) as (typeof pt)[]
  // Dragged up and to the right of the farm's position.
  expect(pt.latitude).toBeGreaterThan(farmPt.latitude)
  expect(pt.longitude).toBeGreaterThan(farmPt.longitude)
})
