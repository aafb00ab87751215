// Link manager: turns a camera id or address into one open link carrying API messages and media frames.
import { ArqSocket, arq_error_code } from './arqSocket'
import { i32, u32 } from './bytes'
import {
  IOT_HDR_LEN,
  iot_cmd,
  iot_hdr,
  iot_loginturn,
  iot_msg_ok,
  iot_open_req,
  iot_ping,
  iot_turn_req,
  parse_iot_hdr,
  parse_iot_turn_s2a,
} from './iotProto'
import { seconds, type LinkConfig, type LinkEnv, type TimerHandle } from './linkEnv'
import { FRAME_HEAD_LEN, frameHeadOffset } from './mediaFrame'

export const iot_linktype = { turntcp: 1, iptcp: 2, p2ptcp: 3 } as const

/** Codes the link reports through `onconnect`. */
export const KP2P_ERR_RESOLVE_FAILED = -12
export const KP2P_ERR_CONNECT_FAILED = -13
export const KP2P_ERR_P2PSEVER_TIME_OUT = -15

const APP_PROTO_MAGIC = 0x4b503250
const TURN_TIMEOUT_S = 20
const TURN_CHECK_MS = 2000
const PING_MS = 10000
// Shared by every link without a pending frame: nothing is ever written into it.
const NO_BYTES = new Uint8Array(0)

export interface IotLink {
  uid: string
  iptcp_ip: string
  iptcp_port: number
  ctx: unknown
  linktype: number
  chancount: number
  turntype: number
  usehttps: boolean
  sid: number
  p2p_key: number
  turn_key: number
  iptcp_key: number
  p2p_ip: string
  p2p_port: number
  turn_ip: string
  turn_port: number
  link_isok: 0 | 1
  turn_timer: TimerHandle | -1
  turn_timestamp: number
  live_timer: TimerHandle | -1
  trunk_buf: Uint8Array
  /** Bytes of `trunk_buf` filled so far. */
  trunk_len: number
  trunk_size: number
}

/** The address directory's answer, checked. */
export interface AddressClientReply {
  ipv4: string
  tcpport: number
  apconv: number
  amconv: number
  sid: number
}

export type LinkOnConnect = (link: IotLink, ctx: unknown, code: number) => void
export type LinkOnClose = (link: IotLink | undefined, ctx: unknown, code: number) => void
export type LinkOnData = (link: IotLink, payload: Uint8Array, ctx: unknown) => void
export type LinkOnError = (link: IotLink, ctx: unknown, code: number) => void

function wholeNumber(v: unknown, min: number, max: number): number | undefined {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\d{1,10}$/.test(v.trim())) n = Number(v.trim())
  else return undefined
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

/** Reads a directory body; undefined when it is not JSON or a field is malformed or out of range. */
export function parseAddressClientReply(body: string): AddressClientReply | undefined {
  let j: unknown
  try {
    j = JSON.parse(body)
  } catch {
    return undefined
  }
  if (typeof j !== 'object' || j === null) return undefined
  const o = j as Record<string, unknown>
  const ip = typeof o.ipv4 === 'string' ? o.ipv4 : ''
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(ip)
  if (!m || m.slice(1).some((p) => Number(p) > 255)) return undefined
  const tcpport = wholeNumber(o.tcpport, 1, 65535)
  const apconv = wholeNumber(o.apconv, 1, 0xffffffff)
  const amconv = wholeNumber(o.amconv, 1, 0xffffffff)
  const sid = wholeNumber(o.sid, 0, 0xffffffff)
  if (tcpport === undefined || apconv === undefined || amconv === undefined || sid === undefined) {
    return undefined
  }
  return { ipv4: ip, tcpport, apconv, amconv, sid }
}

/** True for a well-formed `IOT_LINK_CMD_DATA` message: link magic, and the payload it announces. */
function isDataMessage(b: Uint8Array): boolean {
  if (b.length < IOT_HDR_LEN || b[4] !== iot_cmd.IOT_LINK_CMD_DATA) return false
  if (b[0] !== 0xab || b[1] !== 0xbc || b[2] !== 0xcd || b[3] !== 0xde) return false
  if (b[5] !== 0 || b[6] !== 0 || b[7] !== 0) return false
  const len = i32(b, 28)
  return len >= 0 && len <= b.length - IOT_HDR_LEN
}

export class IotLinkManager {
  links: IotLink[] = []
  onconnect: LinkOnConnect | null = null
  onclose: LinkOnClose | null = null
  ondata: LinkOnData | null = null
  onerror: LinkOnError | null = null
  readonly arq: ArqSocket

  constructor(
    private readonly env: LinkEnv,
    private readonly config: LinkConfig,
  ) {
    this.arq = new ArqSocket(env, config)
    this.arq.onopen = (key, _ctx, code) => this.sockOpened(key, code)
    this.arq.onclose = (key, ctx, code) => this.sockClosed(key, ctx, code)
    this.arq.ondata = (key, _ctx, bytes) => this.sockData(key, bytes)
  }

  /** Sets the four callbacks. */
  init(
    onconnect: LinkOnConnect,
    onclose: LinkOnClose,
    onerror: LinkOnError,
    ondata: LinkOnData,
  ): void {
    this.onconnect = onconnect
    this.onclose = onclose
    this.onerror = onerror
    this.ondata = ondata
  }

  /** Starts a link by address (when given) or by camera id; returns it at once, results follow in `onconnect`. */
  connect(
    uid: string,
    chancount: number,
    ip: string,
    port: number,
    turntype: number,
    ctx: unknown,
    usehttps: boolean,
  ): IotLink | undefined {
    if (!ip && !uid) return undefined
    const link: IotLink = {
      uid: ip ? '' : uid,
      iptcp_ip: ip || '',
      iptcp_port: ip ? port : 0,
      ctx,
      linktype: 0,
      chancount,
      turntype,
      usehttps: ip ? false : usehttps,
      sid: 0,
      p2p_key: 0,
      turn_key: 0,
      iptcp_key: 0,
      p2p_ip: '',
      p2p_port: 0,
      turn_ip: '',
      turn_port: 0,
      link_isok: 0,
      turn_timer: -1,
      turn_timestamp: 0,
      live_timer: -1,
      trunk_buf: NO_BYTES,
      trunk_len: 0,
      trunk_size: 0,
    }
    this.links.push(link)
    if (ip) this.connectByAddress(link)
    else this.lookUp(link)
    return link
  }

  /** Wraps `payload` in a link data message on the link's socket; -1 while the link has no path yet. */
  send(link: IotLink, payload: Uint8Array): 0 | -1 {
    const key =
      link.linktype === iot_linktype.iptcp
        ? link.iptcp_key
        : link.linktype === iot_linktype.turntcp
          ? link.turn_key
          : -1
    if (key < 0) return -1
    this.arq.send(key, iot_hdr(iot_cmd.IOT_LINK_CMD_DATA, 0, link.sid, payload))
    return 0
  }

  /** Stops the link's timers, closes its sockets and forgets it; no callback follows. */
  close(link: IotLink): void {
    const i = this.links.indexOf(link)
    // A link already removed may share socket keys with a newer one, so it must not touch them.
    if (i < 0) return
    this.links.splice(i, 1)
    this.stopTimers(link)
    for (const key of [link.p2p_key, link.turn_key, link.iptcp_key])
      if (key > 0) this.arq.disconnect(key)
    link.trunk_buf = NO_BYTES
    link.trunk_size = 0
  }

  /** Kept for callers of the old interface; the directory host is a build setting. */
  setAddressUrl(_url: string): void {}

  private lookUp(link: IotLink): void {
    link.linktype = iot_linktype.p2ptcp
    const r = Math.round(this.env.random() * 1e7)
    const url =
      (link.usehttps ? 'https://' : 'http://') +
      this.config.directoryHost +
      '/address/client?id=' +
      // The camera id comes from a device record; encoded, it cannot add or change query keys.
      encodeURIComponent(link.uid) +
      '&ch_count=' +
      link.chancount +
      '&r=' +
      r
    this.env.httpGet(url).then(
      (res) => this.directoryReplied(link, res.status, res.body),
      () => this.directoryReplied(link, 0, ''),
    )
  }

  private directoryReplied(link: IotLink, status: number, body: string): void {
    // A reply for a link that was closed meanwhile opens nothing.
    if (!this.links.includes(link)) return
    const reply = status === 200 ? parseAddressClientReply(body) : undefined
    if (!reply) {
      this.onconnect?.(link, link.ctx, KP2P_ERR_RESOLVE_FAILED)
      return
    }
    link.p2p_ip = reply.ipv4
    link.p2p_port = reply.tcpport
    link.p2p_key = reply.apconv
    link.turn_key = reply.amconv
    link.sid = reply.sid
    if (link.usehttps) {
      link.p2p_ip = this.tlsHost(reply.ipv4)
      link.p2p_port = this.config.p2pTlsPort
    }
    this.arq.connect(link.p2p_key, link.p2p_ip, link.p2p_port, link.ctx, link.usehttps)
  }

  private connectByAddress(link: IotLink): void {
    link.linktype = iot_linktype.iptcp
    let key = 0
    while (key === 0) key = Math.round(this.env.random() * 10000)
    link.iptcp_key = key
    link.sid = key
    this.arq.connect(key, link.iptcp_ip, link.iptcp_port, link.ctx, false)
  }

  private tlsHost(ipv4: string): string {
    return ipv4.replace(/\./g, '-') + '.' + this.config.relayDomain
  }

  private owner(key: number): IotLink | undefined {
    // 0 is "none": a link without a socket of some kind must not own one.
    if (key <= 0) return undefined
    for (const l of this.links)
      if (l.p2p_key === key || l.turn_key === key || l.iptcp_key === key) return l
    return undefined
  }

  private sockOpened(key: number, code: number): void {
    const link = this.owner(key)
    if (!link) return
    // A peer that does not answer with the response marker is not one of ours.
    if (code !== arq_error_code.ARQ_CONN_SUCCESS) {
      this.fail(link, KP2P_ERR_CONNECT_FAILED)
      return
    }
    if (key === link.p2p_key) {
      this.arq.send(
        key,
        iot_hdr(
          iot_cmd.IOT_LINK_CMD_TURN_REQ,
          0,
          link.sid,
          iot_turn_req(link.uid, link.turntype, link.chancount),
        ),
      )
      link.turn_timestamp = seconds(this.env)
      this.startTurnTimer(link)
      link.linktype = iot_linktype.turntcp
    } else if (key === link.turn_key) {
      this.arq.send(
        key,
        iot_hdr(iot_cmd.IOT_LINK_CMD_CLIENT_LOGINTURN_REQ, 0, link.sid, iot_loginturn(link.sid)),
      )
    } else {
      this.arq.send(
        key,
        iot_hdr(iot_cmd.IOT_LINK_CMD_OPEN_REQ, 0, link.sid, iot_open_req(link.sid, link.turntype)),
      )
    }
  }

  private startTurnTimer(link: IotLink): void {
    if (link.turn_timer !== -1) this.env.clearInterval(link.turn_timer)
    link.turn_timer = this.env.setInterval(() => {
      if (seconds(this.env) - link.turn_timestamp < TURN_TIMEOUT_S) return
      this.stopTurnTimer(link)
      this.onconnect?.(link, link.ctx, KP2P_ERR_P2PSEVER_TIME_OUT)
    }, TURN_CHECK_MS)
  }

  private stopTurnTimer(link: IotLink): void {
    if (link.turn_timer !== -1) this.env.clearInterval(link.turn_timer)
    link.turn_timer = -1
  }

  private stopTimers(link: IotLink): void {
    this.stopTurnTimer(link)
    if (link.live_timer !== -1) this.env.clearInterval(link.live_timer)
    link.live_timer = -1
  }

  private sockData(key: number, bytes: Uint8Array): void {
    const link = this.owner(key)
    if (!link) return
    // Data messages, nearly all of the traffic, are read in place without a header record.
    if (isDataMessage(bytes)) {
      this.joinFrame(link, bytes.subarray(IOT_HDR_LEN))
      return
    }
    const h = parse_iot_hdr(bytes)
    if (!h || !iot_msg_ok(bytes, h)) return
    const payload = bytes.subarray(IOT_HDR_LEN)
    switch (h.cmd) {
      case iot_cmd.IOT_LINK_CMD_TURN_S2A:
        this.relayAssigned(link, key, payload)
        break
      case iot_cmd.IOT_LINK_CMD_CLIENT_LOGINTURN_RES:
        this.arq.send(
          link.turn_key,
          iot_hdr(
            iot_cmd.IOT_LINK_CMD_OPEN_REQ,
            0,
            link.sid,
            iot_open_req(link.sid, link.turntype),
          ),
        )
        break
      case iot_cmd.IOT_LINK_CMD_OPEN_RES:
        this.openReplied(link, h.ecode)
        break
      case iot_cmd.IOT_LINK_CMD_DATA_PRIOR:
        this.ondata?.(link, payload, link.ctx)
        break
      case iot_cmd.IOT_LINK_CMD_DATA:
        this.joinFrame(link, payload)
        break
    }
  }

  private relayAssigned(link: IotLink, key: number, payload: Uint8Array): void {
    // Only a link that asked its P2P server for a relay, and has none yet, takes an assignment.
    if (link.linktype !== iot_linktype.turntcp || link.link_isok === 1) return
    if (link.p2p_key <= 0 || key !== link.p2p_key) return
    const s2a = parse_iot_turn_s2a(payload)
    if (!s2a) return
    if (!Number.isInteger(s2a.turnsvr_port) || s2a.turnsvr_port < 1 || s2a.turnsvr_port > 65535)
      return
    link.turn_ip = s2a.turnsvr_ip
    link.turn_port = s2a.turnsvr_port
    link.turn_timestamp = seconds(this.env)
    if (link.usehttps) {
      link.turn_ip = this.tlsHost(s2a.turnsvr_ip)
      link.turn_port = this.config.relayTlsPort
    }
    this.arq.connect(link.turn_key, link.turn_ip, link.turn_port, link.ctx, link.usehttps)
    if (link.p2p_key > 0) this.arq.disconnect(link.p2p_key)
    link.p2p_key = 0
  }

  private openReplied(link: IotLink, ecode: number): void {
    // The link opens once; a later open reply, whatever its code, changes nothing.
    if (link.link_isok === 1) return
    this.stopTurnTimer(link)
    if (ecode !== 0) {
      // A refused open would otherwise leave the caller waiting with no time-out running.
      this.fail(link, KP2P_ERR_CONNECT_FAILED)
      return
    }
    link.link_isok = 1
    this.onconnect?.(link, link.ctx, 0)
    if (!this.links.includes(link)) return
    if (link.live_timer !== -1) this.env.clearInterval(link.live_timer)
    link.live_timer = this.env.setInterval(() => this.pingAll(), PING_MS)
  }

  private pingAll(): void {
    for (const l of this.links) {
      if (l.linktype === iot_linktype.iptcp) {
        this.arq.send(l.iptcp_key, iot_hdr(iot_cmd.IOT_LINK_CMD_PING, 0, l.sid, iot_ping('')))
      } else if (l.linktype === iot_linktype.turntcp) {
        this.arq.send(l.turn_key, iot_hdr(iot_cmd.IOT_LINK_CMD_PING, 0, l.sid, iot_ping(l.uid)))
      }
    }
  }

  private joinFrame(link: IotLink, payload: Uint8Array): void {
    const head = frameHeadOffset(payload)
    if (head >= 0) {
      if (payload.length < head + 16) return
      const framesize = u32(payload, head + 12)
      // A frame that cannot hold its own head, or exceeds the join cap, is dropped.
      if (framesize < FRAME_HEAD_LEN) return
      if (framesize > this.config.maxFrameSize) {
        // Its pieces follow, so the frame pending before it must not take them as its own.
        link.trunk_size = 0
        link.trunk_len = 0
        link.trunk_buf = NO_BYTES
        return
      }
      const have = payload.length - head
      if (framesize > have) {
        link.trunk_buf = new Uint8Array(framesize)
        link.trunk_buf.set(head === 0 ? payload : payload.subarray(head), 0)
        link.trunk_len = have
        link.trunk_size = framesize
        return
      }
      this.ondata?.(link, payload, link.ctx)
      return
    }
    // API replies never continue a frame, even while one is pending.
    if (link.trunk_size > 0 && !(payload.length >= 4 && u32(payload, 0) === APP_PROTO_MAGIC)) {
      const need = link.trunk_len + payload.length
      if (need > link.trunk_buf.length) {
        const grown = new Uint8Array(need)
        grown.set(link.trunk_buf.subarray(0, link.trunk_len), 0)
        link.trunk_buf = grown
      }
      link.trunk_buf.set(payload, link.trunk_len)
      link.trunk_len = need
      if (link.trunk_len < link.trunk_size) return
      // The buffer is the frame's own; it is handed up whole unless the last piece ran past the size.
      const whole =
        link.trunk_len === link.trunk_buf.length
          ? link.trunk_buf
          : link.trunk_buf.subarray(0, link.trunk_len)
      link.trunk_size = 0
      link.trunk_len = 0
      link.trunk_buf = NO_BYTES
      this.ondata?.(link, whole, link.ctx)
      return
    }
    this.ondata?.(link, payload, link.ctx)
  }

  private sockClosed(key: number, _ctx: unknown, code: number): void {
    const link = this.owner(key)
    if (!link) {
      this.onclose?.(undefined, undefined, code)
      return
    }
    // The socket has already left the socket list; forget its key so teardown leaves other sockets alone.
    if (link.p2p_key === key) link.p2p_key = 0
    else if (link.turn_key === key) link.turn_key = 0
    else link.iptcp_key = 0
    if (link.link_isok === 1) {
      this.remove(link)
      this.onclose?.(link, link.ctx, code)
    } else {
      this.fail(link, KP2P_ERR_CONNECT_FAILED)
    }
  }

  /** Reports a set-up failure and tears the link down. */
  private fail(link: IotLink, code: number): void {
    this.remove(link)
    this.onconnect?.(link, link.ctx, code)
  }

  private remove(link: IotLink): void {
    const i = this.links.indexOf(link)
    if (i >= 0) this.links.splice(i, 1)
    this.stopTimers(link)
    for (const key of [link.p2p_key, link.turn_key, link.iptcp_key])
      if (key > 0) this.arq.disconnect(key)
  }
}
