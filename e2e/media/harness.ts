// A page for browser tests and the benchmark of the camera media path: the real player, decoders and audio.
import { AudioPlayback } from '../../src/camlink/audio/audioPlay'
import { QVRecorder, QVSplitData } from '../../src/camlink/audio/talkback'
import { nalStarts, nalType, type VideoCodec } from '../../src/camlink/decoders/annexB'
import { H265Decoder, loadLibde265 } from '../../src/camlink/decoders/h265/libde265'
import { H265decoder, kp2pPlayer } from '../../src/camlink/player/streamPlayer'
import type { H265Engine } from '../../src/camlink/decoders/h265/h265Engine'
import { yuv420ToRgba } from '../../src/camlink/player/yuvToRgba'

const clips = '/dev-backend/fixtures/clips/'

async function bytes(url: string): Promise<Uint8Array> {
  const r = await fetch(url)
  if (!r.ok) throw new Error(`${url}: ${r.status}`)
  return new Uint8Array(await r.arrayBuffer())
}

/** Access units of an Annex-B clip, cut at their delimiters. */
function accessUnits(b: Uint8Array, codec: VideoCodec): Uint8Array[] {
  const aud = codec === 'H264' ? 9 : 35
  const starts = nalStarts(b)
    .filter((at) => nalType(b, at, codec) === aud)
    .map((at) => (at >= 4 && b[at - 4] === 0 ? at - 4 : at - 3))
  return starts.map((s, k) => b.subarray(s, starts[k + 1] ?? b.length))
}

async function pixelsOf(url: string, w: number, h: number): Promise<Uint8ClampedArray> {
  const img = new Image()
  img.src = url
  await img.decode()
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const ctx = c.getContext('2d')!
  ctx.drawImage(img, 0, 0)
  return ctx.getImageData(0, 0, w, h).data
}

function compare(a: Uint8ClampedArray, b: Uint8ClampedArray) {
  let sum = 0
  let over = 0
  let max = 0
  for (let i = 0; i < a.length; i++) {
    if (i % 4 === 3) continue
    const d = Math.abs(a[i] - b[i])
    sum += d
    if (d > 12) over++
    if (d > max) max = d
  }
  const n = (a.length / 4) * 3
  return { meanDiff: sum / n, overShare: over / n, maxDiff: max }
}

/** Plays a clip through a player on the page's canvas; resolves with the first picture compared to ffmpeg's. */
async function firstPicture(clip: string) {
  const codec: VideoCodec = clip.endsWith('.h265') ? 'H265' : 'H264'
  const units = accessUnits(await bytes(clips + clip), codec)
  const canvas = document.getElementById('screen') as HTMLCanvasElement
  const player = new kp2pPlayer(canvas, false, 0, false)
  const errors: string[] = []
  player.OnDecodeError = (_w, c, m) => errors.push(`${c}: ${m}`)
  const pictures: number[] = []
  let first: Uint8ClampedArray | undefined
  const done = new Promise<void>((resolve) => {
    player.setPlaybackTimeCallback((ts) => {
      pictures.push(ts)
      first ??= canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      if (pictures.length === units.length) resolve()
    })
  })
  player.open()
  units.forEach((u, i) => player.fillframe_v2(u, u.length, codec, i * 40))
  await Promise.race([done, new Promise((r) => setTimeout(r, 8000))])
  const engine = H265decoder.get(0) as H265Engine
  const backend = codec === 'H265' ? engine.kind : 'webcodecs'
  player.close()
  const reference = await pixelsOf(`${clips}${clip}.first.png`, canvas.width, canvas.height)
  return {
    pictures: pictures.length,
    frames: units.length,
    errors,
    backend,
    ...(first ? compare(first, reference) : { meanDiff: -1, overShare: 1, maxDiff: 255 }),
  }
}

/** Plays a clip onto a canvas of another size than its pictures: the canvas shows the first picture scaled, and a
 * next-picture snapshot is that picture at its own size. Both compared to ffmpeg's first picture. */
async function scaledPicture(clip: string, width: number, height: number) {
  const codec: VideoCodec = clip.endsWith('.h265') ? 'H265' : 'H264'
  const units = accessUnits(await bytes(clips + clip), codec)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const player = new kp2pPlayer(canvas, false, 0, false)
  let shown: Uint8ClampedArray | undefined
  const snapshot = new Promise<string>((resolve) => {
    player.Snapshot(1, 'first.png', 0, 0, resolve)
    player.setPlaybackTimeCallback(() => {
      shown ??= canvas.getContext('2d')!.getImageData(0, 0, width, height).data
    })
  })
  player.open()
  units.forEach((u, i) => player.fillframe_v2(u, u.length, codec, i * 40))
  const url = await Promise.race([
    snapshot,
    new Promise<string>((r) => setTimeout(() => r(''), 8000)),
  ])
  player.close()
  const full = await pixelsOf(`${clips}${clip}.first.png`, 640, 360)
  const ref = document.createElement('canvas')
  ref.width = width
  ref.height = height
  const img = new Image()
  img.src = `${clips}${clip}.first.png`
  await img.decode()
  ref.getContext('2d')!.drawImage(img, 0, 0, width, height)
  const scaledRef = ref.getContext('2d')!.getImageData(0, 0, width, height).data
  const none = { meanDiff: -1, overShare: 1, maxDiff: 255 }
  return {
    shown: shown ? compare(shown, scaledRef) : none,
    snapshot: url ? compare(await pixelsOf(url, 640, 360), full) : none,
  }
}

/** ADTS frames of an AAC clip. */
function adtsFrames(b: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = []
  for (let at = 0; at + 7 <= b.length;) {
    const len = ((b[at + 3] & 3) << 11) | (b[at + 4] << 3) | (b[at + 5] >> 5)
    if (b[at] !== 0xff || len < 7) break
    out.push(b.subarray(at, at + len))
    at += len
  }
  return out
}

/** The strongest frequency of a run of samples at 8000 Hz (10 Hz steps). */
function peakFrequency(s: Float32Array): { hz: number; share: number } {
  let best = 0
  let bestPower = 0
  let total = 0
  for (let hz = 50; hz < 4000; hz += 10) {
    let re = 0
    let im = 0
    const w = (2 * Math.PI * hz) / 8000
    for (let i = 0; i < s.length; i++) {
      re += s[i] * Math.cos(w * i)
      im += s[i] * Math.sin(w * i)
    }
    const p = re * re + im * im
    total += p
    if (p > bestPower) {
      bestPower = p
      best = hz
    }
  }
  return { hz: best, share: bestPower / total }
}

/** Decodes a clip's audio through the playback path and reports what reached the PCM player. */
async function audioTone(clip: string) {
  const ctx = new AudioContext({ sampleRate: 8000, latencyHint: 'interactive' })
  const playback = new AudioPlayback(ctx, (b) => ctx.decodeAudioData(b))
  const fed: Float32Array[] = []
  const feed = playback.player.feed.bind(playback.player)
  playback.player.feed = (s) => {
    fed.push(Float32Array.from(s))
    feed(s)
  }
  const b = await bytes(clips + clip)
  if (clip.endsWith('.aac')) for (const f of adtsFrames(b)) playback.audioPlay(f, 'AAC')
  else
    for (let at = 0; at < b.length; at += 160) playback.audioPlay(b.subarray(at, at + 160), 'G711A')
  await new Promise((r) => setTimeout(r, 500))
  const all = new Float32Array(fed.reduce((n, f) => n + f.length, 0))
  let at = 0
  for (const f of fed) {
    all.set(f, at)
    at += f.length
  }
  void ctx.close()
  return {
    contextRate: ctx.sampleRate,
    samples: all.length,
    ...peakFrequency(all.subarray(800, 800 + 4000)),
  }
}

/** Captures the microphone for a while and cuts it into talk-back chunks. */
async function microphoneChunks(ms: number) {
  const recorder = await new Promise<QVRecorder>((resolve, reject) => {
    setTimeout(() => reject(new Error('no microphone')), 5000)
    QVRecorder.get(resolve, {})
  })
  const splitter = new QVSplitData()
  const chunks: number[] = []
  const blocks: number[] = []
  let loud = 0
  splitter.setDataCallback((c) => {
    chunks.push(c.length)
    // A-law codes of near-silence sit around 0xD5/0x55.
    if (c.some((v) => (v ^ 0x55) & 0x70)) loud++
  })
  recorder.config.inputCallback = (b) => {
    blocks.push(b.length)
    splitter.feed(b)
  }
  recorder.start()
  await new Promise((r) => setTimeout(r, ms))
  recorder.stop()
  recorder.close()
  return { contextRate: recorder.context.sampleRate, blocks, chunks, loud }
}

export const harness: Record<string, unknown> & {
  firstPicture: typeof firstPicture
  scaledPicture: typeof scaledPicture
  audioTone: typeof audioTone
  microphoneChunks: typeof microphoneChunks
} = {
  bytes,
  accessUnits,
  firstPicture,
  scaledPicture,
  audioTone,
  microphoneChunks,
  loadLibde265,
  H265Decoder,
  kp2pPlayer,
}

// Benchmark runs: each decodes a whole clip as fast as it can and answers frames per second.

/** WebCodecs alone: every access unit queued at once, every frame closed on output. */
async function benchBareWebCodecs(url: string, codec: VideoCodec, codecString: string) {
  const units = accessUnits(await bytes(url), codec)
  let out = 0
  const t0 = performance.now()
  await new Promise<void>((resolve, reject) => {
    const d = new VideoDecoder({
      output: (f) => {
        f.close()
        if (++out === units.length) resolve()
      },
      error: reject,
    })
    d.configure({ codec: codecString, optimizeForLatency: true })
    units.forEach((u, i) =>
      d.decode(
        new EncodedVideoChunk({ type: i % 50 === 0 ? 'key' : 'delta', timestamp: i, data: u }),
      ),
    )
  })
  return { frames: out, fps: (out * 1000) / (performance.now() - t0) }
}

/** The player at playback pace with speed factor 0 (as fast as it can), decoding and drawing every picture. */
/** Every frame queued at once, decoded and drawn at the playback pace at speed 0, or at the live pace the app uses. */
async function benchPlayer(url: string, codec: VideoCodec, pace: 'fastest' | 'live' = 'fastest') {
  const units = accessUnits(await bytes(url), codec)
  const canvas = document.getElementById('screen') as HTMLCanvasElement
  const player = new kp2pPlayer(canvas, false, 0, false)
  if (pace === 'fastest') {
    player.SetStreamMode(1)
    for (let i = 0; i < 4; i++) player.fast()
  }
  // The decoder is made and loaded before the timing: the first two frames once.
  await new Promise<void>((resolve) => {
    player.setPlaybackTimeCallback(() => resolve())
    player.open()
    for (const u of units.slice(0, 2)) player.fillframe_v2(u, u.length, codec, 0)
  })
  await new Promise((r) => setTimeout(r, 100))
  let shown = 0
  const t0 = performance.now()
  await new Promise<void>((resolve) => {
    player.setPlaybackTimeCallback(() => {
      if (++shown === units.length) resolve()
    })
    units.forEach((u, i) => player.fillframe_v2(u, u.length, codec, i * 40))
    setTimeout(resolve, 60000)
  })
  const fps = (shown * 1000) / (performance.now() - t0)
  player.close()
  return { frames: shown, of: units.length, fps }
}

/** libde265 alone: push and decode every access unit, no conversion. */
async function benchBareH265(url: string) {
  const units = accessUnits(await bytes(url), 'H265')
  const dec = new H265Decoder(await loadLibde265())
  let out = 0
  dec.onPicture = () => {
    out++
  }
  const t0 = performance.now()
  for (const u of units) {
    dec.push(u)
    dec.decode()
  }
  const fps = (out * 1000) / (performance.now() - t0)
  dec.release()
  return { frames: out, fps }
}

/** Milliseconds per picture of RGBA conversion: in WebAssembly (into a page buffer, and into the decoder's own as
 * the player does), and in plain script for comparison. */
async function benchConversion(url: string) {
  const units = accessUnits(await bytes(url), 'H265').slice(0, 20)
  const dec = new H265Decoder(await loadLibde265())
  const wasm: number[] = []
  const inPlace: number[] = []
  const script: number[] = []
  const put: number[] = []
  const c = document.createElement('canvas')
  const ctx = c.getContext('2d')!
  let img: ImageData | undefined
  dec.onPicture = (p) => {
    // One reused picture, as the player keeps it.
    if (!img || img.width !== p.width || img.height !== p.height) {
      c.width = p.width
      c.height = p.height
      img = ctx.createImageData(p.width, p.height)
    }
    const target = img
    let t = performance.now()
    p.toRgba(target.data)
    wasm.push(performance.now() - t)
    // As the player converts: into the decoder's own buffer, nothing copied out.
    const own = p.rgbaTarget!()
    t = performance.now()
    p.toRgba(own)
    inPlace.push(performance.now() - t)
    p.mergeI420((yuv) => {
      t = performance.now()
      yuv420ToRgba(yuv, p.width, p.height, target.data)
      script.push(performance.now() - t)
    })
    t = performance.now()
    ctx.putImageData(target, 0, 0)
    put.push(performance.now() - t)
  }
  for (const u of units) {
    dec.push(u)
    dec.decode()
  }
  dec.release()
  const med = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]
  return {
    wasmMs: med(wasm),
    inPlaceMs: med(inPlace),
    scriptMs: med(script),
    putImageDataMs: med(put),
  }
}

Object.assign(harness, { benchBareWebCodecs, benchPlayer, benchBareH265, benchConversion })
Object.assign(window, { harness })
document.title = 'media harness ready'
