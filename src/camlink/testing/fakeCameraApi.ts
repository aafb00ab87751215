// The camera API as the player facade reaches it, in memory: requests recorded, callbacks raised by the test.
import type { CameraSession } from '../connectApi'
import type { CameraApi } from '../facade/player'

export type Call = [string, ...unknown[]]

/** The camera API as the facade sees it: every request recorded, callbacks raised by the test. */
export function fakeCameraApi() {
  const calls: Call[] = []
  const rec =
    (name: string) =>
    (s: CameraSession, ...args: unknown[]) => {
      calls.push([name, s.deviceid || s.ip, ...args])
    }
  const api = {
    calls,
    create: (context: unknown) =>
      ({ context, tick: 0, deviceid: '', ip: '', port: 0 }) as unknown as CameraSession,
    connectbyid: (s: CameraSession, id: string, tls: boolean) => {
      s.deviceid = id
      calls.push(['connectbyid', id, tls])
    },
    connectbyip: (s: CameraSession, ip: string, port: number) => {
      s.ip = ip
      calls.push(['connectbyip', ip, port])
    },
    login: rec('login'),
    open_stream: rec('open_stream'),
    close_stream: rec('close_stream'),
    change_stream: rec('change_stream'),
    close_socket: rec('close_socket'),
    ptz_ctrl: rec('ptz_ctrl'),
    find_file_start_2: rec('find_file_start_2'),
    find_file_stop_2: rec('find_file_stop_2'),
    replay_start: rec('replay_start'),
    replay_pause: rec('replay_pause'),
    replay_continue: rec('replay_continue'),
    replay_stop: rec('replay_stop'),
    remote_setup2: rec('remote_setup2'),
    vop2p_call: rec('vop2p_call'),
    vop2p_send: rec('vop2p_send'),
    vop2p_hangup: rec('vop2p_hangup'),
  } as unknown as CameraApi & { calls: Call[] }
  return api
}
