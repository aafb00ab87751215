/*
 * Drives `WebCodecsVideo` with real H.264 access units against a stubbed browser decoder, so key
 * frames and SPS are found in true stream bytes while output and failures are controlled. The stub
 * answers on a fake 1 ms timer, and the tests advance the clock by 2 ms to let a picture out.
 * Delivery to the handler is a separate task after that, which some tests wait for explicitly. The
 * clock never gets near the 250 ms output timeout, so frames are settled by pictures, errors or
 * resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clipUnits } from '../testing/clips'
import { WebCodecsVideo } from './webCodecsVideo'

/** A browser decoder that gives one frame per chunk on the next turn, or fails on a chunk marked bad. */
function stubWebCodecs(supported: (codec: string) => boolean) {
  // Both lists are shared by all decoders made from this stub, so a reconfiguration that builds a
  // new decoder adds to the same `configured` list.
  const configured: string[] = []
  const frames: { closed: boolean; timestamp: number }[] = []
  class FakeDecoder {
    state = 'unconfigured'
    constructor(
      private readonly init: { output: (f: unknown) => void; error: (e: Error) => void },
    ) {}
    static isConfigSupported = async (c: { codec: string }) => ({ supported: supported(c.codec) })
    configure(c: { codec: string }) {
      configured.push(c.codec)
      this.state = 'configured'
    }
    decode(chunk: { timestamp: number; data: Uint8Array }) {
      setTimeout(() => {
        // A decoder closed while the chunk was pending gives neither a frame nor an error, so a
        // reset cannot be followed by late output.
        if (this.state !== 'configured') return
        if (chunk.data[chunk.data.length - 1] === 0xee) {
          this.state = 'closed'
          this.init.error(new Error('corrupt slice'))
          return
        }
        const f = {
          timestamp: chunk.timestamp,
          displayWidth: 64,
          displayHeight: 36,
          closed: false,
          close: () => (f.closed = true),
        }
        frames.push(f)
        this.init.output(f)
      }, 1)
    }
    close() {
      this.state = 'closed'
    }
  }
  vi.stubGlobal('VideoDecoder', FakeDecoder)
  vi.stubGlobal(
    'EncodedVideoChunk',
    class {
      constructor(o: object) {
        // Copies the init fields onto the chunk, because the stub reads `chunk.data`, which a real
        // `EncodedVideoChunk` does not expose.
        Object.assign(this, o)
      }
    },
  )
  return { configured, frames }
}

/** Lets the tasks already queued on message ports run. */
async function otherTasks(n = 4) {
  for (let i = 0; i < n; i++)
    await new Promise<void>((r) => {
      const c = new MessageChannel()
      // An open port with a listener would keep Node's event loop alive, so it is closed as soon
      // as its message arrives.
      c.port1.onmessage = () => (c.port1.close(), r())
      c.port2.postMessage(0)
    })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('WebCodecsVideo', () => {
  const units = clipUnits('sub.h264')

  it('waits for a key frame, configures from its SPS, and closes every frame after its handler', async () => {
    const { configured, frames } = stubWebCodecs(() => true)
    const seen: unknown[] = []
    const v = new WebCodecsVideo<string>('H264', (f, ctx) => {
      // Records the closed flag while the handler runs: it must be false here, and true for the
      // same frames at the end of the test.
      seen.push([(f as unknown as { closed: boolean }).closed, ctx])
    })
    // A delta frame with no decoder is refused before it takes a timestamp or a place in flight,
    // so the frames after it are unaffected.
    await expect(v.decode(units[1])).rejects.toMatchObject({ kind: 'waiting' })
    for (let i = 0; i < 5; i++) {
      const p = v.decode(units[i], `frame ${i}`)
      // The async form also lets promises run: the first `decode` awaits the support answer before
      // its chunk reaches the stub and starts a timer.
      await vi.advanceTimersByTimeAsync(2)
      await p
    }
    await vi.advanceTimersByTimeAsync(2)
    expect(configured).toHaveLength(1)
    // The two digits after the dot are the profile in hex: 0x42 is 66, H.264 Baseline.
    expect(configured[0]).toMatch(/^avc1\.42/)
    expect(seen).toEqual([0, 1, 2, 3, 4].map((i) => [false, `frame ${i}`]))
    expect(frames.every((f) => f.closed)).toBe(true)
  })

  it('configures again when a key frame brings another SPS', async () => {
    const { configured } = stubWebCodecs(() => true)
    const v = new WebCodecsVideo('H264', () => {})
    const main = clipUnits('main.h264')
    for (const u of [units[0], units[1], units[25], main[0]]) {
      const p = v.decode(u)
      await vi.advanceTimersByTimeAsync(2)
      await p
    }
    // sub's two key frames carry the same SPS; main's differs (its size).
    expect(configured).toHaveLength(2)
  })

  it('refuses a stream the browser does not decode', async () => {
    stubWebCodecs(() => false)
    vi.resetModules() // answers are kept per codec string
    // Earlier tests have cached a yes for this clip's codec string, so only a newly imported
    // module asks the stub that now says no.
    const m = await import('./webCodecsVideo')
    const v = new m.WebCodecsVideo('H264', () => {})
    await expect(v.decode(units[0])).rejects.toMatchObject({ kind: 'unsupported' })
  })

  it('reports a decoder failure and takes only a key frame after it', async () => {
    stubWebCodecs(() => true)
    const errors: string[] = []
    const pictures: number[] = []
    const v = new WebCodecsVideo('H264', (f) => {
      pictures.push((f as { timestamp: number }).timestamp)
    })
    v.onError = (e) => errors.push(`${e.kind}: ${e.message}`)
    // The extra last byte is the stub's failure mark; the unit is otherwise intact and still reads
    // as a delta frame.
    const bad = Uint8Array.from([...units[1], 0xee])
    for (const u of [units[0], bad]) {
      void v.decode(u).catch(() => {})
      await vi.advanceTimersByTimeAsync(2)
    }
    expect(errors).toEqual(['failed: corrupt slice'])
    // The error cleared both decoder and SPS, so unit 2 is refused, while key unit 25 configures a
    // new decoder even though its SPS is the same.
    await expect(v.decode(units[2])).rejects.toMatchObject({ kind: 'waiting' })
    const p = v.decode(units[25])
    await vi.advanceTimersByTimeAsync(2)
    await p
    expect(pictures).toHaveLength(2)
  })

  it('gives each picture to its handler in a later task, in order; a reset closes those still waiting', async () => {
    const { frames } = stubWebCodecs(() => true)
    const seen: number[] = []
    const v = new WebCodecsVideo('H264', (f) => {
      seen.push(f.timestamp)
    })
    // Settles with no picture out yet, because one or two frames in flight are below the depth of
    // 3.
    await v.decode(units[0])
    await v.decode(units[1])
    vi.advanceTimersByTime(2) // both pictures are out of the decoder
    expect(seen).toEqual([]) // not within the decoder's output callback
    await otherTasks()
    expect(seen).toEqual([1, 2])
    await v.decode(units[2])
    vi.advanceTimersByTime(2)
    // The third picture has left the decoder but not reached its handler. The reset closes it and
    // empties the list, so the delivery task already queued finds nothing.
    v.reset()
    await otherTasks()
    expect(seen).toEqual([1, 2])
    expect(frames.map((f) => f.closed)).toEqual([true, true, true])
  })
})
