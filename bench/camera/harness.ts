// A page for the camera benchmark: the player facade over the real camera link to the simulator, timing each
// video frame from its arrival off the socket to its picture on the canvas (or, as the baseline, to the end of a
// bare WebCodecs decode of it, without the stream player).
import { createConnectApi, linkConfigFromSettings } from '../../src/camlink/camLink'
import { aes128ecb } from '../../src/camlink/cipher'
import { Player, type WindowPlayer } from '../../src/camlink/facade/player'
import { kp2pPlayer } from '../../src/camlink/player/streamPlayer'
import { browserLinkEnv } from '../../src/kit/camLinkEnv'
import { createViewLayerStore } from '../../src/store'

export interface RunOptions {
  directory: string
  camera: string
  user: string
  pwd: string
  /** 0 main stream, 1 sub stream. */
  streamid: number
  warmupMs: number
  measureMs: number
  /** "player": the stream player draws; "bare": WebCodecs decodes only. */
  mode: 'player' | 'bare'
}

/** A window that only decodes, with WebCodecs, and reports each decoded picture's time stamp. */
function bareWindow(onPicture: (ts: number) => void): WindowPlayer {
  let decoder: VideoDecoder | undefined
  let keyed = false
  return {
    open() {
      decoder = new VideoDecoder({
        output: (f) => {
          onPicture(f.timestamp / 1000)
          f.close()
        },
        error: (e) => console.error(String(e)),
      })
      decoder.configure({ codec: 'avc1.64002A', optimizeForLatency: true })
    },
    close() {
      if (decoder?.state !== 'closed') decoder?.close()
      decoder = undefined
    },
    fillframe_v2(frame, _len, _enc, ts) {
      if (!decoder || decoder.state !== 'configured') return
      // Key frames hold their parameter sets; the first chunk must be one.
      const key = hasIdr(frame)
      if (!keyed && !key) return
      keyed = true
      decoder.decode(
        new EncodedVideoChunk({ type: key ? 'key' : 'delta', timestamp: ts * 1000, data: frame }),
      )
    },
  }
}

function hasIdr(b: Uint8Array): boolean {
  for (let i = 0; i + 3 < b.length; i++)
    if (b[i] === 0 && b[i + 1] === 0 && b[i + 2] === 1 && (b[i + 3]! & 0x1f) === 5) return true
  return false
}

async function run(o: RunOptions) {
  const canvas = document.getElementById('screen') as HTMLCanvasElement
  const config = { ...linkConfigFromSettings(), directoryHost: o.directory }
  const api = createConnectApi(browserLinkEnv(), config)
  const arrivals = new Map<number, number>()
  const latencies: number[] = []
  let measuring = false
  let arrived = 0
  const shown = (ts: number) => {
    const t = arrivals.get(ts)
    arrivals.delete(ts)
    if (measuring && t !== undefined) latencies.push(performance.now() - t)
  }
  const player = new Player({
    api,
    store: createViewLayerStore(),
    cipher: aes128ecb,
    useHttps: false,
    makePlayer: (c) =>
      o.mode === 'bare'
        ? bareWindow(shown)
        : new kp2pPlayer(c as HTMLCanvasElement, false, 0, false),
  })
  const route = api.onrecvframeex!
  api.onrecvframeex = (s, type, data, len, channel, a, b, enc, c, ts) => {
    // The frame has just been joined from the socket's messages.
    if (type !== 0 && ts !== undefined) {
      arrivals.set(ts, performance.now())
      if (measuring) arrived++
    }
    route(s, type, data, len, channel, a, b, enc, c, ts)
  }
  player.init([canvas])
  player.SetPlaybackTimeCallback(0, shown)
  player.ConnectDevice(o.camera, '', o.user, o.pwd, 0, 80, 1, 0, o.streamid)
  await new Promise((r) => setTimeout(r, o.warmupMs))
  measuring = true
  await new Promise((r) => setTimeout(r, o.measureMs))
  measuring = false
  player.CloseStream(0)
  player.DisConnectDevice(o.camera, '')
  player.init([])
  return { latencies, arrived, drawn: latencies.length }
}

Object.assign(window, { cameraBench: { run } })
document.title = 'camera bench ready'
