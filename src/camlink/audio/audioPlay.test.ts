import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAudioOutput } from '../../../test/support/camlink/fakeAudio'
import { AudioPlayback } from './audioPlay'
import { G711 } from './g711'
import { PcmPlayer } from './pcmPlayer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PcmPlayer', () => {
  it('fades each chunk in over 50 frames and out to silence at its last frame', () => {
    const { output, scheduled } = fakeAudioOutput()
    const p = new PcmPlayer(1, 8000, output)
    p.feed(new Float32Array(1600).fill(1))
    vi.advanceTimersByTime(200)
    const s = scheduled[0].samples
    expect([s[0], s[25], s[50], s[1549], s[1550], s[1599]]).toEqual([
      0,
      0.5,
      1,
      1,
      Math.fround(49 / 50),
      0,
    ])
    expect(s.subarray(50, 1550).every((v) => v === 1)).toBe(true)
    expect(scheduled[0].sampleRate).toBe(8000)
  })

  it('places chunks back to back, and a late chunk at once instead of in the past', () => {
    const { output, scheduled } = fakeAudioOutput()
    const p = new PcmPlayer(1, 8000, output)
    p.feed(new Float32Array(1600))
    vi.advanceTimersByTime(200)
    p.feed(new Float32Array(800))
    vi.advanceTimersByTime(200)
    output.currentTime = 5
    p.feed(new Float32Array(800))
    vi.advanceTimersByTime(200)
    expect(scheduled.map((c) => c.at)).toEqual([0, 0.2, 5])
  })

  it('collects while paused and plays everything as one chunk at the next flush after continuing', () => {
    const { output, scheduled } = fakeAudioOutput()
    const p = new PcmPlayer(1, 8000, output)
    p.pauseAudio()
    for (let i = 0; i < 50; i++) {
      p.feed(new Float32Array(160))
      vi.advanceTimersByTime(20)
    }
    expect(scheduled).toHaveLength(0)
    p.continueAudio()
    vi.advanceTimersByTime(200)
    expect(scheduled.map((c) => c.samples.length)).toEqual([8000])
  })

  it('close drops what is pending; an empty flush schedules nothing', () => {
    const { output, scheduled } = fakeAudioOutput()
    const p = new PcmPlayer(1, 8000, output)
    p.feed(new Float32Array(100))
    p.close()
    vi.advanceTimersByTime(400)
    expect(scheduled).toHaveLength(0)
  })
})

describe('AudioPlayback', () => {
  const alawOf = (n: number) => G711.encode(new Int16Array(n).fill(1000), { alaw: true })

  it.each([
    [160, 160],
    [320, 320],
    [196, 160],
  ])(
    'a %s-byte G.711 frame gives %s samples (a 36-byte head dropped otherwise)',
    (bytes, samples) => {
      const { output } = fakeAudioOutput()
      const a = new AudioPlayback(output, undefined)
      const frame = new Uint8Array(bytes)
      frame.set(alawOf(samples), bytes - samples)
      a.audioPlay(frame, 'G711A')
      expect(a.player.pendingSamples).toBe(samples)
    },
  )

  it('decodes AAC eight frames a call: frames 1–8 when the 9th comes, 9–16 at the 17th, and feeds the first channel', async () => {
    const { output } = fakeAudioOutput()
    const calls: Uint8Array[] = []
    const a = new AudioPlayback(output, async (b) => {
      calls.push(new Uint8Array(b))
      return { getChannelData: () => new Float32Array(1024) }
    })
    const frame = (i: number) => Uint8Array.of(0xff, i === 0 ? 0xf9 : 0xf1, i)
    for (let i = 0; i < 17; i++) a.audioPlay(frame(i), 'AAC')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.map((c) => c.length)).toEqual([24, 24])
    expect(Array.from(calls[0].subarray(0, 6))).toEqual([0xff, 0xf1, 0, 0xff, 0xf1, 1])
    expect(calls[1][2]).toBe(8)
    expect(a.batchedFrames).toBe(1)
    expect(a.player.pendingSamples).toBe(2048)
  })

  it('drops a batch that cannot be decoded and feeds batches in the order their decodes complete', async () => {
    const { output } = fakeAudioOutput()
    let n = 0
    const fed: number[] = []
    const a = new AudioPlayback(output, () => {
      const k = ++n
      if (k === 1) return Promise.reject(new Error('bad'))
      return new Promise((r) =>
        setTimeout(() => r({ getChannelData: () => new Float32Array(k) }), 100 - k * 10),
      )
    })
    const feed = a.player.feed.bind(a.player)
    a.player.feed = (s) => (fed.push(s.length), feed(s))
    for (let i = 0; i < 25; i++) a.audioPlay(Uint8Array.of(0xff, 0xf1, i), 'AAC')
    await vi.advanceTimersByTimeAsync(200)
    expect(fed).toEqual([3, 2])
  })
})
