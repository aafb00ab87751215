// In-memory sockets and HTTP for tests of the camera link; timers and clock come from the globals (fake or real).
import type { HttpReply, LinkConfig, LinkEnv, LinkSocket } from '@/camlink/linkEnv'

export class FakeSocket implements LinkSocket {
  binaryType = 'blob'
  readyState = 0
  sent: Uint8Array[] = []
  closed = false
  onopen: ((ev: unknown) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    this.sent.push(Uint8Array.from(data))
  }

  close(): void {
    this.closed = true
  }

  /** The peer accepts the WebSocket. */
  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }

  /** The peer sends one message. */
  receive(bytes: Uint8Array): void {
    const copy = Uint8Array.from(bytes)
    this.onmessage?.({ data: copy.buffer })
  }

  /** The socket closes with a code. */
  end(code = 1006, reason = ''): void {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }

  /** Payload messages sent after the open message, without their length messages. */
  payloads(): Uint8Array[] {
    return this.sent.slice(1).filter((_, i) => i % 2 === 1)
  }
}

export const testMarkers = {
  openMarker: new Uint8Array(16).fill(0x11),
  openResMarker: new Uint8Array(16).fill(0x22),
  closeMarker: new Uint8Array(16).fill(0x33),
}

export const testConfig: LinkConfig = {
  directoryHost: 'dir.test:8091',
  relayDomain: 'relay.test',
  p2pTlsPort: 19001,
  relayTlsPort: 20000,
  ...testMarkers,
  maxFrameSize: 1 << 20,
}

export interface FakeEnv extends LinkEnv {
  sockets: FakeSocket[]
  gets: string[]
  /** Answers the oldest pending GET. */
  reply(r: HttpReply): Promise<void>
  /** Fails the oldest pending GET as a network failure. */
  fail(): Promise<void>
  randoms: number[]
}

/** A link environment whose sockets and HTTP the test drives by hand. */
export function fakeEnv(): FakeEnv {
  const pending: { resolve: (r: HttpReply) => void; reject: (e: unknown) => void }[] = []
  const env: FakeEnv = {
    sockets: [],
    gets: [],
    randoms: [],
    createSocket(url) {
      // As a browser's WebSocket does, an address that is no URL (a port past 65535) throws.
      new URL(url)
      const s = new FakeSocket(url)
      env.sockets.push(s)
      return s
    },
    httpGet(url) {
      env.gets.push(url)
      return new Promise((resolve, reject) => pending.push({ resolve, reject }))
    },
    now: () => Date.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    random: () => (env.randoms.length ? (env.randoms.shift() as number) : 0.5),
    async reply(r) {
      pending.shift()?.resolve(r)
      await Promise.resolve()
      await Promise.resolve()
    },
    async fail() {
      pending.shift()?.reject(new Error('network'))
      await Promise.resolve()
      await Promise.resolve()
    },
  }
  return env
}

/** Hex text of bytes, space separated, for golden comparisons. */
export function hex(b: Uint8Array): string {
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ')
}

/** Bytes from space-separated hex. */
export function unhex(s: string): Uint8Array {
  const t = s.trim()
  return t ? Uint8Array.from(t.split(/\s+/), (x) => parseInt(x, 16)) : new Uint8Array(0)
}
