// Camera sound: G.711 and AAC (ADTS) frames to one channel of PCM at 8000 Hz on the PCM player.
import { AudioUtil } from './audioUtil'
import { G711ByteDecoder } from './g711'
import { PcmPlayer, type PcmOutput } from './pcmPlayer'

export const AUDIO_RATE = 8000
const G711_HEAD = 36
const AAC_BATCH = 8

/** Turns AAC bytes (whole ADTS frames) into PCM at 8000 Hz: the platform's decoder. */
export type AacDecode = (
  bytes: ArrayBuffer,
) => Promise<{ getChannelData(channel: number): Float32Array }>

export class AudioPlayback {
  readonly player: PcmPlayer
  private batch: Uint8Array[] = []

  constructor(
    output: PcmOutput,
    private readonly decodeAac: AacDecode | undefined,
    setTimer?: (fn: () => void, ms: number) => unknown,
  ) {
    this.player = new PcmPlayer(1, AUDIO_RATE, output, setTimer)
  }

  /** Plays one received audio frame; only its bytes and encoding name are read. */
  audioPlay(bytes: Uint8Array, enc: string): void {
    if (enc.includes('G711')) {
      const body = bytes.length === 160 || bytes.length === 320 ? bytes : bytes.subarray(G711_HEAD)
      const pcm = G711ByteDecoder.decodeAlaw(body)
      this.player.feed(AudioUtil.shortToFloatData(new Int16Array(pcm.buffer, 0, body.length)))
      return
    }
    const frame = Uint8Array.from(bytes)
    // An MPEG-2 ADTS header is passed on as MPEG-4.
    if (frame[1] === 0xf9) frame[1] = 0xf1
    if (this.batch.length === AAC_BATCH) this.decodeBatch(this.batch)
    if (this.batch.length === AAC_BATCH || this.batch.length === 0) this.batch = [frame]
    else this.batch.push(frame)
  }

  audioStop(): void {
    this.player.close()
  }

  /** AAC frames waiting in the open batch. */
  get batchedFrames(): number {
    return this.batch.length
  }

  private decodeBatch(frames: Uint8Array[]): void {
    const decode = this.decodeAac
    if (!decode) return
    const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0))
    let at = 0
    for (const f of frames) {
      all.set(f, at)
      at += f.length
    }
    // Fed as each decode completes; a batch that cannot be decoded is dropped, the next is unaffected.
    decode(all.buffer).then(
      (pcm) => this.player.feed(pcm.getChannelData(0)),
      () => {},
    )
  }
}

let shared: AudioPlayback | null | undefined

/** The page's audio playback: an 8000 Hz context (none where the page has no Web Audio). */
function sharedPlayback(): AudioPlayback | null {
  if (shared !== undefined) return shared
  shared = null
  if (typeof AudioContext === 'undefined') return shared
  try {
    const ctx = new AudioContext({ sampleRate: AUDIO_RATE, latencyHint: 'interactive' })
    shared = new AudioPlayback(ctx, (b) => ctx.decodeAudioData(b))
  } catch {
    shared = null
  }
  return shared
}

/** Plays one camera audio frame (G.711 A-law or AAC in ADTS). */
export function audioPlay(
  bytes: Uint8Array,
  enc: string,
  _length?: number,
  _sampleRate?: number,
): void {
  sharedPlayback()?.audioPlay(bytes, enc)
}

/** Drops the sound not yet scheduled. */
export function audioStop(): void {
  sharedPlayback()?.audioStop()
}
