// The launch hook: analytics, the session record, the first page, push registration.
import {
  getStorageSync,
  reLaunch,
  requireNativePlugin,
  runtime,
  setStorageSync,
  switchTab,
} from './kit'
import { analyticsAppKey } from './settings'
import { store } from './store'
import type { UserInfo } from '@/types/account'

interface Analytics {
  initSDK(o: { appkey: string; debug: boolean }): void
  dloadChannel(channel: string): void
  trackViewScreen(page: string): void
}

interface JPush {
  setLoggerEnable(on: boolean): void
  initJPushService(): void
  addConnectEventListener(fn: (r: { connectEnable?: boolean }) => void): void
  addNotificationListener(fn: (r: Record<string, unknown>) => void): void
  getRegistrationID(fn: (r: { registerID?: string }) => void): void
  addCustomMessageListener(fn: (r: unknown) => void): void
}

/** Starts the push plugin and stores its registration id. */
export function loadJgPlugin(): void {
  const jpush = requireNativePlugin<JPush>('JG-JPush')
  jpush.setLoggerEnable(true)
  jpush.initJPushService()
  jpush.addConnectEventListener(() => {})
  jpush.addNotificationListener((r) => {
    console.log('通知', r.notificationEventType, r.messageID, r.title, r.content, r.extras)
  })
  jpush.getRegistrationID((r) => {
    if (r.registerID) {
      console.log('register_id：', r.registerID)
      setStorageSync('register_id', r.registerID)
    }
  })
  jpush.addCustomMessageListener((r) => console.log('自定义消息', r))
}

/** Runs the launch steps in order; the first navigation does not wait for push. */
export function launch(): Promise<void> {
  try {
    const analytics = requireNativePlugin<Analytics>('analytics')
    analytics.initSDK({ appkey: analyticsAppKey, debug: false })
    const channel = runtime.channel()
    if (channel) {
      console.log('开始上传渠道包: ' + channel)
      analytics.dloadChannel(channel)
    }
    analytics.trackViewScreen('pages/home/home')
  } catch (e) {
    console.error(e)
  }
  store().SET_USERINFO(getStorageSync<UserInfo>('userInfo'))
  const first = getStorageSync('userInfo')
    ? switchTab('/pages/home/home')
    : reLaunch('/pages/login/login')
  const opened = first.then(() => runtime.closeSplashscreen())
  if (runtime.isAgreePrivacy()) loadJgPlugin()
  console.log('App Launch')
  return opened
}
