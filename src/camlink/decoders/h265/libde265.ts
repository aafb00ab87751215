// The software H.265 decoder: libde265 built as WebAssembly (wasm/, rebuilt by scripts/build-h265-wasm.sh),
// loaded on first use, wrapped as push → status, decode with a picture callback, reset and release.
import { RGBA_SLACK, tableBytes, yuvToRgbaIn, type YuvToRgba } from '../yuvScaler'

/** The module the emscripten loader makes (only what the wrapper calls). */
interface Libde265Module {
  HEAPU8: Uint8Array
  /** The instance's exports, its memory among them. */
  asm?: Record<string, unknown>
  HEAP32: Int32Array
  _malloc(n: number): number
  _free(p: number): void
  _tl_new_decoder(): number
  _de265_free_decoder(ctx: number): number
  _de265_reset(ctx: number): void
  _de265_isOK(err: number): number
  _tl_push_frame(ctx: number, data: number, len: number): number
  _tl_decode(ctx: number): number
  _tl_next_picture(ctx: number): number
  _tl_release_picture(ctx: number): void
  _tl_picture_info(img: number, out: number): void
  _tl_to_rgba(info: number, out: number): void
}

type ModuleFactory = (options: {
  wasmBinary?: Uint8Array
  locateFile?: (path: string) => string
}) => Promise<Libde265Module>

/** Chroma formats as libde265 numbers them. */
export const CHROMA = { mono: 0, yuv420: 1, yuv422: 2, yuv444: 3 } as const

/** Status of a push that went through (libde265's DE265_OK). */
export const H265_OK = 0
/** Status of a push while the decoder module is still loading or failed to load. */
export const H265_NOT_READY = -1

export interface H265Plane {
  /** The plane's bytes (a view into decoder memory, valid inside the picture callback only). */
  data: Uint8Array
  stride: number
  bitsPerPixel: number
  width: number
  height: number
}

/** One decoded picture, valid inside the picture callback only. */
export interface H265Picture {
  width: number
  height: number
  chromaFormat: number
  plane(index: 0 | 1 | 2): H265Plane | undefined
  /** Converts the planes into width × height RGBA pixels of the caller's buffer, then calls done. */
  toRgba(target: Uint8ClampedArray | Uint8Array, done?: () => void): void
  /** A width × height RGBA buffer in decoder memory that `toRgba` fills without a further copy; the same one for
   * every picture of this size until the decoder's memory moves (then a new one) or the decoder is released. */
  rgbaTarget?(): Uint8ClampedArray<ArrayBuffer>
  /** Merges the three planes into one new planar YUV 4:2:0 buffer of width × height × 1.5 bytes for done. */
  mergeI420(done: (yuv: Uint8Array) => void): void
  /** The picture as RGBA pixels at another size (bilinear), converted in decoder memory that the next picture
   * reuses; undefined when the picture is not 8-bit 4:2:0. */
  rgbaScaled?(width: number, height: number): Uint8ClampedArray<ArrayBuffer> | undefined
  /** false when only the scaled pixels came with the picture (a decoder elsewhere): `toRgba` has nothing to give. */
  fullSize?: boolean
}

const INFO_WORDS = 18

class Heap {
  private ptr = 0
  private size = 0
  private view: Uint8ClampedArray<ArrayBuffer> | undefined
  constructor(private readonly m: Libde265Module) {}
  /** A block of at least n bytes, kept for the next call. */
  get(n: number): number {
    if (n > this.size) {
      if (this.ptr) this.m._free(this.ptr)
      this.size = Math.max(n, this.size * 2)
      this.ptr = this.m._malloc(this.size)
    }
    return this.ptr
  }
  /** A view of the first n bytes of the block, kept while the block and the memory under it stay. */
  bytes(n: number): Uint8ClampedArray<ArrayBuffer> {
    const p = this.get(n)
    const v = this.view
    if (v && v.buffer === this.m.HEAPU8.buffer && v.byteOffset === p && v.length === n) return v
    this.view = new Uint8ClampedArray(this.m.HEAPU8.buffer as ArrayBuffer, p, n)
    return this.view
  }
  free(): void {
    if (this.ptr) this.m._free(this.ptr)
    this.ptr = 0
    this.size = 0
    this.view = undefined
  }
}

/** One libde265 decoder context. */
export class H265Decoder {
  /** Called once per decoded picture, within `decode`. */
  onPicture: ((picture: H265Picture) => void) | null = null
  private ctx: number
  private readonly input: Heap
  private readonly rgba: Heap
  private readonly scaled: Heap
  private readonly info: number
  private readonly scale: YuvToRgba | undefined

  constructor(private readonly m: Libde265Module) {
    this.ctx = m._tl_new_decoder()
    this.input = new Heap(m)
    this.rgba = new Heap(m)
    this.scaled = new Heap(m)
    this.info = m._malloc(INFO_WORDS * 4)
    const memory = Object.values(m.asm ?? {}).find((v) => v instanceof WebAssembly.Memory)
    if (memory) this.scale = tryScalerFor(memory)
  }

  /** Pushes the bytes of one access unit; returns a status for `isOk`. */
  push(frame: Uint8Array): number {
    if (!this.ctx) return H265_NOT_READY
    const p = this.input.get(Math.max(1, frame.length))
    this.m.HEAPU8.set(frame, p)
    return this.m._tl_push_frame(this.ctx, p, frame.length)
  }

  isOk(status: number): boolean {
    return status >= 0 && this.m._de265_isOK(status) !== 0
  }

  /** Decodes what was pushed, calling `onPicture` for each picture; returns 0 or a negative error. */
  decode(): number {
    if (!this.ctx) return H265_NOT_READY
    for (;;) {
      const r = this.m._tl_decode(this.ctx)
      let img: number
      while ((img = this.m._tl_next_picture(this.ctx))) {
        try {
          this.emit(img)
        } finally {
          this.m._tl_release_picture(this.ctx)
        }
      }
      if (r !== 1) return r
    }
  }

  reset(): void {
    if (this.ctx) this.m._de265_reset(this.ctx)
  }

  release(): void {
    if (!this.ctx) return
    this.m._de265_free_decoder(this.ctx)
    this.ctx = 0
    this.input.free()
    this.rgba.free()
    this.scaled.free()
    this.m._free(this.info)
  }

  private emit(img: number): void {
    const m = this.m
    const info = this.info
    m._tl_picture_info(img, info)
    const word = (i: number) => m.HEAP32[(info >> 2) + i]
    const [width, height, chromaFormat] = [word(0), word(1), word(2)]
    // Views into decoder memory are made when asked: memory that grows (a new RGBA buffer) moves them.
    const plane = (c: number): H265Plane | undefined => {
      const [ptr, stride, bitsPerPixel, w, h] = [0, 1, 2, 3, 4].map((k) => word(3 + c * 5 + k))
      if (!ptr) return undefined
      return {
        data: m.HEAPU8.subarray(ptr, ptr + stride * h),
        stride,
        bitsPerPixel,
        width: w,
        height: h,
      }
    }
    const rgba = this.rgba
    const n = width * height * 4
    const scaled = this.scaled
    const scale = this.scale
    const planar8 =
      chromaFormat === CHROMA.yuv420 &&
      word(5) === 8 &&
      word(10) === 8 &&
      word(15) === 8 &&
      word(9) === word(14)
    this.onPicture?.({
      width,
      height,
      chromaFormat,
      plane: (i) => plane(i),
      toRgba(target, done) {
        if (target.buffer === m.HEAPU8.buffer) {
          m._tl_to_rgba(info, target.byteOffset)
        } else {
          const out = rgba.get(n)
          m._tl_to_rgba(info, out)
          target.set(m.HEAPU8.subarray(out, out + n))
        }
        done?.()
      },
      rgbaTarget: () => rgba.bytes(n),
      mergeI420(done) {
        done(mergeI420(width, height, chromaFormat, [plane(0), plane(1), plane(2)]))
      },
      rgbaScaled(dw, dh) {
        if (!scale || !planar8) return undefined
        const table = tableBytes(dw)
        const at = scaled.get(table + dw * dh * 4 + RGBA_SLACK)
        const src = {
          y: word(3),
          yStride: word(4),
          u: word(8),
          v: word(13),
          cStride: word(9),
          cStep: 1,
          width,
          height,
        }
        scale(src, at + table, dw, dh, at)
        return new Uint8ClampedArray(m.HEAPU8.buffer as ArrayBuffer, at + table, dw * dh * 4)
      },
    })
  }
}

/** Copies the visible rows of 8-bit planes into one I420 buffer; other layouts give grey chroma. */
function mergeI420(
  width: number,
  height: number,
  chroma: number,
  planes: (H265Plane | undefined)[],
): Uint8Array {
  const cw = width >> 1
  const ch = height >> 1
  const out = new Uint8Array(width * height + 2 * cw * ch)
  const copy = (p: H265Plane | undefined, w: number, h: number, at: number) => {
    if (!p || p.bitsPerPixel !== 8) return out.fill(128, at, at + w * h)
    for (let y = 0; y < h; y++) out.set(p.data.subarray(y * p.stride, y * p.stride + w), at + y * w)
  }
  copy(planes[0], width, height, 0)
  const c420 = chroma === CHROMA.yuv420
  copy(c420 ? planes[1] : undefined, cw, ch, width * height)
  copy(c420 ? planes[2] : undefined, cw, ch, width * height + cw * ch)
  return out
}

const scalers = new WeakMap<WebAssembly.Memory, YuvToRgba>()

/** One converter per decoder module, working in the module's memory. */
function scalerFor(memory: WebAssembly.Memory): YuvToRgba {
  let s = scalers.get(memory)
  if (!s) scalers.set(memory, (s = yuvToRgbaIn(memory)))
  return s
}

/** The converter, or undefined where it does not compile here (no SIMD): pictures are then converted full size. */
function tryScalerFor(memory: WebAssembly.Memory): YuvToRgba | undefined {
  try {
    return scalerFor(memory)
  } catch {
    return undefined
  }
}

let loading: Promise<Libde265Module> | undefined

/** Loads the decoder module once; in Node pass the wasm bytes (the loader is built for pages and workers). */
export function loadLibde265(wasmBinary?: Uint8Array): Promise<Libde265Module> {
  loading ??= (async () => {
    const loaderUrl = new URL('./wasm/libde265.mjs', import.meta.url).href
    const wasmUrl = new URL('./wasm/libde265.wasm', import.meta.url).href
    const mod = (await import(/* @vite-ignore */ loaderUrl)) as { default: ModuleFactory }
    return mod.default(wasmBinary ? { wasmBinary } : { locateFile: () => wasmUrl })
  })()
  loading.catch(() => (loading = undefined))
  return loading
}

/** Where the committed wasm lies, for callers that read it themselves (Node). */
export const LIBDE265_WASM_URL = new URL('./wasm/libde265.wasm', import.meta.url)

export type { Libde265Module }
