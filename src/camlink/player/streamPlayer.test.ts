/*
 * Drives the player against fakes on a fake clock and checks what it schedules, decodes, draws and
 * reports. Frames go in through `fillframe_v2`, passes run when the test advances the timers, and
 * results are read from the decoders' shared `log`, the host's `delays`, `pictures` and
 * `downloads`, and the calls recorded on the canvases. Fake decoders move the clock themselves, so
 * decode time counts in the pace without a real wait. Most tests start from `setup`; those that
 * need a slow, asynchronous or GPU path build the player by hand and override one part of the
 * fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { H265Picture } from '../decoders/h265/libde265'
import { FisheyeScreen } from '../fisheye/fisheyeScreen'
import { FakeCanvas, fakePlayerHost } from '../testing/fakePlayerHost'
import type { PlayerGpuScreen, PlayerGpuScreenFactory } from './gpuScreen'
import {
  H265_IN_FLIGHT,
  H265decoder,
  kp2pPlayer,
  MAX_QUEUED_FRAMES,
  type PicturePixels,
  type PlayerDecoders,
  type PlayerH265Decoder,
} from './streamPlayer'

/**
 * The byte after the start code is the NAL header. For H.264 its low five bits are the type: 0x65
 * gives 5, a key picture, and 0x41 gives 1, an ordinary slice.
 */
const KEY264 = Uint8Array.of(0, 0, 0, 1, 0x65, 0x88)
const P264 = Uint8Array.of(0, 0, 0, 1, 0x41, 0x9a)
/**
 * H.265 keeps the type in the six bits above the lowest: 0x26 >> 1 is 19, a key picture, and 0x02
 * >> 1 is 1. These frames have seven bytes and the H.264 ones six, which a test below uses to tell
 * them apart.
 */
const KEY265 = Uint8Array.of(0, 0, 0, 1, 0x26, 0x01, 0xaf)
const P265 = Uint8Array.of(0, 0, 0, 1, 0x02, 0x01, 0xd0)
/**
 * The fakes recognise this frame by identity, not content, so the same array object has to reach
 * the decoder.
 */
const BAD = Uint8Array.of(0xee)

/** Decoders that give one picture per frame of `size`, taking `decodeMs` of (fake) clock time. */
function fakeDecoders(opts: { decodeMs?: number; size?: [number, number] } = {}) {
  // Both codecs write to one log, so a test can check the order of decoder calls across codecs.
  const log: string[] = []
  let made264 = 0
  const h265s: FakeH265[] = []
  class FakeH265 implements PlayerH265Decoder {
    onPicture: ((p: H265Picture) => void) | null = null
    onError: ((message: string) => void) | null = null
    resets = 0
    released = false
    push(frame: Uint8Array) {
      log.push('push265')
      // 7 is simply a non-zero status, which `isOk` below turns into a failure.
      return frame === BAD ? 7 : 0
    }
    isOk(status: number) {
      return status === 0
    }
    decode() {
      log.push('decode265')
      // Moves the clock as a decode of this length would, without running the timers that fall due
      // meanwhile.
      vi.setSystemTime(Date.now() + (opts.decodeMs ?? 0))
      const [width, height] = opts.size ?? [64, 36]
      this.onPicture?.({
        width,
        height,
        chromaFormat: 1,
        plane: () => undefined,
        // Reports completion without writing to the target, so whatever a test finds in the RGBA
        // buffer was put there by the player.
        toRgba: (_t, done) => done?.(),
        // An I420 picture takes one and a half bytes per pixel: 64 × 36 gives 2304 for Y and 576
        // each for U and V, 3456 in all.
        mergeI420: (done) => done(new Uint8Array((width * height * 3) / 2)),
      })
      return 0
    }
    reset() {
      this.resets++
    }
    release() {
      this.released = true
    }
  }
  const decoders: PlayerDecoders = {
    h264(_rgba, onPicture: (p: PicturePixels, w: number, h: number) => void) {
      // Each H.264 decoder gets the next number, and its log entries and pictures carry it, so a
      // test can see whether a decoder was kept or replaced.
      const id = ++made264
      return {
        decode(frame: Uint8Array) {
          log.push(`decode264#${id}`)
          vi.setSystemTime(Date.now() + (opts.decodeMs ?? 0))
          // Throws after the log entry and before the picture, so a bad frame counts as tried but
          // shows nothing.
          if (frame === BAD) throw new Error('bad frame')
          const [w, h] = opts.size ?? [64, 36]
          onPicture({ frame: id }, w, h)
        },
      }
    },
    h265() {
      const d = new FakeH265()
      // Kept in order of creation: index 0 is the decoder of a freshly built player, and a
      // replacement follows it.
      h265s.push(d)
      return d
    },
  }
  // The count is handed out as a function because a plain value would be frozen at 0 here.
  return { decoders, log, h265s, made264: () => made264 }
}

/**
 * Builds a player for window 0 in 2D mode. The display canvas is made here and not by the host, so
 * `canvases` starts with the player's own hidden canvas.
 */
function setup(opts: Parameters<typeof fakeDecoders>[0] = {}) {
  const page = fakePlayerHost()
  const dec = fakeDecoders(opts)
  const canvas = new FakeCanvas('display')
  const player = new kp2pPlayer(canvas, false, 0, false, {
    host: page.host,
    decoders: dec.decoders,
  })
  return { ...page, ...dec, canvas, player }
}

beforeEach(() => {
  vi.useFakeTimers()
  // H.265 decoders are held per window outside the player. Without this, a player for window 0
  // could meet the fake of an earlier test.
  H265decoder.clear()
})
afterEach(() => vi.useRealTimers())

describe('kp2pPlayer pace', () => {
  // The expected delay is (spacing − decode time) × speed, not below 0: (40 − 5) × 0.5 = 17.5 and
  // (40 − 5) × 2 = 70, while 40 − 50 gives 0. A spacing of 150 ms is not waited out, and the next
  // pass comes at once.
  it.each([
    // speed, frame spacing (ms), decode time (ms), delay of the pass after the first frame
    [1, 40, 5, 35],
    [0.5, 40, 5, 17.5],
    [1, 150, 5, 0],
    [2, 40, 5, 70],
    [1, 40, 50, 0],
  ])(
    'playback pace at speed %s, frames %s ms apart, %s ms decode: next pass after %s ms',
    (speed, gap, decodeMs, next) => {
      const { player, delays } = setup({ decodeMs })
      player.SetStreamMode(1)
      // `speedFactor` multiplies the delay, so `fast` lowers it and `slow` raises it. At most one
      // of the two loops runs, and each ends only on values the steps can reach or pass.
      while (player.speedFactor > speed) player.fast()
      while (player.speedFactor < speed) player.slow()
      player.open()
      for (let i = 0; i < 3; i++) player.fillframe_v2(i ? P264 : KEY264, 6, 'H264', 1000 + i * gap)
      // Emptied in place, since the host goes on adding to this same array; the delay set by
      // `open` must not count.
      delays.length = 0
      vi.advanceTimersByTime(0) // the first pass
      expect(delays).toEqual([next])
    },
  )

  // One `fast` makes the factor 0.5, so the wait is 40 × 0.5 = 20 ms. The 5 ms decode time plays
  // no part because nothing was decoded.
  it('playback pace waits 40 ms × speed when the queue is empty', () => {
    const a = setup({ decodeMs: 5 })
    a.player.SetStreamMode(1)
    a.player.fast()
    a.player.open()
    vi.advanceTimersByTime(0)
    expect(a.delays.slice(-1)).toEqual([20])
  })

  it.each([
    // decode time (ms), frames waiting after it, delay of the next pass: at once while frames wait, else 10 ms
    // from the pass's start, whatever the frames' time stamps say
    [0, 0, 10],
    [5, 0, 5],
    [30, 0, 0],
    [5, 3, 0],
  ])(
    'live pace with a %s ms decode and %s frames waiting: the next pass after %s ms',
    (decodeMs, waiting, next) => {
      const b = setup({ decodeMs })
      b.player.open()
      // This pass finds the queue empty and sets the next one 10 ms later, so the frames added
      // below wait for a pass whose start is known.
      vi.advanceTimersByTime(0) // a pass with nothing to take
      for (let i = 0; i <= waiting; i++)
        b.player.fillframe_v2(i ? P264 : KEY264, 6, 'H264', i * 150)
      b.delays.length = 0
      vi.advanceTimersByTime(10) // the pass that takes the first frame
      expect(b.log[0]).toBe('decode264#1')
      // Only the first entry belongs to the pass under test; with a delay of 0 further passes may
      // add theirs.
      expect(b.delays[0]).toBe(next)
    },
  )

  it('keeps up with 25 fps at the live pace when a picture takes 32 ms of a 40 ms frame interval', () => {
    // One clock for timers and decoding: a decode holds the thread, as it does in the page.
    let clock = 0
    let timers: { at: number; fn: () => void }[] = []
    const runUntil = (t: number) => {
      // Looks for the earliest timer anew each turn, because a callback may add one. The sort
      // works in place, which is why dropping the first element removes exactly `next`.
      for (let next; (next = timers.sort((x, y) => x.at - y.at)[0]) && next.at <= t;) {
        timers = timers.slice(1)
        // A timer that fell due during a decode runs late, at the current clock: one set for 10 ms
        // runs at 32 if a decode lasted from 0 to 32. Time never goes back.
        clock = Math.max(clock, next.at)
        next.fn()
      }
      clock = Math.max(clock, t)
    }
    const host = {
      ...fakePlayerHost().host,
      now: () => clock,
      setTimeout: (fn: () => void, ms: number) => {
        timers.push({ at: clock + ms, fn })
      },
    }
    let drawn = 0
    const player = new kp2pPlayer(new FakeCanvas(), false, 0, false, {
      host,
      decoders: {
        ...fakeDecoders().decoders,
        h264: (_rgba, onPicture) => ({
          decode() {
            clock += 32
            void onPicture({ frame: 1 }, 64, 36)
            drawn++
          },
        }),
      },
    })
    player.open()
    let most = 0
    for (let i = 0; i < 1500; i++) {
      runUntil(i * 40)
      player.fillframe_v2(i % 50 ? P264 : KEY264, 6, 'H264', i * 40)
      // Measured right after a frame arrives, when the queue is longest. A player that fell behind
      // would let this grow over the 1500 frames.
      most = Math.max(most, player.queued)
    }
    expect(most).toBeLessThanOrEqual(1)
    // The last frame is queued after the final `runUntil`, so it may stay undecoded; hence 1499
    // and not 1500.
    expect(drawn).toBeGreaterThanOrEqual(1499)
  })

  // The steps are not symmetric at the bottom: `fast` goes from 0.125 to 0, but `slow` leaves 0
  // for 0.25. Both ends hold, at 0 and at 4.
  it.each([
    ['fast', 1, [0.5, 0.25, 0.125, 0, 0]],
    ['slow', 0, [0.25, 0.5, 1, 2, 4, 4]],
  ] as const)('%s from %s steps through %j', (op, from, steps) => {
    const { player } = setup()
    while (player.speedFactor !== from) player.fast()
    expect(steps.map(() => (player[op](), player.speedFactor))).toEqual(steps)
    player.reset()
    expect(player.speedFactor).toBe(1)
  })
})

describe('kp2pPlayer queue', () => {
  it('signals too many frames once above 200 and, to the need callback captured at open, once below 100', () => {
    const { player } = setup()
    const tooMany = vi.fn()
    const need = vi.fn()
    player.OnTooManyFrames = tooMany
    player.OnNeedFrames = need
    // Playback mode spaces the passes by the 40 ms between stamps; at the live pace waiting frames
    // would be taken without a pause.
    player.SetStreamMode(1)
    player.open()
    for (let i = 0; i < 210; i++) player.fillframe_v2(i ? P264 : KEY264, 6, 'H264', i * 40)
    // The limit is crossed at frame 201, and the nine frames after it must not signal again.
    expect(tooMany).toHaveBeenCalledTimes(1)
    expect(tooMany).toHaveBeenCalledWith(0)
    expect(player.queued).toBe(210)
    vi.advanceTimersByTime(40 * 115) // playback passes at 0, 40, … 4600 ms, one frame each
    // Passes at 0 to 4600 ms make 116, and 210 − 116 = 94. The count fell below 100 several passes
    // earlier, so a repeated signal would show here.
    expect(player.queued).toBe(94)
    expect(need).toHaveBeenCalledTimes(1)
    expect(need).toHaveBeenCalledWith(0)
  })

  it('calls no need callback that was set after open', () => {
    const { player } = setup()
    player.OnTooManyFrames = vi.fn()
    player.open()
    const late = vi.fn()
    player.OnNeedFrames = late
    for (let i = 0; i < 201; i++) player.fillframe_v2(P264, 6, 'H264', i * 40)
    // Long enough to get below 100 even at one frame per 10 ms: 201 − 150 = 51. The callback
    // therefore had its chance to be called.
    vi.advanceTimersByTime(10 * 150)
    expect(late).not.toHaveBeenCalled()
  })

  it('drops frames after close and queues again after open; two opens keep one loop', () => {
    const { player, log } = setup()
    player.open()
    player.open()
    for (let i = 0; i < 4; i++) player.fillframe_v2(i ? P264 : KEY264, 6, 'H264', i * 40)
    vi.advanceTimersByTime(0)
    expect(log).toHaveLength(1) // one frame per pass: not two loops
    vi.advanceTimersByTime(30)
    expect(log).toHaveLength(4)
    player.close()
    player.fillframe_v2(KEY264, 6, 'H264', 0)
    expect(player.queued).toBe(0)
    player.open()
    player.fillframe_v2(KEY264, 6, 'H264', 0)
    expect(player.queued).toBe(1)
  })

  it('takes a frame of another encoding in its turn without a picture, and goes on', () => {
    const { player, log, delays } = setup()
    const played = vi.fn()
    player.setPlaybackTimeCallback(played)
    player.open()
    player.SetStreamMode(1)
    player.fillframe_v2(KEY264, 6, 'MJPG', 1)
    player.fillframe_v2(KEY264, 6, 'H264', 41)
    vi.advanceTimersByTime(0)
    expect(log).toEqual([])
    expect(played).not.toHaveBeenCalled()
    vi.advanceTimersByTime(40)
    expect(log).toEqual(['decode264#1'])
    expect(played).toHaveBeenCalledTimes(1)
    expect(played).toHaveBeenCalledWith(41)
    // The first 40 is the gap between the stamps 1 and 41, with no decode time to take off; the
    // second is the wait for an empty queue at speed 1.
    expect(delays.slice(-2)).toEqual([40, 40])
  })

  it('drops the queue past its cap and starts again at the next key frame', () => {
    const { player } = setup()
    player.open()
    // With decoding paused the passes take nothing, so the count depends on the frames added
    // alone.
    player.pauseDecode()
    // The `<=` adds one frame more than the cap, and that one empties the whole queue.
    for (let i = 0; i <= MAX_QUEUED_FRAMES; i++) player.fillframe_v2(P264, 6, 'H264', i)
    expect(player.queued).toBe(0)
    player.fillframe_v2(P264, 6, 'H264', 0)
    expect(player.queued).toBe(0)
    player.fillframe_v2(KEY264, 6, 'H264', 0)
    player.fillframe_v2(P264, 6, 'H264', 0)
    expect(player.queued).toBe(2)
  })

  it('decodes nothing while the page is hidden and resumes at the next key frame of each codec', () => {
    const { player, log, setHidden } = setup()
    player.open()
    player.fillframe_v2(KEY264, 6, 'H264', 0)
    setHidden(true)
    expect(player.queued).toBe(0)
    player.fillframe_v2(KEY264, 6, 'H264', 40)
    setHidden(false)
    // Each codec waits for its own key frame: the first P264 and P265 are dropped, KEY265 lets
    // only H.265 through, and P264 is accepted once KEY264 has come.
    for (const f of [P264, P265, KEY265, KEY264, P264])
      player.fillframe_v2(f, 6, f.length === 6 ? 'H264' : 'H265', 0)
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['push265', 'decode265', 'decode264#1', 'decode264#1'])
  })
})

describe('kp2pPlayer decoding and drawing', () => {
  it('draws each picture on the hidden canvas at its size, then scaled onto the whole display canvas', () => {
    const { player, canvas, canvases } = setup({ size: [640, 360] })
    canvas.width = 375
    canvas.height = 211
    player.open()
    player.fillframe_v2(KEY264, 6, 'H264', 0)
    vi.advanceTimersByTime(0)
    const hidden = canvases[0]
    expect([hidden.width, hidden.height]).toEqual([640, 360])
    // The picture goes in without a target size, so this copy is unscaled; only the draw onto the
    // display canvas carries 375 × 211.
    expect(hidden.calls).toEqual([{ op: 'drawImage', args: [{ frame: 1 }, 0, 0] }])
    expect(canvas.calls.slice(-1)).toEqual([{ op: 'drawImage', args: [hidden, 0, 0, 375, 211] }])
  })

  it('replaces the H.264 decoder and resets the H.265 decoder when the frame size changes', () => {
    const { player, made264, h265s } = setup()
    player.open()
    player.fillframe_v2(KEY264, 6, 'H264', 0, 640, 360)
    player.fillframe_v2(P264, 6, 'H264', 40, 640, 360)
    player.fillframe_v2(KEY264, 6, 'H264', 80, 320, 180)
    player.fillframe_v2(KEY265, 7, 'H265', 120, 640, 360)
    vi.advanceTimersByTime(40)
    // The third frame changes the size and brings the second H.264 decoder. The later change to
    // 640 × 360 comes with an H.265 frame and must not make a third.
    expect(made264()).toBe(2)
    expect(h265s[0].resets).toBe(1)
  })

  it('converts H.265 pictures into one reused RGBA buffer, opaque, and puts it on the hidden canvas', () => {
    const { player, canvases } = setup({ size: [64, 36] })
    player.open()
    player.fillframe_v2(KEY265, 7, 'H265', 0)
    player.fillframe_v2(P265, 7, 'H265', 40)
    vi.advanceTimersByTime(20)
    const puts = canvases[0].calls.filter((c) => c.op === 'putImageData')
    expect(puts).toHaveLength(2)
    expect(puts[0].args[0]).toBe(puts[1].args[0])
    const img = puts[0].args[0] as ImageData
    // The fake conversion writes nothing, so the 255s come from the player's own fill of the
    // buffer, alpha bytes included.
    expect(img.data.every((v) => v === 255)).toBe(true)
  })

  it('does not decode an H.265 frame whose push fails', () => {
    const { player, log } = setup()
    player.open()
    player.fillframe_v2(BAD, 1, 'H265', 0)
    vi.advanceTimersByTime(0)
    expect(log).toEqual(['push265'])
  })

  it('drops a frame its decoder throws on, reports the decoder once, and goes on', () => {
    const { player, log } = setup()
    const failed = vi.fn()
    player.OnDecodeError = failed
    player.open()
    for (const f of [BAD, KEY264, BAD, P264]) player.fillframe_v2(f, 1, 'H264', 0)
    vi.advanceTimersByTime(40)
    expect(log).toHaveLength(4)
    // The second bad frame comes after a good one and still brings no new report.
    expect(failed).toHaveBeenCalledTimes(1)
    expect(failed).toHaveBeenCalledWith(0, 'H264', 'bad frame')
  })

  it('waits for an asynchronous decoder before the next pass', async () => {
    const page = fakePlayerHost()
    let settle: () => void = () => {}
    const decoded: number[] = []
    const player = new kp2pPlayer(new FakeCanvas(), false, 0, false, {
      host: page.host,
      decoders: {
        ...fakeDecoders().decoders,
        h264: () => ({
          decode: (f: Uint8Array) => {
            // Byte 4 is the NAL header, enough to tell the key frame (0x65) from the next one
            // (0x41).
            decoded.push(f[4])
            return new Promise<void>((r) => (settle = r))
          },
        }),
      },
    })
    player.open()
    player.fillframe_v2(KEY264, 6, 'H264', 0)
    player.fillframe_v2(P264, 6, 'H264', 40)
    await vi.advanceTimersByTimeAsync(50)
    // 50 ms would cover several live passes, yet the second frame stays queued until the promise
    // of the first settles.
    expect(decoded).toEqual([0x65])
    settle()
    await vi.advanceTimersByTimeAsync(10)
    expect(decoded).toEqual([0x65, 0x41])
  })

  it('at the live pace keeps a few H.265 frames at a worker decoder, and each picture tells its own frame', async () => {
    const page = fakePlayerHost()
    const dec = fakeDecoders()
    const sent: number[] = []
    const answers: (() => void)[] = []
    const player = new kp2pPlayer(new FakeCanvas(), false, 0, false, {
      host: page.host,
      decoders: {
        ...dec.decoders,
        h265() {
          const d = dec.decoders.h265()
          let last = 0
          // Byte 7 is the number this test appends to the seven bytes of KEY265, so each frame can
          // be followed by name.
          d.push = (frame) => ((last = frame[7] ?? 0), 0)
          d.decode = () => {
            // Copied now, because later pushes overwrite `last` while this decode is still open.
            const n = last
            sent.push(n)
            // The decode stays open until the test calls its entry in `answers`, which delivers
            // the picture first and then settles the promise.
            return new Promise<void>((resolve) =>
              answers.push(() => {
                d.onPicture?.({
                  width: 64,
                  height: 36,
                  chromaFormat: 1,
                  plane: () => undefined,
                  toRgba: (_t, done) => done?.(),
                  mergeI420: () => {},
                })
                resolve()
              }),
            )
          }
          return d
        },
      },
    })
    const played: number[] = []
    player.setPlaybackTimeCallback((ts) => played.push(ts))
    player.open()
    const n = H265_IN_FLIGHT
    const upTo = (k: number) => Array.from({ length: k }, (_, i) => i + 1)
    for (let i = 1; i <= n + 2; i++)
      player.fillframe_v2(Uint8Array.of(...KEY265, i), 8, 'H265', i * 40)
    await vi.advanceTimersByTimeAsync(50)
    expect(sent).toEqual(upTo(n))
    expect(player.queued).toBe(2)
    answers.shift()!()
    await vi.advanceTimersByTimeAsync(10)
    // The stamp is that of frame 1, whose picture came back, and not of the frame sent last. The
    // freed place lets frame n + 1 go out.
    expect(played).toEqual([40])
    expect(sent).toEqual(upTo(n + 1))
    // Each answer of a worker is a message task of its own.
    answers.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    answers.shift()!()
    await vi.advanceTimersByTimeAsync(10)
    expect(played).toEqual([40, 80, 120])
    expect(sent).toEqual(upTo(n + 2))
  })

  it('a next-picture snapshot waits for a picture that came with its full-size pixels', () => {
    vi.stubGlobal(
      'ImageData',
      class {
        constructor(
          readonly data: Uint8ClampedArray,
          readonly width: number,
          readonly height: number,
        ) {}
      },
    )
    const { player, h265s, downloads } = setup()
    const h265 = h265s[0]
    let full = false
    // Replaces the method on the decoder the player already holds; `full` is read at each decode,
    // so the test can change it between frames.
    h265.decode = () => {
      h265.onPicture?.({
        width: 64,
        height: 36,
        chromaFormat: 1,
        fullSize: full,
        plane: () => undefined,
        toRgba: (_t, done) => done?.(),
        mergeI420: () => {},
        rgbaScaled: (w, h) => new Uint8ClampedArray(w * h * 4),
      })
      return 0
    }
    player.open()
    player.Snapshot(1, 'next.png')
    player.fillframe_v2(KEY265, 7, 'H265', 0)
    vi.advanceTimersByTime(0)
    // The first picture came without full-size pixels, so the request stays open instead of being
    // saved from it.
    expect(downloads).toEqual([])
    full = true
    player.fillframe_v2(P265, 7, 'H265', 40)
    vi.advanceTimersByTime(10)
    expect(downloads.map((d) => d.fileName)).toEqual(['next.png'])
    vi.unstubAllGlobals()
  })

  it('builds and plays where the YUV converter does not compile here (no SIMD)', async () => {
    // The modules must be evaluated again under the failing compiler; a cached copy would keep the
    // result of the first import.
    vi.resetModules()
    // A plain function and not an arrow, because `WebAssembly.Module` is called with `new`.
    const compile = vi.spyOn(WebAssembly, 'Module').mockImplementation(function () {
      throw new WebAssembly.CompileError('invalid opcode 0xfd')
    })
    try {
      const { kp2pPlayer: Player } = await import('./streamPlayer')
      const page = fakePlayerHost()
      const canvas = new FakeCanvas('display')
      const player = new Player(canvas, false, 0, false, {
        host: page.host,
        decoders: fakeDecoders({ size: [640, 360] }).decoders,
      })
      // Shows that a compile was really attempted and failed; without it the test could pass
      // without touching the fallback.
      expect(compile).toHaveBeenCalled()
      player.open()
      player.fillframe_v2(KEY264, 6, 'H264', 0)
      await vi.advanceTimersByTimeAsync(0)
      expect(canvas.calls.slice(-1)).toEqual([
        { op: 'drawImage', args: [page.canvases[0], 0, 0, canvas.width, canvas.height] },
      ])
    } finally {
      compile.mockRestore()
      // Drops the modules evaluated under the failing compiler, so that a later import does not
      // get them.
      vi.resetModules()
    }
  })

  it('close replaces the window’s H.265 decoder and the next pass draws the background and ends the loop', () => {
    const { player, h265s, canvas, pictures, delays } = setup()
    player.open()
    vi.advanceTimersByTime(0)
    player.close()
    expect(h265s[0].released).toBe(true)
    expect(H265decoder.get(0)).toBe(h265s[1])
    const n = delays.length
    vi.advanceTimersByTime(100)
    // The pass that was pending at `close` still runs, but it sets no further timer.
    expect(delays).toHaveLength(n)
    expect(pictures).toEqual(['./logo_bg.png'])
    expect(canvas.calls.filter((c) => c.op === 'drawImage')).toHaveLength(2) // at construction and in the pass after close
  })
})

describe('kp2pPlayer snapshots and time callbacks', () => {
  // The type follows from a lower-case "jpg" or "jpeg" anywhere in the name, not from the
  // extension: "shot.JPG" gives PNG and "a-jpg-file.png" gives JPEG.
  it.each([
    ['shot.JPG', 'image/png'],
    ['shot.jpeg', 'image/jpeg'],
    ['a-jpg-file.png', 'image/jpeg'],
    [undefined, 'image/png'],
  ])(
    'a canvas snapshot named %s is a %s download, and the name returns to snapshot.png',
    (name, type) => {
      const { player, downloads } = setup()
      player.Snapshot(0, name)
      player.Snapshot(0)
      expect(downloads.map((d) => d.dataUrl.split(';')[0])).toEqual([
        `data:${type}`,
        'data:image/png',
      ])
      expect(downloads.map((d) => d.fileName)).toEqual([name ?? 'snapshot.png', 'snapshot.png'])
    },
  )

  // A surface of its own is made only when both sizes are given. With the height left out, the
  // picture comes from the hidden canvas, surface 1, at its own 64 × 36.
  it.each([
    [100, 50, 'surface2@100x50'],
    [100, undefined, 'surface1@64x36'],
  ])('a next-picture snapshot asked at %s × %s is %s', (w, h, made) => {
    const { player } = setup({ size: [64, 36] })
    const cb = vi.fn()
    player.Snapshot(1, undefined, w, h, cb)
    player.open()
    player.fillframe_v2(KEY264, 6, 'H264', 0)
    player.fillframe_v2(P264, 6, 'H264', 40)
    vi.advanceTimersByTime(20)
    // Two pictures are decoded, but the request is used up by the first.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith(`data:image/png;${made}`)
  })

  it('a 0 × 0 picture draws nothing but completes a pending snapshot and calls both time callbacks', () => {
    const { player, canvases } = setup({ size: [0, 0], decodeMs: 3 })
    const cb = vi.fn()
    const decodeTime = vi.fn()
    const played = vi.fn()
    player.setDecodeTimeCallback(4, decodeTime)
    player.setPlaybackTimeCallback(played)
    player.Snapshot(1, 'x.jpg', undefined, undefined, cb)
    player.open()
    player.fillframe_v2(KEY264, 6, 'H264', 1234)
    vi.advanceTimersByTime(0)
    expect(canvases[0].calls).toEqual([])
    expect(cb).toHaveBeenCalledWith('data:image/jpeg;surface1@0x0')
    // 4 is the number given when the callback was set, and 3 is the decode time in milliseconds on
    // the fake clock.
    expect(decodeTime).toHaveBeenCalledWith(4, 3)
    expect(played).toHaveBeenCalledWith(1234)
  })
})

// The fisheye screen is what GPU mode draws through: it has to fit the player's seam.
const _fisheyeFits: PlayerGpuScreenFactory = (gl) => new FisheyeScreen(gl)

describe('kp2pPlayer GPU mode', () => {
  it('gives planar YUV pictures to the GPU screen and clears it when closed during a pass', () => {
    const page = fakePlayerHost()
    const canvas = new FakeCanvas('display')
    const gl = {} as WebGLRenderingContext
    // Refuses a 2D context, so GPU mode has to manage with the WebGL one.
    canvas.getContext = ((kind: string) => (kind === 'webgl' ? gl : null)) as never
    const calls: string[] = []
    const screen: PlayerGpuScreen = {
      LoadTexture: (yuv, w, h) => calls.push(`texture ${yuv.length} ${w}x${h}`),
      ClearTexture: () => {
        calls.push('clear')
      },
      TapOrMouseDown: () => {},
      TapOrMouseMove: () => {},
      TapOrMouseUp: () => {},
    }
    const gpuScreen: PlayerGpuScreenFactory = (context) => (expect(context).toBe(gl), screen)
    const dec = fakeDecoders({ size: [64, 36] })
    const player = new kp2pPlayer(canvas, false, 0, true, {
      host: page.host,
      decoders: dec.decoders,
      gpuScreen,
    })
    // Closes the player from inside the pass that has just shown a picture, the moment at which
    // the clear must still happen.
    player.setPlaybackTimeCallback(() => player.close())
    player.open()
    player.fillframe_v2(KEY265, 7, 'H265', 0)
    vi.advanceTimersByTime(0)
    expect(calls).toEqual(['texture 3456 64x36', 'clear'])
    expect(page.pictures).toEqual([]) // no background in GPU mode
  })

  it('makes its own fisheye screen from the constructor flag alone and draws every picture through it', async () => {
    // A WebGL context that compiles everything and records texture uploads.
    const uploads: string[] = []
    const gl = new Proxy(
      { canvas: { width: 320, height: 180, addEventListener() {} } } as Record<string, unknown>,
      {
        get(target, key: string) {
          if (key in target) return target[key]
          // Names in capitals are read as GL constants; any number will do here, so the length of
          // the name serves.
          if (/^[A-Z_0-9]+$/.test(key)) return key.length
          if (key === 'texImage2D') return (...a: unknown[]) => uploads.push(`${a[3]}x${a[4]}`)
          // Null reads as a context that is not lost and as an extension that is not available.
          if (key === 'isContextLost' || key === 'getExtension') return () => null
          // Every other call returns an object, which is truthy, so checks of shader and program
          // status pass.
          return () => ({})
        },
      },
    ) as unknown as WebGLRenderingContext
    const page = fakePlayerHost()
    const canvas = new FakeCanvas('display')
    const asked: string[] = []
    canvas.getContext = ((kind: string) => (
      asked.push(kind),
      kind === 'webgl' ? gl : null
    )) as never
    const dec = fakeDecoders({ size: [64, 36] })
    const player = new kp2pPlayer(canvas, false, 7, true, {
      host: page.host,
      decoders: dec.decoders,
    })
    player.open()
    player.fillframe_v2(KEY265, 7, 'H265', 0) // may come before the screen has loaded
    vi.advanceTimersByTime(0)
    // One picture is three uploads: Y at full size, then U and V at half the width and height. The
    // wait is needed because the screen loads asynchronously.
    await vi.waitFor(() => expect(uploads).toEqual(['64x36', '32x18', '32x18']))
    player.fillframe_v2(P265, 7, 'H265', 40)
    vi.advanceTimersByTime(10)
    expect(uploads).toHaveLength(6)
    // The context is asked for once and a 2D one never, since a canvas keeps the kind of context
    // it first gave out.
    expect(asked).toEqual(['webgl'])
    expect(canvas.calls).toEqual([])
    expect(page.pictures).toEqual([])
  })
})
