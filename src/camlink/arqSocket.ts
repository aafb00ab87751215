// Lowest layer of the camera link: keyed WebSocket connections with the open exchange and length frames.
import { putU32 } from './bytes'
import {
  messageBytes,
  seconds,
  WS_OPEN,
  type LinkEnv,
  type LinkSocket,
  type TimerHandle,
} from './linkEnv'

/** Result of the open exchange. */
export const arq_error_code = {
  ARQ_CONN_SUCCESS: 0,
  ARQ_CONN_FAIL: 1,
  ARQ_CONN_REMOTE_CLOSE: 2,
  ARQ_CONN_CLOSE: 3,
} as const

/** First four bytes of every length message. */
export const SOCK_FRAME_TAG = Uint8Array.of(0xce, 0xfa, 0xef, 0xfe)

const OPEN_TIMEOUT_S = 10
const OPEN_CHECK_MS = 1000

export interface SockEntry {
  key: number
  ip: string
  port: number
  sock: LinkSocket
  ctx: unknown
  firstdata: 0 | 1
  req_timer: TimerHandle | 0
  time: number
}

export type ArqOnOpen = (key: number, ctx: unknown, code: number) => void
export type ArqOnClose = (key: number, ctx: unknown, code: number, reason: string) => void
export type ArqOnError = (key: number, ctx: unknown, code: number) => void
export type ArqOnData = (key: number, ctx: unknown, bytes: Uint8Array) => void

export interface ArqMarkers {
  openMarker: Uint8Array
  openResMarker: Uint8Array
  closeMarker: Uint8Array
}

/** Builds the 8-byte length message sent before a payload of `len` bytes. */
export function socketLengthFrame(len: number): Uint8Array {
  const b = new Uint8Array(8)
  b.set(SOCK_FRAME_TAG, 0)
  putU32(b, 4, len)
  return b
}

/** Builds the bare 20-byte open message: the open marker and the connection's key. */
export function arq_open_conn(marker: Uint8Array, key: number): Uint8Array {
  const b = new Uint8Array(20)
  b.set(marker.subarray(0, 16), 0)
  putU32(b, 16, key)
  return b
}

export class ArqSocket {
  socklist: SockEntry[] = []
  onopen: ArqOnOpen | null = null
  onclose: ArqOnClose | null = null
  onerror: ArqOnError | null = null
  ondata: ArqOnData | null = null

  constructor(
    private readonly env: LinkEnv,
    private readonly markers: ArqMarkers,
  ) {}

  /** Sets the four callbacks at once. */
  init(onopen: ArqOnOpen, onclose: ArqOnClose, onerror: ArqOnError, ondata: ArqOnData): void {
    this.onopen = onopen
    this.onclose = onclose
    this.onerror = onerror
    this.ondata = ondata
  }

  /** Opens a connection named by `key`; results arrive through `onopen` or `onclose`. */
  connect(key: number, host: string, port: number, ctx: unknown, tls: boolean): void {
    const url = (tls ? 'wss' : 'ws') + '://' + host + ':' + port
    const sock = this.env.createSocket(url)
    const entry: SockEntry = { key, ip: host, port, sock, ctx, firstdata: 0, req_timer: 0, time: 0 }
    this.socklist.push(entry)
    sock.binaryType = 'arraybuffer'
    sock.onopen = () => this.opened(entry)
    sock.onmessage = (ev) => this.received(entry, ev.data)
    sock.onclose = (ev) => this.closed(entry, ev.code, ev.reason)
    // Errors show up as the close event that follows; a handler keeps Node's `ws` from throwing.
    sock.onerror = () => {}
  }

  /** Closes and forgets the first connection with `key`; no callback follows for it. */
  disconnect(key: number): void {
    const i = this.socklist.findIndex((e) => e.key === key)
    if (i < 0) return
    const entry = this.socklist[i]
    this.socklist.splice(i, 1)
    this.stopTimer(entry)
    entry.sock.close()
  }

  /** Sends `bytes` after its length message; 0 when no connection has `key`, else 1. */
  send(key: number, bytes: Uint8Array): 0 | 1 {
    const entry = this.socklist.find((e) => e.key === key)
    if (!entry) return 0
    if (entry.sock.readyState === WS_OPEN) {
      entry.sock.send(socketLengthFrame(bytes.length))
      entry.sock.send(bytes)
    }
    return 1
  }

  private opened(entry: SockEntry): void {
    entry.sock.binaryType = 'arraybuffer'
    entry.sock.send(arq_open_conn(this.markers.openMarker, entry.key))
    entry.time = seconds(this.env)
    this.stopTimer(entry)
    entry.req_timer = this.env.setInterval(() => {
      if (seconds(this.env) - entry.time >= OPEN_TIMEOUT_S) entry.sock.close()
    }, OPEN_CHECK_MS)
  }

  private received(entry: SockEntry, data: unknown): void {
    // Each socket has its own entry; one that left the list (disconnected or closed) delivers nothing.
    if (this.socklist.indexOf(entry) < 0) return
    const bytes = messageBytes(data)
    if (!bytes) return
    // The peer's length messages carry nothing the link needs.
    if (bytes.length > 0 && bytes[0] === SOCK_FRAME_TAG[0]) return
    if (entry.firstdata === 0) {
      this.stopTimer(entry)
      entry.firstdata = 1
      const res = this.markers.openResMarker
      let same = bytes.length >= 16
      for (let i = 0; same && i < 16; i++) same = bytes[i] === res[i]
      this.onopen?.(
        entry.key,
        entry.ctx,
        same ? arq_error_code.ARQ_CONN_SUCCESS : arq_error_code.ARQ_CONN_FAIL,
      )
      return
    }
    this.ondata?.(entry.key, entry.ctx, bytes)
  }

  private closed(entry: SockEntry, code: number, reason: string): void {
    this.stopTimer(entry)
    const i = this.socklist.indexOf(entry)
    if (i < 0) return
    // A closed socket leaves the list so that a later connection with the same key is found.
    this.socklist.splice(i, 1)
    this.onclose?.(entry.key, entry.ctx, code, reason)
  }

  private stopTimer(entry: SockEntry): void {
    if (entry.req_timer !== 0) {
      this.env.clearInterval(entry.req_timer)
      entry.req_timer = 0
    }
  }
}
