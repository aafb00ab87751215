// Camera benchmark in headless Chromium (not a test): arrival-to-draw of the live page's path, from a video frame's
// arrival off the camera link's socket to its picture on the canvas, for the 720p main stream at 25 fps from the
// camera simulator. Baseline in the same run: the same link with a bare WebCodecs decode instead of the stream player
// (arrival to decoded picture). Runs alternate A B A B; medians and 90th percentiles.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveAndLaunch } from './harnessSite'
import { makeCameraClips } from './cameraClips'
import { startCamSim } from '../dev-backend/src/camsim/index'
import { loadClipSet } from '../dev-backend/src/camsim/clips'
import type { RunOptions } from './camera/harness'

const root = fileURLToPath(new URL('..', import.meta.url))
const work = root + 'bench/.clips/camera/'
const site = work + 'site/'
const PAIRS = 3
const WARMUP_MS = 2000
const MEASURE_MS = 8000
const GOAL_MS = 50

const sorted = (xs: number[]) => xs.slice().sort((a, b) => a - b)
const median = (xs: number[]) => sorted(xs)[xs.length >> 1] ?? NaN
const pct = (xs: number[], p: number) =>
  sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? NaN
const fmt = (x: number) => x.toFixed(1)

async function main() {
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
    `  H.265 720p  arrival to picture on the canvas (libde265 wasm): median ${fmt(median(h265.latencies))} ms, p90 ${fmt(pct(h265.latencies, 0.9))} ms; ${h265.drawn} of ${h265.arrived} frames drawn`,
  )
  await close()
  await sim.close()
}

await main()
