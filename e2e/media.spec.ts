// The camera media path in the browser: WebCodecs H.264, the WebAssembly H.265 decoder, audio and the microphone,
// on a small page served by Vite from the sources.
import { expect, test } from '@playwright/test'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

/**
 * Both are set in `beforeAll`. `base` ends in a slash, so paths are appended without one.
 */
let vite: ViteDevServer
let base = ''

/**
 * The environment variable wins, then a `chromium` on the PATH. When the lookup fails `execSync`
 * throws, and `undefined` leaves Playwright to use its own browser.
 */
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

// The fake device and fake prompt flags give the microphone test a generated signal with no
// hardware or dialog, and the autoplay flag lets audio start without a click.
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

test.beforeAll(async () => {
  // Rooted one level above this folder so that the harness page and the app's sources are both
  // served. Port 0 takes any free port. Hot reload and dependency discovery are off, as either
  // could reload the page in mid-test.
  vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  await vite.listen()
  // Filled in only once the server is listening.
  base = vite.resolvedUrls!.local[0]
})

test.afterAll(async () => {
  // `vite` is still undefined if the server could not be created.
  await vite?.close()
})

test.beforeEach(async ({ page }) => {
  await page.goto(base + 'e2e/media/index.html')
  // The harness sets this title when it is ready; calls to `window.harness` before that could find
  // nothing there.
  await expect(page).toHaveTitle('media harness ready')
})

type Harness = typeof import('./media/harness').harness
/**
 * Sends the function's source text to the page, so `fn` must not use variables from this file.
 * Tests that need the clip name pass it as an argument to `evaluate` instead.
 */
const run = <T>(page: import('@playwright/test').Page, fn: (h: Harness) => Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.harness)`) as Promise<T>

test.describe('camera media in Chromium', () => {
  test.describe.configure({ timeout: 30000 })

  for (const clip of ['main.h264', 'main.h265']) {
    test(`the player draws ${clip}, its first picture matching ffmpeg's`, async ({ page }) => {
      const r = await page.evaluate(
        (c) => (window as never as { harness: Harness }).harness.firstPicture(c),
        clip,
      )
      expect(r.errors).toEqual([])
      expect(r.pictures).toBe(r.frames)
      // libde265 in its worker: Chromium here has no H.265 in WebCodecs.
      if (clip.endsWith('h265')) expect(r.backend).toBe('worker')
      // The mean catches an overall shift in colour, the maximum a small spot that the mean would
      // hide.
      expect(r.meanDiff).toBeLessThan(1.5)
      expect(r.maxDiff).toBeLessThanOrEqual(8)
    })
  }

  test('on a canvas of another size, the picture is drawn scaled and a snapshot keeps its full size', async ({
    page,
  }) => {
    for (const clip of ['main.h264', 'main.h265']) {
      const r = await page.evaluate(
        (c) => (window as never as { harness: Harness }).harness.scaledPicture(c, 427, 240),
        clip,
      )
      // Scaled in YUV rather than in RGB: colour edges may differ by a pixel.
      expect(r.shown.meanDiff, clip).toBeLessThan(2.5)
      expect(r.shown.overShare, clip).toBeLessThan(0.02)
      // Same limits as for the unscaled picture above, which a snapshot taken from the small
      // canvas would be unlikely to meet.
      expect(r.snapshot.meanDiff, clip).toBeLessThan(1.5)
      expect(r.snapshot.maxDiff, clip).toBeLessThanOrEqual(8)
    }
  })

  for (const [clip, rate] of [
    ['tone.aac', 8000],
    ['tone.alaw', 8000],
  ] as const) {
    test(`audio decoded from ${clip} plays its 1000 Hz tone at ${rate} Hz`, async ({ page }) => {
      const r = await page.evaluate(
        (c) => (window as never as { harness: Harness }).harness.audioTone(c),
        clip,
      )
      expect(r.contextRate).toBe(rate)
      // At 8000 Hz this is more than 1.5 seconds of sound.
      expect(r.samples).toBeGreaterThan(12000)
      expect(r.hz).toBe(1000)
      expect(r.share).toBeGreaterThan(0.5)
    })
  }

  test('the microphone gives A-law blocks at 8000 Hz and talk-back chunks of 160 bytes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['microphone'])
    const r = await run(page, (h) => h.microphoneChunks(1500))
    expect(r.blocks.length).toBeGreaterThan(0)
    // As a set, the sizes must come down to the single value 160; one odd chunk, or no chunks at
    // all, fails.
    expect(new Set(r.chunks)).toEqual(new Set([160]))
    // A-law takes one byte per sample, so 160 bytes are 20 ms and twenty chunks 0.4 seconds of
    // speech.
    expect(r.chunks.length).toBeGreaterThan(20)
    expect(r.loud).toBeGreaterThan(0)
  })
})
