// The view-layer module of the two camera pages: waits for the camera scripts under the lock, connects and logs in
// through the player facade, draws on its own page's canvas, shows each login result and sends pan-tilt and
// stream commands. The full-screen page's module differs where `full` is tested.
import { watch } from 'vue'
import type { ViewModule, ViewModuleOwner } from '@/kit'
import { LINK_DROPPED, type CameraLoginStatus } from '@/camlink/facade/loginStatus'
import type { CameraViewLayer } from './viewLayer'

/** The camera record the pages hand their module. */
export interface CameraRecordValue {
  deviceId?: string | null
  userName?: string | null
  password?: string | null
  streamType?: number
  channel?: number
  fulltag?: number
  [field: string]: unknown
}

export type CameraPageKind = 'live' | 'full'

/** The pan-tilt speed of every movement. */
export const PTZ_SPEED = 6
/** How long the full-screen page keeps its own loading indicator after a connect. */
export const FULL_LOADING_MS = 1000
/** Reconnects after dropped links per show of a page; then the drop is shown. */
export const MAX_RECONNECTS = 3

const PTZ = { stop: 0, up: 2, down: 3, left: 4, right: 5 } as const

/** The toast of a connect or login result. */
export function loginResultText(result: number): string {
  switch (result) {
    case 0:
      return '摄像头连接成功'
    case -2:
      return '设备连接超时...'
    case -13:
      return '设备离线...'
    case -20:
      return '设备登录失败'
    default:
      return '设备连接失败'
  }
}

const noOwner: ViewModuleOwner = { callMethod: () => {} }

export class CameraModule {
  camera: CameraRecordValue = {
    deviceId: undefined,
    userName: undefined,
    password: '',
    streamType: undefined,
    channel: undefined,
  }
  private canvas: HTMLCanvasElement | null = null
  private owner: ViewModuleOwner = noOwner
  private mounted = false
  private left = false
  private unwatch: (() => void) | undefined
  private unfollowVisibility: (() => void) | undefined
  private resumeOnShow = false
  private reconnects = 0
  private loadingTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly kind: CameraPageKind,
    readonly layer: CameraViewLayer,
  ) {}

  /** The canvas element's module: the bound `currentCamera`; the element is the page's canvas. */
  readonly canvasModule = (el: HTMLElement): ViewModule<unknown> => {
    this.canvas = el as HTMLCanvasElement
    return {
      onChange: (value, _old, owner) => {
        this.owner = owner
        void this.receivePlotId(value as CameraRecordValue | null | undefined)
        // The first value reaches the module before its mount hook.
        if (!this.mounted) this.mount()
      },
      dispose: () => this.leave(),
    }
  }

  /** The hidden element's module: the bound `closeTag`. */
  readonly closeTagModule = (): ViewModule<unknown> => ({
    onChange: (value) => this.closevideo(Number(value) || 0),
  })

  private get player() {
    return this.layer.player
  }

  private call(name: string, arg?: unknown): void {
    this.owner.callMethod(name, arg)
  }

  /** Whether window 0 draws on this page's canvas. */
  private holdsWindow(): boolean {
    return this.canvas !== null && this.player?.canvasOf(0) === this.canvas
  }

  private mount(): void {
    this.mounted = true
    // Every commit makes a new map; each one is seen, none coalesced.
    this.unwatch = watch(
      () => this.layer.store.qvLoginStatusMap,
      (map) => this.onStatus(map as Record<string, CameraLoginStatus>),
      { flush: 'sync' },
    )
    this.unfollowVisibility = this.layer.visibility.onVisibilityChange(() => this.onVisibility())
    if (this.kind === 'live') this.call('openLoading')
    if (this.layer.store.qvIsLoadJs) this.layer.lock.unLock()
    else void this.layer.loadScripts()
  }

  async receivePlotId(value: CameraRecordValue | null | undefined): Promise<void> {
    if (!value || typeof value !== 'object') return
    const lock = this.layer.lock
    lock.initLock()
    this.camera = { ...value }
    this.reconnects = 0
    // Shown again (back from full screen): no mount follows, so nothing else would release it.
    if (this.kind === 'live' && (value.fulltag ?? 0) >= 1) lock.unLock()
    await lock.getLock()
    if (!this.left) this.connectPlayer()
  }

  connectPlayer(): void {
    const player = this.player
    const id = this.camera.deviceId ?? ''
    if (!player || !this.canvas) return
    const map = this.layer.store.qvLoginStatusMap as Record<string, CameraLoginStatus>
    const entry = Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined
    if (entry && entry.onloginresult === 0) {
      player.init([this.canvas])
      player.OpenStream(entry.devid, '', entry.channel, entry.streamid, 0)
      this.call('closeLoading')
      return
    }
    // A connect in flight finishes on its own, on this page's canvas (the page that started it may have let the
    // window go); a failed or dropped one is set up again.
    if (entry && entry.onloginresult === undefined) {
      if (!this.holdsWindow()) this.claimWindow()
      return
    }
    this.connectAnew()
  }

  private connectAnew(): void {
    const player = this.player!
    const id = this.camera.deviceId ?? ''
    if (this.kind === 'full') {
      this.call('openLoading')
      clearTimeout(this.loadingTimer)
      this.loadingTimer = setTimeout(() => this.call('closeLoading'), FULL_LOADING_MS)
    }
    player.DisConnectDevice(id, '')
    this.claimWindow()
  }

  /** Window 0 on this page's canvas, claimed for the camera; a session that exists is not connected again. */
  private claimWindow(): void {
    const player = this.player!
    const id = this.camera.deviceId ?? ''
    player.init([this.canvas])
    player.ConnectDevice(
      id,
      '',
      this.camera.userName ?? '',
      this.camera.password || '',
      0,
      80,
      1,
      this.camera.channel ?? 0,
      this.camera.streamType ?? 1,
    )
  }

  private onStatus(map: Record<string, CameraLoginStatus>): void {
    const id = this.camera.deviceId ?? ''
    if (!Object.prototype.hasOwnProperty.call(map, id)) return
    // Another camera page draws now: its module speaks for the camera.
    if (!this.holdsWindow()) return
    const result = map[id]!.onloginresult
    if (result === LINK_DROPPED && this.reconnects < MAX_RECONNECTS) {
      this.reconnects++
      this.call('openLoading')
      this.connectAnew()
      return
    }
    if (result !== undefined) this.call('showTip', { msg: loginResultText(result) })
    this.call('closeLoading')
  }

  private ptz(action: number, param: number): void {
    this.player?.ptz_ctrl(this.camera.deviceId ?? '', '', this.camera.channel ?? 0, action, param)
  }

  optStartUp(): void {
    this.ptz(PTZ.up, PTZ_SPEED)
  }

  optStartDown(): void {
    this.ptz(PTZ.down, PTZ_SPEED)
  }

  optStartLeft(): void {
    this.ptz(PTZ.left, PTZ_SPEED)
  }

  optStartRight(): void {
    this.ptz(PTZ.right, PTZ_SPEED)
  }

  optStop(): void {
    this.ptz(PTZ.stop, 0)
  }

  switchCodeStream(): void {
    const player = this.player
    const id = this.camera.deviceId ?? ''
    const channel = this.camera.channel ?? 0
    const next = this.camera.streamType === 1 ? 0 : 1
    this.camera.streamType = next
    if (player && this.kind === 'live' && !this.layer.streamOpened) {
      player.OpenStream(id, '', channel, next, 0)
      this.layer.streamOpened = 1
    }
    player?.ChangeStream(id, '', channel, next)
    this.call('changeQvStreamCode')
  }

  /** Closes window 0's stream, then asks the page to go full screen. */
  qvSwitchScreen(): void {
    if (this.layer.streamOpened) this.closeStream()
    this.call('switchScreen')
  }

  closevideo(closeTag: number): void {
    if (closeTag !== 0) this.closeStream()
  }

  /** Stops window 0's stream when it is this page's; the link and login stay. */
  private closeStream(): void {
    if (this.holdsWindow()) this.player!.CloseStream(0)
  }

  /** Closes the stream, lets the window go and, for the live page, closes the link and forgets its login. */
  private release(): void {
    const player = this.player
    if (!player) return
    if (this.holdsWindow()) {
      player.CloseStream(0)
      player.init([])
    }
    if (this.kind !== 'live' && !this.layer.visibility.hidden()) return
    const id = this.camera.deviceId ?? ''
    player.DisConnectDevice(id, '')
    const map = { ...(this.layer.store.qvLoginStatusMap as Record<string, CameraLoginStatus>) }
    if (Object.prototype.hasOwnProperty.call(map, id)) {
      delete map[id]
      this.layer.store.SET_QvLoginStatusMap(map)
    }
  }

  private onVisibility(): void {
    if (this.layer.visibility.hidden()) {
      if (!this.holdsWindow()) return
      this.resumeOnShow = true
      this.release()
      return
    }
    if (!this.resumeOnShow) return
    this.resumeOnShow = false
    if (this.kind === 'live') this.call('openLoading')
    this.connectPlayer()
  }

  /** The page is gone: its stream and, from the live page, its link are closed. */
  leave(): void {
    if (this.left) return
    this.left = true
    this.unwatch?.()
    this.unfollowVisibility?.()
    clearTimeout(this.loadingTimer)
    this.release()
  }
}
