// Stand-ins for the native runtime and plugins of the phone build.
import { nativeSettings } from '../settings'
import { driver } from './driver'

/** Calls made to the stand-ins, in order, for tests and diagnostics. */
export const nativeCalls: { plugin: string; method: string; args: unknown[] }[] = []

function record(plugin: string, method: string, ...args: unknown[]): void {
  nativeCalls.push({ plugin, method, args })
}

/** Overrides of the runtime state (tests). */
export const runtimeState = {
  channel: nativeSettings.channel,
  privacyAgreed: nativeSettings.privacyAgreed,
  registrationId: nativeSettings.pushRegistrationId,
  splashOpen: true,
}

const analytics = {
  initSDK: (o: { appkey: string; debug: boolean }) => record('analytics', 'initSDK', o),
  dloadChannel: (channel: string) => record('analytics', 'dloadChannel', channel),
  trackViewScreen: (page: string) => record('analytics', 'trackViewScreen', page),
}

type Listener = (r: unknown) => void

const jpush = {
  setLoggerEnable: (on: boolean) => record('JG-JPush', 'setLoggerEnable', on),
  initJPushService: () => record('JG-JPush', 'initJPushService'),
  addConnectEventListener: (fn: Listener) => {
    record('JG-JPush', 'addConnectEventListener')
    setTimeout(() => fn({ connectEnable: true }), 0)
  },
  addNotificationListener: (_fn: Listener) => record('JG-JPush', 'addNotificationListener'),
  getRegistrationID: (fn: (r: { registerID: string }) => void) => {
    record('JG-JPush', 'getRegistrationID')
    setTimeout(() => fn({ registerID: runtimeState.registrationId }), 0)
  },
  addCustomMessageListener: (_fn: Listener) => record('JG-JPush', 'addCustomMessageListener'),
}

const plugins: Record<string, unknown> = { analytics, 'JG-JPush': jpush }

/** Obtains a native plugin by name. */
export function requireNativePlugin<T = Record<string, (...a: never[]) => unknown>>(
  name: string,
): T {
  const p = plugins[name]
  if (!p) throw new Error('native plugin not found: ' + name)
  return p as T
}

/** The native runtime. */
export const runtime = {
  /** Install channel; may be empty. */
  channel: (): string => runtimeState.channel,
  /** Whether the user agreed to the privacy terms. */
  isAgreePrivacy: (): boolean => runtimeState.privacyAgreed,
  /** Removes the start-up cover. */
  closeSplashscreen: (): void => {
    record('runtime', 'closeSplashscreen')
    runtimeState.splashOpen = false
    globalThis.document?.getElementById('splash')?.remove()
  },
  version: (): string => nativeSettings.versionName,
  versionCode: (): string => nativeSettings.versionCode,
  /** Opens an address in the system browser. */
  openURL: (url: string): void => {
    record('runtime', 'openURL', url)
    driver().openUrl(url)
  },
  /** Installs a downloaded package: the browser build opens its address. */
  install: (path: string): void => {
    record('runtime', 'install', path)
    driver().openUrl(path)
  },
  restart: (): void => {
    record('runtime', 'restart')
    driver().reload()
  },
  quit: (): void => record('runtime', 'quit'),
  setOrientation: (o: 'portrait' | 'landscape'): void => record('runtime', 'setOrientation', o),
  setFullscreen: (on: boolean): void => record('runtime', 'setFullscreen', on),
}

/** System information of the device. */
export function getSystemInfoSync(): {
  platform: string
  osName: string
  osVersion: string
  windowWidth: number
  windowHeight: number
} {
  const ua = globalThis.navigator?.userAgent ?? ''
  const detected = /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'android'
  const platform = nativeSettings.platform || detected
  const m = ua.match(/OS (\d+)[._](\d+)/) ?? ua.match(/Android (\d+(?:\.\d+)?)/)
  return {
    platform,
    osName: platform,
    osVersion: m ? (m[2] ? `${m[1]}.${m[2]}` : m[1]) : platform === 'ios' ? '16.0' : '13',
    // Read only when asked: the window size forces a layout, which the sign-in page must not pay for.
    get windowWidth() {
      return globalThis.innerWidth ?? 375
    },
    get windowHeight() {
      return globalThis.innerHeight ?? 812
    },
  }
}

/** Copies a text to the clipboard. */
export function setClipboardData(options: { data: string; success?: () => void }): void {
  void driver()
    .clipboardWrite(options.data)
    .then(() => options.success?.())
}
