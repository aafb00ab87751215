// The stream player of one camera window: queues encoded video frames, takes them one at a time at the live or
// the playback pace, decodes H.264 or H.265 and draws each picture scaled onto the canvas (or through a GPU screen).
import { isKeyFrame, type VideoCodec } from '../decoders/annexB'
import { H264Decoder } from '../decoders/h264/h264Decoder'
import { H265Engine } from '../decoders/h265/h265Engine'
import type { H265Output } from '../decoders/h265/h265Service'
import type { H265Picture } from '../decoders/h265/libde265'
import type { PlayerGpuScreen, PlayerGpuScreenFactory } from './gpuScreen'
import { GPU_CONTEXT_ATTRIBUTES } from './gpuScreen'
import { browserHost, type PlayerCanvas, type PlayerHost, type Surface2D } from './playerHost'
import { yuv420ToRgba } from './yuvToRgba'
import { yuvScratch, type YuvScratch } from '../decoders/yuvScaler'

/** Pixels a picture handler gets: a drawable frame or RGBA bytes (H.264), the RGBA buffer (H.265), or I420 bytes (GPU). */
export type PicturePixels = Uint8Array | ImageData | object

/** The frame a picture came from, for decoders whose pictures come out after the pass that gave the frame. */
export interface PictureContext {
  takeTime: number | undefined
  timestamp: number
}

export type PictureHandler = (
  pixels: PicturePixels,
  width: number,
  height: number,
  context?: PictureContext,
) => void | Promise<void>

export interface PlayerH264Decoder {
  /** Decodes one frame; its picture reaches the picture handler (with `context`) within the call, or later when
   * the call returns a promise. Throws (or rejects) on a frame it cannot take. */
  decode(frame: Uint8Array, context?: PictureContext): void | Promise<void>
  close?(): void
}

export interface PlayerH265Decoder {
  onPicture: ((picture: H265Picture) => void) | null
  onError?: ((message: string) => void) | null
  push(frame: Uint8Array): number
  isOk(status: number): boolean
  decode(): number | Promise<void>
  reset(): void
  release(): void
  /** How the next pictures are wanted, for a decoder that makes them ready to draw elsewhere. */
  setOutput?(output: H265Output): void
}

/** The decoder worker as the player reaches it. */
export interface PlayerWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void
  onmessage: ((ev: { data: unknown }) => void) | null
  terminate?(): void
}

export interface PlayerDecoders {
  /** `onError` takes failures that come after a decode call settled. */
  h264(rgba: boolean, onPicture: PictureHandler, onError: (e: unknown) => void): PlayerH264Decoder
  h265(): PlayerH265Decoder
  worker?(): PlayerWorker
}

export interface PlayerOptions {
  decoders?: PlayerDecoders
  host?: PlayerHost
  /** Makes the GPU screen in GPU mode; by default the fisheye screen, loaded when first needed. */
  gpuScreen?: PlayerGpuScreenFactory
  backgroundUrl?: string
}

export interface QueuedFrame {
  frame: Uint8Array
  frame_len: number
  encode: string
  timestamp: number
  index: number
  frame_width?: number
  frame_height?: number
}

/** One H.265 decoder per window index, for the whole page. */
export const H265decoder = new Map<number, PlayerH265Decoder>()

/** A stalled decoder cannot hold more than this: the queue is dropped and restarts at a key frame. */
export const MAX_QUEUED_FRAMES = 1000
export const MAX_QUEUED_BYTES = 64 * 1024 * 1024

const TOO_MANY = 200
const NEED_MORE = 100
const LIVE_PASS_MS = 10
const DEFAULT_DELAY = 40
/** H.265 frames a decoder off the page's thread may hold at the live pace, so that it never waits for the next
 * while the page's thread is busy elsewhere. */
export const H265_IN_FLIGHT = 4

type SnapshotCallback = (dataUrl: string) => void

interface InFlight {
  context: PictureContext
  settled: Promise<void>
}

export class kp2pPlayer {
  readonly winIndex: number
  OnTooManyFrames: ((winIndex: number) => void) | null = null
  OnNeedFrames: ((winIndex: number) => void) | null = null
  /** A decoder that cannot be had or fails: called once per codec until the next `open`. */
  OnDecodeError: ((winIndex: number, codec: VideoCodec, message: string) => void) | null = null

  private readonly canvas: PlayerCanvas
  private readonly host: PlayerHost
  private readonly decoders: PlayerDecoders
  private readonly ctx2d: Surface2D | null = null
  private screen: PlayerGpuScreen | null = null
  /** The last picture of GPU mode while the fisheye screen loads. */
  private screenWaiting: { yuv: Uint8Array; width: number; height: number } | undefined
  private readonly gpu: boolean
  private readonly hidden: PlayerCanvas
  private readonly hiddenCtx: Surface2D
  private h264: PlayerH264Decoder | undefined
  private worker: PlayerWorker | undefined
  private codec: string | undefined
  private imagedata: ImageData | undefined
  private rgbaScratch: ImageData | undefined
  /** Copies of H.264 frames into the RGBA picture, one after the other. */
  private framesDrawn: Promise<void> = Promise.resolve()
  private copyToRgba = true
  /** Planes of H.264 pictures copied out of the browser's decoder, and their conversion (2D mode). */
  private planar: YuvScratch | undefined
  /** Puts the full picture being handled on the hidden canvas, when it was drawn without it; null when the
   * picture came without it (asked for before the snapshot was), so the snapshot waits for the next. */
  private fillHidden: (() => void) | undefined | null
  private queue: QueuedFrame[] = []
  private queuedBytes = 0
  private running = true
  private paused = false
  private looping = false
  private passStart = 0
  /** H.265 decodes sent and not yet settled, oldest first, with the frame their pictures come from. */
  private h265InFlight: InFlight[] = []
  private streamMode = 0
  private speed = 1
  private lastTimestamp = 0
  private takeTime: number | undefined
  private lastSize: { w: number; h: number } | undefined
  private tooManySignalled = false
  private needSignalled = false
  private needCallback: ((winIndex: number) => void) | null = null
  private frameCounter = 0
  private snapPending = false
  private snapName = 'snapshot.png'
  private snapWidth = 0
  private snapHeight = 0
  private snapCallback: SnapshotCallback | undefined
  private background: unknown
  private backgroundLoading = false
  private readonly backgroundUrl: string
  private decodeTimeIndex = 0
  private decodeTimeCallback: ((index: number, ms: number) => void) | undefined
  private playbackTimeCallback: ((ts: number) => void) | undefined
  private readonly reported = new Set<VideoCodec>()
  /** Frames are skipped until a key frame of the codec: after hiding, a dropped queue or a decoder failure. */
  private readonly awaitKey = new Set<VideoCodec>()
  private readonly stopWatchingVisibility: () => void

  constructor(
    canvas: PlayerCanvas | HTMLCanvasElement,
    useWorker = false,
    winIndex = 0,
    useGPU = false,
    options: PlayerOptions = {},
  ) {
    this.canvas = canvas as PlayerCanvas
    this.winIndex = winIndex
    this.host = options.host ?? browserHost()
    this.decoders = options.decoders ?? defaultDecoders
    this.backgroundUrl = options.backgroundUrl ?? './logo_bg.png'
    const gl = useGPU ? this.canvas.getContext('webgl', GPU_CONTEXT_ATTRIBUTES) : null
    if (gl && options.gpuScreen) this.screen = options.gpuScreen(gl)
    else if (gl) this.loadFisheyeScreen(gl)
    else this.ctx2d = this.canvas.getContext('2d')
    this.gpu = gl !== null
    if (!this.gpu && typeof WebAssembly !== 'undefined') this.planar = yuvScratch()
    this.hidden = this.host.createCanvas()
    this.hiddenCtx = this.hidden.getContext('2d')!
    if (useWorker && this.decoders.worker) {
      this.worker = this.decoders.worker()
      this.worker.onmessage = (ev) => this.onWorkerMessage(ev.data)
      this.worker.postMessage({ type: 'init', rgba: !this.gpu })
    } else {
      this.makeInPageDecoders()
    }
    if (this.gpu) this.attachPointer()
    this.stopWatchingVisibility = this.host.onVisibilityChange(() => this.onVisibility())
    this.renderBackground()
  }

  /** Decodes one frame at once, without the queue. */
  fillframe(frame: Uint8Array, _unused: unknown, encode: string): void {
    if (this.worker) {
      if (encode === 'H264') this.postToWorker(frame)
      return
    }
    this.codec = encode
    void this.guard(this.decodeFrame(frame, encode))
  }

  /** Queues a frame while running and signals the producer at the queue marks. */
  fillframe_v2(
    frame: Uint8Array,
    length: number,
    encode: string,
    timestamp: number,
    width?: number,
    height?: number,
  ): void {
    if (!this.running) return
    const codec = asCodec(encode)
    if (this.host.hidden()) {
      if (codec) this.awaitKey.add(codec)
      return
    }
    if (codec && this.awaitKey.has(codec)) {
      if (!isKeyFrame(frame, codec)) return
      this.awaitKey.delete(codec)
    }
    this.queue.push({
      frame,
      frame_len: length,
      encode,
      timestamp,
      index: ++this.frameCounter,
      frame_width: width,
      frame_height: height,
    })
    this.queuedBytes += frame.length
    if (this.queue.length > MAX_QUEUED_FRAMES || this.queuedBytes > MAX_QUEUED_BYTES) {
      this.dropQueue()
      return
    }
    if (this.queue.length > TOO_MANY && this.OnTooManyFrames && !this.tooManySignalled) {
      this.OnTooManyFrames(this.winIndex)
      this.tooManySignalled = true
      this.needSignalled = false
    }
  }

  LogPlayInfo(): void {}

  pauseDecode(): void {
    this.paused = true
  }

  continueDecode(): void {
    this.paused = false
  }

  fast(): void {
    if (this.speed === 0) return
    this.speed = this.speed <= 0.125 ? 0 : this.speed / 2
  }

  slow(): void {
    if (this.speed >= 4) return
    this.speed = this.speed === 0 ? 0.25 : this.speed * 2
  }

  reset(): void {
    this.speed = 1
  }

  /** The speed factor of the playback pace. */
  get speedFactor(): number {
    return this.speed
  }

  close(): void {
    this.running = false
    this.h265InFlight = []
    this.snapPending = false
    this.clearQueue()
    this.snapName = 'snapshot.png'
    this.snapWidth = 0
    this.snapHeight = 0
    H265decoder.get(this.winIndex)?.reset()
    this.h264?.close?.()
    this.h264 = this.decoders.h264(!this.gpu, this.onPicture, this.onH264Error)
    this.replaceH265()
  }

  cleanFrame(): void {
    this.clearQueue()
    H265decoder.get(this.winIndex)?.reset()
  }

  open(): void {
    this.running = true
    this.clearQueue()
    this.needCallback = this.OnNeedFrames
    this.reported.clear()
    if (!this.looping) {
      this.looping = true
      this.host.setTimeout(() => this.pass(), 0)
    }
  }

  SetStreamMode(mode: number): void {
    this.streamMode = mode
  }

  GetVersion(): string {
    return '1.0.0.0'
  }

  LogPlayInfo_v2(): void {}

  /** Mode 1: the next picture; any other mode: the canvas as it is now. */
  Snapshot(
    mode: number,
    fileName?: string,
    width?: number,
    height?: number,
    callback?: SnapshotCallback,
  ): void {
    if (fileName) this.snapName = fileName
    if (mode === 1) {
      if (width) {
        this.snapWidth = width
        this.snapHeight = height ?? 0
      }
      if (callback) this.snapCallback = callback
      this.snapPending = true
      return
    }
    let surface: PlayerCanvas = this.canvas
    if (width && height) surface = this.scaledCopy(this.canvas, width, height)
    this.deliverSnapshot(surface.toDataURL(this.snapType()), callback)
  }

  renderBackground(): void {
    if (this.gpu || !this.ctx2d) return
    if (this.background) {
      this.ctx2d.drawImage(this.background, 0, 0, this.canvas.width, this.canvas.height)
      return
    }
    if (this.backgroundLoading) return
    this.backgroundLoading = true
    this.host.loadPicture(this.backgroundUrl, (img) => {
      this.background = img
      this.ctx2d?.drawImage(img, 0, 0, this.canvas.width, this.canvas.height)
    })
  }

  setDecodeTimeCallback(index: number, callback: (index: number, ms: number) => void): void {
    this.decodeTimeIndex = index
    this.decodeTimeCallback = callback
  }

  setDecodeTime(ms: number): void {
    this.decodeTimeCallback?.(this.decodeTimeIndex, ms)
  }

  setPlaybackTimeCallback(callback: (ts: number) => void): void {
    this.playbackTimeCallback = callback
  }

  setPlaybackTime(ts: number): void {
    this.playbackTimeCallback?.(ts)
  }

  /** Frames waiting to be decoded. */
  get queued(): number {
    return this.queue.length
  }

  /** Stops listening to the page; the player is not used afterwards. */
  dispose(): void {
    this.close()
    this.stopWatchingVisibility()
    this.worker?.terminate?.()
  }

  // One pass of the pacing loop.
  private pass(): void {
    if (!this.running) {
      this.renderBackground()
      this.looping = false
      return
    }
    if (
      this.queue.length < NEED_MORE &&
      this.needCallback &&
      this.tooManySignalled &&
      !this.needSignalled
    ) {
      this.needCallback(this.winIndex)
      this.needSignalled = true
      this.tooManySignalled = false
    }
    this.passStart = this.host.now()
    const f = this.paused ? undefined : this.queue.shift()
    if (!f) return this.endPass(DEFAULT_DELAY)
    this.queuedBytes -= f.frame.length
    this.lastTimestamp = f.timestamp
    this.takeTime = this.host.now()
    this.codec = f.encode
    const start = this.host.now()
    const decoding = this.host.hidden() ? undefined : this.decodeQueued(f)
    const finish = () => {
      const decodeTime = this.host.now() - start
      let delay = DEFAULT_DELAY
      if (this.queue.length) delay = this.queue[0].timestamp - this.lastTimestamp - decodeTime
      if (delay > 100 || delay < 0) delay = 0
      this.endPass(delay)
    }
    if (decoding && this.codec === 'H265' && this.streamMode === 0) this.overlap(decoding, finish)
    else if (decoding) decoding.then(finish, finish)
    else finish()
  }

  /** Live pace: the next H.265 frame goes out while this one decodes, up to a few at a time, in order. */
  private overlap(decoding: Promise<void>, finish: () => void): void {
    const context = { takeTime: this.takeTime, timestamp: this.lastTimestamp }
    const entry: InFlight = { context, settled: decoding }
    entry.settled = decoding.then(() => this.settleH265(entry))
    this.h265InFlight.push(entry)
    if (this.h265InFlight.length < H265_IN_FLIGHT) finish()
    else void this.h265InFlight[0].settled.then(finish)
  }

  private settleH265(entry: InFlight): void {
    const i = this.h265InFlight.findIndex((e) => e === entry)
    if (i >= 0) this.h265InFlight.splice(i, 1)
  }

  private endPass(delay: number): void {
    if (!this.running) {
      this.clearQueue()
      this.screen?.ClearTexture()
      this.screenWaiting = undefined
      this.looping = false
      return
    }
    // The live pace takes waiting frames at once and otherwise counts from the pass's start: a pass as long as a
    // frame interval must not add a wait to it.
    const live = this.queue.length
      ? 0
      : Math.max(0, LIVE_PASS_MS - (this.host.now() - this.passStart))
    this.host.setTimeout(() => this.pass(), this.streamMode === 0 ? live : delay * this.speed)
  }

  /** Decodes a frame taken from the queue; returns a promise when the decoder answers later. */
  private decodeQueued(f: QueuedFrame): Promise<void> | undefined {
    const codec = asCodec(f.encode)
    if (!codec) return undefined
    const size = f.frame_width ? { w: f.frame_width, h: f.frame_height ?? 0 } : undefined
    const changed =
      this.lastSize && size && (size.w !== this.lastSize.w || size.h !== this.lastSize.h)
    this.lastSize = size
    if (this.worker) {
      if (codec === 'H264') this.postToWorker(f.frame)
      return undefined
    }
    if (changed) {
      if (codec === 'H264') {
        this.h264?.close?.()
        this.h264 = this.decoders.h264(!this.gpu, this.onPicture, this.onH264Error)
      } else {
        H265decoder.get(this.winIndex)?.reset()
      }
    }
    return this.guard(this.decodeFrame(f.frame, codec))
  }

  private decodeFrame(frame: Uint8Array, encode: string): void | Promise<void> {
    if (encode === 'H264') {
      if (!this.h264) return
      try {
        return (
          this.h264.decode(frame, { takeTime: this.takeTime, timestamp: this.lastTimestamp }) ??
          undefined
        )
      } catch (e) {
        this.decoderFailed('H264', e)
        return
      }
    }
    if (encode === 'H265') {
      const dec = H265decoder.get(this.winIndex)
      if (!dec) return
      const { width, height } = this.canvas
      dec.setOutput?.({ width, height, i420: this.gpu, full: this.snapPending })
      const status = dec.push(frame)
      if (!dec.isOk(status)) return
      const r = dec.decode()
      if (typeof r === 'number') {
        if (r < 0) this.decoderFailed('H265', new Error(`decoder error ${-r}`))
        return
      }
      return r
    }
  }

  /** Turns a decoder's rejection into a dropped frame. */
  private guard(r: void | Promise<void>): Promise<void> | undefined {
    if (!r) return undefined
    const codec = (this.codec === 'H265' ? 'H265' : 'H264') as VideoCodec
    return r.catch((e: unknown) => this.decoderFailed(codec, e))
  }

  private decoderFailed(codec: VideoCodec, e: unknown): void {
    const kind = (e as { kind?: string } | null)?.kind
    if (kind === 'waiting') return
    if (kind === 'failed') this.awaitKey.add(codec)
    this.report(codec, e instanceof Error ? e.message : String(e))
  }

  private report(codec: VideoCodec, message: string): void {
    if (this.reported.has(codec)) return
    this.reported.add(codec)
    console.error(`stream player ${this.winIndex}: ${codec} frames are dropped: ${message}`)
    this.OnDecodeError?.(this.winIndex, codec, message)
  }

  private readonly onH264Error = (e: unknown): void => this.decoderFailed('H264', e)

  // The picture handler of both decoders and of the worker.
  private readonly onPicture = (
    pixels: PicturePixels,
    width: number,
    height: number,
    context?: PictureContext,
  ): void | Promise<void> => {
    if (
      typeof VideoFrame !== 'undefined' &&
      pixels instanceof VideoFrame &&
      this.ctx2d &&
      (width || height)
    ) {
      // Decoding goes on meanwhile: the frame is copied out once, in order.
      const frame = pixels
      const drawn = this.framesDrawn.then(async () => {
        if (await this.drawPlanar(frame, width, height)) {
          this.pictureDone(pixels, width, height, context)
          return
        }
        const img = this.copyToRgba ? this.rgbaImage(undefined, width, height) : undefined
        if (img) {
          try {
            await frame.copyTo(img.data, { format: 'RGBA' })
          } catch {
            this.copyToRgba = false
          }
        }
        this.fitHidden(width, height)
        if (img && this.copyToRgba) this.hiddenCtx.putImageData(img, 0, 0)
        else this.hiddenCtx.drawImage(frame, 0, 0)
        this.ctx2d!.drawImage(this.hidden, 0, 0, this.canvas.width, this.canvas.height)
        this.pictureDone(pixels, width, height, context)
      })
      this.framesDrawn = drawn.catch(() => {})
      return drawn
    }
    if (width !== 0 || height !== 0) {
      if (this.gpu) {
        if (this.screen) this.screen.LoadTexture(pixels as Uint8Array, width, height)
        else this.screenWaiting = { yuv: pixels as Uint8Array, width, height }
      } else if (this.ctx2d) {
        this.fitHidden(width, height)
        if (pixels instanceof Uint8Array || pixels instanceof Uint8ClampedArray) {
          this.hiddenCtx.putImageData(this.rgbaImage(pixels, width, height), 0, 0)
        } else if ('data' in pixels && 'width' in pixels) {
          this.hiddenCtx.putImageData(pixels as ImageData, 0, 0)
        } else {
          this.hiddenCtx.drawImage(pixels, 0, 0)
        }
        this.ctx2d.drawImage(this.hidden, 0, 0, this.canvas.width, this.canvas.height)
      }
    }
    this.pictureDone(pixels, width, height, context)
  }

  /** Copies a frame out in its own planar layout and converts it straight at the canvas's size; false when the
   * frame is in another format. The hidden canvas gets the full picture only when a snapshot asks for it. */
  private async drawPlanar(frame: VideoFrame, width: number, height: number): Promise<boolean> {
    const format = frame.format
    const { width: dw, height: dh } = this.canvas
    if ((format !== 'I420' && format !== 'NV12') || !this.planar || dw <= 0 || dh <= 0) return false
    const scratch = this.planar
    const n = frame.allocationSize()
    scratch.reserve(n, Math.max(dw, width), Math.max(dh, height))
    let layout: PlaneLayout[]
    try {
      layout = await frame.copyTo(scratch.bytes(0, n))
    } catch {
      // This browser does not copy such frames out: RGBA copies from now on.
      this.planar = undefined
      return false
    }
    const nv12 = format === 'NV12'
    const planes = {
      y: layout[0].offset,
      yStride: layout[0].stride,
      u: layout[1].offset,
      v: nv12 ? layout[1].offset + 1 : layout[2].offset,
      cStride: layout[1].stride,
      cStep: nv12 ? 2 : 1,
      width,
      height,
    }
    this.ctx2d!.putImageData(scratch.convert(planes, dw, dh), 0, 0)
    this.fillHidden = () => {
      this.fitHidden(width, height)
      this.hiddenCtx.putImageData(scratch.convert(planes, width, height), 0, 0)
    }
    return true
  }

  /** After a picture: a pending snapshot, then the decode-time and playback-time callbacks. */
  private pictureDone(
    pixels: PicturePixels,
    width: number,
    height: number,
    context?: PictureContext,
  ): void {
    if (this.snapPending && this.fillHidden !== null) {
      this.fillHidden?.()
      this.pictureSnapshot(pixels, width, height)
    }
    this.fillHidden = undefined
    const takeTime = context ? context.takeTime : this.takeTime
    this.setDecodeTime(this.host.now() - (takeTime ?? this.host.now()))
    this.setPlaybackTime(context ? context.timestamp : this.lastTimestamp)
  }

  // The picture callback of this window's H.265 decoder.
  private readonly onH265Picture = (p: H265Picture): void => {
    const { width, height } = p
    // Pictures of a decoder off the page's thread belong to its oldest unsettled frame.
    const context = this.h265InFlight[0]?.context
    if (this.gpu) {
      p.mergeI420((yuv) => this.onPicture(yuv, width, height, context))
      return
    }
    // At another size than the canvas's, converted straight at the canvas's size; the full picture goes to the
    // hidden canvas only for a snapshot.
    const { width: dw, height: dh } = this.canvas
    const sized = this.ctx2d && (dw !== width || dh !== height) && dw > 0 && dh > 0
    const scaled = sized ? p.rgbaScaled?.(dw, dh) : undefined
    if (scaled) {
      this.ctx2d!.putImageData(new ImageData(scaled, dw, dh), 0, 0)
      this.fillHidden =
        p.fullSize === false
          ? null
          : () =>
              this.convertH265(p, (target) => {
                this.fitHidden(width, height)
                this.hiddenCtx.putImageData(target, 0, 0)
              })
      this.pictureDone(scaled, width, height, context)
      return
    }
    this.convertH265(p, (target) => this.onPicture(target, width, height, context))
  }

  /** Converts an H.265 picture into the reused RGBA picture and puts it on the hidden canvas. */
  private convertH265(p: H265Picture, done: (target: ImageData) => void): void {
    const { width, height } = p
    if (!this.imagedata || this.hidden.width !== width || this.hidden.height !== height) {
      this.fitHidden(width, height)
      this.imagedata = this.hiddenCtx.createImageData(width, height)
      this.imagedata.data.fill(255)
    }
    // A decoder that offers a buffer of its own converts into it without copying the picture out.
    const own = p.rgbaTarget?.()
    if (own && this.imagedata.data !== own) this.imagedata = new ImageData(own, width, height)
    const target = this.imagedata
    p.toRgba(target.data, () => done(target))
  }

  private fitHidden(width: number, height: number): void {
    if (this.hidden.width !== width) this.hidden.width = width
    if (this.hidden.height !== height) this.hidden.height = height
  }

  /** The reused RGBA picture of the H.264 path, filled with the given bytes. */
  private rgbaImage(
    bytes: Uint8Array | Uint8ClampedArray | undefined,
    width: number,
    height: number,
  ): ImageData {
    const s = this.rgbaScratch
    const img =
      s && s.width === width && s.height === height
        ? s
        : this.hiddenCtx.createImageData(width, height)
    if (bytes) img.data.set(bytes.subarray(0, img.data.length))
    this.rgbaScratch = img
    return img
  }

  private pictureSnapshot(pixels: PicturePixels, width: number, height: number): void {
    this.snapPending = false
    let surface = this.host.createCanvas()
    surface.width = width
    surface.height = height
    const ctx = surface.getContext('2d')!
    if (this.gpu && pixels instanceof Uint8Array) {
      const img = ctx.createImageData(width, height)
      yuv420ToRgba(pixels, width, height, img.data)
      ctx.putImageData(img, 0, 0)
    } else {
      ctx.drawImage(this.hidden, 0, 0)
    }
    if (this.snapWidth && this.snapHeight) {
      surface = this.scaledCopy(surface, this.snapWidth, this.snapHeight)
      this.snapWidth = 0
      this.snapHeight = 0
    }
    const cb = this.snapCallback
    this.snapCallback = undefined
    this.deliverSnapshot(surface.toDataURL(this.snapType()), cb)
  }

  private scaledCopy(src: PlayerCanvas, width: number, height: number): PlayerCanvas {
    const c = this.host.createCanvas()
    c.width = width
    c.height = height
    c.getContext('2d')!.drawImage(src, 0, 0, width, height)
    return c
  }

  private snapType(): string {
    return this.snapName.includes('jpg') || this.snapName.includes('jpeg')
      ? 'image/jpeg'
      : 'image/png'
  }

  private deliverSnapshot(dataUrl: string, callback?: SnapshotCallback): void {
    if (callback) {
      callback(dataUrl)
      return
    }
    this.host.download(dataUrl, this.snapName)
    this.snapName = 'snapshot.png'
  }

  private makeInPageDecoders(): void {
    this.h264 = this.decoders.h264(!this.gpu, this.onPicture, this.onH264Error)
    this.replaceH265()
  }

  /** Releases this window's H.265 decoder and puts a new one, drawing through this player, in its place. */
  private replaceH265(): void {
    H265decoder.get(this.winIndex)?.release()
    const dec = this.decoders.h265()
    dec.onPicture = this.onH265Picture
    dec.onError = (message) => this.report('H265', message)
    H265decoder.set(this.winIndex, dec)
  }

  private postToWorker(frame: Uint8Array): void {
    const buf = frame.slice().buffer
    this.worker?.postMessage({ buf, time: this.host.now() }, [buf])
  }

  private onWorkerMessage(data: unknown): void {
    if (!data || typeof data !== 'object' || 'consoleLog' in data) return
    const m = data as { buf?: ArrayBuffer; width?: number; height?: number }
    if (!(m.buf instanceof ArrayBuffer)) return
    this.codec = 'H264'
    void this.onPicture(new Uint8Array(m.buf), m.width ?? 0, m.height ?? 0)
  }

  /** GPU mode without a screen of the host's: the fisheye screen, loaded with the player's first use of it. */
  private loadFisheyeScreen(gl: WebGLRenderingContext): void {
    void import('../fisheye/fisheyeScreen').then(
      ({ FisheyeScreen }) => {
        this.screen = new FisheyeScreen(gl)
        const w = this.screenWaiting
        this.screenWaiting = undefined
        if (w) this.screen.LoadTexture(w.yuv, w.width, w.height)
      },
      (e: unknown) => console.error(`stream player ${this.winIndex}: no fisheye screen: ${e}`),
    )
  }

  private attachPointer(): void {
    // The screen may still be loading: each event goes to the one there is.
    const screen: PlayerGpuScreen = {
      LoadTexture: () => undefined,
      ClearTexture: () => undefined,
      TapOrMouseDown: (x, y) => this.screen?.TapOrMouseDown(x, y),
      TapOrMouseMove: (x, y) => this.screen?.TapOrMouseMove(x, y),
      TapOrMouseUp: (x, y) => this.screen?.TapOrMouseUp(x, y),
    }
    const c = this.canvas
    if (!c.addEventListener) return
    // Canvas pixels from the top left, whatever size the page shows the canvas at.
    const at = (x: number, y: number): [number, number] => {
      const r = c.getBoundingClientRect?.() ?? { left: 0, top: 0, width: 0, height: 0 }
      const sx = r.width > 0 ? c.width / r.width : 1
      const sy = r.height > 0 ? c.height / r.height : 1
      return [(x - r.left) * sx, (y - r.top) * sy]
    }
    let last: [number, number] = [0, 0]
    c.addEventListener('mousedown', (e: MouseEvent) =>
      screen.TapOrMouseDown(...at(e.clientX, e.clientY)),
    )
    c.addEventListener('mouseup', (e: MouseEvent) =>
      screen.TapOrMouseUp(...at(e.clientX, e.clientY)),
    )
    c.addEventListener('mousemove', (e: MouseEvent) =>
      screen.TapOrMouseMove(...at(e.clientX, e.clientY)),
    )
    c.addEventListener('touchstart', (e: TouchEvent) => {
      const t = e.touches[0]
      if (t) screen.TapOrMouseDown(...at(t.clientX, t.clientY))
    })
    c.addEventListener('touchmove', (e: TouchEvent) => {
      const t = e.touches[0]
      if (!t) return
      last = at(t.clientX, t.clientY)
      screen.TapOrMouseMove(...last)
    })
    c.addEventListener('touchend', () => screen.TapOrMouseUp(...last))
  }

  private onVisibility(): void {
    if (!this.host.hidden()) return
    // Hidden: nothing is decoded; on return each codec starts again at its next key frame.
    this.clearQueue()
    this.awaitKey.add('H264')
    this.awaitKey.add('H265')
    H265decoder.get(this.winIndex)?.reset()
  }

  private clearQueue(): void {
    this.queue = []
    this.queuedBytes = 0
  }

  private dropQueue(): void {
    for (const f of this.queue) {
      const c = asCodec(f.encode)
      if (c) this.awaitKey.add(c)
    }
    this.clearQueue()
  }
}

function asCodec(encode: string): VideoCodec | undefined {
  return encode === 'H264' || encode === 'H265' ? encode : undefined
}

/** The browser's decoders: WebCodecs H.264, and H.265 through WebCodecs or libde265 (loaded at its first key frame). */
export const defaultDecoders: PlayerDecoders = {
  h264: (rgba, onPicture, onError) => new H264Decoder<PictureContext>({ rgba, onError }, onPicture),
  h265: () => new H265Engine(),
}
