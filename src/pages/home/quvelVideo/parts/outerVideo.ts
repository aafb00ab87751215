// The outer camera's page: its route record, its steering codes and how its video address plays.
import type HlsClass from 'hls.js'
import type { OuterVideoRoute } from '@/types/device'
import type { OuterCameraDirection } from '@/types/api'

/** The route record, from the URI-encoded JSON text; anything unreadable gives empty texts. */
export function readOuterVideo(raw: string | undefined): OuterVideoRoute {
  let value: unknown = null
  try {
    value = JSON.parse(decodeURIComponent(raw ?? ''))
  } catch {
    value = null
  }
  const rec = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { src: text(rec.src), deviceId: text(rec.deviceId) }
}

export type DirectionCode = OuterCameraDirection['directionType']

/** The direction pad's buttons, in screen order, and the two zoom buttons. */
export const DIRECTION_BUTTONS: { code: DirectionCode; icon: string; test: string }[] = [
  { code: '0', icon: 'arrow-up', test: 'dir-up' },
  { code: '2', icon: 'arrow-left', test: 'dir-left' },
  { code: '3', icon: 'arrow', test: 'dir-right' },
  { code: '1', icon: 'arrow-down', test: 'dir-down' },
]
export const ZOOM_BUTTONS: { code: DirectionCode; text: string; test: string }[] = [
  { code: '8', text: '拉近', test: 'zoom-in' },
  { code: '9', text: '拉远', test: 'zoom-out' },
]

/** The JSON text of a failure as the request wrapper passed it on ("{}" for a lost connection). */
export function failureJson(reason: unknown): string {
  try {
    return JSON.stringify(reason ?? {}) ?? '{}'
  } catch {
    return '{}'
  }
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** Whether an address names an HLS playlist (its path ends in .m3u8). */
export function isHlsAddress(src: string): boolean {
  return /\.m3u8$/i.test(src.split(/[?#]/)[0] ?? '')
}

/** HLS plays through hls.js where the element has no HLS of its own; everything else by the element. */
export function playbackWay(
  src: string,
  video: Pick<HTMLMediaElement, 'canPlayType'>,
): 'element' | 'hls.js' {
  return isHlsAddress(src) && video.canPlayType(HLS_TYPE) === '' ? 'hls.js' : 'element'
}

export type HlsLoader = () => Promise<typeof HlsClass>

// Loaded only when an HLS address meets a browser without HLS, so no other screen carries it.
const loadHls: HlsLoader = () => import('hls.js').then((m) => m.default)

/**
 * Starts playing `src` in the element. `onError` runs on the errors the element does not raise itself
 * (an empty address, hls.js failing to load or a fatal hls.js error); the element's own playing errors
 * arrive as its "error" event. Returns the stop, which ends loading and playing.
 */
export function startVideo(
  video: HTMLVideoElement,
  src: string,
  onError: () => void,
  load: HlsLoader = loadHls,
): () => void {
  let stopped = false
  let hls: HlsClass | null = null
  const fail = () => {
    if (!stopped) onError()
  }
  const stop = () => {
    stopped = true
    hls?.destroy()
    hls = null
    video.pause()
    video.removeAttribute('src')
    video.load()
  }
  if (src === '') {
    fail()
    return stop
  }
  if (playbackWay(src, video) === 'element') {
    video.src = src
    return stop
  }
  load().then(
    (Hls) => {
      if (stopped) return
      // Without media source extensions the element tries the address itself and reports its error.
      if (!Hls.isSupported()) {
        video.src = src
        return
      }
      const player = new Hls()
      hls = player
      player.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return
        player.destroy()
        if (hls === player) hls = null
        fail()
      })
      player.loadSource(src)
      player.attachMedia(video)
    },
    () => fail(),
  )
  return stop
}
