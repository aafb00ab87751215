// The camera API object: sessions, login, live streams, pan-tilt, record search and the data handler.
import {
  API_HDR_LEN,
  APP_PROTO_MAGIC,
  api_cmd,
  api_hdr,
  auth_req,
  find_file_cond,
  find_file_req_2,
  find_next_req,
  live_req,
  parse_api_hdr,
  parse_live_res,
  parse_search_res,
  parse_setup,
  parse_setup2,
  ptz_req,
  rec_search_rows,
  setup_req,
  setup_req2,
  textBytes,
  vop2p_call_req,
} from './appProto'
import { concat } from './bytes'
import type { CipherService } from './cipher'
import type { IotLink, IotLinkManager } from './iotLinkManager'
import {
  PROC_FRAME_MAGIC,
  PROC_FRAME_MAGIC2,
  readMediaFrame,
  vop2p_send_req,
  type TalkbackAudio,
  type OobInfo,
} from './mediaFrame'

/** Channels a camera can have; frames for others are dropped. */
export const MAX_CHANNELS = 128

export interface CameraSession {
  context: unknown
  tick: number
  aes: CipherService
  deviceid: string
  ip: string
  port: number
  iot: IotLink | undefined
  channel: number
  streamid: number
  find_file_index: number
  find_file_count: number
  find_file_total: number
  file_index: number
  file_total: number
  file_begintime: number
  file_endtime: number
  file_type: number
  file_chnlist: readonly number[]
  file_find?: 0 | 1 | 2
  [extra: string]: unknown
}

type S = CameraSession

export class ConnectApi {
  onconnect: ((s: S, code: number) => void) | null = null
  ondisconnect: ((s: S | undefined, code: number) => void) | null = null
  onloginresult: ((s: S, result: number) => void) | null = null
  onptzresult: ((s: S, result: number) => void) | null = null
  onopenstream:
    ((s: S, channel: number, streamid: number, result: number, cam_desc: string) => void) | null =
    null
  onclosestream: ((s: S, channel: number, streamid: number, result: number) => void) | null = null
  onrecvframe: (() => void) | null = null
  /** Video: (s, frametype, data, len, channel, width, height, enc, fps, ts_ms); audio: (s, 0, data, len, channel, samplerate, samplewidth, enc, channels). */
  onrecvframeex:
    | ((
        s: S,
        frametype: number,
        data: Uint8Array,
        len: number,
        channel: number,
        a: number,
        b: number,
        enc: string,
        c: number,
        ts_ms?: number,
      ) => void)
    | null = null
  onrecplaystart: (() => void) | null = null
  onrecplaycontrol: (() => void) | null = null
  onrecplaystop: (() => void) | null = null
  onrecvrecframe:
    | ((
        s: S,
        frametype: number,
        data: Uint8Array,
        len: number,
        channel: number,
        a: number,
        b: number,
        enc: string,
        c: number,
        ts_ms: number,
      ) => void)
    | null = null
  onremotesetup: ((s: S, text: string, data_size: number, result: number) => void) | null = null
  onp2perror: ((s: S, code: number) => void) | null = null
  onsearchrec:
    | ((
        s: S,
        channel: number,
        file_type: number,
        begin: number,
        end: number,
        total: number,
      ) => void)
    | null = null
  onsearchrecend: ((s: S) => void) | null = null
  onoob: ((s: S, oob: OobInfo) => void) | null = null
  onvop2pcallresult: ((s: S, result: number) => void) | null = null

  constructor(
    private readonly iot: IotLinkManager,
    private readonly loginKey: string,
  ) {
    iot.init(
      (_link, ctx, code) => this.onconnect?.(ctx as S, code),
      (_link, ctx, code) => this.ondisconnect?.(ctx as S | undefined, code),
      (_link, ctx, code) => this.onp2perror?.(ctx as S, code),
      (link, payload, ctx) => this.dispatch_link_data(link, payload, ctx as S),
    )
  }

  /** Version of the camera API. */
  getversion(): string {
    return '0.1.32'
  }

  /** Kept for callers of the old interface. */
  set_conn_type(_v: unknown): void {}

  /** Kept for callers of the old interface. */
  set_turn_server(_v: unknown): void {}

  /** Kept for callers of the old interface. */
  setAddressUrl(_url: string): void {}

  /** Makes a session; none without a cipher service. */
  create(context: unknown, aes: CipherService | undefined): S | undefined {
    if (!aes) return undefined
    return {
      context,
      tick: 0,
      aes,
      deviceid: '',
      ip: '',
      port: 0,
      iot: undefined,
      channel: 0,
      streamid: 0,
      find_file_index: 0,
      find_file_count: rec_search_rows,
      find_file_total: 0,
      file_index: 0,
      file_total: 0,
      file_begintime: 0,
      file_endtime: 0,
      file_type: 0,
      file_chnlist: [],
    }
  }

  /** Connects the session through the camera cloud by camera id. */
  connectbyid(s: S, deviceid: string, tls: boolean): void {
    s.deviceid = deviceid
    s.ip = ''
    s.port = 0
    s.iot = this.iot.connect(deviceid, 1, '', 0, 0, s, tls)
  }

  /** Connects the session straight to a camera's address. */
  connectbyip(s: S, ip: string, port: number): void {
    s.deviceid = ''
    s.ip = ip
    s.port = port
    s.iot = this.iot.connect('', 1, ip, port, 0, s, false)
  }

  /** Sends the encrypted login; does nothing at all for a name or password of 32 characters or more. */
  login(s: S, name: string, pwd: string): void {
    const body = auth_req(name, pwd, s.aes, this.loginKey)
    if (!body) return
    this.request(s, api_cmd.APP_PROTO_CMD_AUTH_REQ, body)
  }

  /** Second login form: takes a ticket and sends nothing. */
  login2(s: S, _name: string, _pwd: string): void {
    s.tick++
  }

  /** Steers the pan-tilt head. */
  ptz_ctrl(s: S, channel: number, action: number, param: number, extra: number): void {
    this.request(s, api_cmd.APP_PROTO_CMD_PTZ_REQ, ptz_req(channel, action, param, extra))
  }

  /** Asks for a live stream. */
  open_stream(s: S, channel: number, streamid: number): void {
    s.channel = channel
    s.streamid = streamid
    const body = live_req(channel, streamid, api_cmd.APP_PROTO_PARAM_LIVE_CMD_START)
    this.request(s, api_cmd.APP_PROTO_CMD_LIVE_REQ, body)
  }

  /** Stops a live stream; the link stays up. */
  close_stream(s: S, channel: number, streamid: number): void {
    const body = live_req(channel, streamid, api_cmd.APP_PROTO_PARAM_LIVE_CMD_STOP)
    this.request(s, api_cmd.APP_PROTO_CMD_LIVE_REQ, body)
  }

  /** Closes the session's link; no callback follows. */
  close_socket(s: S): void {
    if (s.iot) this.iot.close(s.iot)
  }

  /** Switches to another stream by asking for it as a new live stream. */
  change_stream(s: S, channel: number, streamid: number): void {
    this.open_stream(s, channel, streamid)
  }

  /** Starts the first search form. */
  find_file_start(s: S, a: number, b: number, begin: Date, end: Date): void {
    this.request(s, api_cmd.APP_PROTO_CMD_FIND_START_REQ, find_file_cond(a, b, begin, end))
  }

  /** Asks the first search form for more. */
  find_next(s: S): void {
    this.request(s, api_cmd.APP_PROTO_CMD_FIND_NEXT_REQ, find_next_req(0))
  }

  /** Stops the first search form. */
  find_file_stop(s: S): void {
    this.request(s, api_cmd.APP_PROTO_CMD_FIND_STOP_REQ, find_next_req(0))
  }

  /** Starts a paged record search over the channels set in `chnlist`. */
  find_file_start_2(
    s: S,
    chnlist: readonly number[],
    begin: number,
    end: number,
    type: number,
  ): void {
    s.tick++
    s.file_index = 0
    s.file_total = 0
    s.file_begintime = begin
    s.file_endtime = end
    s.file_type = type
    s.file_chnlist = chnlist
    s.file_find = 1
    s.find_file_index = 0
    s.find_file_count = rec_search_rows
    s.find_file_total = 0
    this.sendSearchPage(s)
  }

  /** Stops the record search; the reply in flight ends it. */
  find_file_stop_2(s: S): void {
    s.file_find = 0
  }

  /** Starts playing back records. */
  replay_start(s: S, chnlist: readonly number[], begin: number, end: number, type: number): void {
    const cmd = api_cmd.APP_PROTO_PARAM_REPLAY_CMD_START
    this.request(
      s,
      api_cmd.APP_PROTO_CMD_REPLAY_REQ,
      find_file_req_2(cmd, 0, chnlist, type, begin, end, 0, 0),
    )
  }

  /** Pauses playback. */
  replay_pause(s: S): void {
    this.replayControl(s, api_cmd.APP_PROTO_PARAM_REPLAY_CMD_PAUSE)
  }

  /** Resumes playback. */
  replay_continue(s: S): void {
    this.replayControl(s, api_cmd.APP_PROTO_PARAM_REPLAY_CMD_CONTINUE)
  }

  /** Stops playback. */
  replay_stop(s: S): void {
    this.replayControl(s, api_cmd.APP_PROTO_PARAM_REPLAY_CMD_STOP)
  }

  /** Sends remote-setup text in the first form. */
  remote_setup(s: S, text: string): void {
    this.request(s, api_cmd.APP_PROTO_CMD_SETUP_REQ, setup_req(text))
  }

  /** Sends remote-setup text in the second form: header, 36-byte body, then the text. */
  remote_setup2(s: S, text: string): void {
    s.tick++
    const msg = concat(
      api_hdr(api_cmd.APP_PROTO_CMD_SETUP2_REQ, s.tick, setup_req2(text)),
      textBytes(text),
    )
    this.sendPayload(s, msg)
  }

  /** Starts talk-back on a channel. */
  vop2p_call(s: S, channel: number): void {
    const body = vop2p_call_req(api_cmd.APP_PROTO_PARAM_VOP2P_CMD_CALL, channel)
    this.request(s, api_cmd.APP_PROTO_CMD_VOP2P_REQ, body)
  }

  /** Sends one talk-back audio frame. */
  vop2p_send(s: S, ...frame: TalkbackAudio): void {
    this.sendPayload(s, vop2p_send_req(...frame))
  }

  /** Ends talk-back; reuses the ticket of the request before it. */
  vop2p_hangup(s: S, channel: number): void {
    const body = vop2p_call_req(api_cmd.APP_PROTO_PARAM_VOP2P_CMD_HANGUP, channel)
    this.sendPayload(s, api_hdr(api_cmd.APP_PROTO_CMD_VOP2P_REQ, s.tick, body))
  }

  /** Reads one payload that a link handed up: an API reply or a media frame. */
  dispatch_link_data(_link: IotLink, payload: Uint8Array, s: S): void {
    if (payload.length < 4) return
    const magic = (payload[0] | (payload[1] << 8) | (payload[2] << 16) | (payload[3] << 24)) >>> 0
    if (magic === APP_PROTO_MAGIC) this.apiReply(payload, s)
    else if (magic === PROC_FRAME_MAGIC || magic === PROC_FRAME_MAGIC2) this.frame(payload, s)
  }

  private apiReply(payload: Uint8Array, s: S): void {
    const h = parse_api_hdr(payload)
    // A reply that announces more body than it carries is dropped.
    if (!h || h.size < 0 || h.size > payload.length - API_HDR_LEN) return
    const body = payload.subarray(API_HDR_LEN)
    switch (h.cmd) {
      case api_cmd.APP_PROTO_CMD_AUTH_RSP:
        this.onloginresult?.(s, h.result)
        break
      case api_cmd.APP_PROTO_CMD_LIVE_RSP: {
        const r = parse_live_res(body)
        if (!r) break
        if (r.live_cmd === api_cmd.APP_PROTO_PARAM_LIVE_CMD_STOP) {
          this.onclosestream?.(s, r.channel, r.streamid, h.result)
        } else if (r.live_cmd === api_cmd.APP_PROTO_PARAM_LIVE_CMD_START) {
          this.onopenstream?.(s, r.channel, r.streamid, h.result, r.cam_desc)
        }
        break
      }
      case api_cmd.APP_PROTO_CMD_VOP2P_RSP:
        this.onvop2pcallresult?.(s, h.result)
        break
      case api_cmd.APP_PROTO_CMD_FIND_START_RSP:
        this.find_next(s)
        break
      case api_cmd.APP_PROTO_CMD_REPLAY_RSP:
        this.searchReply(s, body)
        break
      case api_cmd.APP_PROTO_CMD_SETUP_RSP:
      case api_cmd.APP_PROTO_CMD_SETUP2_RSP: {
        const r = h.cmd === api_cmd.APP_PROTO_CMD_SETUP_RSP ? parse_setup(body) : parse_setup2(body)
        if (r) this.onremotesetup?.(s, r.text, r.data_size, h.result)
        break
      }
      case api_cmd.APP_PROTO_CMD_PTZ_RSP:
        this.onptzresult?.(s, h.result)
        break
    }
  }

  private searchReply(s: S, body: Uint8Array): void {
    if (s.file_find === 0) {
      s.file_find = 2
      this.onsearchrecend?.(s)
      return
    }
    if (s.file_find !== 1) return
    const r = parse_search_res(body)
    if (!r) return
    s.file_total += r.file_count
    s.file_index += r.file_count
    for (const f of r.files) {
      this.onsearchrec?.(s, f.channel, f.file_type, f.file_begintime, f.file_endtime, r.file_total)
    }
    if (s.file_total >= r.file_total) {
      s.file_find = 2
      this.onsearchrecend?.(s)
      return
    }
    s.find_file_index += s.find_file_count
    this.sendSearchPage(s)
  }

  private frame(payload: Uint8Array, s: S): void {
    const f = readMediaFrame(payload)
    if (!f || f.channel < 0 || f.channel >= MAX_CHANNELS) return
    const live = f.headtype === 0
    if (f.kind === 'oob') {
      this.onoob?.(s, f.oob)
    } else if (f.kind === 'audio') {
      const d = f.data
      if (live)
        this.onrecvframeex?.(
          s,
          0,
          d,
          d.length,
          f.channel,
          f.samplerate,
          f.samplewidth,
          f.enc,
          f.channels,
        )
      else
        this.onrecvrecframe?.(
          s,
          0,
          d,
          d.length,
          f.channel,
          f.samplerate,
          f.samplewidth,
          f.enc,
          f.channels,
          f.ts_ms,
        )
    } else {
      const d = f.data
      const cb = live ? this.onrecvframeex : this.onrecvrecframe
      cb?.(s, f.frametype, d, d.length, f.channel, f.width, f.height, f.enc, f.fps, f.ts_ms)
    }
  }

  private sendSearchPage(s: S): void {
    const body = find_file_req_2(
      api_cmd.APP_PROTO_PARAM_REPLAY_CMD_SEARCH,
      0,
      s.file_chnlist,
      s.file_type,
      s.file_begintime,
      s.file_endtime,
      s.find_file_index,
      s.find_file_count,
    )
    this.sendPayload(s, api_hdr(api_cmd.APP_PROTO_CMD_REPLAY_REQ, s.tick, body))
  }

  private replayControl(s: S, cmd: number): void {
    this.request(
      s,
      api_cmd.APP_PROTO_CMD_REPLAY_REQ,
      find_file_req_2(cmd, 0, undefined, 0, 0, 0, 0, 0),
    )
  }

  /** Takes the next ticket and sends one API request. */
  private request(s: S, cmd: number, body: Uint8Array): void {
    s.tick = (s.tick + 1) >>> 0
    this.sendPayload(s, api_hdr(cmd, s.tick, body))
  }

  private sendPayload(s: S, payload: Uint8Array): void {
    if (s.iot) this.iot.send(s.iot, payload)
  }
}
