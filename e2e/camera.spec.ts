// The link cameras from the device tab: the live page plays the camera simulator's clips, steers the camera,
// switches streams, goes full screen and back, shows a refused login, and closes the link on leaving.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const clips = new URL('../dev-backend/fixtures/clips/', import.meta.url)
const firstPicture = (clip: string) =>
  'data:image/png;base64,' + readFileSync(new URL(clip + '.first.png', clips)).toString('base64')

const LIVE = 'pages/home/quvelVideo/quvelVideo'
const FULL = 'pages/home/quvelVideo/quvelFullVideo'
const at = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)
const tab = (page: Page) => at(page, 'pages/equipment/equipment')

interface SimEvent {
  camera: string
  kind: string
  detail: number[]
}

async function simEvents(request: APIRequestContext, camera: string): Promise<SimEvent[]> {
  const res = await request.get('/__dev/camsim')
  return ((await res.json()) as { events: SimEvent[] }).events.filter((e) => e.camera === camera)
}

/** Signs in, opens the device tab on an area, keeps the cameras and taps the one camera card. */
async function openCamera(
  page: Page,
  request: APIRequestContext,
  where: { parcel?: string; area?: string; signedIn?: boolean } = {},
) {
  const { parcel, area } = where
  if (!where.signedIn) await signIn(page, request)
  await page.goto('/')
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  if (parcel) await tab(page).getByText(parcel, { exact: true }).click()
  if (area) await tab(page).getByText(area, { exact: true }).click()
  await tab(page).getByTestId('type-chips').getByText('摄像头', { exact: true }).click()
  await tab(page).getByTestId('camera-card').click()
  await expect(at(page, LIVE).getByTestId('camera-canvas')).toBeVisible()
}

/**
 * Waits until the page's canvas shows a picture like the clip's first one (mean colour difference, scaled to the
 * canvas), then checks that it keeps changing, as a live picture does.
 */
async function expectLivePicture(canvas: Locator, clip: string) {
  const like = firstPicture(clip)
  const measure = () =>
    canvas.evaluate(async (el, url) => {
      const c = el as HTMLCanvasElement
      const img = new Image()
      img.src = url
      await img.decode()
      const ref = document.createElement('canvas')
      ref.width = c.width
      ref.height = c.height
      const rc = ref.getContext('2d')!
      rc.drawImage(img, 0, 0, c.width, c.height)
      const a = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      const b = rc.getImageData(0, 0, c.width, c.height).data
      let diff = 0
      let sum = 0
      for (let i = 0; i < a.length; i += 4)
        for (let k = 0; k < 3; k++) {
          diff += Math.abs(a[i + k]! - b[i + k]!)
          sum = (sum * 31 + a[i + k]!) % 1000000007
        }
      return { meanDiff: diff / ((a.length / 4) * 3), checksum: sum }
    }, like)
  // A blank or black canvas is far from the colour bars; any picture of the clip is close.
  await expect.poll(async () => (await measure()).meanDiff, { timeout: 15000 }).toBeLessThan(30)
  const first = (await measure()).checksum
  await expect.poll(async () => (await measure()).checksum, { timeout: 5000 }).not.toBe(first)
}

/** Holds a direction button for a while, as a finger does. */
async function hold(button: Locator, ms = 400) {
  await button.dispatchEvent('touchstart')
  await button.page().waitForTimeout(ms)
  await button.dispatchEvent('touchend')
}

test('a H.264 camera: watch it live, steer it, switch streams, go full screen and back, leave', async ({
  page,
  request,
}) => {
  const id = 'TLRQ7A000123'
  await openCamera(page, request)
  const live = at(page, LIVE)
  await expect(page.locator('.kit-toast').getByText('摄像头连接成功')).toBeVisible()
  await expectLivePicture(live.getByTestId('camera-canvas'), 'main.h264')

  await live.getByTestId('camera-stream').click()
  await expect(live.getByTestId('camera-stream')).toHaveText('切换为标清')
  await expect
    .poll(async () => (await simEvents(request, id)).filter((e) => e.kind === 'stream-start'))
    .toContainEqual({ camera: id, kind: 'stream-start', detail: [0, 0] })

  await hold(live.getByTestId('ptz-up'))
  await hold(live.getByTestId('ptz-left'))
  // With a mouse: pressed on 上 and released away from the pad, the camera still stops.
  const upBox = (await live.getByTestId('ptz-up').boundingBox())!
  await page.mouse.move(upBox.x + upBox.width / 2, upBox.y + upBox.height / 2)
  await page.mouse.down()
  await page.mouse.move(5, 5, { steps: 4 })
  await page.mouse.up()
  await expect
    .poll(async () =>
      (await simEvents(request, id)).filter((e) => e.kind === 'ptz').map((e) => e.detail),
    )
    .toEqual([
      [0, 2, 6],
      [0, 0, 0],
      [0, 4, 6],
      [0, 0, 0],
      [0, 2, 6],
      [0, 0, 0],
    ])

  await live.getByTestId('camera-full').click()
  const full = at(page, FULL)
  await expect(full.getByTestId('camera-fullscreen')).toBeVisible()
  await expectLivePicture(full.getByTestId('camera-canvas'), 'main.h264')
  await expect(full.getByTestId('camera-stream')).toHaveText('标清')
  await full.getByTestId('camera-full-back').click()
  await expect(live.getByTestId('camera-stream')).toBeVisible()
  await expectLivePicture(live.getByTestId('camera-canvas'), 'main.h264')

  // Back to the device tab: the camera sees its stream stop and its link close.
  await page.getByTestId('kit-back').click()
  await expect(tab(page).getByTestId('camera-card')).toBeVisible()
  await expect
    .poll(async () => (await simEvents(request, id)).map((e) => e.kind).slice(-2))
    .toEqual(['stream-stop', 'link-close'])
  expect((await simEvents(request, id)).filter((e) => e.kind === 'login')).toHaveLength(1)
})

test('a H.265 camera plays from the seedling house; the system back closes its link', async ({
  page,
  request,
}) => {
  const id = 'TLRQ7A000124'
  await openCamera(page, request, { parcel: '二号地块', area: '育苗棚' })
  await expectLivePicture(at(page, LIVE).getByTestId('camera-canvas'), 'main.h265')
  await page.goBack()
  await expect(tab(page).getByTestId('camera-card')).toBeVisible()
  await expect
    .poll(async () => (await simEvents(request, id)).map((e) => e.kind).at(-1))
    .toBe('link-close')
})

test('a wrong camera password shows that the login failed', async ({ page, request }) => {
  const said: string[] = []
  page.on('console', (m) => said.push(m.text()))
  const info = await signIn(page, request)
  const token = String(info.token)
  const res = await request.put('/api/device/app/camera/update', {
    headers: { token },
    data: {
      id: '1790000000000600001',
      deviceId: 'TLRQ7A000123',
      plotId: '1790000000000020001',
      userName: 'admin',
      password: 'not-the-password',
      streamType: 1,
      channel: 0,
    },
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
  await openCamera(page, request, { signedIn: true })
  await expect(page.locator('.kit-toast').getByText('设备登录失败')).toBeVisible()
  // The camera's password stays in memory: not in the address, the storage or a log line.
  await at(page, LIVE).getByTestId('camera-full').click()
  await expect(at(page, FULL).getByTestId('camera-fullscreen')).toBeVisible()
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  for (const where of [page.url(), kept, ...said]) expect(where).not.toContain('not-the-password')
  expect(
    (await simEvents(request, 'TLRQ7A000123')).filter((e) => e.kind === 'stream-start'),
  ).toEqual([])
})
