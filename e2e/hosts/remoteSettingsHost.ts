// Test host of the remote settings panel: a camera link to the simulator in this page, with the panel's
// host over it. `remoteSettings.start` connects and logs in; the page then shows the link's state.
import { createApp, defineComponent, h, ref } from 'vue'
import { linkConfigFromSettings } from '@/camlink/camLink'
import { aes128ecb } from '@/camlink/cipher'
import { ConnectApi, type CameraSession } from '@/camlink/connectApi'
import { IotLinkManager } from '@/camlink/iotLinkManager'
import type { RemoteSetupStore } from '@/camlink/remoteSetup/remoteSetupStore'
import { browserLinkEnv } from '@/kit/camLinkEnv'
import { camLink } from '@/settings'
import RemoteSettingsHost from '../../test/support/hosts/RemoteSettingsHost.vue'

export interface RemoteSettingsHostStart {
  /** Host and port of the simulator's address directory. */
  directory: string
  camera: string
  /** The account of the link's login. */
  user: string
  pwd: string
}

type Host = { store: RemoteSetupStore; linkDropped(): void }

function start(opts: RemoteSettingsHostStart): void {
  const config = { ...linkConfigFromSettings(), directoryHost: opts.directory }
  const api = new ConnectApi(new IotLinkManager(browserLinkEnv(), config), camLink.loginKey)
  const session = api.create(0, aes128ecb) as CameraSession
  const status = ref('连接中')
  const host = ref<Host | null>(null)

  api.onconnect = (s, code) => {
    status.value = code === 0 ? '已连接' : '连接失败 ' + code
    if (code === 0) api.login(s, opts.user, opts.pwd)
  }
  api.onloginresult = (_s, result) => {
    status.value = result === 0 ? '已登录' : '登录失败 ' + result
  }
  api.ondisconnect = () => {
    status.value = '已断开'
    host.value?.linkDropped()
  }
  api.onremotesetup = (s, text, _size, result) =>
    host.value?.store.receive(s.deviceid, text, result)

  /** The player's `RemoteSetting`: sends over the open link to that camera, nothing otherwise. */
  const remoteSetting = (id: string, _ip: string, text: string) => {
    if (id === session.deviceid) api.remote_setup2(session, text)
  }

  const App = defineComponent({
    setup: () => () =>
      h('div', [
        h('p', { 'data-test': 'host-status', style: 'margin:12px' }, status.value),
        h(RemoteSettingsHost, { ref: host, remoteSetting }),
      ]),
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp(App).mount(root)
  api.connectbyid(session, opts.camera, false)
}

declare global {
  interface Window {
    remoteSettings: { start: typeof start }
  }
}

window.remoteSettings = { start }
