/*
 * Compares the RGBA pictures that the scaler produces at several sizes with references worked out
 * separately. Before the tests, the first units of a clip are decoded, and for each picture the
 * decoder's full-size RGBA, its I420 planes and its scaled results are collected in `pictures`.
 * The tests then measure those results against the full-size conversion, against a floating-point
 * resampling of it, and against a `YuvScratch` fed the same planes. One more test ties the
 * embedded module to its WebAssembly text.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { clipUnits } from '../../../test/support/camlink/clips'
import { H265Decoder, LIBDE265_WASM_URL, loadLibde265 } from './h265/libde265'
import initWabt from 'wabt'
import { YuvScratch } from './yuvScaler'
import { YUV_SCALE_WASM } from './yuvScaleWasm'

// Node has no ImageData; the scratch only wraps its bytes in one.
globalThis.ImageData ??= class {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
} as unknown as typeof ImageData

interface Picture {
  width: number
  height: number
  /** libde265's own full-size conversion. */
  rgba: Uint8Array
  /**
   * Y plane, then U, then V, without padding: 345600 bytes for 640 × 360, of which 230400 are Y
   * and 57600 each chroma plane.
   */
  i420: Uint8Array
  /** The picture converted at some sizes in the decoder's memory. */
  scaled: Map<string, Uint8Array>
}

/**
 * The first size is the picture's own and must match exactly; the others halve it, shrink it
 * unevenly and enlarge it. Width 213 is no multiple of four, so its table is sized for 216
 * columns, 3456 bytes.
 */
const SIZES: [number, number][] = [
  [640, 360],
  [320, 180],
  [213, 121],
  [1000, 563],
]

let pictures: Picture[] = []

beforeAll(async () => {
  const dec = new H265Decoder(await loadLibde265(readFileSync(fileURLToPath(LIBDE265_WASM_URL))))
  dec.onPicture = (p) => {
    const rgba = new Uint8Array(p.width * p.height * 4)
    p.toRgba(rgba)
    let i420: Uint8Array = new Uint8Array()
    // The callback has to run before `mergeI420` returns, because the picture is stored with
    // `i420` just below.
    p.mergeI420((yuv) => (i420 = yuv))
    const scaled = new Map<string, Uint8Array>()
    // Copied, because the scaled pixels lie in the decoder's memory, which later pictures use
    // again.
    for (const [w, h] of SIZES) scaled.set(`${w}x${h}`, Uint8Array.from(p.rgbaScaled!(w, h)!))
    pictures.push({ width: p.width, height: p.height, rgba, i420, scaled })
  }
  for (const u of clipUnits('main.h265').slice(0, 6)) {
    dec.push(u)
    dec.decode()
  }
  dec.release()
  pictures = pictures.slice(0, 6)
})

/** drawImage-like bilinear resampling of an RGBA picture, in floating point. */
function resample(src: Uint8Array, sw: number, sh: number, dw: number, dh: number): Uint8Array {
  const out = new Uint8Array(dw * dh * 4)
  const at = (x: number, y: number, c: number) => src[(y * sw + x) * 4 + c]
  for (let j = 0; j < dh; j++) {
    // Maps pixel centres, not corners: from 640 to 320 columns, output 0 falls at 0.5 * 2 - 0.5 =
    // 0.5, halfway between source pixels 0 and 1. When enlarging, the first position can be
    // negative, hence the clamp.
    const fy = Math.min(Math.max(((j + 0.5) * sh) / dh - 0.5, 0), sh - 1)
    const y0 = Math.floor(fy)
    // On the last row both neighbours are the same row, so nothing is read past the picture.
    const y1 = Math.min(y0 + 1, sh - 1)
    for (let i = 0; i < dw; i++) {
      const fx = Math.min(Math.max(((i + 0.5) * sw) / dw - 0.5, 0), sw - 1)
      const x0 = Math.floor(fx)
      const x1 = Math.min(x0 + 1, sw - 1)
      for (let c = 0; c < 4; c++) {
        const top = at(x0, y0, c) * (1 - (fx - x0)) + at(x1, y0, c) * (fx - x0)
        const bot = at(x0, y1, c) * (1 - (fx - x0)) + at(x1, y1, c) * (fx - x0)
        out[(j * dw + i) * 4 + c] = Math.round(top * (1 - (fy - y0)) + bot * (fy - y0))
      }
    }
  }
  return out
}

/** How many bytes differ (deep equality of big arrays is slow to report). */
function unequal(a: Uint8Array | undefined, b: Uint8Array | undefined): number {
  // A missing or wrongly sized picture gives -1, so it cannot pass for one with zero differences.
  if (!a || !b || a.length !== b.length) return -1
  let n = 0
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++
  return n
}

function differences(a: Uint8Array, b: Uint8Array) {
  let sum = 0
  let over = 0
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i] - b[i])
    sum += d
    if (d > 24) over++
  }
  return { mean: sum / a.length, overShare: over / a.length }
}

/** An I420 picture laid into a scratch as I420 or as NV12, converted at a size. */
function convertIn(scratch: YuvScratch, p: Picture, nv12: boolean, w: number, h: number) {
  const { width, height, i420 } = p
  const ySize = width * height
  const c = ySize >> 2
  // Room comes first: growing the memory detaches its old buffer, so a view made before `reserve`
  // would be unusable.
  scratch.reserve(i420.length, w, h)
  const mem = new Uint8Array(scratch.memory.buffer)
  mem.set(i420.subarray(0, ySize))
  if (nv12)
    for (let k = 0; k < c; k++) {
      // NV12 alternates U and V: for 640 × 360 the first pair lands at 230400 and 230401.
      mem[ySize + 2 * k] = i420[ySize + k]
      mem[ySize + 2 * k + 1] = i420[ySize + c + k]
    }
  else mem.set(i420.subarray(ySize), ySize)
  const planes = nv12
    ? { y: 0, yStride: width, u: ySize, v: ySize + 1, cStride: width, cStep: 2, width, height }
    : { y: 0, yStride: width, u: ySize, v: ySize + c, cStride: width >> 1, cStep: 1, width, height }
  // Copied, since the pixels are a view into the scratch that its next conversion overwrites.
  return Uint8Array.from(scratch.convert(planes, w, h).data)
}

describe('YUV 4:2:0 to RGBA at the drawn size', () => {
  it('runs the module that its WebAssembly text assembles to', async () => {
    const wabt = await initWabt()
    const wat = readFileSync(fileURLToPath(new URL('./yuvScale.wat', import.meta.url)), 'utf8')
    const built = wabt.parseWat('yuvScale.wat', wat).toBinary({}).buffer
    // An edit to the text without a matching new `YUV_SCALE_WASM` fails here.
    expect(Buffer.from(built).toString('base64')).toBe(YUV_SCALE_WASM)
  })

  it('gives exactly the H.265 decoder’s own conversion at the picture’s size', () => {
    for (const p of pictures) expect(unequal(p.scaled.get('640x360'), p.rgba)).toBe(0)
  })

  it.each(SIZES.slice(1))('at %i × %i is the full picture resampled, within rounding', (w, h) => {
    for (const p of pictures) {
      const d = differences(p.scaled.get(`${w}x${h}`)!, resample(p.rgba, p.width, p.height, w, h))
      // Chroma is taken from the nearer luma sample, not mixed: colour edges differ by a pixel.
      expect(d.mean).toBeLessThan(1.5)
      expect(d.overShare).toBeLessThan(0.01)
    }
  })

  it('reads NV12 as it reads I420, and a reused scratch keeps nothing of an earlier picture', () => {
    const reused = new YuvScratch()
    // The order grows the output and then shrinks it, so the smaller conversions run in memory
    // that still holds bytes of larger ones.
    for (const [w, h] of [SIZES[0], SIZES[3], SIZES[2], SIZES[1]]) {
      for (const p of pictures.slice(0, 2)) {
        const expected = p.scaled.get(`${w}x${h}`)
        expect(unequal(convertIn(reused, p, false, w, h), expected)).toBe(0)
        expect(unequal(convertIn(new YuvScratch(), p, true, w, h), expected)).toBe(0)
      }
    }
  })
})
