/*
 * Drives a real page through two tests of the outer camera. Both sign in, start at the root
 * address, reach the camera's card through the device tab and tap it, then judge playback by the
 * video element's own clock. The first goes on to tap the controls one by one and compares the
 * requests the server recorded with a table of codes. The second hides the browser's HLS support
 * before the app loads and records script requests, so it can tell when the library arrives.
 */
import { test, expect, signIn, receivedRequests, swipeToCard } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'

/**
 * Kept as a string: the value is above 2^53, so a JavaScript number would round its last digits
 * and the comparison of `sn` would fail.
 */
const OUTER_CAMERA = '1790000000000610001'

const tab = (page: Page): Locator => page.locator('[data-route="pages/equipment/equipment"]')
const outer = (page: Page): Locator => page.locator('[data-route="pages/home/quvelVideo/dahua"]')

/** From the device tab to the outer camera's page, the way a user goes. */
async function openOuterCamera(page: Page, request: APIRequestContext): Promise<Locator> {
  await signIn(page, request)
  await page.goto('/')
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  const card = tab(page).getByTestId('device-card').filter({ hasText: '园区室外球机' })
  await (await swipeToCard(page, tab(page), card)).tap()
  await expect(page).toHaveURL(/#\/pages\/home\/quvelVideo\/dahua$/)
  await expect(page.locator('.kit-title-bar')).toContainText('摄像头操作')
  return outer(page).getByTestId('outer-video')
}

/** Waits until the video has played past `seconds` of the stream. */
async function playsPast(video: Locator, seconds: number): Promise<void> {
  // Loaded metadata or a first frame leaves `currentTime` at 0, so only a clock that has moved on
  // proves playback.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 })
    .toBeGreaterThan(seconds)
}

test('the outer camera plays its HLS stream and turns once per tap', async ({ page, request }) => {
  const video = await openOuterCamera(page, request)
  await playsPast(video, 0.5)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([
    640, 360,
  ])
  // A Chromium with HLS of its own plays the address itself (else hls.js does, through a blob);
  // the address never reaches the address bar.
  const [native, src] = await video.evaluate((v: HTMLVideoElement) => [
    v.canPlayType('application/vnd.apple.mpegurl') !== '',
    v.currentSrc,
  ])
  expect(src).toMatch(native ? /\/media\/outer-d8\.m3u8$/ : /^blob:/)
  expect(page.url()).not.toContain('m3u8')

  const controls: [string, string][] = [
    ['dir-up', '0'],
    ['dir-down', '1'],
    ['dir-left', '2'],
    ['dir-right', '3'],
    ['zoom-in', '8'],
    ['zoom-out', '9'],
  ]
  // Waiting for the count after each tap keeps the requests in table order: the third tap must
  // bring it to exactly 3.
  for (const [i, [testId]] of controls.entries()) {
    await outer(page).getByTestId(testId).tap()
    await expect
      .poll(async () => (await receivedRequests(request, '/controlDirection')).length)
      .toBe(i + 1)
  }
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
  const sent = await receivedRequests(request, '/controlDirection')
  expect(sent.map((r) => [r.method, r.body])).toEqual(
    controls.map(([, directionType]) => ['POST', { sn: OUTER_CAMERA, directionType }]),
  )
})

test('where the browser has no HLS of its own, hls.js plays the stream, fetched only for this page', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts, so it has to be registered before the first
  // `goto`.
  await page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      // The native method needs the media element as `this`; types other than HLS still get the
      // browser's real answer.
      return /mpegurl/i.test(type) ? '' : own.call(this, type)
    }
  })
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await signIn(page, request)
  await page.goto('/')
  await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
  const card = tab(page).getByTestId('device-card').filter({ hasText: '园区室外球机' })
  await swipeToCard(page, tab(page), card)
  // The card is in view but not yet tapped, so the library must not have been requested.
  expect(scripts.filter((s) => /\/hls-/.test(s))).toEqual([])

  await card.tap()
  const video = outer(page).getByTestId('outer-video')
  await playsPast(video, 0.5)
  expect(scripts.filter((s) => /\/hls-/.test(s))).toHaveLength(1)
  // hls.js feeds the element through media source extensions, not the address itself.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/)
})
