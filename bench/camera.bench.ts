// Camera benchmark in headless Chromium (not a test). First, arrival-to-draw of the live page's path, from a video
// frame's arrival off the camera link's socket to its picture on the canvas, for the 720p main stream at 25 fps from
// the camera simulator; baseline in the same run: the same link with a bare WebCodecs decode instead of the stream
// player (arrival to decoded picture); runs alternate A B A B; medians and 90th percentiles. Then the live page of
// the production build with the 1080p H.265 main stream for `--minutes` (5): pictures drawn per second, how much the
// lag behind the camera grew, the longest main-thread task and tap → direction command. `--live-only` skips the first.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveAndLaunch } from './harnessSite'
import { makeCameraClips } from './cameraClips'
import { startCamSim } from '../dev-backend/src/camsim/index'
import { loadClipSet } from '../dev-backend/src/camsim/clips'
import type { RunOptions } from './camera/harness'
import { runLivePage } from './camera/livePage'

const root = fileURLToPath(new URL('..', import.meta.url))
const work = root + 'bench/.clips/camera/'
const site = work + 'site/'
const PAIRS = 3
const WARMUP_MS = 2000
const MEASURE_MS = 8000
const GOAL_MS = 50
const arg = (name: string) => process.argv.indexOf(name)
const MINUTES = arg('--minutes') > 0 ? Number(process.argv[arg('--minutes') + 1]) : 5
const LIVE_ONLY = arg('--live-only') > 0

const sorted = (xs: number[]) => xs.slice().sort((a, b) => a - b)
const median = (xs: number[]) => sorted(xs)[xs.length >> 1] ?? NaN
const pct = (xs: number[], p: number) =>
  sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? NaN
const fmt = (x: number) => x.toFixed(1)

async function main() {
  if (!LIVE_ONLY) await arrivalToDraw()
  await livePage()
}

async function livePage() {
  const liveClips = work + 'live/'
  makeCameraClips(
    liveClips,
    [
      ['main', '1920x1080'],
      ['sub', '640x360'],
    ],
    10,
  )
  // The production build, as the stand-in serves it.
  const appDir = work + 'app/'
  await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } })
  const { browser, close } = await serveAndLaunch(root, appDir)
  const r = await runLivePage({
    browser,
    appDir,
    clipDir: liveClips,
    minutes: MINUTES,
    warmupMs: 10000,
    tapEveryMs: 5000,
  })
  await close()
  const taps = sorted(r.tapToCommandMs)
  console.log(
    `live page, 1080p H.265 main stream at 25 fps (育苗棚摄像头, 切换为高清; production build on the stand-in, Chromium 375x812 touch, ${MINUTES} min after 10 s)`,
  )
  console.log(
    `  pictures drawn per second ${r.fps.toFixed(2)} (goal >= 24.9: ${r.fps >= 24.9 ? 'met' : 'missed'}); ${r.drawn} drawn of ${r.sent} frames sent`,
  )
  console.log(
    `  lag behind the camera grew by ${fmt(r.lagGrowthMs)} ms over ${MINUTES} min (goal <= 100 ms: ${Math.abs(r.lagGrowthMs) <= 100 ? 'met' : 'missed'}); at each minute's end ${r.lagByMinuteMs.map(fmt).join(', ')} ms`,
  )
  console.log(
    `  longest main-thread task ${r.tasksOver50 ? fmt(r.longestTaskMs) + ' ms' : 'none over 50 ms'} (${r.tasksOver50} tasks over 50 ms; goal none)`,
  )
  console.log(
    `  tap on a direction button → its command at the camera: median ${fmt(median(taps))} ms, p95 ${fmt(pct(taps, 0.95))} ms, min–max ${fmt(taps[0] ?? NaN)}–${fmt(taps.at(-1) ?? NaN)} ms over ${taps.length} taps (goal p95 <= 50 ms: ${pct(taps, 0.95) <= 50 ? 'met' : 'missed'})`,
  )
}

async function arrivalToDraw() {
  // Camera-like clips: 720p main, 360p sub.
  makeCameraClips(
    work,
    [
      ['main', '1280x720'],
      ['sub', '640x360'],
    ],
    10,
  )
  const sim = await startCamSim({
    port: 0,
    clips: loadClipSet(work, [1280, 720], [640, 360]),
    cameras: [
      { id: 'BENCH264', user: 'admin', password: 'bench', codec: 'H264', records: 0 },
      { id: 'BENCH265', user: 'admin', password: 'bench', codec: 'H265', records: 0 },
    ],
  })
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    base: './',
    resolve: { alias: { '@': root + 'src' } },
    build: {
      outDir: site,
      emptyOutDir: true,
      rollupOptions: { input: root + 'bench/camera/index.html' },
    },
    worker: { format: 'es' },
  })
  const { base, browser, close } = await serveAndLaunch(root, site)
  const page = await browser.newPage()
  page.on('pageerror', (e) => console.error('page error: ' + e.message))
  await page.goto(base + 'bench/camera/index.html')
  await page.waitForFunction(() => document.title === 'camera bench ready')
  const run = (o: Partial<RunOptions>) =>
    page.evaluate(
      (opts) =>
        (
          window as never as {
            cameraBench: {
              run(o: RunOptions): Promise<{ latencies: number[]; arrived: number; drawn: number }>
            }
          }
        ).cameraBench.run(opts),
      {
        directory: sim.directoryHost,
        camera: 'BENCH264',
        user: 'admin',
        pwd: 'bench',
        streamid: 0,
        warmupMs: WARMUP_MS,
        measureMs: MEASURE_MS,
        mode: 'player',
        ...o,
      } as RunOptions,
    )

  const bare: number[] = []
  const drawn: number[] = []
  const pairMedians: [number, number][] = []
  let arrived = 0
  let shown = 0
  for (let i = 0; i < PAIRS; i++) {
    const a = await run({ mode: 'bare' })
    const b = await run({ mode: 'player' })
    bare.push(...a.latencies)
    drawn.push(...b.latencies)
    arrived += b.arrived
    shown += b.drawn
    pairMedians.push([median(a.latencies), median(b.latencies)])
  }
  const h265 = await run({ camera: 'BENCH265' })

  const m = median(drawn)
  console.log(
    `camera arrival-to-draw benchmark (720p main stream at 25 fps from the camera simulator, live page canvas 375x211, headless Chromium, ${PAIRS} pairs of ${MEASURE_MS / 1000} s)`,
  )
  console.log(
    `  H.264 720p  arrival to picture on the canvas: median ${fmt(m)} ms, p90 ${fmt(pct(drawn, 0.9))} ms (goal median <= ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'missed'}); ${shown} of ${arrived} frames drawn`,
  )
  console.log(
    `  H.264 720p  baseline, arrival to bare WebCodecs picture (no player): median ${fmt(median(bare))} ms, p90 ${fmt(pct(bare, 0.9))} ms`,
  )
  console.log(
    `  per-pair medians (baseline, player): ${pairMedians.map(([a, b]) => `${fmt(a)} / ${fmt(b)}`).join(', ')} ms`,
  )
  console.log(
    `  H.265 720p  arrival to picture on the canvas (libde265 in its worker): median ${fmt(median(h265.latencies))} ms, p90 ${fmt(pct(h265.latencies, 0.9))} ms; ${h265.drawn} of ${h265.arrived} frames drawn`,
  )
  await close()
  await sim.close()
}

await main()
