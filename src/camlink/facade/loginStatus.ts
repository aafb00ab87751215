// The status map's entries, which the camera pages read without loading the facade itself.
import { api_kp2p_code } from '../appProto'

/** One camera's entry of `qvLoginStatusMap`; the camera's account is never part of it. */
export type CameraLoginStatus = {
  devid: string
  ip: string
  winindex: number
  port: number
  connectType: number
  channel: number
  streamid: number
  /** The latest connect or login result; absent until one arrives. */
  onloginresult?: number
}

/** Written as the result when an open link drops: the page sets it up again or shows the failure. */
export const LINK_DROPPED = api_kp2p_code.KP2P_ERR_CLOSE_BY_PEER
