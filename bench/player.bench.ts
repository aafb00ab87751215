// Stream player benchmark in headless Chromium (not a test): decode+draw frames per second of the player beside
// WebCodecs alone (H.264), beside bare libde265 and `ffmpeg -threads 1` (H.265, at the live pace the app uses, the
// decoder in its worker; the bare decoder in a worker too), the 1080p H.265 main stream against 25 fps, the RGBA conversion per picture, and the
// wasm's gzip size, on camera-like clips. Runs alternate A B A B; medians, and min–max of the per-pair ratios.
import { execFileSync } from 'node:child_process'
import { readFileSync, copyFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveAndLaunch } from './harnessSite'
import { makeCameraClips } from './cameraClips'

const root = fileURLToPath(new URL('..', import.meta.url))
const work = root + 'bench/.clips/'
const site = work + 'site/'
const PAIRS = 5
/** More pairs where a goal is quoted: single runs swing by a third on a shared machine. */
const GOAL_PAIRS = 13
const SECONDS = 6

/** Frames per second of `ffmpeg -threads 1` decoding a clip (process start included, a few ms). */
function ffmpegFps(file: string, frames: number): number {
  const t = performance.now()
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-threads',
    '1',
    '-i',
    file,
    '-f',
    'null',
    '-',
  ])
  return (frames * 1000) / (performance.now() - t)
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]
const fmt = (x: number) => x.toFixed(1)

async function main() {
  // 1080p and 720p camera-like clips.
  const clips = makeCameraClips(
    work,
    [
      ['1080', '1920x1080'],
      ['720', '1280x720'],
    ],
    SECONDS,
  )
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    base: './',
    build: {
      outDir: site,
      emptyOutDir: true,
      rollupOptions: { input: root + 'e2e/media/index.html' },
    },
    worker: { format: 'es' },
  })
  for (const [name, file] of Object.entries(clips)) copyFileSync(file, site + name)
  const { base, browser, close } = await serveAndLaunch(root, site)
  const page = await browser.newPage()
  await page.goto(base + 'e2e/media/index.html')
  await page.waitForFunction(() => document.title === 'media harness ready')
  const call = <T>(fn: string, ...args: unknown[]) =>
    page.evaluate(
      ([f, a]) =>
        (window as never as { harness: Record<string, (...x: unknown[]) => Promise<T>> }).harness[
          f as string
        ](...(a as unknown[])),
      [fn, args] as const,
    )
  const fps = (r: unknown) => {
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(r))
    return (r as { fps: number }).fps
  }

  /** Pairs, A B then B A in turn (neither side always first): medians of each and of the per-pair ratios B / A. */
  async function pairs(a: () => Promise<number>, b: () => Promise<number>, n = PAIRS) {
    const as: number[] = []
    const bs: number[] = []
    for (let i = 0; i < n; i++) {
      if (i % 2) {
        bs.push(await b())
        as.push(await a())
      } else {
        as.push(await a())
        bs.push(await b())
      }
    }
    const ratios = bs.map((x, i) => x / as[i])
    return {
      a: median(as),
      b: median(bs),
      ratio: median(ratios),
      spread: `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
    }
  }

  const frames = SECONDS * 25
  console.log(
    `stream player benchmark (${PAIRS} pairs each, ${GOAL_PAIRS} for player ÷ bare libde265, 3 for the bare decoder's thread and for ffmpeg, ${frames} frames per camera-like clip (noise, 4 Mbit/s at 1080p, 2 Mbit/s at 720p, a key frame every 2 s), headless Chromium, software canvas 640x360; libde265 single-threaded)`,
  )
  /** Each figure as soon as it is measured. */
  const lines = { push: (l: string) => console.log('  ' + l) }
  // The player's H.265 worker decodes once untimed, as the bare decoder's does: both time warm code.
  await call('benchPlayer', '/720.h265', 'H265', 'live')
  for (const size of ['1080', '720']) {
    const h264 = await pairs(
      async () => fps(await call('benchBareWebCodecs', `/${size}.h264`, 'H264', 'avc1.64002A')),
      async () => fps(await call('benchPlayer', `/${size}.h264`, 'H264')),
    )
    lines.push(
      `H.264 ${size}p  player decode+draw ${fmt(h264.b)} fps | WebCodecs alone ${fmt(h264.a)} fps | ratio ${h264.ratio.toFixed(2)}, pairs ${h264.spread} (goal >= 0.9)`,
    )
    // The player decodes in a worker: the bare decoder runs in a worker too, on the same frames.
    const h265 = await pairs(
      async () => fps(await call('benchBareH265Worker', `/${size}.h265`)),
      async () => fps(await call('benchPlayer', `/${size}.h265`, 'H265', 'live')),
      GOAL_PAIRS,
    )
    lines.push(
      `H.265 ${size}p  player decode+draw (live pace) ${fmt(h265.b)} fps | bare libde265 wasm in a worker ${fmt(h265.a)} fps | ratio ${h265.ratio.toFixed(2)}, pairs ${h265.spread} (goal >= 0.9: ${h265.ratio >= 0.9 ? 'met' : 'missed'})`,
    )
    const thread = await pairs(
      async () => fps(await call('benchBareH265Worker', `/${size}.h265`)),
      async () => fps(await call('benchBareH265', `/${size}.h265`)),
      3,
    )
    lines.push(
      `H.265 ${size}p  bare libde265 on the page's thread ${fmt(thread.b)} fps | in a worker ${fmt(thread.a)} fps | ratio ${thread.ratio.toFixed(2)}, pairs ${thread.spread}`,
    )
    const spent = (await call('benchPlayer', `/${size}.h265`, 'H265', 'live', true)) as {
      ms: number
      profile: { decode: number; answer: number; idle: number; gaps: number; pictures: number }
    }
    const { decode, answer, idle, gaps, pictures } = spent.profile
    const share = (x: number) => `${((100 * x) / spent.ms).toFixed(1)} %`
    lines.push(
      `H.265 ${size}p  the player's decoder thread over ${pictures} pictures: decoding ${share(decode)}, pictures made ready and sent ${share(answer)} (${(answer / pictures).toFixed(2)} ms each), idle ${share(idle)} (${gaps} waits over 1 ms)`,
    )
    const ff = await pairs(
      async () => ffmpegFps(clips[`${size}.h265`], frames),
      async () => fps(await call('benchPlayer', `/${size}.h265`, 'H265', 'live')),
      3,
    )
    lines.push(
      `H.265 ${size}p  player ${fmt(ff.b)} fps | ffmpeg -threads 1 ${fmt(ff.a)} fps | ratio ${ff.ratio.toFixed(2)}`,
    )
    if (size === '1080')
      lines.push(
        `H.265 1080p main stream ${h265.b >= 25 ? 'keeps up with' : 'falls behind'} 25 fps (${fmt(h265.b)} fps decode+draw)`,
      )
  }
  const conv = (await call('benchConversion', '/1080.h265')) as {
    wasmMs: number
    inPlaceMs: number
    scriptMs: number
    putImageDataMs: number
  }
  lines.push(
    `1080p picture to RGBA: WebAssembly ${conv.inPlaceMs.toFixed(2)} ms in the decoder's buffer, ${conv.wasmMs.toFixed(2)} ms copied out | plain script ${conv.scriptMs.toFixed(2)} ms | putImageData ${conv.putImageDataMs.toFixed(2)} ms`,
  )
  const wasm = readFileSync(root + 'src/camlink/decoders/h265/wasm/libde265.wasm')
  const loader = readFileSync(root + 'src/camlink/decoders/h265/wasm/libde265.mjs')
  lines.push(
    `libde265.wasm ${(wasm.length / 1024).toFixed(0)} KB, gzip ${(gzipSync(wasm, { level: 9 }).length / 1024).toFixed(0)} KB; loader ${(loader.length / 1024).toFixed(0)} KB, gzip ${(gzipSync(loader, { level: 9 }).length / 1024).toFixed(1)} KB`,
  )
  await close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
