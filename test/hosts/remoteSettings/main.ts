// Test host in a browser: links to a camera of the simulator and hosts the remote settings panel over that link.
// Query: directory (address-directory host), camera (camera id), user and pwd (the account for the link's login).
import { createApp, defineComponent, h, ref } from 'vue'
import { linkConfigFromSettings } from '@/camlink/camLink'
import { aes128ecb } from '@/camlink/cipher'
import { ConnectApi, type CameraSession } from '@/camlink/connectApi'
import { IotLinkManager } from '@/camlink/iotLinkManager'
import { camLink } from '@/settings'
import { browserLinkEnv } from '@/kit/camLinkEnv'
import RemoteSettingsHost from '../RemoteSettingsHost.vue'

type Host = InstanceType<typeof RemoteSettingsHost> & {
  store: import('@/camlink/remoteSetup/remoteSetupStore').RemoteSetupStore
  linkDropped(): void
}

const query = new URLSearchParams(window.location.search)
const cameraId = query.get('camera') ?? ''
const config = { ...linkConfigFromSettings(), directoryHost: query.get('directory') ?? '' }
const api = new ConnectApi(new IotLinkManager(browserLinkEnv(), config), camLink.loginKey)
const session = api.create(0, aes128ecb) as CameraSession

const status = ref('连接中')
const host = ref<Host | null>(null)

api.onconnect = (s, code) => {
  status.value = code === 0 ? '已连接' : '连接失败 ' + code
  if (code === 0) api.login(s, query.get('user') ?? '', query.get('pwd') ?? '')
}
api.onloginresult = (_s, result) => {
  status.value = result === 0 ? '已登录' : '登录失败 ' + result
}
api.ondisconnect = () => {
  status.value = '已断开'
  host.value?.linkDropped()
}
api.onremotesetup = (s, text, _size, result) => host.value?.store.receive(s.deviceid, text, result)

/** The player's `RemoteSetting`: sends over the open link to that camera, nothing otherwise. */
function remoteSetting(id: string, _ip: string, text: string) {
  if (id === session.deviceid) api.remote_setup2(session, text)
}

const App = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('p', { 'data-test': 'host-status' }, status.value),
        h(RemoteSettingsHost, { ref: host, remoteSetting }),
      ])
  },
})

createApp(App).mount('#app')
api.connectbyid(session, cameraId, false)
