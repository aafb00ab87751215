// Builders of received media frames for tests.
import { putText, putU32, putU64 } from '@/camlink/bytes'

export interface FrameSpec {
  magic2?: boolean
  headtype?: number
  frametype: number
  channel?: number
  enc?: string
  ts?: number
  data: Uint8Array
  /** Overrides the head's framesize. */
  framesize?: number
}

/** A frame as a camera sends it: [40-byte head,] frame head, live or replay head, parameters, data. */
export function buildFrame(f: FrameSpec): Uint8Array {
  const replay = f.headtype === 1
  const sub = replay ? 16 : 8
  const params = f.frametype === 0 ? 32 : f.frametype === 15 ? 64 : 24
  const pre = f.magic2 ? 40 : 0
  const size = 24 + sub + params + f.data.length
  const b = new Uint8Array(pre + size)
  if (f.magic2) {
    putU32(b, 0, 0x4652414e)
    putU32(b, 4, 9)
  }
  let o = pre
  putU32(b, o, 0x4652414d)
  putU32(b, o + 4, 0x01000000)
  putU32(b, o + 8, f.headtype ?? 0)
  putU32(b, o + 12, f.framesize ?? size)
  putU64(b, o + 16, f.ts ?? 0)
  o += 24
  putU32(b, o, f.frametype)
  putU32(b, o + 4, f.channel ?? 0)
  o += sub
  if (f.frametype === 1 || f.frametype === 2) {
    putText(b, o, f.enc ?? 'H264', 8)
    putU32(b, o + 8, 25)
    putU32(b, o + 12, 640)
    putU32(b, o + 16, 360)
  } else if (f.frametype === 0) {
    putText(b, o, f.enc ?? 'G711A', 8)
    putU32(b, o + 8, 8000)
    putU32(b, o + 12, 16)
    putU32(b, o + 16, 1)
  } else {
    ;[320, 240, 200, -1, 2, 3].forEach((v, i) => putU32(b, o + 40 + i * 4, v))
  }
  b.set(f.data, o + params)
  return b
}
