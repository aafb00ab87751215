// What the camera link needs from its host (sockets, HTTP, clock, timers, randomness), and its build settings.

/** The part of a WebSocket the link uses; browser WebSocket and Node's `ws` both fit. */
export interface LinkSocket {
  binaryType: string
  readonly readyState: number
  send(data: Uint8Array): void
  close(): void
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: { code: number; reason: string }) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: unknown) => void) | null
}

/** Result of an HTTP GET: status 0 stands for a network failure. */
export interface HttpReply {
  status: number
  body: string
}

export type TimerHandle = unknown

/** Host services injected into the link so that it runs unchanged in a page, in Node and under fake timers. */
export interface LinkEnv {
  createSocket(url: string): LinkSocket
  httpGet(url: string): Promise<HttpReply>
  /** Milliseconds since the epoch. */
  now(): number
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  /** A fraction in [0, 1). */
  random(): number
}

/** Build settings of the camera link. */
export interface LinkConfig {
  /** Host (and optional port) of the address directory. */
  directoryHost: string
  /** DNS domain under which each server's IPv4 address has a TLS host name. */
  relayDomain: string
  /** TLS ports of the P2P server and of the relay. */
  p2pTlsPort: number
  relayTlsPort: number
  /** The three 16-byte markers of the socket open exchange. */
  openMarker: Uint8Array
  openResMarker: Uint8Array
  closeMarker: Uint8Array
  /** Largest media frame the link joins from pieces; larger ones are dropped. */
  maxFrameSize: number
}
