// The live camera page as a new user meets it: the production build on the stand-in, whose camera simulator plays
// camera-like 1080p H.265; sign in, open 育苗棚摄像头, tap 切换为高清, then watch for minutes. Measured in the page:
// each picture put on the canvas, every main-thread task over 50 ms, each tap's time; at the simulator: when each
// direction command arrives. The simulator sends frame n at its stream's start + n × 40 ms.
import { devices, selectors, type Browser } from '@playwright/test'
import { buildServer } from '../../dev-backend/src/server'
import { startCamSim } from '../../dev-backend/src/camsim/index'
import { loadClipSet } from '../../dev-backend/src/camsim/clips'
import { SEED_CAMERAS, DEMO_MOBILE, DEMO_PASSWORD } from '../../dev-backend/src/db/seed'

export interface LiveRun {
  /** Pictures drawn per second over the measured minutes. */
  fps: number
  drawn: number
  sent: number
  /** How much later the last 10 s of pictures came after their frames than the first 10 s did (ms). */
  lagGrowthMs: number
  /** The same, per minute of the run, for the record. */
  lagByMinuteMs: number[]
  longestTaskMs: number
  tasksOver50: number
  tapToCommandMs: number[]
}

const CAMERA = SEED_CAMERAS[1].id
const epoch = () => performance.timeOrigin + performance.now()

/** Hooks put in the page before the app starts. */
function pageProbe() {
  const probe = { draws: [] as number[], long: [] as [number, number][], taps: [] as number[] }
  Object.assign(window, { __probe: probe })
  const put = CanvasRenderingContext2D.prototype.putImageData
  CanvasRenderingContext2D.prototype.putImageData = function (
    this: CanvasRenderingContext2D,
    ...a: unknown[]
  ) {
    // Only the page's own canvas: the player's hidden canvas is in no document.
    if (this.canvas.isConnected) probe.draws.push(performance.timeOrigin + performance.now())
    return (put as (...x: unknown[]) => void).apply(this, a)
  } as typeof put
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.long.push([performance.timeOrigin + e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  // The time the touch reached the browser, however long the page's thread kept it waiting.
  for (const type of ['touchstart', 'pointerdown'])
    addEventListener(type, (e) => probe.taps.push(performance.timeOrigin + e.timeStamp), true)
}

type Probe = { draws: number[]; long: [number, number][]; taps: number[] }

export async function runLivePage(opts: {
  browser: Browser
  appDir: string
  clipDir: string
  minutes: number
  warmupMs: number
  tapEveryMs: number
}): Promise<LiveRun> {
  const sim = await startCamSim({
    port: 0,
    clips: loadClipSet(opts.clipDir, [1920, 1080], [640, 360]),
    cameras: SEED_CAMERAS.map((c) => ({ ...c })),
  })
  const server = await buildServer({ dbFile: ':memory:', distDir: opts.appDir, camSim: sim })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const addr = server.server.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  // When the main stream started and when each direction command arrived, on this process's clock.
  let mainStart = 0
  let subStart = 0
  const commands: number[] = []
  const record = sim.events.push.bind(sim.events)
  sim.events.push = (...events) => {
    for (const e of events) {
      if (e.camera !== CAMERA) continue
      if (e.kind === 'stream-start' && e.detail[1] === 0) mainStart = epoch()
      if (e.kind === 'stream-start' && e.detail[1] === 1) subStart = epoch()
      if (e.kind === 'ptz' && e.detail[1] !== 0) commands.push(epoch())
    }
    return record(...events)
  }
  selectors.setTestIdAttribute('data-test')
  const context = await opts.browser.newContext({
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  })
  try {
    const res = await fetch(`${base}/api/functionalsystem/app/user/passwordLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }),
    })
    const info = ((await res.json()) as { data: unknown }).data
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('page error: ' + e.message))
    await page.addInitScript(
      (i) => localStorage.setItem('tillora:userInfo', JSON.stringify(i)),
      info,
    )
    await page.addInitScript(pageProbe)
    await page.goto(base + '/')
    const tab = page.locator('[data-route="pages/equipment/equipment"]')
    const live = page.locator('[data-route="pages/home/quvelVideo/quvelVideo"]')
    await page.getByTestId('kit-tab-bar').getByText('设备', { exact: true }).click()
    await tab.getByText('二号地块', { exact: true }).click()
    await tab.getByText('育苗棚', { exact: true }).click()
    await tab.getByTestId('type-chips').getByText('摄像头', { exact: true }).click()
    await tab.getByTestId('camera-card').click()
    await live.getByTestId('camera-canvas').waitFor()
    // As a user does, the switch is tapped once the sub stream plays.
    for (let t = 0; !subStart && t < 20000; t += 100) await page.waitForTimeout(100)
    await live.getByText('切换为高清', { exact: true }).click()
    await live.getByText('切换为标清', { exact: true }).waitFor()
    const button = await live.getByTestId('ptz-up').boundingBox()
    if (!button) throw new Error('no direction button')
    const at = [button.x + button.width / 2, button.y + button.height / 2] as const
    for (let t = 0; !mainStart && t < 20000; t += 100) await page.waitForTimeout(100)
    if (!mainStart) throw new Error(`the main stream did not start: ${JSON.stringify(sim.events)}`)
    await page.waitForTimeout(opts.warmupMs)
    const probe = () => page.evaluate(() => (window as never as { __probe: Probe }).__probe)
    const from = epoch()
    const until = from + opts.minutes * 60000
    const taps: { sent: number; index: number }[] = []
    while (epoch() < until) {
      const index = (await probe()).taps.length
      taps.push({ sent: epoch(), index })
      await page.touchscreen.tap(...at)
      await page.waitForTimeout(opts.tapEveryMs)
    }
    const p = await probe()
    const draws = p.draws.filter((t) => t >= from && t < until)
    const sent = Math.floor((until - mainStart) / 40) - Math.floor((from - mainStart) / 40)
    // Picture k of the window shows frame j0 + k, sent at mainStart + (j0 + k) × 40: its lag up to a constant.
    const lag = draws.map((t, k) => t - k * 40)
    const medianOf = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1] ?? NaN
    const window10 = (t0: number) =>
      medianOf(lag.filter((_, k) => draws[k] >= t0 && draws[k] < t0 + 10000))
    const first = window10(from)
    const lagByMinuteMs = Array.from(
      { length: opts.minutes },
      (_, m) => window10(from + (m + 1) * 60000 - 10000) - first,
    )
    const tasks = p.long.filter(([t]) => t >= from && t < until)
    const tapToCommandMs = taps.flatMap(({ sent: s, index }) => {
      const tap = p.taps[index]
      const command = commands.find((c) => c >= s)
      return tap !== undefined && command !== undefined ? [command - tap] : []
    })
    await page.close()
    return {
      fps: ((draws.length - 1) * 1000) / (draws.at(-1)! - draws[0]),
      drawn: draws.length,
      sent,
      lagGrowthMs: window10(until - 10000) - first,
      lagByMinuteMs,
      longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)),
      tasksOver50: tasks.length,
      tapToCommandMs,
    }
  } finally {
    await context.close()
    await server.close()
    await sim.close()
  }
}
