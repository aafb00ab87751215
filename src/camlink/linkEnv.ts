// The camera link's host services: the interface, and the helpers the link uses on it.
import type { LinkEnv } from '../types/linkHost'

export type { HttpReply, LinkConfig, LinkEnv, LinkSocket, TimerHandle } from '../types/linkHost'

export const WS_OPEN = 1

/** Whole seconds of the injected clock. */
export function seconds(env: LinkEnv): number {
  return Math.floor(env.now() / 1000)
}

/** Turns a received WebSocket message into bytes; text messages give undefined. */
export function messageBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  if (Array.isArray(data) && data.every((d) => ArrayBuffer.isView(d))) {
    const parts = data as ArrayBufferView[]
    const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0))
    let off = 0
    for (const p of parts) {
      out.set(new Uint8Array(p.buffer, p.byteOffset, p.byteLength), off)
      off += p.byteLength
    }
    return out
  }
  return undefined
}
