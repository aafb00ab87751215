// The browser's video decoder (WebCodecs) for one camera stream: configured from the stream's SPS, started at a
// key frame, configured again when the SPS changes; one access unit per call, which settles once its picture is out.
// Pictures reach their handler in a task of their own, one after the other: the browser's decoder is handed its
// next chunk while the last picture is drawn.
import { taskScheduler } from '../nextTask'
import { codecString, findSps, isKeyFrame, sameBytes, type VideoCodec } from './annexB'

/** Why a frame was not decoded. `waiting` is the normal wait for a key frame and is not a failure. */
export type DecodeFailureKind = 'waiting' | 'unsupported' | 'failed'

export class DecodeFailure extends Error {
  constructor(
    readonly kind: DecodeFailureKind,
    message: string,
  ) {
    super(message)
  }
}

/** Camera streams rarely say their colours; they are BT.601 in limited range, as the software path assumes. */
const CAMERA_COLOUR: VideoColorSpaceInit = {
  primaries: 'smpte170m',
  transfer: 'smpte170m',
  matrix: 'smpte170m',
  fullRange: false,
}

/** A frame that gives no picture (the decoder keeps or drops it) does not hold the caller longer than this. */
const OUTPUT_WAIT_MS = 250

const supportCache = new Map<string, Promise<boolean>>()

/** Whether this browser's WebCodecs decodes the codec string (asked once per string). */
export function webCodecsSupports(codec: string): Promise<boolean> {
  if (typeof VideoDecoder === 'undefined') return Promise.resolve(false)
  let p = supportCache.get(codec)
  if (!p) {
    p = VideoDecoder.isConfigSupported({ codec, optimizeForLatency: true })
      .then((r) => r.supported === true)
      .catch(() => false)
    supportCache.set(codec, p)
  }
  return p
}

interface InFlight<C> {
  timestamp: number
  context: C | undefined
  timer: ReturnType<typeof setTimeout>
}

interface Ready<C> {
  frame: VideoFrame
  timestamp: number
  context: C | undefined
}

/** Frames handed over and not yet through their handler before `decode` waits: one is drawn while the browser
 * decodes the next two. */
export const DECODE_DEPTH = 3

const nextTask = taskScheduler()

export class WebCodecsVideo<C = undefined> {
  /** A decoder error after `decode` settled: the frames in flight are lost and the next must be a key frame. */
  onError: ((e: DecodeFailure) => void) | null = null
  private decoder: VideoDecoder | undefined
  private sps: Uint8Array | undefined
  private seq = 0
  private inFlight: InFlight<C>[] = []
  /** Pictures out of the decoder, waiting for their handler. */
  private ready: Ready<C>[] = []
  private delivering = false
  private waiters: (() => void)[] = []

  /** `onFrame` owns the frame only while it runs (the frame is closed after it, or after its promise). */
  constructor(
    readonly codec: VideoCodec,
    private readonly onFrame: (frame: VideoFrame, context: C | undefined) => void | Promise<void>,
    private readonly depth = DECODE_DEPTH,
  ) {}

  /** Hands one access unit to the decoder; settles once fewer than `depth` frames are in flight. Its picture goes
   * to `onFrame` with `context` when it is out. */
  async decode(au: Uint8Array, context?: C): Promise<void> {
    const key = isKeyFrame(au, this.codec)
    const sps = key ? findSps(au, this.codec) : undefined
    if (sps && (!this.decoder || !sameBytes(sps, this.sps))) await this.configure(sps)
    if (!this.decoder || this.decoder.state !== 'configured')
      throw new DecodeFailure('waiting', 'waiting for a key frame')
    const timestamp = ++this.seq
    const timer = setTimeout(() => this.settle(timestamp), OUTPUT_WAIT_MS)
    this.inFlight.push({ timestamp, context, timer })
    this.decoder.decode(new EncodedVideoChunk({ type: key ? 'key' : 'delta', timestamp, data: au }))
    if (this.inFlight.length >= this.depth) await new Promise<void>((r) => this.waiters.push(r))
  }

  /** Settles once every frame handed over has given its picture (or was dropped). */
  async idle(): Promise<void> {
    while (this.inFlight.length) await new Promise<void>((r) => this.waiters.push(r))
  }

  /** Drops what is in flight; the next frame decoded must be a key frame again. */
  reset(): void {
    this.close()
  }

  close(): void {
    const d = this.decoder
    this.decoder = undefined
    this.sps = undefined
    if (d && d.state !== 'closed') d.close()
    this.dropInFlight()
  }

  private async configure(sps: Uint8Array): Promise<void> {
    const codec = codecString(sps, this.codec)
    this.close()
    if (!(await webCodecsSupports(codec)))
      throw new DecodeFailure('unsupported', `this browser does not decode ${codec}`)
    const d = new VideoDecoder({
      output: (frame) => this.output(frame),
      error: (e) => {
        if (this.decoder === d) {
          this.decoder = undefined
          this.sps = undefined
        }
        this.dropInFlight()
        this.onError?.(new DecodeFailure('failed', e.message))
      },
    })
    d.configure({ codec, optimizeForLatency: true, colorSpace: CAMERA_COLOUR })
    this.decoder = d
    this.sps = Uint8Array.from(sps)
  }

  private output(frame: VideoFrame): void {
    const timestamp = frame.timestamp
    const context = this.inFlight.find((f) => f.timestamp === timestamp)?.context
    this.ready.push({ frame, timestamp, context })
    if (!this.delivering) {
      this.delivering = true
      nextTask(() => this.deliver())
    }
  }

  /** Gives the oldest waiting picture to its handler; the next one follows in a later task once it is done. */
  private deliver(): void {
    const picture = this.ready.shift()
    if (!picture) {
      this.delivering = false
      return
    }
    const { frame, timestamp, context } = picture
    const done = () => {
      frame.close()
      this.settle(timestamp)
      if (this.ready.length) nextTask(() => this.deliver())
      else this.delivering = false
    }
    let r: void | Promise<void>
    try {
      r = this.onFrame(frame, context)
    } catch (e) {
      done()
      throw e
    }
    if (r instanceof Promise) r.then(done, done)
    else done()
  }

  /** A picture for `ts` is out: the frames up to it are done. */
  private settle(ts: number): void {
    while (this.inFlight.length && this.inFlight[0].timestamp <= ts)
      clearTimeout(this.inFlight.shift()!.timer)
    this.wake()
  }

  private dropInFlight(): void {
    for (const f of this.inFlight.splice(0)) clearTimeout(f.timer)
    for (const p of this.ready.splice(0)) p.frame.close()
    this.wake()
  }

  private wake(): void {
    if (this.inFlight.length >= this.depth) return
    for (const w of this.waiters.splice(0)) w()
  }
}
