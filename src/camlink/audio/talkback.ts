// Talk-back: microphone capture as one channel of G.711 A-law at 8000 Hz, its WAV and PCM exports, a playback with
// a spectrum display, and the splitter that hands the A-law bytes out as one 160-byte chunk (20 ms) every 20 ms.
import { AudioUtil } from './audioUtil'
import { G711 } from './g711'

export const CAPTURE_RATE = 8000
/**
 * Frames per capture callback: 4096 at 8000 Hz is 512 ms of sound, so A-law reaches the callback
 * in bursts that QVSplitData can even out.
 */
export const BLOCK_SIZE = 4096
/**
 * One A-law byte is one sample, so 160 bytes at 8000 Hz last 20 ms. This and CHUNK_MS have to
 * change together, or the output runs faster or slower than the sound.
 */
export const CHUNK_BYTES = 160
export const CHUNK_MS = 20

export interface RecorderOptions {
  channelCount?: number
  numberOfInputChannels?: number
  numberOfOutputChannels?: number
  sampleBits?: number
  sampleRate?: number
  bufferSize?: number
  inputCallback?: (alaw: Uint8Array) => void
}

/** The recorded samples and how they are exported. */
export class RecorderData {
  /**
   * Total number of samples in buffer. Whoever pushes a block must add its length here, since
   * getRawData allocates by this count.
   */
  size = 0
  buffer: Float32Array[] = []
  constructor(
    readonly inputSampleRate: number,
    readonly inputSampleBits: number,
    readonly outputSampleRate: number,
    readonly oututSampleBits: number,
    private readonly closeCapture: () => void = () => {},
  ) {}

  /** The recorded samples at the export rate: every k-th, k = input rate / output rate. */
  getRawData(): Float32Array {
    const all = new Float32Array(this.size)
    let at = 0
    for (const b of this.buffer) {
      all.set(b.subarray(0, Math.min(b.length, this.size - at)), at)
      at += b.length
    }
    return this.every(all)
  }

  /**
   * Builds a mono PCM WAV file: a 44-byte header, then the samples. Width and rate are the smaller
   * of input and output, so 16-bit input with 8-bit output is written as 8-bit. With nothing
   * recorded, only the header remains.
   */
  covertWav(): Uint8Array {
    const samples = this.getRawData()
    const bits = Math.min(this.inputSampleBits, this.oututSampleBits)
    const rate = Math.min(this.inputSampleRate, this.outputSampleRate)
    const dataLength = samples.length * (bits / 8)
    const out = new Uint8Array(44 + dataLength)
    const v = new DataView(out.buffer)
    const text = (at: number, s: string) =>
      [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
    text(0, 'RIFF')
    // The RIFF size leaves out its own 8-byte chunk head, so it is the file length minus 8.
    v.setUint32(4, 36 + dataLength, true)
    text(8, 'WAVE')
    text(12, 'fmt ')
    v.setUint32(16, 16, true)
    v.setUint16(20, 1, true)
    v.setUint16(22, 1, true)
    v.setUint32(24, rate, true)
    // Bytes per second: 8000 Hz at 16 bits gives 16000.
    v.setUint32(28, (rate * bits) / 8, true)
    v.setUint16(32, bits / 8, true)
    v.setUint16(34, bits, true)
    text(36, 'data')
    v.setUint32(40, dataLength, true)
    this.reshapeWavData(v, 44, samples, bits)
    return out
  }

  getFullWavData(): Blob {
    return new Blob([this.covertWav() as BlobPart], { type: 'audio/wav' })
  }

  getWavBuffer(): Uint8Array {
    return this.covertWav()
  }

  /**
   * Headerless and 16-bit whatever the configured sample bits are, so the reader has to know the
   * rate and width from elsewhere.
   */
  getPcmBuffer(): Uint8Array {
    const samples = this.getRawData()
    const out = new Uint8Array(samples.length * 2)
    this.reshapeWavData(new DataView(out.buffer), 0, samples, 16)
    return out
  }

  getPcmData(): Blob {
    return new Blob([this.getPcmBuffer() as BlobPart])
  }

  /** One block at the export rate as 16-bit PCM bytes. */
  getframeData(block: Float32Array): Uint8Array {
    const samples = this.every(block)
    const out = new Uint8Array(samples.length * 2)
    this.reshapeWavData(new DataView(out.buffer), 0, samples, 16)
    return out
  }

  /** Writes samples clipped to −1…1 as 16-bit little-endian or as unsigned 8-bit. */
  reshapeWavData(v: DataView, offset: number, samples: Float32Array, bits: number): void {
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i]))
      // The two factors map −1 to −32768 and 1 to 32767, so neither end overflows 16 bits.
      const x = s < 0 ? s * 32768 : s * 32767
      // Shifts the signed range up to 0…255: −32768 gives 0, 0 gives 127 and 32767 gives 255.
      if (bits === 8) v.setUint8(offset + i, Math.floor((255 * (32768 + x)) / 65535))
      else v.setInt16(offset + i * 2, x, true)
    }
  }

  concatenate(parts: Uint8Array[]): Uint8Array {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
    let at = 0
    for (const p of parts) {
      out.set(p, at)
      at += p.length
    }
    return out
  }

  /**
   * Runs the function given at construction; for a recorder's data that is its close, which also
   * stops the microphone track.
   */
  closeContext(): void {
    this.closeCapture()
  }

  /**
   * Picks samples without averaging them. For 8000 to 4000 k is 2 and 5 samples give 3 (indexes 0,
   * 2 and 4). When k is 1 the input array itself comes back, not a copy.
   */
  private every(samples: Float32Array): Float32Array {
    const k = Math.max(1, Math.floor(this.inputSampleRate / this.outputSampleRate))
    if (k === 1) return samples
    return Float32Array.from({ length: Math.ceil(samples.length / k) }, (_, i) => samples[i * k])
  }
}

/** The playback that `draw` started last, for the whole page: one at a time. */
let audioBufferSourceNode: AudioBufferSourceNode | undefined

/**
 * Records one microphone stream. Between start and stop, blocks flow from the source node through
 * the script processor into capture, which stores them in data and passes them on as A-law.
 * Stopping keeps the samples and the context, so a later start adds to the same recording; close
 * releases the context and the microphone.
 */
export class QVRecorder {
  readonly data: RecorderData
  private readonly source: MediaStreamAudioSourceNode
  private readonly processor: ScriptProcessorNode
  private started = false

  /** Asks for the microphone and hands a recorder to the callback; a refusal or failure ends silently. */
  static get(callback?: (recorder: QVRecorder) => void, options: RecorderOptions = {}): void {
    if (!callback) return
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    // Browsers leave mediaDevices undefined on pages that are not in a secure context, so this
    // case is not limited to old browsers.
    if (!media?.getUserMedia) {
      alert('麦克风获取失败')
      return
    }
    media
      .getUserMedia({ audio: true })
      .then((stream) => callback(new QVRecorder(stream, options)))
      .catch(() => {})
  }

  /** The capture context runs at 8000 Hz; where the microphone cannot feed such a context, blocks are resampled. */
  constructor(
    private readonly stream: MediaStream,
    readonly config: RecorderOptions = {},
    makeContext: (sampleRate?: number) => AudioContext = (sampleRate) =>
      new AudioContext(sampleRate ? { sampleRate } : undefined),
  ) {
    // The settings are written into the caller's own object, so the caller can read back what is
    // in force.
    config.channelCount = config.numberOfInputChannels = config.numberOfOutputChannels = 1
    config.sampleBits ??= 16
    // Can only lower the export rate: 16000 becomes 8000, while 4000 stays.
    config.sampleRate = Math.min(config.sampleRate ?? CAPTURE_RATE, CAPTURE_RATE)
    config.bufferSize = BLOCK_SIZE
    let context = makeContext(CAPTURE_RATE)
    let source: MediaStreamAudioSourceNode
    // Some browsers throw here when the microphone's rate differs from the context's. The second
    // context takes the device's default rate, and capture then converts each block; a second
    // failure leaves the constructor as an exception.
    try {
      source = context.createMediaStreamSource(stream)
    } catch {
      void context.close().catch(() => {})
      context = makeContext()
      source = context.createMediaStreamSource(stream)
    }
    this.context = context
    this.source = source
    this.processor = context.createScriptProcessor(BLOCK_SIZE, 1, 1)
    this.processor.onaudioprocess = (e) => this.capture(e.inputBuffer.getChannelData(0))
    // The input rate is 8000 even on the fallback context, because capture converts blocks before
    // storing them.
    this.data = new RecorderData(CAPTURE_RATE, 16, config.sampleRate, config.sampleBits, () =>
      this.close(),
    )
  }

  readonly context: AudioContext

  start(): void {
    if (this.started) return
    this.started = true
    this.source.connect(this.processor)
    // Browsers may not fire onaudioprocess unless the processor leads to a destination. Its output
    // buffer is never written, so the microphone is not heard.
    this.processor.connect(this.context.destination)
  }

  stop(): void {
    if (!this.started) return
    this.started = false
    this.source.disconnect()
    this.processor.disconnect()
  }

  getBlob(): Blob {
    this.stop()
    return this.data.getFullWavData()
  }

  getBuffer(): Blob {
    this.stop()
    return this.data.getPcmData()
  }

  play(audio: HTMLAudioElement, ctx2d: CanvasRenderingContext2D): void {
    this.stop()
    audio.src = URL.createObjectURL(this.data.getFullWavData())
    // draw decodes the recording again and plays it through this recorder's context, so the
    // context must still be open when the element starts playing.
    audio.onplaying = () => this.draw(ctx2d)
  }

  wavSrc(): string {
    this.stop()
    // The URL keeps its Blob alive until it is revoked, which is left to the caller.
    return URL.createObjectURL(this.data.getFullWavData())
  }

  aacSrc(): Uint8Array {
    // Returns raw 16-bit PCM bytes. Unlike pcmSrc it does not stop the capture, so it holds what
    // was recorded up to this call.
    return this.data.getPcmBuffer()
  }

  getWavBuffer(): Uint8Array {
    return this.data.getWavBuffer()
  }

  pcmSrc(): string {
    this.stop()
    return URL.createObjectURL(this.data.getPcmData())
  }

  close(): void {
    // Closing a context that is already closed rejects, so the catch lets close be called twice.
    void this.context.close().catch(() => {})
    this.stream.getTracks()[0]?.stop()
  }

  /** Plays the recording through a gain of 2 and a 256-point analyser, drawing its bins every display frame. */
  draw(ctx2d: CanvasRenderingContext2D): void {
    // decodeAudioData detaches the buffer it is given, so it needs the fresh array that each
    // export builds.
    const wav = this.data.getWavBuffer()
    this.context.decodeAudioData(wav.buffer as ArrayBuffer).then(
      (decoded) => {
        // Done only once decoding has succeeded, so a failed decode leaves the earlier playback
        // running.
        audioBufferSourceNode?.stop()
        const src = this.context.createBufferSource()
        src.buffer = decoded
        const gain = this.context.createGain()
        gain.gain.value = 2
        const analyser = this.context.createAnalyser()
        analyser.fftSize = 256
        src.connect(gain).connect(analyser).connect(this.context.destination)
        src.start()
        audioBufferSourceNode = src
        drawSpectrum(analyser, ctx2d)
      },
      () => {},
    )
  }

  private capture(block: Float32Array): void {
    const rate = this.context.sampleRate
    // At equal rates downsampleBuffer would return the block itself, which belongs to the audio
    // event and may be reused; hence the explicit copy.
    const samples =
      rate === CAPTURE_RATE
        ? Float32Array.from(block)
        : AudioUtil.downsampleBuffer(block, CAPTURE_RATE, rate)
    this.data.buffer.push(samples)
    this.data.size += samples.length
    // The callback gets A-law at 8000 Hz even when a lower export rate is configured, since that
    // rate applies only to the exports.
    const alaw = G711.encode(AudioUtil.floatToShortData(samples), { alaw: true })
    this.config.inputCallback?.(alaw)
  }
}

/** Bars of an analyser's bins with falling peak marks, once per display frame. */
export function drawSpectrum(analyser: AnalyserNode, ctx2d: CanvasRenderingContext2D): void {
  const bins = new Uint8Array(analyser.frequencyBinCount)
  const peaks = new Array<number>(bins.length).fill(0)
  const frame = () => {
    analyser.getByteFrequencyData(bins)
    ctx2d.clearRect(0, 0, 600, 200)
    bins.forEach((a, i) => {
      // A peak jumps up to a louder bin at once and otherwise falls by 1 per frame: a peak of 100
      // over a level of 40 becomes 99.
      peaks[i] = peaks[i] <= 0 || peaks[i] < a ? a : peaks[i] - 1
      ctx2d.fillRect(20 * i, 200 - a, 4, a)
      // The mark is 3.3 high and starts 6.6 above the peak, which leaves a gap of 3.3 over the
      // bar.
      ctx2d.fillRect(20 * i, 200 - peaks[i] - 6.6, 4, 3.3)
    })
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Hands pending bytes out as one chunk of 160 bytes every 20 ms. */
export class QVSplitData {
  readonly flushTime = CHUNK_MS
  outputData: ((chunk: Uint8Array) => void) | null = null
  private pending = new Uint8Array(0)
  private paused = false

  constructor(setTimer: (fn: () => void, ms: number) => unknown = setInterval) {
    // The timer starts with the object and keeps running through pause and close, so feeding after
    // a close works again without a new instance.
    setTimer(() => this._flush(), CHUNK_MS)
  }

  close(): void {
    this.pending = new Uint8Array(0)
  }

  pauseAudio(): void {
    // Only output stops; feed still collects, and the backlog later leaves at the normal one chunk
    // per tick.
    this.paused = true
  }

  continueAudio(): void {
    this.paused = false
  }

  feed(bytes: Uint8Array): void {
    // Copies both parts, so the caller may reuse its array afterwards.
    const next = new Uint8Array(this.pending.length + bytes.length)
    next.set(this.pending)
    next.set(bytes, this.pending.length)
    this.pending = next
  }

  setDataCallback(callback: (chunk: Uint8Array) => void): void {
    this.outputData = callback
  }

  /** Bytes waiting to be handed out. */
  get pendingBytes(): number {
    return this.pending.length
  }

  _flush(): void {
    // A remainder below 160 bytes waits for more input: a 4096-byte block gives 25 chunks and
    // leaves 96 bytes.
    if (this.paused || this.pending.length < CHUNK_BYTES) return
    const chunk = this.pending.slice(0, CHUNK_BYTES)
    // Advanced before the callback runs, so a callback that feeds or closes acts on the remaining
    // bytes. With no callback set the chunk is dropped.
    this.pending = this.pending.subarray(CHUNK_BYTES)
    this.outputData?.(chunk)
  }
}
