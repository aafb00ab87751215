// The simulator's own encoding of the camera link's wire formats (written apart from the app's code on purpose).

export const LINK = {
  TURN_REQ: 12,
  TURN_S2A: 16,
  PING: 17,
  PONG: 18,
  DATA: 19,
  OPEN_REQ: 20,
  OPEN_RES: 21,
  CLIENT_LOGINTURN_REQ: 36,
  CLIENT_LOGINTURN_RES: 37,
} as const

/**
 * Each response code is its request code plus one, such as 80 and 81 or 150 and 151.
 */
export const API = {
  MAGIC: 0x4b503250,
  AUTH_REQ: 10,
  AUTH_RSP: 11,
  PTZ_REQ: 20,
  PTZ_RSP: 21,
  LIVE_REQ: 30,
  LIVE_RSP: 31,
  REPLAY_REQ: 40,
  REPLAY_RSP: 41,
  SETUP_REQ: 80,
  SETUP_RSP: 81,
  SETUP2_REQ: 150,
  SETUP2_RSP: 151,
} as const

export const FRAME_MAGIC = 0x4652414d

/**
 * Builds just the 8-byte prefix; the caller sends the bytes it announces. The marker is big-endian
 * but the length little-endian, so 300 becomes 2c 01 00 00.
 */
export function lengthMessage(len: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeUInt32BE(0xcefaeffe, 0)
  b.writeUInt32LE(len, 4)
  return b
}

export interface LinkMsg {
  cmd: number
  ticket: number
  sid: number
  ecode: number
  payload: Buffer
}

/**
 * Byte order is mixed: the marker and the word at offset 8 are big-endian, the rest little-endian.
 * Offsets 12 and 20 stay zero, so readLinkMessage reports ticket 0 for a message built here.
 */
export function linkMessage(
  cmd: number,
  sid: number,
  payload: Buffer = Buffer.alloc(0),
  ecode = 0,
): Buffer {
  const h = Buffer.alloc(32)
  h.writeUInt32BE(0xabbccdde, 0)
  h.writeUInt32LE(cmd, 4)
  h.writeUInt32BE(1, 8)
  h.writeUInt32LE(sid >>> 0, 16)
  h.writeInt32LE(ecode, 24)
  h.writeUInt32LE(payload.length, 28)
  return Buffer.concat([h, payload])
}

/**
 * Takes one whole message: the payload is everything after byte 32, and it shares memory with the
 * input buffer.
 */
export function readLinkMessage(b: Buffer): LinkMsg | undefined {
  if (b.length < 32 || b.readUInt32BE(0) !== 0xabbccdde) return undefined
  return {
    cmd: b.readUInt32LE(4),
    ticket: b.readUInt32LE(12),
    sid: b.readUInt32LE(16),
    ecode: b.readInt32LE(24),
    payload: b.subarray(32),
  }
}

export interface ApiMsg {
  ticket: number
  cmd: number
  body: Buffer
}

/**
 * The size field can be set apart from the body, so a header can announce a length other than the
 * bytes that follow it.
 */
export function apiMessage(
  cmd: number,
  ticket: number,
  body: Buffer,
  result = 0,
  size = body.length,
): Buffer {
  const h = Buffer.alloc(24)
  h.writeUInt32LE(API.MAGIC, 0)
  h.writeUInt32LE(1, 4)
  h.writeUInt32LE(ticket >>> 0, 8)
  h.writeUInt32LE(cmd, 12)
  h.writeInt32LE(result, 16)
  h.writeUInt32LE(size, 20)
  return Buffer.concat([h, body])
}

export function readApiMessage(b: Buffer): ApiMsg | undefined {
  if (b.length < 24 || b.readUInt32LE(0) !== API.MAGIC) return undefined
  return { ticket: b.readUInt32LE(8), cmd: b.readUInt32LE(12), body: b.subarray(24) }
}

export function u32s(...v: number[]): Buffer {
  const b = Buffer.alloc(v.length * 4)
  // Folding to 32 bits lets signed and unsigned values share one writer: 0xffffffff becomes -1 and
  // is written as ff ff ff ff.
  v.forEach((x, i) => b.writeInt32LE(x | 0, i * 4))
  return b
}

/**
 * The size counts this 24-byte head as well as all that follows. BigInt throws on a fractional
 * timestamp, so ts must be a whole number.
 */
function frameHead(headtype: number, size: number, ts: number): Buffer {
  const b = Buffer.alloc(24)
  b.writeUInt32LE(FRAME_MAGIC, 0)
  b.writeUInt32BE(1, 4)
  b.writeUInt32LE(headtype, 8)
  b.writeUInt32LE(size, 12)
  b.writeBigUInt64LE(BigInt(ts), 16)
  return b
}

export interface VideoInfo {
  enc: 'H264' | 'H265'
  width: number
  height: number
  fps: number
}

/** A live video frame: frame head, live head, video parameters, picture. */
export function videoFrame(
  iframe: boolean,
  channel: number,
  v: VideoInfo,
  ts: number,
  data: Buffer,
): Buffer {
  const params = Buffer.alloc(24)
  params.write(v.enc, 0, 'latin1')
  params.writeUInt32LE(v.fps, 8)
  params.writeUInt32LE(v.width, 12)
  params.writeUInt32LE(v.height, 16)
  // Head, live head, parameters, picture: 1000 picture bytes give 1056.
  const size = 24 + 8 + 24 + data.length
  return Buffer.concat([frameHead(0, size, ts), u32s(iframe ? 1 : 2, channel), params, data])
}

/** A live G.711 A-law audio frame. */
export function audioFrame(channel: number, ts: number, data: Buffer): Buffer {
  const params = Buffer.alloc(32)
  params.write('G711A', 0, 'latin1')
  params.writeUInt32LE(8000, 8)
  params.writeUInt32LE(16, 12)
  params.writeUInt32LE(1, 16)
  const size = 24 + 8 + 32 + data.length
  return Buffer.concat([frameHead(0, size, ts), u32s(0, channel), params, data])
}

/** A frame cut inside its live head: its size is honest but its blocks do not fit. */
export function malformedFrame(): Buffer {
  // 28 is the 24-byte head plus 4 bytes, half of the 8-byte live head.
  return Buffer.concat([frameHead(0, 28, 0), Buffer.alloc(4)])
}

/** A frame whose head claims a size no camera sends. */
export function oversizedFrame(): Buffer {
  // Only 96 bytes are really built: 24 + 8 + 64.
  return Buffer.concat([frameHead(0, 0x7ffffff0, 0), u32s(1, 0), Buffer.alloc(64)])
}
