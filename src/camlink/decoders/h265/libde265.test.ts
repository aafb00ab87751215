/*
 * Runs the wasm decoder under Node on recorded clips and checks its pictures against stored MD5
 * sums, its state handling and its RGBA output. A test makes an `H265Decoder` on a loaded module,
 * sets `onPicture`, then pushes and decodes one access unit at a time, so pictures arrive
 * synchronously inside `decode`. Picture data is hashed or copied within that callback, since the
 * planes lie in decoder memory that is reused. One test leaves the decoder alone and ties the wasm
 * file to its recorded checksum.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { clipUnits, frameMd5s } from '../../../../test/support/camlink/clips'
import { CHROMA, H265Decoder, LIBDE265_WASM_URL, loadLibde265 } from './libde265'

/**
 * `loadLibde265` keeps its first promise, so these tests share one module and its memory; each
 * `H265Decoder` still gets a context and buffers of its own.
 */
const load = () => loadLibde265(readFileSync(fileURLToPath(LIBDE265_WASM_URL)))

/**
 * Takes over the decoder's `onPicture` and starts new lists, so a second call on the same decoder
 * reports only pictures that come out during that call. Statuses are asserted for each unit, which
 * makes it unfit for damaged input.
 */
function decodeClip(dec: H265Decoder, units: Uint8Array[]) {
  const md5s: string[] = []
  const sizes = new Set<string>()
  dec.onPicture = (p) => {
    sizes.add(`${p.width}x${p.height}/${p.chromaFormat}`)
    p.mergeI420((yuv) => md5s.push(createHash('md5').update(yuv).digest('hex')))
  }
  for (const u of units) {
    const status = dec.push(u)
    expect(dec.isOk(status)).toBe(true)
    expect(dec.decode()).toBe(0)
  }
  return { md5s, sizes }
}

describe('the committed libde265 build', () => {
  it('is the file whose sha256 its SOURCE records', () => {
    const dir = new URL('./wasm/', import.meta.url)
    const source = readFileSync(new URL('SOURCE', dir), 'utf8')
    const recorded = /^sha256 of libde265\.wasm: ([0-9a-f]{64})$/m.exec(source)?.[1]
    expect(recorded).toMatch(/^[0-9a-f]{64}$/)
    const actual = createHash('sha256')
      .update(readFileSync(new URL('libde265.wasm', dir)))
      .digest('hex')
    expect(actual).toBe(recorded)
  })
})

describe('libde265 decoder', () => {
  it.each([
    ['main.h265', '640x360'],
    ['sub.h265', '320x180'],
  ])('decodes %s frame-exactly (every picture matches ffmpeg)', async (name, size) => {
    const dec = new H265Decoder(await load())
    const { md5s, sizes } = decodeClip(dec, clipUnits(name))
    // A set with one entry shows that size and chroma format held for the whole clip, for example
    // `640x360/1` for main.h265.
    expect([...sizes]).toEqual([`${size}/${CHROMA.yuv420}`])
    expect(md5s).toEqual(frameMd5s(name))
    dec.release()
  })

  it('decodes and converts full size where the scaling converter does not compile here (no SIMD)', async () => {
    // The fresh import has its own `loading` promise and scaler map, so no converter made by an
    // earlier test can be found there. The decoder wasm is loaded before the spy goes in and is
    // not affected by it.
    vi.resetModules()
    const fresh = await import('./libde265')
    const m = await fresh.loadLibde265(readFileSync(fileURLToPath(fresh.LIBDE265_WASM_URL)))
    const compile = vi.spyOn(WebAssembly, 'Module').mockImplementation(function () {
      throw new WebAssembly.CompileError('invalid opcode 0xfd')
    })
    try {
      const dec = new fresh.H265Decoder(m)
      const got: [number | undefined, number][] = []
      dec.onPicture = (p) => {
        const rgba = new Uint8ClampedArray(p.width * p.height * 4)
        p.toRgba(rgba)
        // The buffer starts as zeros, so an alpha of 255 in the first pixel shows that `toRgba`
        // wrote there although `rgbaScaled` gave undefined.
        got.push([p.rgbaScaled?.(100, 50)?.length, rgba[3]])
      }
      for (const u of clipUnits('sub.h265').slice(0, 3)) {
        dec.push(u)
        dec.decode()
      }
      expect(compile).toHaveBeenCalled()
      expect(got.length).toBeGreaterThan(0)
      expect(got.every(([scaled, alpha]) => scaled === undefined && alpha === 255)).toBe(true)
      dec.release()
    } finally {
      compile.mockRestore()
      vi.resetModules()
    }
  })

  it('starts over after reset from the next key frame', async () => {
    const dec = new H265Decoder(await load())
    const units = clipUnits('main.h265')
    decodeClip(dec, units.slice(0, 10))
    dec.reset()
    // Unit 25 is a key frame, so decoding can restart there. The clip gives one picture per unit,
    // which is why the same index cuts the expected sums.
    const { md5s } = decodeClip(dec, units.slice(25))
    expect(md5s).toEqual(frameMd5s('main.h265').slice(25))
    dec.release()
  })

  it('drops a corrupt frame and frames without their key frame, then goes on from the next key frame', async () => {
    const dec = new H265Decoder(await load())
    const units = clipUnits('sub.h265')
    let pictures = 0
    dec.onPicture = () => pictures++
    const junk = new Uint8Array(400).fill(0x5a)
    // After the four-byte start code comes the two-byte HEVC NAL header: 0x02 >> 1 = 1, an
    // ordinary trailing slice and not a key frame.
    junk.set([0, 0, 0, 1, 0x02, 0x01], 0) // a slice NAL of random bytes
    // Units 1 to 4 build on unit 0, which is never pushed. Return values are not checked here,
    // because an error status is acceptable as long as no picture comes out.
    for (const u of [junk, ...units.slice(1, 5)]) {
      dec.push(u)
      dec.decode()
    }
    expect(pictures).toBe(0)
    for (const u of units.slice(25)) {
      dec.push(u)
      dec.decode()
    }
    expect(pictures).toBe(25)
    dec.release()
  })

  it('converts a picture into an RGBA buffer of its size', async () => {
    const dec = new H265Decoder(await load())
    const units = clipUnits('sub.h265')
    const rgba = new Uint8ClampedArray(320 * 180 * 4)
    let done = 0
    dec.onPicture = (p) => p.toRgba(rgba, () => done++)
    dec.push(units[0])
    dec.decode()
    // `done` runs before `toRgba` returns, so the count is already 1 without any waiting.
    expect(done).toBe(1)
    // Every alpha byte is opaque and the picture is not blank.
    expect(rgba.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true)
    expect(new Set(rgba.filter((_, i) => i % 4 === 0)).size).toBeGreaterThan(50)
    dec.release()
  })
})

describe('libde265 decoder: its own RGBA buffer', () => {
  it('holds each picture exactly as a conversion into a caller buffer would, picture after picture', async () => {
    const dec = new H265Decoder(await load())
    const units = clipUnits('main.h265').slice(0, 6)
    const targets = new Set<Uint8ClampedArray>()
    const same: boolean[] = []
    const digests: string[] = []
    dec.onPicture = (p) => {
      // This buffer lies outside decoder memory, so `toRgba` converts into its heap block and
      // copies out. The later call on `own` converts in place, and the comparison needs this
      // separate copy.
      const copy = new Uint8ClampedArray(p.width * p.height * 4)
      p.toRgba(copy)
      const own = p.rgbaTarget!()
      // A Set compares objects by identity, so a size of 1 means the very same view came back, not
      // merely an equal one.
      targets.add(own)
      p.toRgba(own)
      same.push(own.length === copy.length && own.every((v, i) => v === copy[i]))
      digests.push(createHash('md5').update(own).digest('hex'))
    }
    for (const u of units) {
      dec.push(u)
      dec.decode()
    }
    expect(same).toEqual(units.map(() => true))
    expect(targets.size).toBe(1) // one buffer, reused
    expect(new Set(digests).size).toBe(units.length) // the clip moves: no picture repeats the one before
    dec.release()
  })
})
