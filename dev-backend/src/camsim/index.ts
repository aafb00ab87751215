// Camera simulator: address directory, P2P server, relay that plays the camera, and a camera reachable by address.
import { createDecipheriv } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import { loadClips, type ClipSet } from './clips'
import { cameraSettings, type CardState, type SimCameraSettings } from './settings'
import {
  API,
  LINK,
  apiMessage,
  audioFrame,
  lengthMessage,
  linkMessage,
  malformedFrame,
  oversizedFrame,
  readApiMessage,
  readLinkMessage,
  u32s,
  videoFrame,
} from './wire'

export interface SimCamera {
  id: string
  user: string
  password: string
  codec: 'H264' | 'H265'
  /** Recordings the camera reports in a record search. */
  records: number
}

/** Faults the simulator can play; all off by default. */
export interface CamSimFaults {
  /** 'fail' answers 503, 'malformed' answers 200 with an address that is not a dotted quad. */
  directory: 'ok' | 'fail' | 'malformed'
  /** Which peer answers the open exchange with a wrong marker. */
  wrongMarker: 'none' | 'p2p' | 'relay' | 'camera'
  /** Which peer never answers the open exchange. */
  silent: 'none' | 'p2p' | 'relay' | 'camera'
  /** The P2P server never assigns a relay. */
  noRelayAssignment: boolean
  /** The relay closes instead of opening, or shortly after the open. */
  relayClose: 'none' | 'beforeOpen' | 'afterOpen'
  /** A login result forced on every login (0: check the account). */
  loginResult: 0 | -20 | -11
  /** A bad frame sent first on every live stream. */
  badFrame: 'none' | 'malformed' | 'oversized'
}

export interface CamSimOptions {
  /** Base port: directory on it, P2P server, relay and camera on the next three; 0 picks free ports. */
  port?: number
  host?: string
  loginKey?: string
  openMarker?: Uint8Array
  openResMarker?: Uint8Array
  cameras?: SimCamera[]
  /** Largest DATA payload of a media frame; larger frames go out in pieces. API replies always go whole. */
  splitSize?: number
  fps?: number
  /** How long a storage-card format takes (3000 ms). */
  formatMs?: number
  /** Clips to stream instead of the committed ones (benchmarks). */
  clips?: ClipSet
}

/** What a camera was asked and when its link went, for tests. */
export interface CamSimEvent {
  camera: string
  kind: 'login' | 'stream-start' | 'stream-stop' | 'ptz' | 'link-close'
  /** Login: the result answered; stream: [channel, streamid]; pan-tilt: [channel, action, param]. */
  detail: number[]
}

export interface CamSim {
  directoryHost: string
  p2pPort: number
  relayPort: number
  cameraPort: number
  host: string
  cameras: SimCamera[]
  faults: CamSimFaults
  /** Sets some faults; the rest keep their value. */
  setFaults(f: Partial<CamSimFaults>): void
  resetFaults(): void
  /** Login names seen, for tests. */
  logins: string[]
  /** Logins, stream starts and stops, pan-tilt commands and link closes, oldest first. */
  events: CamSimEvent[]
  clearEvents(): void
  /** A copy of the settings document the camera keeps, as a get would report it. */
  settingsOf(id: string): Record<string, unknown>
  /** Changes a camera's stored settings document in place. */
  editSettings(id: string, fn: (doc: Record<string, unknown>) => void): void
  /** Puts a card in use, takes it out, or fills it. */
  setCard(id: string, state: CardState): void
  /** Every camera back to its first settings and card. */
  resetSettings(): void
  close(): Promise<void>
}

const hexBytes = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'))

/** Values shared with the app's test settings. */
export const SIM_DEFAULTS = {
  loginKey: 'TilloraTestKey16',
  openMarker: hexBytes('74696c6c6f72612d6172712d6f70656e'),
  openResMarker: hexBytes('74696c6c6f72612d6172712d6f6b6179'),
  camera: {
    id: 'TLR0001CAM',
    user: 'admin',
    password: 'tillora1',
    codec: 'H264',
    records: 250,
  } as SimCamera,
}

const noFaults = (): CamSimFaults => ({
  directory: 'ok',
  wrongMarker: 'none',
  silent: 'none',
  noRelayAssignment: false,
  relayClose: 'none',
  loginResult: 0,
  badFrame: 'none',
})

type Role = 'p2p' | 'relay' | 'camera'

/** Starts the simulator; every address is on loopback. */
export async function startCamSim(opts: CamSimOptions = {}): Promise<CamSim> {
  const host = opts.host ?? '127.0.0.1'
  const key = Buffer.from(opts.loginKey ?? SIM_DEFAULTS.loginKey, 'utf8')
  const openMarker = Buffer.from(opts.openMarker ?? SIM_DEFAULTS.openMarker)
  const openRes = Buffer.from(opts.openResMarker ?? SIM_DEFAULTS.openResMarker)
  const cameras = opts.cameras ?? [SIM_DEFAULTS.camera]
  const splitSize = opts.splitSize ?? 8192
  const fps = opts.fps ?? 25
  const formatMs = opts.formatMs ?? 3000
  const settings = new Map<string, SimCameraSettings>()
  const settingsFor = (cam: SimCamera) => {
    let s = settings.get(cam.id)
    if (!s) {
      s = cameraSettings(cam.id, cam, formatMs)
      settings.set(cam.id, s)
    }
    return s
  }
  const known = (id: string) => {
    const cam = cameras.find((c) => c.id === id)
    if (!cam) throw new Error('no simulated camera ' + id)
    return settingsFor(cam)
  }
  const clips = opts.clips ?? loadClips()
  const faults = noFaults()
  const logins: string[] = []
  const events: CamSimEvent[] = []
  const note = (camera: SimCamera, kind: CamSimEvent['kind'], detail: number[]) =>
    events.push({ camera: camera.id, kind, detail })
  const sids = new Map<number, SimCamera>()
  let nextSid = 1000
  let relayPort = 0
  const sockets = new Set<WebSocket>()

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const cam = cameras.find((c) => c.id === url.searchParams.get('id'))
    if (req.method !== 'GET' || url.pathname !== '/address/client' || !cam) {
      res.writeHead(404).end()
      return
    }
    if (faults.directory === 'fail') {
      res.writeHead(503).end()
      return
    }
    const sid = nextSid++
    sids.set(sid, cam)
    const ipv4 = faults.directory === 'malformed' ? 'p2p.example' : host
    // A page of another origin asks the directory, as a web view does.
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
    res.end(
      JSON.stringify({
        ipv4,
        tcpport: String(p2p.port),
        apconv: 5000 + sid,
        amconv: 9000 + sid,
        sid,
      }),
    )
  })

  function serve(role: Role, port: number) {
    const wss = new WebSocketServer({ host, port })
    wss.on('connection', (ws) => {
      sockets.add(ws)
      ws.on('close', () => sockets.delete(ws))
      ws.on('error', () => {})
      peer(role, ws)
    })
    return wss
  }

  function peer(role: Role, ws: WebSocket) {
    let opened = false
    let camera: SimCamera | undefined = role === 'camera' ? cameras[0] : undefined
    let sid = 0
    const streams = new Map<number, ReturnType<typeof setTimeout>>()
    const stopAll = () => {
      for (const t of streams.values()) clearTimeout(t)
      streams.clear()
    }
    ws.on('close', () => {
      stopAll()
      // The link of a relay or a camera by address is the camera's link; the P2P server's is only the way there.
      if (role !== 'p2p' && camera && sid) note(camera, 'link-close', [])
    })

    const send = (msg: Buffer) => {
      if (ws.readyState !== ws.OPEN) return
      ws.send(lengthMessage(msg.length))
      ws.send(msg)
    }
    const sendFrame = (payload: Buffer) => {
      // Large frames travel as several DATA payloads, the first one holding the frame head.
      for (let off = 0; off < payload.length || off === 0; off += splitSize) {
        send(linkMessage(LINK.DATA, sid, payload.subarray(off, off + splitSize)))
        if (payload.length === 0) break
      }
    }
    // An API reply is one DATA payload whatever its length: the client joins only media frames.
    const reply = (cmd: number, ticket: number, body: Buffer, result = 0, size = body.length) =>
      send(linkMessage(LINK.DATA, sid, apiMessage(cmd, ticket, body, result, size)))

    ws.on('message', (raw: Buffer) => {
      if (!opened) {
        if (raw.length !== 20 || !raw.subarray(0, 16).equals(openMarker)) return ws.close(4400)
        opened = true
        if (faults.silent === role) return
        ws.send(faults.wrongMarker === role ? Buffer.alloc(16, 0xee) : openRes)
        return
      }
      if (raw.length === 8 && raw.readUInt32BE(0) === 0xcefaeffe) return
      const m = readLinkMessage(raw)
      if (!m) return
      if (role === 'p2p') return p2pMessage(m)
      linkSetUp(m)
    })

    function p2pMessage(m: ReturnType<typeof readLinkMessage> & object) {
      if (m.cmd !== LINK.TURN_REQ || faults.noRelayAssignment) return
      const body = Buffer.alloc(64)
      body.writeUInt32LE(m.sid, 0)
      body.write(m.payload.subarray(0, 32).toString('latin1').replace(/\0+$/, ''), 4, 28, 'latin1')
      const [a, b, c, d] = host.split('.').map(Number)
      body.writeUInt8(d, 40)
      body.writeUInt8(c, 41)
      body.writeUInt8(b, 42)
      body.writeUInt8(a, 43)
      body.writeUInt32LE(relayPort, 60)
      send(linkMessage(LINK.TURN_S2A, m.sid, body))
    }

    function linkSetUp(m: ReturnType<typeof readLinkMessage> & object) {
      switch (m.cmd) {
        case LINK.CLIENT_LOGINTURN_REQ:
          if (role !== 'relay') return
          sid = m.payload.readUInt32LE(0)
          camera = sids.get(sid)
          if (!camera) return ws.close(4404)
          send(linkMessage(LINK.CLIENT_LOGINTURN_RES, sid, u32s(sid)))
          return
        case LINK.OPEN_REQ:
          if (!camera) return ws.close(4404)
          if (role === 'camera') sid = m.payload.readUInt32LE(0)
          if (role === 'relay' && faults.relayClose === 'beforeOpen')
            return ws.close(4001, 'relay gone')
          send(linkMessage(LINK.OPEN_RES, sid, u32s(sid, role === 'relay' ? 1 : 2)))
          if (role === 'relay' && faults.relayClose === 'afterOpen') {
            setTimeout(() => ws.close(4002, 'relay gone'), 100)
          }
          return
        case LINK.PING:
          send(linkMessage(LINK.PONG, sid, Buffer.alloc(68)))
          return
        case LINK.DATA:
          if (camera) apiRequest(camera, m.payload)
          return
      }
    }

    function apiRequest(cam: SimCamera, payload: Buffer) {
      const q = readApiMessage(payload)
      if (!q) return
      const w = (o: number) => (q.body.length >= o + 4 ? q.body.readInt32LE(o) : 0)
      switch (q.cmd) {
        case API.AUTH_REQ: {
          if (q.body.length < 64) return
          const d = createDecipheriv('aes-128-ecb', key, null).setAutoPadding(false)
          const plain = Buffer.concat([d.update(q.body.subarray(0, 64)), d.final()])
          const text = (b: Buffer) => b.toString('utf8').replace(/\0+$/, '')
          const user = text(plain.subarray(0, 32))
          logins.push(user)
          const ok = user === cam.user && text(plain.subarray(32, 64)) === cam.password
          const result = faults.loginResult || (ok ? 0 : -11)
          note(cam, 'login', [result])
          reply(API.AUTH_RSP, q.ticket, u32s(0), result)
          return
        }
        case API.LIVE_REQ: {
          const [channel, streamid, cmd] = [w(0), w(4), w(8)]
          if (cmd === 2 || cmd === 1)
            note(cam, cmd === 2 ? 'stream-start' : 'stream-stop', [channel, streamid])
          if (cmd === 2) {
            const desc = Buffer.alloc(20)
            desc.write('camsim', 'latin1')
            reply(API.LIVE_RSP, q.ticket, Buffer.concat([u32s(channel, streamid, 2), desc]))
            startStream(cam, channel, streamid)
          } else if (cmd === 1) {
            clearTimeout(streams.get(channel))
            streams.delete(channel)
            reply(API.LIVE_RSP, q.ticket, u32s(channel, streamid, 1))
          }
          return
        }
        case API.PTZ_REQ:
          note(cam, 'ptz', [w(0), w(4), w(8)])
          reply(API.PTZ_RSP, q.ticket, u32s(0))
          return
        case API.REPLAY_REQ: {
          if (w(0) !== 1) return reply(API.REPLAY_RSP, q.ticket, Buffer.alloc(0))
          const index = w(44)
          const count = Math.max(0, Math.min(w(48), cam.records - index))
          const head = Buffer.alloc(52)
          head.writeUInt32LE(1, 0)
          head.writeUInt32LE(w(24), 20)
          head.writeUInt32LE(w(32) >>> 0, 28)
          head.writeUInt32LE(w(36) >>> 0, 32)
          head.writeUInt32LE(index, 40)
          head.writeUInt32LE(count, 44)
          head.writeUInt32LE(cam.records, 48)
          const base = w(32) >>> 0
          const entries = Array.from({ length: count }, (_, k) =>
            u32s(0, 1, base + (index + k) * 600, base + (index + k) * 600 + 599, 0),
          )
          reply(API.REPLAY_RSP, q.ticket, Buffer.concat([head, ...entries]))
          return
        }
        case API.SETUP_REQ:
        case API.SETUP2_REQ: {
          const second = q.cmd === API.SETUP2_REQ
          const at = second ? 36 : 4
          if (q.body.length < at) return
          const len = q.body.readUInt32LE(second ? 32 : 0)
          const a = settingsFor(cam).answer(q.body.subarray(at, at + len).toString('latin1'))
          const text = Buffer.from(a.text, 'latin1')
          if (second) {
            const body = Buffer.concat([Buffer.alloc(32), u32s(text.length), text])
            reply(API.SETUP2_RSP, q.ticket, body, a.result, 36)
          } else {
            reply(API.SETUP_RSP, q.ticket, Buffer.concat([u32s(text.length), text]), a.result)
          }
          // A restarting camera drops the link just after it answered.
          if (a.reboot) setTimeout(() => ws.close(4005, 'camera restarting'), 100)
          return
        }
      }
    }

    function startStream(cam: SimCamera, channel: number, streamid: number) {
      clearTimeout(streams.get(channel))
      const clip = clips[cam.codec][streamid === 1 ? 1 : 0]
      const info = { enc: clip.enc, width: clip.width, height: clip.height, fps }
      if (faults.badFrame === 'malformed') sendFrame(malformedFrame())
      if (faults.badFrame === 'oversized') sendFrame(oversizedFrame())
      let n = 0
      const start = performance.now()
      const tick = () => {
        const unit = clip.units[n % clip.units.length]
        const ts = Math.round((n * 1000) / fps)
        sendFrame(videoFrame(unit.iframe, channel, info, ts, unit.data))
        const a = (n * 320) % clips.tone.length
        sendFrame(audioFrame(channel, ts, clips.tone.subarray(a, a + 320)))
        n++
        // Each frame at its own time from the start: an interval timer drifts late and sends under the rate.
        const wait = Math.max(0, start + (n * 1000) / fps - performance.now())
        streams.set(channel, setTimeout(tick, wait))
      }
      tick()
    }
  }

  const base = opts.port ?? 0
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(base, host, () => resolve())
  })
  const listening = (wss: WebSocketServer) =>
    new Promise<number>((resolve, reject) => {
      wss.once('error', reject)
      wss.once('listening', () => resolve((wss.address() as AddressInfo).port))
    })
  const p2pWss = serve('p2p', base && base + 1)
  const relayWss = serve('relay', base && base + 2)
  const camWss = serve('camera', base && base + 3)
  const [p2pPort, relay, cameraPort] = await Promise.all([p2pWss, relayWss, camWss].map(listening))
  const p2p = { port: p2pPort }
  relayPort = relay

  return {
    directoryHost: host + ':' + (http.address() as AddressInfo).port,
    p2pPort: p2p.port,
    relayPort,
    cameraPort,
    host,
    cameras,
    faults,
    logins,
    events,
    clearEvents: () => {
      events.splice(0, events.length)
    },
    setFaults: (f) => {
      Object.assign(faults, f)
    },
    resetFaults: () => {
      Object.assign(faults, noFaults())
    },
    settingsOf: (id) => known(id).snapshot(),
    editSettings: (id, fn) => known(id).edit(fn),
    setCard: (id, state) => known(id).setCard(state),
    resetSettings: () => {
      for (const s of settings.values()) s.setCard('ok')
      settings.clear()
    },
    async close() {
      for (const ws of sockets) ws.terminate()
      await Promise.all(
        [p2pWss, relayWss, camWss].map((w) => new Promise<void>((r) => w.close(() => r()))),
      )
      await new Promise<void>((r) => {
        http.closeAllConnections()
        http.close(() => r())
      })
    },
  }
}
