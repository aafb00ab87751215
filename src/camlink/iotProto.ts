// Link layer of the camera link: the 32-byte link header, its commands and the set-up message bodies.
import { i32, putText, putU32, readText } from './bytes'

/** Link commands, numbered by their place in the list. */
export const iot_cmd = {
  IOT_LINK_CMD_DEV_NONCE_REQ: 0,
  IOT_LINK_CMD_DEV_NONCE_RES: 1,
  IOT_LINK_CMD_DEV_SESSION_REQ: 2,
  IOT_LINK_CMD_DEV_SESSION_RES: 3,
  IOT_LINK_CMD_DEV_LOGIN_REQ: 4,
  IOT_LINK_CMD_DEV_LOGIN_RES: 5,
  IOT_LINK_CMD_HOLE_REQ: 6,
  IOT_LINK_CMD_HOLE_S2D: 7,
  IOT_LINK_CMD_HOLE_D2S: 8,
  IOT_LINK_CMD_HOLE_S2D2: 9,
  IOT_LINK_CMD_HOLE_S2A: 10,
  IOT_LINK_CMD_HOLE_PUNCH: 11,
  IOT_LINK_CMD_TURN_REQ: 12,
  IOT_LINK_CMD_TURN_M2S: 13,
  IOT_LINK_CMD_TURN_S2D: 14,
  IOT_LINK_CMD_TURN_D2S: 15,
  IOT_LINK_CMD_TURN_S2A: 16,
  IOT_LINK_CMD_PING: 17,
  IOT_LINK_CMD_PONG: 18,
  IOT_LINK_CMD_DATA: 19,
  IOT_LINK_CMD_OPEN_REQ: 20,
  IOT_LINK_CMD_OPEN_RES: 21,
  IOT_LINK_CMD_CLOSE_REQ: 22,
  IOT_LINK_CMD_CLOSE_RES: 23,
  IOT_LINK_CMD_TURNTOPROXY_REG: 24,
  IOT_LINK_CMD_TURNTOPROXY_RES: 25,
  IOT_LINK_CMD_TURN_DEVICE_CONN_REG: 26,
  IOT_LINK_CMD_TURN_DEVICE_CONN_RES: 27,
  IOT_LINK_CMD_TURN_DEVICE_DISCONN_REG: 28,
  IOT_LINK_CMD_TURN_DEVICE_DISCONN_RES: 29,
  IOT_LINK_CMD_TURN_CLIENT_CONN_REG: 30,
  IOT_LINK_CMD_TURN_CLIENT_CONN_RES: 31,
  IOT_LINK_CMD_TURN_CLIENT_DISCONN_REG: 32,
  IOT_LINK_CMD_TURN_CLIENT_DISCONN_RES: 33,
  IOT_LINK_CMD_DEVICE_LOGINTURN_REQ: 34,
  IOT_LINK_CMD_DEVICE_LOGINTURN_RES: 35,
  IOT_LINK_CMD_CLIENT_LOGINTURN_REQ: 36,
  IOT_LINK_CMD_CLIENT_LOGINTURN_RES: 37,
  IOT_LINK_CMD_TURN_CLOSE: 38,
  IOT_LINK_CMD_ECHO_REQ: 39,
  IOT_LINK_CMD_ECHO_RES: 40,
  IOT_LINK_CMD_SID_P2S: 41,
  IOT_LINK_CMD_TURN_REQ2: 42,
  IOT_LINK_CMD_DATA_PRIOR: 43,
} as const

export const IOT_HDR_LEN = 32
export const IOT_MAGIC = Uint8Array.of(0xab, 0xbc, 0xcd, 0xde)
export const IOT_VERSION = 1

export interface IotHdr {
  magic: number
  cmd: number
  version: number
  ticket: number
  sid: number
  transferlog: number
  ecode: number
  payload_len: number
}

/** Builds a link message: the 32-byte header followed by the payload. */
export function iot_hdr(
  cmd: number,
  ticket: number,
  sid: number,
  payload?: Uint8Array,
): Uint8Array {
  const len = payload ? payload.length : 0
  const b = new Uint8Array(IOT_HDR_LEN + len)
  b.set(IOT_MAGIC, 0)
  putU32(b, 4, cmd)
  // The version is the one big-endian field.
  b[11] = IOT_VERSION
  putU32(b, 12, ticket)
  putU32(b, 16, sid)
  putU32(b, 28, len)
  if (payload) b.set(payload, IOT_HDR_LEN)
  return b
}

/** Reads a link header; undefined when the message is shorter than one. */
export function parse_iot_hdr(b: Uint8Array): IotHdr | undefined {
  if (b.length < IOT_HDR_LEN) return undefined
  return {
    magic: i32(b, 0),
    cmd: i32(b, 4),
    version: (b[8] << 24) | (b[9] << 16) | (b[10] << 8) | b[11] | 0,
    ticket: i32(b, 12),
    sid: i32(b, 16),
    transferlog: i32(b, 20),
    ecode: i32(b, 24),
    payload_len: i32(b, 28),
  }
}

/** True when the message starts with the link magic and holds the payload its header announces. */
export function iot_msg_ok(b: Uint8Array, h: IotHdr): boolean {
  for (let i = 0; i < 4; i++) if (b[i] !== IOT_MAGIC[i]) return false
  return h.payload_len >= 0 && h.payload_len <= b.length - IOT_HDR_LEN
}

/** Relay request body: camera id, turn type and channel count. */
export function iot_turn_req(uid: string, turntype: number, chancount: number): Uint8Array {
  const b = new Uint8Array(40)
  putText(b, 0, uid, 32)
  putU32(b, 32, turntype)
  putU32(b, 36, chancount)
  return b
}

export interface IotTurnS2A {
  sid: number
  uid: string
  turntype: number
  turnsvr_ip: string
  turnsvr_ipv6: string
  turnsvr_port: number
}

/** Reads a relay assignment; undefined when the body is too short. */
export function parse_iot_turn_s2a(b: Uint8Array): IotTurnS2A | undefined {
  if (b.length < 64) return undefined
  return {
    sid: i32(b, 0),
    uid: readText(b, 4, 32),
    turntype: i32(b, 36),
    turnsvr_ip: [b[43], b[42], b[41], b[40]].join('.'),
    turnsvr_ipv6: '',
    turnsvr_port: i32(b, 60),
  }
}

/** Relay login body. */
export function iot_loginturn(sid: number): Uint8Array {
  const b = new Uint8Array(4)
  putU32(b, 0, sid)
  return b
}

/** Reads a relay login reply; undefined when the body is too short. */
export function parse_iot_login_res(b: Uint8Array): { sid: number } | undefined {
  return b.length < 4 ? undefined : { sid: i32(b, 0) }
}

/** Open request body. */
export function iot_open_req(sid: number, turntype: number): Uint8Array {
  const b = new Uint8Array(8)
  putU32(b, 0, sid)
  putU32(b, 4, turntype)
  return b
}

/** Reads an open reply body; undefined when it is too short. */
export function parse_iot_open_res(b: Uint8Array): { sid: number; linktype: number } | undefined {
  return b.length < 8 ? undefined : { sid: i32(b, 0), linktype: i32(b, 4) }
}

/** Keep-alive body: the link's camera id as 96 bytes of text. */
export function iot_ping(text: string): Uint8Array {
  const b = new Uint8Array(96)
  putText(b, 0, text, 96)
  return b
}

/** Keep-alive answer body. */
export function iot_pong(value: number): Uint8Array {
  const b = new Uint8Array(68)
  putU32(b, 0, value)
  return b
}

/** Flow statistics body, all zero. */
export function iot_flow_stats(): Uint8Array {
  return new Uint8Array(64)
}
