/*
 * Exercises the page's end of the H.265 worker channel: reuse of a released worker, scaled
 * pictures compared with an in-page decoder's, the buffers a picture message carries, and a module
 * that fails to load. The pool of idle workers is module state shared by the tests, so a case that
 * leaves a worker there has to take it out again.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { clipUnits, frameMd5s } from '../../../../test/support/camlink/clips'
import { inProcessH265Worker } from '../../../../test/support/camlink/inProcessWorker'
import { idleH265Worker, RemoteH265Decoder } from './h265Remote'
import { H265Decoder, LIBDE265_WASM_URL, loadLibde265 } from './libde265'

const wasm = () => loadLibde265(readFileSync(fileURLToPath(LIBDE265_WASM_URL)))
const I420 = { width: 0, height: 0, i420: true, full: false }

describe('RemoteH265Decoder', () => {
  it('leaves its worker to the next decoder, which decodes afresh and gets none of the last one’s pictures', async () => {
    const worker = inProcessH265Worker(wasm)
    const units = clipUnits('sub.h265')
    const first = new RemoteH265Decoder(worker, () => {}, true)
    first.setOutput(I420)
    const late = vi.fn()
    first.onPicture = late
    first.push(units[0])
    await first.decode()
    first.push(units[1])
    void first.decode() // still at the worker when released
    // The pending request resolves here without its picture, and the worker goes to the idle pool.
    // An answer that comes late bears an old request id, which the next decoder does not know and
    // ignores.
    first.release()
    expect(worker.terminated()).toBe(false)
    const again = idleH265Worker()
    expect(again).toBe(worker)

    const next = new RemoteH265Decoder(again!, () => {}, true)
    next.setOutput(I420)
    const md5s: string[] = []
    next.onPicture = (p) =>
      p.mergeI420((yuv) => md5s.push(createHash('md5').update(yuv).digest('hex')))
    for (const u of units) {
      next.push(u)
      await next.decode()
    }
    expect(md5s).toEqual(frameMd5s('sub.h265'))
    expect(late).toHaveBeenCalledTimes(1)
    next.release()
    // Takes the worker just released out of the pool, or the last test would find it where it
    // expects none.
    idleH265Worker()
  })

  it('sends each picture scaled to the canvas as the in-page decoder scales it, in buffers the page gave back', async () => {
    const units = clipUnits('sub.h265').slice(0, 8)
    const md5 = (b: Uint8ClampedArray) => createHash('md5').update(b).digest('hex')
    const local = new H265Decoder(await wasm())
    const want: string[] = []
    // Hashed within the callback, because the scaled view lies in decoder memory that the next
    // picture reuses.
    local.onPicture = (p) => want.push(md5(p.rgbaScaled!(160, 90)!))
    for (const u of units) {
      local.push(u)
      local.decode()
    }
    local.release()
    const dec = new RemoteH265Decoder(inProcessH265Worker(wasm), () => {})
    dec.setOutput({ width: 160, height: 90, i420: false, full: false })
    const got: string[] = []
    dec.onPicture = (p) => {
      got.push(md5(p.rgbaScaled!(160, 90)!))
    }
    for (const u of units) {
      dec.push(u)
      // Waiting for each answer puts the drawn buffer among the spares, so the next request can
      // hand it back to the worker.
      await dec.decode()
    }
    expect(got).toEqual(want)
    dec.release()
  })

  // Planes replace the scaled picture rather than come with it, while `full` adds its buffer to
  // either.
  it.each([
    { planes: true, full: false, sent: ['planes'] },
    { planes: false, full: false, sent: ['scaled'] },
    { planes: true, full: true, sent: ['planes', 'full'] },
    { planes: false, full: true, sent: ['scaled', 'full'] },
  ])(
    'sends a picture of another size than the canvas as $sent when the page scales: $planes, full: $full',
    async ({ planes, full, sent }) => {
      const worker = inProcessH265Worker(wasm)
      const got: string[][] = []
      const done = new Promise<void>((resolve) => {
        // Listens on the port directly to see the raw messages. `done` is sent after the decoder
        // has returned, and so after its pictures, which makes `got` complete by then.
        worker.onmessage = ({ data }) => {
          const m = data as Record<string, unknown>
          if (m.type === 'picture')
            got.push(['planes', 'scaled', 'full', 'i420'].filter((k) => m[k] !== undefined))
          if (m.type === 'done') resolve()
        }
      })
      // A copy of the first frame alone (a Buffer's slice would share the whole clip's memory).
      const frames = [Uint8Array.from(clipUnits('sub.h265')[0]).buffer]
      const output = { width: 160, height: 90, i420: false, full, planes }
      worker.postMessage({ type: 'decode', id: 1, frames, output }, frames)
      await done
      expect(got).toEqual([sent])
      worker.terminate?.()
    },
  )

  it('ends a worker that could not load the decoder rather than keep it', async () => {
    const worker = inProcessH265Worker(() => Promise.reject(new Error('404')))
    const failed = vi.fn()
    const dec = new RemoteH265Decoder(worker, failed, true)
    dec.push(clipUnits('sub.h265')[0])
    // The worker sends `failed` before it answers the queued request with status 0, so the
    // callback has run when this resolves.
    await dec.decode()
    expect(failed).toHaveBeenCalledWith('404')
    dec.release()
    expect(worker.terminated()).toBe(true)
    expect(idleH265Worker()).toBeUndefined()
  })
})
