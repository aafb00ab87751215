import { describe, expect, it, vi } from 'vitest'
import type HlsClass from 'hls.js'
import { playbackWay, readOuterVideo, startVideo, type HlsLoader } from './outerVideo'

const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('the route record', () => {
  it.each<[string, string | undefined, { src: string; deviceId: string }]>([
    [
      'an address with its own query',
      encoded({ src: 'http://cam.test/live.m3u8?a=1&b=%2F', deviceId: '1790000000000610001' }),
      { src: 'http://cam.test/live.m3u8?a=1&b=%2F', deviceId: '1790000000000610001' },
    ],
    ['empty texts', encoded({ src: '', deviceId: '' }), { src: '', deviceId: '' }],
    ['a number id is no id', encoded({ src: 'x', deviceId: 61 }), { src: 'x', deviceId: '' }],
    ['no parameter', undefined, { src: '', deviceId: '' }],
    ['a broken escape', '%E0%A4%A', { src: '', deviceId: '' }],
    ['text that is not JSON', 'src=x', { src: '', deviceId: '' }],
    ['a JSON list', encoded(['x']), { src: '', deviceId: '' }],
  ])('%s', (_name, raw, want) => {
    expect(readOuterVideo(raw)).toEqual(want)
  })
})

const element = (native: string) => ({ canPlayType: () => native as CanPlayTypeResult })

describe('which player plays an address', () => {
  it.each<[string, string, 'element' | 'hls.js']>([
    ['http://cam.test/live.m3u8', '', 'hls.js'],
    ['http://cam.test/LIVE.M3U8?token=a.mp4#t', '', 'hls.js'],
    ['http://cam.test/live.m3u8', 'maybe', 'element'],
    ['http://cam.test/live.mp4', '', 'element'],
    ['http://cam.test/live.m3u8.mp4', '', 'element'],
    ['rtmp://cam.test/live', '', 'element'],
  ])('%s with native HLS %j: %s', (src, native, way) => {
    expect(playbackWay(src, element(native))).toBe(way)
  })
})

/** A stand-in for the hls.js class that records what the page asks of it. */
function fakeHls(supported = true) {
  const made: FakePlayer[] = []
  class FakePlayer {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => supported
    handlers: ((event: string, data: { fatal: boolean }) => void)[] = []
    calls: string[] = []
    constructor() {
      made.push(this)
    }
    on(_event: string, fn: (event: string, data: { fatal: boolean }) => void) {
      this.handlers.push(fn)
    }
    loadSource(src: string) {
      this.calls.push('load ' + src)
    }
    attachMedia() {
      this.calls.push('attach')
    }
    destroy() {
      this.calls.push('destroy')
    }
    emit(fatal: boolean) {
      for (const h of this.handlers) h('hlsError', { fatal })
    }
  }
  let resolve!: (c: typeof HlsClass) => void
  const pending = new Promise<typeof HlsClass>((r) => (resolve = r))
  const load = vi.fn<HlsLoader>(() => pending)
  return { made, load, ready: () => resolve(FakePlayer as unknown as typeof HlsClass) }
}

function video(native = '') {
  const v = document.createElement('video')
  v.canPlayType = () => native as CanPlayTypeResult
  return v
}

const HLS = 'http://cam.test/live.m3u8'
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('playing an address', () => {
  it('an HLS address without native HLS goes through hls.js, fetched only then', async () => {
    const hls = fakeHls()
    const v = video()
    startVideo(v, HLS, () => {}, hls.load)
    hls.ready()
    await flush()
    expect(hls.made.map((p) => p.calls)).toEqual([['load ' + HLS, 'attach']])
    expect(v.getAttribute('src')).toBeNull()

    const other = fakeHls()
    startVideo(video('maybe'), HLS, () => {}, other.load)
    startVideo(video(), 'http://cam.test/a.mp4', () => {}, other.load)
    expect(other.load).not.toHaveBeenCalled()
  })

  it('a fatal hls.js error is one playing error and ends that player; other errors are not', async () => {
    const hls = fakeHls()
    const onError = vi.fn()
    startVideo(video(), HLS, onError, hls.load)
    hls.ready()
    await flush()
    const player = hls.made[0]!
    player.emit(false)
    expect(onError).not.toHaveBeenCalled()
    player.emit(true)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(player.calls.at(-1)).toBe('destroy')
  })

  it.each<[string, string, HlsLoader]>([
    ['hls.js cannot be fetched', HLS, () => Promise.reject(new Error('chunk'))],
    ['the address is empty', '', fakeHls().load],
  ])('a playing error when %s', async (_name, src, load) => {
    const onError = vi.fn()
    startVideo(video(), src, onError, load)
    await flush()
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('without media source extensions the element is given the address', async () => {
    const hls = fakeHls(false)
    const v = video()
    startVideo(v, HLS, () => {}, hls.load)
    hls.ready()
    await flush()
    expect(hls.made).toEqual([])
    expect(v.getAttribute('src')).toBe(HLS)
  })

  it('stopping ends the player, and a stop before hls.js arrives makes none', async () => {
    const hls = fakeHls()
    const v = video()
    const stop = startVideo(v, HLS, () => {}, hls.load)
    hls.ready()
    await flush()
    stop()
    expect(hls.made[0]!.calls.at(-1)).toBe('destroy')

    const late = fakeHls()
    const onError = vi.fn()
    startVideo(v, HLS, onError, late.load)()
    late.ready()
    await flush()
    expect(late.made).toEqual([])

    const plain = video()
    startVideo(plain, 'http://cam.test/a.mp4', onError, late.load)()
    expect(plain.getAttribute('src')).toBeNull()
    expect(onError).not.toHaveBeenCalled()
  })
})
