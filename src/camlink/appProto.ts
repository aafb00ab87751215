// Device API protocol: the camera's request and reply messages inside link data payloads.
import { i32, putText, putU32, readText, u32 } from './bytes'
import type { CipherService } from './cipher'

export const APP_PROTO_MAGIC = 0x4b503250
export const APP_PROTO_VERSION = 1
export const API_HDR_LEN = 24
export const APP_PROTO_PARAM_AUTH_NAME_STRLEN = 32
export const APP_PROTO_PARAM_AUTH_PASSWD_STRLEN = 32
export const APP_PROTO_PARAM_AUTH_NAME_STRLEN2 = 1024
export const APP_PROTO_PARAM_AUTH_PASSWD_STRLEN2 = 1024
export const APP_PROTO_PARAM_NONCE_STRLEN = 64
export const APP_PROTO_PARAM_AUTH_INFO_STRLEN = 64
export const APP_PROTO_PARAM_SIGNATURE_STRLEN = 64
export const APP_PROTO_PARAM_LIVE_CAM_DESC_STRLEN = 32
export const APP_PROTO_PARAM_SETUP_STRLEN = 2048
export const rec_search_rows = 100

/** Commands and sub-command values of the device API. */
export const api_cmd = {
  APP_PROTO_CMD_AUTH_REQ: 10,
  APP_PROTO_CMD_AUTH_RSP: 11,
  APP_PROTO_CMD_PTZ_REQ: 20,
  APP_PROTO_CMD_PTZ_RSP: 21,
  APP_PROTO_CMD_LIVE_REQ: 30,
  APP_PROTO_CMD_LIVE_RSP: 31,
  APP_PROTO_CMD_REPLAY_REQ: 40,
  APP_PROTO_CMD_REPLAY_RSP: 41,
  APP_PROTO_CMD_VCON_REQ: 50,
  APP_PROTO_CMD_VCON_RSP: 51,
  APP_PROTO_CMD_VOP2P_REQ: 60,
  APP_PROTO_CMD_VOP2P_RSP: 61,
  APP_PROTO_CMD_ALARM_REQ: 70,
  APP_PROTO_CMD_ALARM_RSP: 71,
  APP_PROTO_CMD_SETUP_REQ: 80,
  APP_PROTO_CMD_SETUP_RSP: 81,
  APP_PROTO_CMD_FIND_START_REQ: 90,
  APP_PROTO_CMD_FIND_START_RSP: 91,
  APP_PROTO_CMD_FIND_NEXT_REQ: 100,
  APP_PROTO_CMD_FIND_NEXT_RSP: 101,
  APP_PROTO_CMD_FIND_STOP_REQ: 110,
  APP_PROTO_CMD_FIND_STOP_RSP: 111,
  APP_PROTO_CMD_NONCE_REQ: 120,
  APP_PROTO_CMD_NONCE_RSP: 121,
  APP_PROTO_CMD_AUTH2_REQ: 130,
  APP_PROTO_CMD_AUTH2_RSP: 131,
  APP_PROTO_CMD_SETUP2_REQ: 150,
  APP_PROTO_CMD_SETUP2_RSP: 151,
  APP_PROTO_PARAM_LIVE_CMD_STOP: 1,
  APP_PROTO_PARAM_LIVE_CMD_START: 2,
  APP_PROTO_PARAM_LIVE_CMD_CHANGE_STREAM: 3,
  APP_PROTO_PARAM_REPLAY_CMD_SEARCH: 1,
  APP_PROTO_PARAM_REPLAY_CMD_STOP: 2,
  APP_PROTO_PARAM_REPLAY_CMD_START: 3,
  APP_PROTO_PARAM_REPLAY_CMD_PAUSE: 4,
  APP_PROTO_PARAM_REPLAY_CMD_CONTINUE: 5,
  APP_PROTO_DATA_FIND_FILE_START: 1,
  APP_PROTO_DATA_FIND_FILE_NEXT: 2,
  APP_PROTO_DATA_FIND_FILE_STOP: 3,
  APP_PROTO_PARAM_VCON_CMD_CREATE: 1,
  APP_PROTO_PARAM_VCON_CMD_DATA: 2,
  APP_PROTO_PARAM_VCON_CMD_DESTROY: 3,
  APP_PROTO_PARAM_VCON_APP_NAME_STRLEN: 32,
  APP_PROTO_PARAM_VOP2P_CMD_CALL: 1,
  APP_PROTO_PARAM_VOP2P_CMD_HANGUP: 2,
} as const

export const reply_cmd = {
  PROC_REPLAY_CMD_START: 3,
  PROC_REPLAY_CMD_PAUSE: 4,
  PROC_REPLAY_CMD_CONTINUE: 5,
  PROC_REPLAY_CMD_STOP: 2,
} as const

export const connect_type = {
  CONNECT_TYPE_NONE: 0,
  CONNECT_TYPE_IP_UDP: 1,
  CONNECT_TYPE_IP_TCP: 2,
  CONNECT_TYPE_HOLE: 3,
  CONNECT_TYPE_TURN_UDP: 4,
  CONNECT_TYPE_TURN_TCP: 5,
} as const

/** Named values of a reply's `result`. */
export const api_err_code = {
  APP_PROTO_SUCCESS: 0,
  APP_PROTO_AUTH_FAILED: -11,
  APP_PROTO_OPEN_STREAM_FAILED: -21,
  APP_PROTO_CLOSE_STREAM_FAILED: -22,
  APP_PROTO_VOP2P_CALL_FAILED: -31,
  APP_PROTO_VOP2P_HANGUP_FAILED: -32,
  APP_PROTO_PTZ_CONTROL_FAILED: -41,
  APP_PROTO_FIND_START_FAILED: -51,
  APP_PROTO_FIND_NEXT_FAILED: -52,
  APP_PROTO_FIND_STOP_FAILED: -53,
  APP_PROTO_REPLAY_SEARCH_FAILED: -61,
  APP_PROTO_REPLAY_STOP_FAILED: -71,
  APP_PROTO_REPLAY_START_FAILED: -72,
  APP_PROTO_REPLAY_PAUSE_FAILED: -73,
  APP_PROTO_REPLAY_RESUME_FAILED: -74,
  APP_PROTO_REMOTE_SETUP_FAILED: -81,
} as const

/** Codes of the camera link's callbacks. */
export const api_kp2p_code = {
  KP2P_ERR_SUCCESS: 0,
  KP2P_ERR_TIMEOUT: -2,
  KP2P_ERR_CLOSE_BY_SELF: -10,
  KP2P_ERR_CLOSE_BY_PEER: -11,
  KP2P_ERR_RESOLVE_FAILED: -12,
  KP2P_ERR_CONNECT_FAILED: -13,
  KP2P_ERR_SEND_FAILED: -14,
  KP2P_ERR_P2PSEVER_TIME_OUT: -15,
  KP2P_ERR_AUTH_FAILED: -20,
  KP2P_ERR_GET_NONCE_FAILED: -21,
  KP2P_ERR_AUTH2_FAILED: -22,
  KP2P_ERR_PTZ_CTRL_FAILED: -30,
  KP2P_ERR_OPEN_STREAM_FAILED: -40,
  KP2P_ERR_REC_SEARCH_FAILED: -50,
  KP2P_ERR_REC_PLAY_FAILED: -51,
  KP2P_ERR_VOP2P_CALL_FAILED: -60,
  KP2P_ERR_REMOTE_SETUP_FAILED: -70,
} as const

/** Pan-tilt-zoom actions. */
export const ptz_action = {
  KP2P_PTZ_CONTROL_ACTION_STOP: 0,
  KP2P_PTZ_CONTROL_ACTION_AUTO: 1,
  KP2P_PTZ_CONTROL_ACTION_UP: 2,
  KP2P_PTZ_CONTROL_ACTION_DOWN: 3,
  KP2P_PTZ_CONTROL_ACTION_LEFT: 4,
  KP2P_PTZ_CONTROL_ACTION_RIGHT: 5,
  KP2P_PTZ_CONTROL_ACTION_IRIS_OPEN: 6,
  KP2P_PTZ_CONTROL_ACTION_IRIS_CLOSE: 7,
  KP2P_PTZ_CONTROL_ACTION_ZOOM_IN: 8,
  KP2P_PTZ_CONTROL_ACTION_ZOOM_OUT: 9,
  KP2P_PTZ_CONTROL_ACTION_FOCUS_F: 10,
  KP2P_PTZ_CONTROL_ACTION_FOCUS_N: 11,
  KP2P_PTZ_CONTROL_ACTION_AUX: 12,
  KP2P_PTZ_CONTROL_ACTION_PRESET_SET: 13,
  KP2P_PTZ_CONTROL_ACTION_PRESET_GO: 14,
  KP2P_PTZ_CONTROL_ACTION_PRESET_CLEAR: 15,
} as const

export interface ApiHdr {
  magic: number
  version: number
  ticket: number
  cmd: number
  result: number
  size: number
}

function words(...vals: number[]): Uint8Array {
  const b = new Uint8Array(vals.length * 4)
  vals.forEach((v, i) => putU32(b, i * 4, v))
  return b
}

/** Builds an API message: the 24-byte header followed by the body. */
export function api_hdr(cmd: number, ticket: number, body?: Uint8Array): Uint8Array {
  const len = body ? body.length : 0
  const b = new Uint8Array(API_HDR_LEN + len)
  putU32(b, 0, APP_PROTO_MAGIC)
  putU32(b, 4, APP_PROTO_VERSION)
  putU32(b, 8, ticket)
  putU32(b, 12, cmd)
  putU32(b, 20, len)
  if (body) b.set(body, API_HDR_LEN)
  return b
}

/** Second header form: the header with an explicit `size`, for bodies that carry text after it. */
export function api_hdr_v2(
  cmd: number,
  ticket: number,
  size: number,
  rest: Uint8Array,
): Uint8Array {
  const b = api_hdr(cmd, ticket, rest)
  putU32(b, 20, size)
  return b
}

/** Reads an API header; undefined when the payload is shorter than one. */
export function parse_api_hdr(b: Uint8Array): ApiHdr | undefined {
  if (b.length < API_HDR_LEN) return undefined
  return {
    magic: u32(b, 0),
    version: i32(b, 4),
    ticket: i32(b, 8),
    cmd: i32(b, 12),
    result: i32(b, 16),
    size: i32(b, 20),
  }
}

/** The u32 at byte 0 of a link payload; tells API messages from media frames. */
export function get_api_magic(b: Uint8Array): number {
  return b.length < 4 ? 0 : u32(b, 0)
}

function loginField(text: string, aes: CipherService, key: Uint8Array): Uint8Array | undefined {
  // Cut into two 16-byte pieces by UTF-8 bytes; for ASCII that is 16 characters and the rest.
  const bytes = aes.utf8(text)
  if (bytes.length >= APP_PROTO_PARAM_AUTH_NAME_STRLEN) return undefined
  const plain = new Uint8Array(32)
  plain.set(bytes, 0)
  return aes.encrypt(key, plain)
}

/** Builds the 64-byte encrypted login body; undefined when the name or password is too long. */
export function auth_req(
  name: string,
  pwd: string,
  aes: CipherService,
  loginKey: string,
): Uint8Array | undefined {
  if (name.length >= APP_PROTO_PARAM_AUTH_NAME_STRLEN) return undefined
  if (pwd.length >= APP_PROTO_PARAM_AUTH_PASSWD_STRLEN) return undefined
  const key = aes.utf8(loginKey)
  const n = loginField(name, aes, key)
  const p = loginField(pwd, aes, key)
  if (!n || !p) return undefined
  const b = new Uint8Array(64)
  b.set(n, 0)
  b.set(p, 32)
  return b
}

/** Builds the plain 2048-byte login body. */
export function auth_req3(name: string, pwd: string): Uint8Array {
  const b = new Uint8Array(2048)
  putText(b, 0, name, APP_PROTO_PARAM_AUTH_NAME_STRLEN2)
  putText(b, 1024, pwd, APP_PROTO_PARAM_AUTH_PASSWD_STRLEN2)
  return b
}

/** Live stream request body. */
export function live_req(channel: number, streamid: number, live_cmd: number): Uint8Array {
  return words(channel, streamid, live_cmd)
}

/** Pan-tilt request body. */
export function ptz_req(channel: number, action: number, param: number, extra: number): Uint8Array {
  return words(channel, action, param, extra)
}

/** A date-time in local time as six fields. */
export function time_struct(d: Date): Uint8Array {
  return words(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  )
}

/** First search form's start body. */
export function find_file_cond(a: number, b: number, begin: Date, end: Date): Uint8Array {
  const out = new Uint8Array(56)
  putU32(out, 0, a)
  putU32(out, 4, b)
  out.set(time_struct(begin), 8)
  out.set(time_struct(end), 32)
  return out
}

/** Next and stop body of the first search form. */
export function find_next_req(value: number): Uint8Array {
  return words(value)
}

/** Record search and replay body. */
export function find_file_req_2(
  replay_cmd: number,
  value: number,
  chnlist: readonly number[] | undefined,
  type: number,
  begin: number,
  end: number,
  index: number,
  count: number,
): Uint8Array {
  const b = new Uint8Array(52)
  putU32(b, 0, replay_cmd)
  putU32(b, 4, value)
  const list = chnlist ?? []
  for (let i = 0; i < Math.min(list.length, 128); i++) {
    if (list[i] > 0) b[8 + (i >> 3)] |= 1 << (i & 7)
  }
  putU32(b, 24, type)
  putU32(b, 32, begin)
  putU32(b, 36, end)
  putU32(b, 44, index)
  putU32(b, 48, count)
  return b
}

/** First remote-setup body: the length, then the text when it fits. */
export function setup_req(text: string): Uint8Array {
  const b = new Uint8Array(2052)
  putU32(b, 0, text.length)
  if (text.length < APP_PROTO_PARAM_SETUP_STRLEN) putText(b, 4, text, APP_PROTO_PARAM_SETUP_STRLEN)
  return b
}

/** Second remote-setup body; the text follows it in the same message. */
export function setup_req2(text: string): Uint8Array {
  const b = new Uint8Array(36)
  putU32(b, 32, text.length)
  return b
}

/** Talk-back call or hang-up body. */
export function vop2p_call_req(cmd: number, channel: number): Uint8Array {
  return words(cmd, channel)
}

/** Text as one byte per character. */
export function textBytes(text: string): Uint8Array {
  const b = new Uint8Array(text.length)
  putText(b, 0, text, text.length)
  return b
}

// Readers take the body (the bytes after the header); each returns undefined when the body is too short.

/** Login reply body. */
export function parse_auth_res(b: Uint8Array) {
  return b.length < 4 ? undefined : { reserve: i32(b, 0) }
}

/** Returns its input unchanged. */
export function parse_auth3_res<T>(b: T): T {
  return b
}

/** Live reply body. */
export function parse_live_res(b: Uint8Array) {
  if (b.length < 12) return undefined
  return {
    channel: i32(b, 0),
    streamid: i32(b, 4),
    live_cmd: i32(b, 8),
    cam_desc: readText(b, 12, 32),
  }
}

/** Pan-tilt reply body. */
export function parse_ptz_req(b: Uint8Array) {
  return b.length < 4 ? undefined : { result: i32(b, 0) }
}

export interface RecordFile {
  channel: number
  file_type: number
  file_begintime: number
  file_endtime: number
  file_quality: number
}

/** One record entry of a search reply. */
export function parse_record_file(b: Uint8Array, off = 0): RecordFile {
  return {
    channel: i32(b, off),
    file_type: i32(b, off + 4),
    file_begintime: u32(b, off + 8),
    file_endtime: u32(b, off + 12),
    file_quality: i32(b, off + 16),
  }
}

/** Record search reply: the head and its entries; undefined when the entries do not fit. */
export function parse_search_res(b: Uint8Array) {
  if (b.length < 52) return undefined
  const file_count = i32(b, 44)
  if (file_count < 0 || b.length < 52 + file_count * 20) return undefined
  const files: RecordFile[] = []
  for (let i = 0; i < file_count; i++) files.push(parse_record_file(b, 52 + i * 20))
  return {
    replay_cmd: i32(b, 0),
    search_type: i32(b, 20),
    begin_time: u32(b, 28),
    end_time: u32(b, 32),
    file_index: i32(b, 40),
    file_count,
    file_total: i32(b, 48),
    files,
  }
}

function setupText(b: Uint8Array, off: number, size: number) {
  if (size < 0 || b.length < off + size) return undefined
  let text = ''
  for (let i = 0; i < size; i++) text += String.fromCharCode(b[off + i])
  return { data_size: size, text }
}

/** First remote-setup reply body. */
export function parse_setup(b: Uint8Array) {
  return b.length < 4 ? undefined : setupText(b, 4, i32(b, 0))
}

/** Second remote-setup reply body. */
export function parse_setup2(b: Uint8Array) {
  return b.length < 36 ? undefined : setupText(b, 36, i32(b, 32))
}
