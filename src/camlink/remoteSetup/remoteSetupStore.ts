// The remote-setup store: the last settings reply, the last answer to an awaited set, and how replies and sends reach them.
import type { RemoteSetupReply, RemoteSetupRequest } from '../../types/remoteSetup'
import { api_kp2p_code } from '../appProto'
import { fillAccount, writeDocument, type CameraAccount } from './documents'
import { readRemoteSetupReply } from './reply'

/** What the store tells its host. */
export interface RemoteSetupHooks {
  /** A settings reply was stored: the panel is built from it. */
  onDeviceInfo?(reply: RemoteSetupReply): void
  /** Shows a short message to the user ("设置成功", "设置失败"). */
  handleMessage?(text: string): void
  /** Called after each awaited set reply, once its message has been shown. */
  onRemoteFunc?(): void
}

/** Sends remote-setup text to the camera with that id over its open link; nothing when no link is open. */
export type RemoteSetting = (id: string, ip: string, text: string) => void

/** The host's camera id and account, read at each send. */
export interface RemoteSetupTarget extends CameraAccount {
  dev_id: string
}

export class RemoteSetupStore {
  /** True from a set's send until a reply that carries an `option`. */
  isremoteing = false
  private info: RemoteSetupReply | Record<string, never> = {}
  private setStatus: RemoteSetupReply | Record<string, never> = {}

  constructor(public hooks: RemoteSetupHooks = {}) {}

  /** The last settings reply; every section is drawn from it. */
  get deviceInfo(): RemoteSetupReply | Record<string, never> {
    return this.info
  }

  set deviceInfo(reply: RemoteSetupReply | Record<string, never>) {
    this.info = reply
    if (Object.keys(reply).length === 0) return
    if (!('success' in reply) || !reply.success) {
      console.error('设备信息获取失败')
      return
    }
    this.hooks.onDeviceInfo?.(reply as RemoteSetupReply)
  }

  /** The last reply to an awaited set. */
  get setConfigStatu(): RemoteSetupReply | Record<string, never> {
    return this.setStatus
  }

  set setConfigStatu(reply: RemoteSetupReply | Record<string, never>) {
    this.setStatus = reply
    this.hooks.handleMessage?.(reply.option === 'success' ? '设置成功' : '设置失败')
  }

  /**
   * Takes one remote-setup reply of the camera `deviceid`: the awaited answer to a set, or a settings reply.
   * Text that is not a JSON document, or whose fields have the wrong types, is dropped and touches nothing.
   */
  receive(deviceid: string, text: string, result: number): void {
    if (text.length === 0 && result !== 0) {
      if (result === api_kp2p_code.KP2P_ERR_REMOTE_SETUP_FAILED)
        console.log('remote setup failed: ' + result)
      return
    }
    const doc = readRemoteSetupReply(text)
    if (!doc) return
    const reply: RemoteSetupReply = { ...doc, deviceid }
    if ('option' in reply && this.isremoteing) {
      this.isremoteing = false
      this.setConfigStatu = reply
      this.hooks.onRemoteFunc?.()
      return
    }
    reply.success = true
    this.deviceInfo = reply
  }

  /**
   * Fills a request with the host's account and sends it to the host's camera.
   * An awaited set raises `isremoteing`; the get and the reboot do not.
   */
  send(
    request: RemoteSetupRequest,
    target: RemoteSetupTarget,
    RemoteSetting: RemoteSetting,
    awaited = request.Method === 'set',
  ): void {
    fillAccount(request, target)
    if (awaited) this.isremoteing = true
    RemoteSetting(target.dev_id, '', writeDocument(request))
  }
}
