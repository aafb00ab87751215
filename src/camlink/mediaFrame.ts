// Media frames inside link data payloads: readers of received frames and the talk-back frame builder.
import { i32, putText, putU32, putU64, readText, u32, u64 } from './bytes'

export const PROC_FRAME_MAGIC = 0x4652414d
export const PROC_FRAME_MAGIC2 = 0x4652414e
export const PROC_FRAME_VERSION = 0x01000000
export const p2p_frame_type = { live: 0, replay: 1 } as const
export const frame_head_type = {
  PROC_FRAME_HEAD_TYPE_LIVE: 0,
  PROC_FRAME_HEAD_TYPE_REPLAY: 1,
  PROC_FRAME_HEAD_TYPE_VOP2P: 2,
} as const
export const frame_type = {
  PROC_FRAME_TYPE_AUDIO: 0,
  PROC_FRAME_TYPE_IFRAME: 1,
  PROC_FRAME_TYPE_PFRAME: 2,
  PROC_FRAME_TYPE_OOB: 15,
} as const
export const live_head_len = 8
export const live_param_len = 24
/** Size of the extra head in front of a frame that starts with the second magic. */
export const FRAME_HEAD2_LEN = 40
export const FRAME_HEAD_LEN = 24

/** Offset of the frame head in a payload that starts a media frame, else -1. */
export function frameHeadOffset(b: Uint8Array): number {
  if (b.length < 4) return -1
  const m = u32(b, 0)
  if (m === PROC_FRAME_MAGIC) return 0
  if (m === PROC_FRAME_MAGIC2) return FRAME_HEAD2_LEN
  return -1
}

/** Reads the 40-byte head in front of a second-magic frame. */
export function parse_p2p_frame_head_2(b: Uint8Array) {
  return { magic: u32(b, 0), frame_seq: i32(b, 4), len: FRAME_HEAD2_LEN }
}

// The readers take the bytes and, so that a frame is read without views of its parts, where the block starts.

/** Reads the 24-byte frame head. */
export function parse_p2p_frame_head(b: Uint8Array, at = 0) {
  return {
    magic: u32(b, at),
    version: i32(b, at + 4),
    headtype: i32(b, at + 8),
    framesize: i32(b, at + 12),
    ts_ms: u64(b, at + 16),
    len: FRAME_HEAD_LEN,
  }
}

/** Reads the 8-byte live head. */
export function parse_live_head(b: Uint8Array, at = 0) {
  return { frametype: i32(b, at), channel: i32(b, at + 4), len: live_head_len }
}

/** Reads the 16-byte replay head. */
export function parse_replay_head(b: Uint8Array, at = 0) {
  return {
    frametype: i32(b, at),
    channel: i32(b, at + 4),
    type: i32(b, at + 8),
    quality: i32(b, at + 12),
    len: 16,
  }
}

/** Reads the video parameters; only the two known codecs have a block to skip. */
export function parse_video_param(b: Uint8Array, at = 0) {
  const enc = readText(b, at, at + 8)
  return {
    enc,
    fps: i32(b, at + 8),
    width: i32(b, at + 12),
    height: i32(b, at + 16),
    reserv: i32(b, at + 20),
    len: enc === 'H264' || enc === 'H265' ? live_param_len : 0,
  }
}

/** Reads the 32-byte audio parameters. */
export function parse_audio_param(b: Uint8Array, at = 0) {
  return {
    enc: readText(b, at, at + 8),
    samplerate: i32(b, at + 8),
    samplewidth: i32(b, at + 12),
    channels: i32(b, at + 16),
    cpmpress: i32(b, at + 20),
    len: 32,
  }
}

export interface OobInfo {
  centerX: number
  centerY: number
  radius: number
  angleX: number
  angleY: number
  angleZ: number
}

/** Reads a fisheye side-information block: 40 unread bytes, then six values. */
export function parse_oob(b: Uint8Array, at = 0): OobInfo {
  return {
    centerX: i32(b, at + 40),
    centerY: i32(b, at + 44),
    radius: i32(b, at + 48),
    angleX: i32(b, at + 52),
    angleY: i32(b, at + 56),
    angleZ: i32(b, at + 60),
  }
}

/** A received frame as its callbacks take it. */
export type MediaFrame =
  | {
      kind: 'video'
      headtype: number
      frametype: number
      channel: number
      enc: string
      fps: number
      width: number
      height: number
      ts_ms: number
      data: Uint8Array
    }
  | {
      kind: 'audio'
      headtype: number
      frametype: 0
      channel: number
      enc: string
      samplerate: number
      samplewidth: number
      channels: number
      ts_ms: number
      data: Uint8Array
    }
  | { kind: 'oob'; headtype: number; channel: number; ts_ms: number; oob: OobInfo }

/** Reads a whole media frame; undefined for frames the client does not use or whose blocks do not fit. */
export function readMediaFrame(p: Uint8Array): MediaFrame | undefined {
  let off = frameHeadOffset(p)
  if (off < 0 || p.length < off + FRAME_HEAD_LEN) return undefined
  const head = parse_p2p_frame_head(p, off)
  off += head.len
  const live = head.headtype === p2p_frame_type.live
  if (!live && head.headtype !== p2p_frame_type.replay) return undefined
  const headLen = live ? live_head_len : 16
  if (p.length < off + headLen) return undefined
  const { frametype, channel } = live ? parse_live_head(p, off) : parse_replay_head(p, off)
  off += headLen
  const ts_ms = head.ts_ms
  const headtype = head.headtype
  if (
    frametype === frame_type.PROC_FRAME_TYPE_IFRAME ||
    frametype === frame_type.PROC_FRAME_TYPE_PFRAME
  ) {
    if (p.length < off + live_param_len) return undefined
    const v = parse_video_param(p, off)
    const data = p.subarray(off + v.len)
    return {
      kind: 'video',
      headtype,
      frametype,
      channel,
      enc: v.enc,
      fps: v.fps,
      width: v.width,
      height: v.height,
      ts_ms,
      data,
    }
  }
  if (frametype === frame_type.PROC_FRAME_TYPE_AUDIO) {
    if (p.length < off + 32) return undefined
    const a = parse_audio_param(p, off)
    const skip = !live && a.enc.includes('AAC') ? 24 : a.len
    const data = p.subarray(off + skip)
    return {
      kind: 'audio',
      headtype,
      frametype: 0,
      channel,
      enc: a.enc,
      samplerate: a.samplerate,
      samplewidth: a.samplewidth,
      channels: a.channels,
      ts_ms,
      data,
    }
  }
  if (frametype === frame_type.PROC_FRAME_TYPE_OOB && live) {
    if (p.length < off + 64) return undefined
    return { kind: 'oob', headtype, channel, ts_ms, oob: parse_oob(p, off) }
  }
  return undefined
}

/** One talk-back audio frame's fields, in the order every layer from the facade down passes them. */
export type TalkbackAudio = [
  channel: number,
  timestamp: number,
  codec: string,
  samplerate: number,
  samplewidth: number,
  channels: number,
  ratio: number,
  data: Uint8Array,
  len: number,
]

/** Builds a talk-back audio frame: the 64-byte head followed by the data. */
export function vop2p_send_req(
  ...[channel, timestamp, codec, samplerate, samplewidth, channels, ratio, data, len]: TalkbackAudio
): Uint8Array {
  const body = data.subarray(0, Math.max(0, Math.min(len, data.length)))
  const b = new Uint8Array(64 + body.length)
  putU32(b, 0, PROC_FRAME_MAGIC)
  putU32(b, 4, PROC_FRAME_VERSION)
  putU32(b, 8, frame_head_type.PROC_FRAME_HEAD_TYPE_VOP2P)
  putU32(b, 12, body.length)
  putU64(b, 16, timestamp)
  putU32(b, 24, frame_type.PROC_FRAME_TYPE_AUDIO)
  putU32(b, 28, channel)
  putText(b, 32, codec, 8)
  putU32(b, 40, samplerate)
  putU32(b, 44, samplewidth)
  putU32(b, 48, channels)
  putU32(b, 52, ratio)
  b.set(body, 64)
  return b
}
