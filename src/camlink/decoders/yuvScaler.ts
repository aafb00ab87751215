// Planar YUV 4:2:0 to RGBA at the size it is drawn, in WebAssembly (yuvScale.wat): one pass instead of a
// full-size conversion, a full-size put and a scaled draw.
import { YUV_SCALE_WASM } from './yuvScaleWasm'

/** Byte offsets into the scaler's memory. */
export interface YuvPlanes {
  y: number
  yStride: number
  u: number
  v: number
  cStride: number
  /** Bytes between chroma samples of a row: 1 for I420, 2 for NV12. */
  cStep: number
  width: number
  height: number
}

/** Converts into width × height RGBA pixels at `out` (followed by `RGBA_SLACK` bytes it may overwrite), using
 * `tableBytes(width)` bytes of scratch at `table`. */
export type YuvToRgba = (
  src: YuvPlanes,
  out: number,
  width: number,
  height: number,
  table: number,
) => void

/** Bytes past the RGBA pixels that a conversion may write. */
export const RGBA_SLACK = 16

/** Scratch bytes a conversion to this width needs. */
export function tableBytes(width: number): number {
  return 16 * ((width + 3) & ~3)
}

type Exports = {
  i420ToRgba(...args: number[]): void
}

let compiled: WebAssembly.Module | undefined

function decodeBase64(s: string): Uint8Array<ArrayBuffer> {
  const bin = atob(s)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** The converter working in `memory` (a few hundred bytes, compiled once per page). */
export function yuvToRgbaIn(memory: WebAssembly.Memory): YuvToRgba {
  compiled ??= new WebAssembly.Module(decodeBase64(YUV_SCALE_WASM))
  const ex = new WebAssembly.Instance(compiled, { env: { memory } }).exports as unknown as Exports
  return (s, out, width, height, table) =>
    ex.i420ToRgba(
      s.y,
      s.yStride,
      s.u,
      s.v,
      s.cStride,
      s.cStep,
      s.width,
      s.height,
      out,
      width,
      height,
      table,
    )
}

const PAGE = 65536

/** A memory of its own for pictures copied out of the browser's decoder: the planes first, then the column
 * table, then RGBA. */
export class YuvScratch {
  readonly memory = new WebAssembly.Memory({ initial: 1 })
  private readonly toRgba = yuvToRgbaIn(this.memory)
  private table = 0
  private out = 0

  /** Room for planes of n bytes and RGBA pictures up to width × height; views made before are then stale. */
  reserve(n: number, width: number, height: number): void {
    this.table = align(n)
    this.out = align(this.table + tableBytes(width))
    const need = this.out + width * height * 4 + RGBA_SLACK
    const have = this.memory.buffer.byteLength
    if (need > have) this.memory.grow(Math.ceil((need - have) / PAGE))
  }

  /** Converts the planes (offsets into this memory) at width × height; the pixels stay until the next call. */
  convert(src: YuvPlanes, width: number, height: number): ImageData {
    return new ImageData(this.rgba(src, width, height), width, height)
  }

  /** As `convert`, the pixels as bytes. */
  rgba(src: YuvPlanes, width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
    this.toRgba(src, this.out, width, height, this.table)
    return new Uint8ClampedArray(this.memory.buffer, this.out, width * height * 4)
  }

  bytes(at: number, n: number): Uint8Array<ArrayBuffer> {
    return new Uint8Array(this.memory.buffer, at, n)
  }
}

/** A scratch memory with its converter, or undefined where this engine cannot compile the converter (no SIMD):
 * pictures are then copied out as RGBA. */
export function yuvScratch(): YuvScratch | undefined {
  try {
    return new YuvScratch()
  } catch {
    return undefined
  }
}

function align(n: number): number {
  return (n + 63) & ~63
}
