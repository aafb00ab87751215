/*
 * Exercises the talk-back path piece by piece: the 20 ms chunk splitter, the WAV export of
 * recorded samples, and the recorder that turns microphone blocks into A-law. Time is simulated,
 * so chunk pacing is checked by advancing the clock instead of waiting. The recorder runs on a
 * fake audio context whose onaudioprocess handler the tests call themselves, with blocks of a
 * constant 0.25. Expected numbers follow from the scaling and decimation rules, so a change to
 * either has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { G711 } from './g711'
import { QVRecorder, QVSplitData, RecorderData } from './talkback'

// Fake timers have to be in place before a QVSplitData is built, because its constructor picks up
// the global setInterval at that moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('QVSplitData', () => {
  it('hands out one 160-byte chunk per 20 ms and keeps the rest pending', () => {
    const s = new QVSplitData()
    const chunks: number[] = []
    s.setDataCallback((c) => chunks.push(c.length))
    s.feed(new Uint8Array(320))
    vi.advanceTimersByTime(20)
    expect(chunks).toEqual([160])
    vi.advanceTimersByTime(20)
    expect(chunks).toEqual([160, 160])
    // 100 bytes are short of a chunk, so five ticks pass without output; the 60 that follow make
    // up exactly 160.
    s.feed(new Uint8Array(100))
    vi.advanceTimersByTime(100)
    expect(chunks).toHaveLength(2)
    s.feed(new Uint8Array(60))
    vi.advanceTimersByTime(20)
    expect(chunks).toHaveLength(3)
  })

  it('hands nothing out while paused, then the backlog at 160 bytes per 20 ms; close drops it', () => {
    const s = new QVSplitData()
    const chunks: Uint8Array[] = []
    s.setDataCallback((c) => chunks.push(c))
    s.pauseAudio()
    // Each value is its index / 16 rounded down, so the chunks that start at bytes 0 and 160 begin
    // with 0 and 10.
    s.feed(Uint8Array.from({ length: 480 }, (_, i) => i >> 4))
    vi.advanceTimersByTime(100)
    expect(chunks).toHaveLength(0)
    s.continueAudio()
    vi.advanceTimersByTime(40)
    expect(chunks.map((c) => c[0])).toEqual([0, 10])
    s.close()
    vi.advanceTimersByTime(40)
    expect(chunks).toHaveLength(2)
  })
})

describe('RecorderData exports', () => {
  const recorded = (outRate: number, bits = 16) => {
    const d = new RecorderData(8000, 16, outRate, bits)
    d.buffer.push(Float32Array.of(0.5, -0.5, 1, -1), Float32Array.of(2, 0.25))
    // Set by hand because the samples bypass the recorder's capture step, which normally counts
    // them; getRawData sizes its array from this number.
    d.size = 6
    return d
  }
  const wav = (b: Uint8Array) => {
    const v = new DataView(b.buffer)
    return {
      riff: v.getUint32(4, true) + 8,
      rate: v.getUint32(24, true),
      bits: v.getUint16(34, true),
      data: v.getUint32(40, true),
    }
  }

  it('exports at 8000 Hz and 16 bits by default, each sample clipped and scaled', () => {
    const b = recorded(8000).covertWav()
    expect(wav(b)).toEqual({ riff: b.length, rate: 8000, bits: 16, data: 12 })
    // 0.5 × 32767 = 16383.5 is truncated to 16383, negative samples scale by 32768, and 2 is
    // clipped to 1 first.
    expect(Array.from(new Int16Array(b.buffer, 44))).toEqual([
      16383, -16384, 32767, -32768, 32767, 8191,
    ])
    expect(new TextDecoder().decode(b.subarray(0, 16))).toBe(
      'RIFF' + new TextDecoder().decode(b.subarray(4, 8)) + 'WAVEfmt ',
    )
  })

  it('at 4000 Hz keeps every second sample and says 4000 Hz; 8-bit samples are unsigned', () => {
    const b = recorded(4000, 8).covertWav()
    expect(wav(b)).toEqual({ riff: b.length, rate: 4000, bits: 8, data: 3 })
    // Samples 0, 2 and 4 remain (0.5, 1 and 2); 0.5 gives 255 × 49151.5 / 65535 ≈ 191.25, stored
    // as 191.
    expect(Array.from(b.subarray(44))).toEqual([191, 255, 255])
  })

  it('before any capture is a WAV file of 44 bytes with no data', () => {
    const b = new RecorderData(8000, 16, 8000, 16).covertWav()
    expect(b).toHaveLength(44)
    expect(wav(b).data).toBe(0)
  })
})

describe('QVRecorder', () => {
  function fakeContext(sampleRate = 8000, refuseStream = false) {
    const processor = {
      onaudioprocess: null as null | ((e: unknown) => void),
      connect: vi.fn(),
      disconnect: vi.fn(),
    }
    return {
      processor,
      ctx: {
        sampleRate,
        destination: {},
        createMediaStreamSource: () => {
          // Stands for a browser that will not connect a microphone to a context of another sample
          // rate, which drives the constructor into its fallback.
          if (refuseStream) throw new DOMException('rates differ', 'NotSupportedError')
          return { connect: vi.fn(), disconnect: vi.fn() }
        },
        createScriptProcessor: () => processor,
        close: () => Promise.resolve(),
      } as unknown as AudioContext,
    }
  }
  const block = (n: number) => ({
    inputBuffer: { getChannelData: () => new Float32Array(n).fill(0.25) },
  })

  it('writes its forced options back and hands each block to the callback as A-law, one byte per sample', () => {
    const f = fakeContext()
    const got: Uint8Array[] = []
    const options = { sampleRate: 16000, inputCallback: (b: Uint8Array) => got.push(b) }
    const r = new QVRecorder({} as MediaStream, options, () => f.ctx)
    expect(options).toMatchObject({
      channelCount: 1,
      numberOfInputChannels: 1,
      bufferSize: 4096,
      sampleBits: 16,
      sampleRate: 8000,
    })
    r.start()
    f.processor.onaudioprocess!(block(4096))
    expect(got).toHaveLength(1)
    expect(got[0]).toHaveLength(4096)
    // 0.25 × 32768 = 8192.
    expect(got[0][0]).toBe(G711.alaw(8192))
  })

  it('resamples to 8000 Hz where the microphone cannot feed an 8000 Hz context', () => {
    const first = fakeContext(8000, true)
    const second = fakeContext(48000)
    const got: number[] = []
    const rates: (number | undefined)[] = []
    const r = new QVRecorder(
      {} as MediaStream,
      { inputCallback: (b) => got.push(b.length) },
      (rate) => {
        rates.push(rate)
        return rate ? first.ctx : second.ctx
      },
    )
    r.start()
    second.processor.onaudioprocess!(block(4096))
    expect(rates).toEqual([8000, undefined])
    // 4096 / 6 rounds up to 683, and clearing the two lowest bits leaves 680.
    expect(got).toEqual([680])
  })

  it('get does nothing without a callback and alerts when the page has no microphone', () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('navigator', {})
    // Returns before navigator is looked at, so no alert appears even though the microphone is
    // missing.
    QVRecorder.get(undefined)
    expect(alert).not.toHaveBeenCalled()
    QVRecorder.get(() => {})
    expect(alert).toHaveBeenCalledWith('麦克风获取失败')
  })
})
