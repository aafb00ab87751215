// Plays floating point PCM on Web Audio: samples collect and leave every 200 ms as one buffer, faded in and out
// at its edges and placed right after the one before on the output clock.

/** The part of an audio context the player uses (Web Audio's, or a test's). */
export interface PcmOutput {
  readonly currentTime: number
  readonly destination: AudioNode
  createBuffer(channels: number, frames: number, sampleRate: number): AudioBuffer
  createBufferSource(): AudioBufferSourceNode
  createGain(): GainNode
}

export const FLUSH_MS = 200
const FADE = 50

export class PcmPlayer {
  readonly flushTime = FLUSH_MS
  private pending = new Float32Array(8000)
  private length = 0
  private startTime: number
  private paused = false
  private readonly gain: GainNode

  constructor(
    readonly channels: number,
    readonly sampleRate: number,
    private readonly output: PcmOutput,
    setTimer: (fn: () => void, ms: number) => unknown = setInterval,
  ) {
    this.gain = output.createGain()
    this.gain.gain.value = 1
    this.gain.connect(output.destination)
    this.startTime = output.currentTime
    setTimer(() => this._flush(), FLUSH_MS)
  }

  setVolume(gain: number): void {
    this.gain.gain.value = gain
  }

  /** Drops the pending samples. */
  close(): void {
    this.length = 0
  }

  pauseAudio(): void {
    this.paused = true
  }

  continueAudio(): void {
    this.paused = false
  }

  feed(samples: ArrayLike<number>): void {
    if (this.length + samples.length > this.pending.length) {
      const grown = new Float32Array(
        Math.max(this.pending.length * 2, this.length + samples.length),
      )
      grown.set(this.pending.subarray(0, this.length))
      this.pending = grown
    }
    this.pending.set(samples, this.length)
    this.length += samples.length
  }

  /** Samples waiting for the next flush. */
  get pendingSamples(): number {
    return this.length
  }

  _flush(): void {
    if (!this.channels || !this.sampleRate || !this.length || this.paused) return
    const frames = Math.floor(this.length / this.channels)
    const buffer = this.output.createBuffer(this.channels, frames, this.sampleRate)
    for (let c = 0; c < this.channels; c++) {
      const data = buffer.getChannelData(c)
      for (let k = 0; k < frames; k++) data[k] = this.pending[k * this.channels + c]
      for (let k = 0; k < FADE && k < frames; k++) data[k] *= k / FADE
      // From frame (frames − 51) on: 50/50, 49/50, … so that the last frame is silent.
      for (let k = Math.max(0, frames - FADE - 1), f = FADE; k < frames; k++, f--)
        data[k] *= Math.max(0, f) / FADE
    }
    const now = this.output.currentTime
    if (this.startTime < now) this.startTime = now
    const src = this.output.createBufferSource()
    src.buffer = buffer
    src.connect(this.gain)
    src.start(this.startTime)
    this.startTime += buffer.duration
    this.length = 0
  }
}
