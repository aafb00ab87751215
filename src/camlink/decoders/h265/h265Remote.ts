// The page's side of the H.265 worker: frames go out as copies handed over, pictures come back ready to draw.
import { yuvScratch, type YuvScratch } from '../yuvScaler'
import type { H265Output, H265Port, FromH265Worker, WorkerPicture } from './h265Service'
import { H265_OK, type H265Picture } from './libde265'

/** A worker as the decoder reaches it; `terminate` ends it at release. */
export interface H265WorkerPort extends H265Port {
  terminate?(): void
}

/** Workers of released decoders, kept with their compiled decoder for the next stream. */
const idle: H265WorkerPort[] = []
const IDLE_WORKERS = 2
const SPARE_BUFFERS = 4
/** Request numbers over all decoders: a reused worker's late answers to its last user match no one else's. */
let nextId = 1

/** A worker a released decoder left, if any. */
export function idleH265Worker(): H265WorkerPort | undefined {
  return idle.pop()
}

interface Waiting {
  resolve: () => void
  reject: (e: Error) => void
}

/** libde265 in a worker, in the shape of the in-page decoder except that `decode` settles when its pictures came. */
export class RemoteH265Decoder {
  onPicture: ((picture: H265Picture) => void) | null = null
  private frames: ArrayBuffer[] = []
  private readonly waiting = new Map<number, Waiting>()
  private failed = false
  /** Buffers of drawn scaled pictures, handed back to the worker with the next frames. */
  private spare: ArrayBuffer[] = []
  private output: H265Output = { width: 0, height: 0, i420: false, full: false }
  private released = false
  /** Where pictures that come as planes are scaled, on this thread; none where the converter does not compile. */
  private readonly scratch: YuvScratch | undefined = yuvScratch()

  /** `reuse`: at release the worker is kept for another decoder rather than ended. */
  constructor(
    private readonly port: H265WorkerPort,
    private readonly onFailed: (message: string) => void,
    private readonly reuse = false,
  ) {
    port.onmessage = (ev) => this.onMessage(ev.data as FromH265Worker)
  }

  /** How the next pictures are wanted. */
  setOutput(output: H265Output): void {
    this.output = output
  }

  push(frame: Uint8Array): number {
    // A copy of its own (a Node Buffer's slice shares memory), handed over whole.
    const copy = new Uint8Array(frame.length)
    copy.set(frame)
    this.frames.push(copy.buffer)
    return H265_OK
  }

  isOk(status: number): boolean {
    return status === H265_OK
  }

  /** Sends what was pushed; settles once the worker answered its pictures (rejects on a decoder error). */
  decode(): Promise<void> {
    if (this.released) return Promise.resolve()
    const id = nextId++
    const frames = this.frames
    const spare = this.spare
    this.frames = []
    this.spare = []
    const output = { ...this.output, planes: this.scratch !== undefined }
    this.port.postMessage({ type: 'decode', id, frames, output, spare }, [...frames, ...spare])
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject }))
  }

  reset(): void {
    this.frames = []
    if (!this.released) this.port.postMessage({ type: 'reset' })
  }

  release(): void {
    if (this.released) return
    this.released = true
    this.port.postMessage({ type: 'release' })
    this.port.onmessage = null
    if (this.reuse && !this.failed && idle.length < IDLE_WORKERS) idle.push(this.port)
    else this.port.terminate?.()
    for (const w of this.waiting.values()) w.resolve()
    this.waiting.clear()
  }

  private onMessage(m: FromH265Worker): void {
    if (m.type === 'failed') {
      this.failed = true
      return this.onFailed(m.message)
    }
    const w = this.waiting.get(m.id)
    if (m.type === 'picture') {
      if (!w) return
      this.onPicture?.(pictureOf(m, this.scratch))
      // Drawn by now (put on the canvas within the callback): the buffer can carry another picture.
      const used = m.planes?.bytes ?? m.scaled?.rgba
      if (used && this.spare.length < SPARE_BUFFERS) this.spare.push(used)
      return
    }
    this.waiting.delete(m.id)
    if (m.status < 0) w?.reject(new Error(`decoder error ${-m.status}`))
    else w?.resolve()
  }
}

/** A worker's picture as the player reads a decoder's picture; planes are scaled in `scratch`. */
function pictureOf(m: WorkerPicture, scratch: YuvScratch | undefined): H265Picture {
  const { width, height, full, scaled, i420, planes } = m
  const fullView = full && new Uint8ClampedArray(full)
  let copied = false
  return {
    width,
    height,
    chromaFormat: m.chromaFormat,
    fullSize: full !== undefined || i420 !== undefined,
    plane: () => undefined,
    toRgba(target, done) {
      if (fullView && target.buffer !== full) target.set(fullView.subarray(0, target.length))
      done?.()
    },
    rgbaTarget: fullView ? () => fullView : undefined,
    mergeI420(done) {
      done(i420 ? new Uint8Array(i420) : new Uint8Array(width * height * 1.5).fill(128))
    },
    rgbaScaled(dw, dh) {
      if (planes && scratch) {
        const n = planes.bytes.byteLength
        scratch.reserve(n, dw, dh)
        if (!copied) scratch.bytes(0, n).set(new Uint8Array(planes.bytes))
        copied = true
        return scratch.rgba({ ...planes, cStep: 1, width, height }, dw, dh)
      }
      if (!scaled || scaled.width !== dw || scaled.height !== dh) return undefined
      return new Uint8ClampedArray(scaled.rgba)
    },
  }
}
