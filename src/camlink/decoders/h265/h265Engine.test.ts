/*
 * Runs the H.265 engine with WebCodecs turned off, through its in-page software decoder and
 * through a worker port. Clip frames go in through `push`, `decode` runs only when `isOk` accepts
 * the status, and pictures come out through `onPicture`, to be hashed or inspected. Two cases make
 * the module load fail and check what the engine then reports.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { clipUnits, frameMd5s } from '../../testing/clips'
import { inProcessH265Worker } from '../../testing/inProcessWorker'
import { H265_UNAVAILABLE, H265Engine } from './h265Engine'
import { LIBDE265_WASM_URL, loadLibde265 } from './libde265'

const wasm = () => loadLibde265(readFileSync(fileURLToPath(LIBDE265_WASM_URL)))
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('H265Engine (software path)', () => {
  it('starts at the first key frame, keeps the frames that come while it loads, and decodes all of them exactly', async () => {
    const engine = new H265Engine({ tryWebCodecs: false, loadModule: wasm })
    const md5s: string[] = []
    engine.onPicture = (p) =>
      p.mergeI420((yuv) => md5s.push(createHash('md5').update(yuv).digest('hex')))
    const units = clipUnits('sub.h265')
    // Frames before the first key frame are not kept: start mid-stream, then give the whole clip.
    for (const u of [...units.slice(30, 34), ...units]) {
      // While the engine is idle or starting, `isOk` refuses the status and `decode` is skipped;
      // the engine decodes its kept frames itself once the module is there.
      if (engine.isOk(engine.push(u))) expect(engine.decode()).toBe(0)
      await tick()
    }
    expect(engine.kind).toBe('wasm')
    expect(md5s).toEqual(frameMd5s('sub.h265'))
  })

  it('reports once that the decoder did not load and refuses frames afterwards', async () => {
    const engine = new H265Engine({
      tryWebCodecs: false,
      loadModule: () => Promise.reject(new Error('404')),
    })
    const errors: string[] = []
    engine.onError = (m) => errors.push(m)
    const units = clipUnits('sub.h265')
    engine.push(units[0])
    await tick()
    expect(engine.push(units[1])).toBe(H265_UNAVAILABLE)
    expect(engine.isOk(H265_UNAVAILABLE)).toBe(false)
    expect(errors).toEqual(['the H.265 decoder did not load: 404'])
  })
})

describe('H265Engine (worker path)', () => {
  const settled = async (r: number | Promise<void>) => {
    expect(r).toBeInstanceOf(Promise)
    await r
  }

  it('decodes every frame exactly in the worker, the ones kept while it starts too, and ends it at release', async () => {
    const worker = inProcessH265Worker(wasm)
    const engine = new H265Engine({ tryWebCodecs: false, startWorker: () => worker })
    // Set before the worker exists: the engine stores the output and passes it on before it drains
    // the kept frames. Without `i420`, `mergeI420` would give a buffer filled with 128 instead of
    // the picture.
    engine.setOutput({ width: 0, height: 0, i420: true, full: false })
    const md5s: string[] = []
    engine.onPicture = (p) =>
      p.mergeI420((yuv) => md5s.push(createHash('md5').update(yuv).digest('hex')))
    const units = clipUnits('sub.h265')
    for (const u of units) {
      // With WebCodecs off, the worker is set up inside the first `push`, which sends the key
      // frame itself yet returns not ready. That frame takes the `tick` branch, and its promise is
      // not seen here.
      if (engine.isOk(engine.push(u))) await settled(engine.decode())
      else await tick()
    }
    await vi.waitFor(() => expect(md5s).toHaveLength(units.length))
    expect(engine.kind).toBe('worker')
    expect(md5s).toEqual(frameMd5s('sub.h265'))
    engine.release()
    expect(worker.terminated()).toBe(true)
  })

  // 160 * 90 * 4 is 57600 bytes of scaled RGBA. A canvas of the picture's own size needs no
  // scaling, so the third row expects only the full picture.
  it.each([
    // canvas size, full picture asked: what the picture offers the player
    [[160, 90], false, { scaled: 160 * 90 * 4, full: false }],
    [[160, 90], true, { scaled: 160 * 90 * 4, full: true }],
    [[320, 180], false, { scaled: 0, full: true }],
  ] as const)(
    'at a %j canvas (full picture asked: %s) the worker sends %j',
    async ([width, height], full, sent) => {
      const engine = new H265Engine({
        tryWebCodecs: false,
        startWorker: () => inProcessH265Worker(wasm),
      })
      engine.setOutput({ width, height, i420: false, full })
      const seen: { scaled: number; full: boolean; opaque: boolean }[] = []
      engine.onPicture = (p) => {
        // The target starts as zeros and `toRgba` leaves it so when no full picture was sent, so
        // alpha 255 at byte 3 shows that full pixels were copied.
        const target = new Uint8ClampedArray(p.width * p.height * 4)
        p.toRgba(target)
        seen.push({
          scaled: p.rgbaScaled?.(width, height)?.length ?? 0,
          full: p.rgbaTarget !== undefined,
          opaque: target[3] === 255,
        })
      }
      const [key, next] = clipUnits('sub.h265')
      engine.push(key)
      await vi.waitFor(() => expect(engine.kind).toBe('worker'))
      if (engine.isOk(engine.push(next))) await settled(engine.decode())
      await vi.waitFor(() => expect(seen).toHaveLength(2))
      expect(seen[1]).toEqual({ ...sent, opaque: sent.full })
      engine.release()
    },
  )

  it('reports once that the worker could not load the decoder, and settles the frames it was sent', async () => {
    const engine = new H265Engine({
      tryWebCodecs: false,
      startWorker: () => inProcessH265Worker(() => Promise.reject(new Error('404'))),
    })
    const errors: string[] = []
    engine.onError = (m) => errors.push(m)
    const units = clipUnits('sub.h265')
    engine.push(units[0])
    await vi.waitFor(() => expect(engine.kind).toBe('worker'))
    // The remote decoder accepts frames before it knows whether the module loaded. When the
    // failure message comes, the engine releases the decoder, which resolves the requests still
    // waiting.
    expect(engine.isOk(engine.push(units[1]))).toBe(true)
    await settled(engine.decode())
    await vi.waitFor(() => expect(errors).toEqual(['the H.265 decoder did not load: 404']))
    expect(engine.push(units[2])).toBe(H265_UNAVAILABLE)
  })
})
