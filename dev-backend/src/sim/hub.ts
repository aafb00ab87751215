import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { isJsonObject, asText } from '../util'

/** The socket path the app derives from its API base ("…/api" becomes "…/websocket" + this). */
export const DEVICE_SOCKET_PATH = '/websocket/device/websocket'

interface Subscriber {
  socket: WebSocket
  /** Device id and key of the subscription record; null until the first message. */
  id: string | null
  deviceKey: string | null
}

/** Device WebSocket: the first message subscribes; later messages (the heartbeat) get no answer. */
export class DeviceHub {
  private wss = new WebSocketServer({ noServer: true })
  private subs = new Set<Subscriber>()

  constructor(private recordOf: (deviceId: string) => Record<string, unknown> | null) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
  }

  private accept(ws: WebSocket): void {
    const sub: Subscriber = { socket: ws, id: null, deviceKey: null }
    this.subs.add(sub)
    ws.on('message', (raw) => {
      if (sub.id !== null) return
      let msg: unknown
      try {
        msg = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!isJsonObject(msg) || msg.type === 'Ping') return
      sub.id = asText(msg.id)
      sub.deviceKey = msg.deviceKey === undefined ? null : asText(msg.deviceKey)
    })
    ws.on('close', () => this.subs.delete(sub))
    ws.on('error', () => this.subs.delete(sub))
  }

  /** Sends the device's whole current record to its subscribers; returns how many got it. */
  push(deviceId: string): number {
    const targets = [...this.subs].filter((s) => s.id === deviceId && s.socket.readyState === 1)
    if (targets.length === 0) return 0
    const record = this.recordOf(deviceId)
    if (!record) return 0
    const text = JSON.stringify(record)
    for (const s of targets) s.socket.send(text)
    return targets.length
  }

  get count(): number {
    return this.subs.size
  }

  /** Closes every device socket (clients see a drop and reconnect). */
  dropAll(): number {
    const n = this.subs.size
    for (const s of this.subs) s.socket.terminate()
    this.subs.clear()
    return n
  }

  close(): void {
    this.dropAll()
    this.wss.close()
  }
}
