// The H.265 decoder the stream player drives: the browser's WebCodecs where it decodes the stream, else libde265
// as WebAssembly in a worker (in page where there is no worker), started when the first H.265 key frame arrives.
// Frames before a usable decoder are not decoded.
import { findSps, h265CodecString, isKeyFrame } from '../annexB'
import { WebCodecsVideo, webCodecsSupports } from '../webCodecsVideo'
import { idleH265Worker, RemoteH265Decoder, type H265WorkerPort } from './h265Remote'
import type { H265Output } from './h265Service'
import {
  H265_NOT_READY,
  H265_OK,
  H265Decoder,
  loadLibde265,
  type H265Picture,
  type Libde265Module,
} from './libde265'

/** Status of a push when no decoder can be had (neither WebCodecs nor the WebAssembly module). */
export const H265_UNAVAILABLE = -2

type Backend =
  | { kind: 'idle' }
  | { kind: 'starting' }
  | { kind: 'webcodecs'; video: WebCodecsVideo; frames: Uint8Array[] }
  | { kind: 'wasm'; decoder: H265Decoder; started: boolean }
  | { kind: 'worker'; decoder: RemoteH265Decoder; started: boolean }
  | { kind: 'unavailable' }

/** Frames kept from the first key frame while the decoder starts; past this the stream waits for a new key frame. */
export const STARTUP_BACKLOG = 250

export interface H265EngineOptions {
  /** Loads the WebAssembly module (replaceable in tests and benchmarks). */
  loadModule?: () => Promise<Libde265Module>
  /** false skips WebCodecs (the software path on every browser). */
  tryWebCodecs?: boolean
  /** Starts the decoder worker; undefined decodes in page. By default a worker wherever the platform has them. */
  startWorker?: () => H265WorkerPort | undefined
}

/** The decoder worker of the browser, or undefined where there is none (Node). */
export function browserH265Worker(): H265WorkerPort | undefined {
  if (typeof Worker === 'undefined') return undefined
  return new Worker(new URL('./h265Worker.ts', import.meta.url), {
    type: 'module',
    name: 'h265',
  }) as unknown as H265WorkerPort
}

export class H265Engine {
  /** Each decoded picture, within `decode` (or before its promise settles). */
  onPicture: ((picture: H265Picture) => void) | null = null
  /** A decoder that cannot be had or fails: reported with a reason. */
  onError: ((message: string) => void) | null = null
  private backend: Backend = { kind: 'idle' }
  private released = false
  /** Frames from the first key frame on, decoded as soon as a decoder is there. */
  private backlog: Uint8Array[] = []
  private output: H265Output = { width: 0, height: 0, i420: false, full: false }

  constructor(private readonly options: H265EngineOptions = {}) {}

  /** Which decoder runs: for logs and benchmarks. */
  get kind(): Backend['kind'] {
    return this.backend.kind
  }

  /** Takes one access unit; returns a status for `isOk`. */
  push(frame: Uint8Array): number {
    const b = this.backend
    switch (b.kind) {
      case 'idle':
        if (isKeyFrame(frame, 'H265')) {
          this.backlog = [frame]
          this.start(frame)
        }
        return H265_NOT_READY
      case 'starting':
        if (this.backlog.length < STARTUP_BACKLOG) this.backlog.push(frame)
        else this.backlog = []
        return H265_NOT_READY
      case 'unavailable':
        return H265_UNAVAILABLE
      case 'webcodecs':
        b.frames.push(...this.takeBacklog(), frame)
        return H265_OK
      case 'wasm':
      case 'worker': {
        const frames = [...this.takeBacklog(), frame]
        let status = H265_NOT_READY
        for (const f of frames) {
          if (!b.started && !isKeyFrame(f, 'H265')) continue
          b.started = true
          status = b.decoder.push(f)
        }
        return status
      }
    }
  }

  isOk(status: number): boolean {
    const b = this.backend
    if (b.kind === 'wasm' || b.kind === 'worker') return b.decoder.isOk(status)
    return status === H265_OK && b.kind === 'webcodecs'
  }

  /** Decodes what was pushed: at once on the software path (0 or a negative error), later through WebCodecs. */
  decode(): number | Promise<void> {
    const b = this.backend
    if (b.kind === 'wasm' || b.kind === 'worker') return b.decoder.decode()
    if (b.kind !== 'webcodecs' || !b.frames.length) return H265_NOT_READY
    const frames = b.frames.splice(0)
    return frames.reduce<Promise<void>>(
      (p, f) => p.then(() => b.video.decode(f)),
      Promise.resolve(),
    )
  }

  /** How the next pictures are wanted (a worker makes them ready to draw). */
  setOutput(output: H265Output): void {
    this.output = output
    if (this.backend.kind === 'worker') this.backend.decoder.setOutput(output)
  }

  /** Drops decoding state; decoding starts again at the next key frame. */
  reset(): void {
    const b = this.backend
    if (b.kind === 'wasm' || b.kind === 'worker') {
      b.decoder.reset()
      b.started = false
    } else if (b.kind === 'webcodecs') {
      b.video.reset()
      b.frames = []
    }
    this.backlog = []
  }

  release(): void {
    this.released = true
    const b = this.backend
    if (b.kind === 'wasm' || b.kind === 'worker') b.decoder.release()
    else if (b.kind === 'webcodecs') b.video.close()
    this.backend = { kind: 'unavailable' }
  }

  private start(keyFrame: Uint8Array): void {
    this.backend = { kind: 'starting' }
    const sps = findSps(keyFrame, 'H265')
    const tryWebCodecs = this.options.tryWebCodecs !== false && sps !== undefined
    void (async () => {
      if (tryWebCodecs && (await webCodecsSupports(h265CodecString(sps)))) {
        if (this.released) return
        const video = new WebCodecsVideo('H265', (frame) => this.webCodecsPicture(frame))
        this.backend = { kind: 'webcodecs', video, frames: [] }
        this.drainBacklog()
        return
      }
      if (this.released) return
      const { port, reuse } = this.startWorker()
      if (port) {
        const decoder = new RemoteH265Decoder(port, (m) => this.workerFailed(m), reuse)
        decoder.onPicture = (p) => this.onPicture?.(p)
        decoder.setOutput(this.output)
        this.backend = { kind: 'worker', decoder, started: false }
        this.drainBacklog()
        return
      }
      try {
        const m = await (this.options.loadModule ?? (() => loadLibde265()))()
        if (this.released) return
        const decoder = new H265Decoder(m)
        decoder.onPicture = (p) => this.onPicture?.(p)
        this.backend = { kind: 'wasm', decoder, started: false }
        this.drainBacklog()
      } catch (e) {
        if (this.released) return
        this.backend = { kind: 'unavailable' }
        this.onError?.(
          `the H.265 decoder did not load: ${e instanceof Error ? e.message : String(e)}`,
        )
      }
    })()
  }

  private startWorker(): { port: H265WorkerPort | undefined; reuse: boolean } {
    const { startWorker, loadModule } = this.options
    if (startWorker) return { port: startWorker(), reuse: false }
    // A module loader of the caller's means in page.
    if (loadModule) return { port: undefined, reuse: false }
    return { port: idleH265Worker() ?? browserH265Worker(), reuse: true }
  }

  private workerFailed(message: string): void {
    const b = this.backend
    if (b.kind === 'worker') b.decoder.release()
    this.backend = { kind: 'unavailable' }
    this.onError?.(`the H.265 decoder did not load: ${message}`)
  }

  /** Decodes the frames kept while starting, at once: the first pictures need not wait for the next frame. */
  private drainBacklog(): void {
    const last = this.backlog.pop()
    if (!last) return
    if (!this.isOk(this.push(last))) return
    const r = this.decode()
    if (r instanceof Promise)
      r.catch((e: unknown) => {
        if ((e as { kind?: string } | null)?.kind !== 'waiting')
          this.onError?.(e instanceof Error ? e.message : String(e))
      })
  }

  private takeBacklog(): Uint8Array[] {
    const b = this.backlog
    this.backlog = []
    return b
  }

  /** A WebCodecs picture in the shape of a software one; its conversions finish asynchronously. */
  private webCodecsPicture(frame: VideoFrame): Promise<void> | void {
    const width = frame.displayWidth
    const height = frame.displayHeight
    let work: Promise<void> | undefined
    this.onPicture?.({
      width,
      height,
      chromaFormat: 1,
      plane: () => undefined,
      toRgba(target, done) {
        work = frame.copyTo(target, { format: 'RGBA' }).then(() => done?.())
      },
      mergeI420(done) {
        const out = new Uint8Array(frame.allocationSize())
        work = frame.copyTo(out).then(() => done(out))
      },
    })
    return work
  }
}
