// The player facade: the one object the camera pages drive. It keeps a session per camera, a stream player per
// window, logs in when a link is up, opens the claimed streams after the login and writes every connect and login
// result into the view layer's status map.
import { api_err_code, api_kp2p_code } from '../appProto'
import type { CipherService } from '../cipher'
import { MAX_CHANNELS, type CameraSession, type ConnectApi } from '../connectApi'
import { LINK_DROPPED, type CameraLoginStatus } from './loginStatus'
import type { TalkbackAudio } from '../mediaFrame'

export { LINK_DROPPED, type CameraLoginStatus }

/** The part of the view layer's store the facade writes. */
export interface StatusStore {
  readonly qvLoginStatusMap: Record<string, CameraLoginStatus | Record<string, unknown>>
  SET_QvLoginStatusMap(map: Record<string, CameraLoginStatus>): void
}

/** A window's stream player as the facade drives it. */
export interface WindowPlayer {
  open(): void
  close(): void
  fillframe_v2(frame: Uint8Array, length: number, encode: string, timestamp: number): void
  dispose?(): void
  Snapshot?(
    mode: number,
    fileName?: string,
    width?: number,
    height?: number,
    callback?: (dataUrl: string) => void,
  ): void
  renderBackground?(): void
  cleanFrame?(): void
  setPlaybackTimeCallback?(callback: (ts: number) => void): void
}

export interface StreamSlot {
  winindex: number
  streamid: number
  isSound: boolean
}

/** A camera session with what the facade keeps on it. */
export interface PlayerSession extends CameraSession {
  logined: boolean
  user: string
  pwd: string
  connectType: number
  streamlist: StreamSlot[]
}

export interface RecordSearchEntry {
  ruvoid: string
  ip: string
  channel: number
  file_type: number
  file_begintime: number
  file_endtime: number
  file_total: number
}

/** Where remote-setup replies go (the settings panel's store) and what is told when its link drops. */
export interface RemoteSetupSink {
  isremoteing: boolean
  receive(deviceid: string, text: string, result: number): void
  linkDropped?(deviceid: string): void
}

export type CameraApi = Pick<
  ConnectApi,
  | 'create'
  | 'connectbyid'
  | 'connectbyip'
  | 'login'
  | 'open_stream'
  | 'close_stream'
  | 'change_stream'
  | 'close_socket'
  | 'ptz_ctrl'
  | 'find_file_start_2'
  | 'find_file_stop_2'
  | 'replay_start'
  | 'replay_pause'
  | 'replay_continue'
  | 'replay_stop'
  | 'remote_setup2'
  | 'vop2p_call'
  | 'vop2p_send'
  | 'vop2p_hangup'
  | 'onconnect'
  | 'ondisconnect'
  | 'onloginresult'
  | 'onptzresult'
  | 'onopenstream'
  | 'onclosestream'
  | 'onrecvframeex'
  | 'onrecvrecframe'
  | 'onremotesetup'
  | 'onp2perror'
  | 'onsearchrec'
  | 'onsearchrecend'
  | 'onvop2pcallresult'
>

export interface PlayerOptions {
  api: CameraApi
  store: StatusStore
  cipher: CipherService
  /** Makes the stream player of one window on its canvas. */
  makePlayer(canvas: unknown, winindex: number): WindowPlayer
  /** Connections by camera id use the secure transports. */
  useHttps: boolean
  /** Plays one audio frame; without it audio frames are dropped. */
  audioPlay?(data: Uint8Array, encode: string, length: number, sampleRate: number): void
}

const freeSlot = (): StreamSlot => ({ winindex: -1, streamid: -1, isSound: false })

/** The channel list of a record search or playback: 1 at the channel, 0 elsewhere. */
function channelList(channel: number): number[] {
  const list = new Array<number>(MAX_CHANNELS).fill(0)
  if (channel >= 0 && channel < MAX_CHANNELS) list[channel] = 1
  return list
}

export class Player {
  readonly sessionList: PlayerSession[] = []
  playerList: WindowPlayer[] = []
  SearchRecList: RecordSearchEntry[] = []
  useHttps: boolean
  /** The remote settings panel's store, once a host page hands one. */
  remoteDeviceStore: RemoteSetupSink | undefined
  /** The canvases of `playerList`, by window index, so a page can tell whether a window is drawn on its own. */
  private canvases: unknown[] = []
  private readonly api: CameraApi
  private readonly store: StatusStore
  private readonly options: PlayerOptions

  constructor(options: PlayerOptions) {
    this.options = options
    this.api = options.api
    this.store = options.store
    this.useHttps = options.useHttps
    this.install()
  }

  /** One stream player per canvas, window index = position; the former players are let go. */
  init(canvases: unknown[]): void {
    for (const p of this.playerList) (p.dispose ?? p.close).call(p)
    this.canvases = [...canvases]
    this.playerList = canvases.map((c, i) => this.options.makePlayer(c, i))
  }

  /** The canvas window `winindex` draws on, if any. */
  canvasOf(winindex: number): unknown {
    return this.canvases[winindex]
  }

  /** Writes a fresh status entry, makes or finds the session, claims the slot and connects a new session. */
  ConnectDevice(
    devid: string,
    ip: string,
    user: string,
    pwd: string,
    winindex: number,
    port: number,
    connectType: number,
    channel: number,
    streamid: number,
  ): void {
    const entry: CameraLoginStatus = {
      devid,
      ip,
      winindex,
      port,
      connectType,
      channel,
      streamid,
    }
    this.commit({ ...this.statusMap(), [devid]: entry })
    let s = this.find(devid, ip)
    let fresh = false
    if (!s) {
      const made = this.api.create(winindex, this.options.cipher)
      if (!made) return
      s = Object.assign(made, {
        logined: false,
        user,
        pwd,
        connectType,
        streamlist: Array.from({ length: MAX_CHANNELS }, freeSlot),
      })
      this.sessionList.push(s)
      fresh = true
    }
    if (connectType === 1 && s.streamlist[channel]) {
      s.streamlist[channel]!.winindex = winindex
      s.streamlist[channel]!.streamid = streamid
    }
    if (!fresh) return
    if (devid) this.api.connectbyid(s, devid, this.useHttps)
    else this.api.connectbyip(s, ip, port)
  }

  /** On a logged-in session: claims the channel for the window and opens the stream. */
  OpenStream(devid: string, ip: string, channel: number, streamid: number, winindex: number): void {
    const s = this.find(devid, ip)
    const slot = s?.streamlist[channel]
    if (!s || !s.logined || !slot) return
    slot.winindex = winindex
    slot.streamid = streamid
    this.api.open_stream(s, channel, streamid)
    this.playerList[winindex]?.open()
  }

  /** Stops the stream shown in the window, closes its player and frees the slot; the link stays. */
  CloseStream(winindex: number): void {
    const s = this.GetSessionByWinindex(winindex)
    if (!s) return
    const channel = this.GetChannelByWinindex(winindex)
    const slot = s.streamlist[channel]!
    this.api.close_stream(s, channel, slot.streamid)
    this.playerList[winindex]?.close()
    s.streamlist[channel] = freeSlot()
  }

  /** Closes the session's link and forgets the session; the status map is not touched. */
  DisConnectDevice(devid: string, ip: string): void {
    const s = this.find(devid, ip)
    if (!s) return
    this.api.close_socket(s)
    this.sessionList.splice(this.sessionList.indexOf(s), 1)
  }

  OpenAudio(winindex: number): void {
    this.slotOfWindow(winindex, (slot) => (slot.isSound = true))
  }

  CloseAudio(winindex: number): void {
    this.slotOfWindow(winindex, (slot) => (slot.isSound = false))
  }

  ptz_ctrl(devid: string, ip: string, channel: number, action: number, param: number): void {
    const s = this.find(devid, ip)
    if (s) this.api.ptz_ctrl(s, channel, action, param, 0)
  }

  /** Starts a paged search of the channel's recordings; begin and end in seconds, type 15 all. */
  SreachRecord(
    devid: string,
    ip: string,
    channel: number,
    begin: number,
    end: number,
    type: number,
  ): void {
    const s = this.find(devid, ip)
    if (!s) return
    this.SearchRecList = []
    this.api.find_file_start_2(s, channelList(channel), begin, end, type)
  }

  Stopsearch(devid: string, ip: string): void {
    const s = this.find(devid, ip)
    if (s) this.api.find_file_stop_2(s)
  }

  getRecordList(): RecordSearchEntry[] {
    return this.SearchRecList
  }

  StartPlayBack(
    devid: string,
    ip: string,
    channel: number,
    begin: number,
    end: number,
    type: number,
    winindex: number,
    sound: boolean,
  ): void {
    const s = this.find(devid, ip)
    const slot = s?.streamlist[channel]
    if (!s || !s.logined || !slot) return
    slot.winindex = winindex
    slot.streamid = 0
    if (sound) slot.isSound = true
    this.api.replay_start(s, channelList(channel), begin, end, type)
    this.playerList[winindex]?.open()
  }

  PausePlayBack(devid: string, ip: string): void {
    const s = this.find(devid, ip)
    if (s) this.api.replay_pause(s)
  }

  ContinuePlayBack(devid: string, ip: string): void {
    const s = this.find(devid, ip)
    if (s) this.api.replay_continue(s)
  }

  StopPlayBack(devid: string, ip: string, channel: number): void {
    const s = this.find(devid, ip)
    if (!s) return
    this.api.replay_stop(s)
    const slot = s.streamlist[channel]
    if (!slot) return
    if (slot.winindex >= 0) this.playerList[slot.winindex]?.close()
    slot.isSound = false
    slot.winindex = -1
  }

  /** Sends remote-setup text to the camera, whatever its length. */
  RemoteSetting(devid: string, ip: string, text: string): void {
    const s = this.find(devid, ip)
    if (s) this.api.remote_setup2(s, text)
  }

  /** Asks for the other stream on the channel; the slot keeps the stream it claimed. */
  ChangeStream(devid: string, ip: string, channel: number, streamid: number): void {
    const s = this.find(devid, ip)
    if (s) this.api.change_stream(s, channel, streamid)
  }

  OpenCall(devid: string, ip: string, channel: number): void {
    const s = this.find(devid, ip)
    if (s) this.api.vop2p_call(s, channel)
  }

  CallSend(devid: string, ip: string, ...frame: TalkbackAudio): void {
    const s = this.find(devid, ip)
    if (s) this.api.vop2p_send(s, ...frame)
  }

  CallHangup(devid: string, ip: string, channel: number): void {
    const s = this.find(devid, ip)
    if (s) this.api.vop2p_hangup(s, channel)
  }

  /** The stream the channel's slot claimed; 1 without a session. */
  GetWindowStream(devid: string, ip: string, channel: number): number {
    const s = this.find(devid, ip)
    if (!s) return 1
    return s.streamlist[channel]?.streamid ?? 1
  }

  Snapshot(
    winindex: number,
    mode: number,
    fileName?: string,
    width?: number,
    height?: number,
    callback?: (dataUrl: string) => void,
  ): void {
    if (!this.GetSessionByWinindex(winindex)) return
    this.playerList[winindex]?.Snapshot?.(mode, fileName, width, height, callback)
  }

  RenderBackground(winindex: number): void {
    this.playerList[winindex]?.renderBackground?.()
  }

  CleanFrame(winindex: number): void {
    this.playerList[winindex]?.cleanFrame?.()
  }

  SetPlaybackTimeCallback(winindex: number, callback: (ts: number) => void): void {
    this.playerList[winindex]?.setPlaybackTimeCallback?.(callback)
  }

  GetSessionById(devid: string): PlayerSession | undefined {
    return this.sessionList.find((s) => s.deviceid === devid)
  }

  GetSessionByIp(ip: string): PlayerSession | undefined {
    return this.sessionList.find((s) => s.ip === ip)
  }

  GetSessionByWinindex(winindex: number): PlayerSession | undefined {
    return this.sessionList.find((s) => s.streamlist.some((slot) => slot.winindex === winindex))
  }

  GetChannelByWinindex(winindex: number): number {
    const s = this.GetSessionByWinindex(winindex)
    return s ? s.streamlist.findIndex((slot) => slot.winindex === winindex) : -1
  }

  private find(devid: string, ip: string): PlayerSession | undefined {
    return devid ? this.GetSessionById(devid) : this.GetSessionByIp(ip)
  }

  private slotOfWindow(winindex: number, fn: (slot: StreamSlot) => void): void {
    const s = this.GetSessionByWinindex(winindex)
    if (s) fn(s.streamlist[this.GetChannelByWinindex(winindex)]!)
  }

  private statusMap(): Record<string, CameraLoginStatus> {
    return this.store.qvLoginStatusMap as Record<string, CameraLoginStatus>
  }

  private commit(map: Record<string, CameraLoginStatus>): void {
    this.store.SET_QvLoginStatusMap(map)
  }

  /** Writes a connect or login result into the session's entry; a session without an entry writes nothing. */
  private writeResult(s: PlayerSession, code: number): void {
    const map = this.statusMap()
    const entry = Object.prototype.hasOwnProperty.call(map, s.deviceid)
      ? map[s.deviceid]
      : undefined
    if (!entry) return
    this.commit({ ...map, [s.deviceid]: { ...entry, onloginresult: code } })
  }

  private route(
    s: PlayerSession,
    frametype: number,
    data: Uint8Array,
    len: number,
    channel: number,
    rate: number,
    enc: string,
    ts: number | undefined,
  ): void {
    const slot = s.streamlist?.[channel]
    if (!slot || slot.winindex === -1) return
    if (frametype !== 0) {
      this.playerList[slot.winindex]?.fillframe_v2(data, len, enc, ts ?? 0)
      return
    }
    if (slot.isSound) this.options.audioPlay?.(data, enc, len, rate)
  }

  private install(): void {
    const api = this.api
    api.onrecvframeex = (s, type, data, len, channel, a, _b, enc, _c, ts) =>
      this.route(s as PlayerSession, type, data, len, channel, a, enc, ts)
    api.onrecvrecframe = (s, type, data, len, channel, a, _b, enc, _c, ts) =>
      this.route(s as PlayerSession, type, data, len, channel, a, enc, ts)
    api.onconnect = (session, code) => {
      const s = session as PlayerSession
      if (code === 0) api.login(s, s.user, s.pwd)
      this.writeResult(s, code)
    }
    api.onloginresult = (session, result) => {
      const s = session as PlayerSession
      if (result === 0) {
        s.logined = true
        if (s.connectType === 1)
          s.streamlist.forEach((slot, channel) => {
            if (slot.winindex < 0) return
            api.open_stream(s, channel, slot.streamid)
            this.playerList[slot.winindex]?.open()
          })
      }
      // The camera refuses a wrong account with its own code; the pages know a refused login as -20.
      const code =
        result === api_err_code.APP_PROTO_AUTH_FAILED ? api_kp2p_code.KP2P_ERR_AUTH_FAILED : result
      this.writeResult(s, code)
    }
    api.onp2perror = (s, code) => console.log('camera link error', s?.deviceid, code)
    api.ondisconnect = (session, code) => {
      const s = session as PlayerSession | undefined
      if (!s || !this.sessionList.includes(s)) return
      console.log('camera link closed', s.deviceid, code)
      // A dropped link is forgotten, so the next connect sets it up anew instead of finding a dead session.
      this.sessionList.splice(this.sessionList.indexOf(s), 1)
      this.remoteDeviceStore?.linkDropped?.(s.deviceid)
      this.writeResult(s, LINK_DROPPED)
    }
    api.onopenstream = (s, channel, streamid, result) =>
      console.log('camera stream opened', s.deviceid, channel, streamid, result)
    api.onptzresult = (s, result) => console.log('camera pan-tilt result', s.deviceid, result)
    api.onsearchrec = (s, channel, file_type, begin, end, total) => {
      this.SearchRecList.push({
        ruvoid: s.deviceid,
        ip: s.ip,
        channel,
        file_type,
        file_begintime: begin,
        file_endtime: end,
        file_total: total,
      })
    }
    api.onsearchrecend = () => {
      // Latest first; of equal begin times the first one received stays.
      const sorted = [...this.SearchRecList].sort((a, b) => b.file_begintime - a.file_begintime)
      this.SearchRecList = sorted.filter(
        (e, i) => i === 0 || e.file_begintime !== sorted[i - 1]!.file_begintime,
      )
    }
    api.onclosestream = () => {}
    api.onremotesetup = (s, text, _size, result) =>
      this.remoteDeviceStore?.receive(s.deviceid, text, result)
    api.onvop2pcallresult = (_s, result) =>
      console.log(result === 0 ? '发起/断开对讲成功' : '发起/断开对讲失败，错误码：' + result)
  }
}
