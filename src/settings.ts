// Every build-time setting of the app, read from the Vite environment with the built-in defaults.
type Env = Record<string, string | boolean | undefined>

// Under Node (tests, benchmarks) import.meta.env is absent.
const env: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env

function text(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name]
  if (v === undefined || v === '') return fallback
  return v === true || v === 'true' || v === '1'
}

/** Host and port of the page, or the stand-in's when there is no page. */
function pageHost(): string {
  return typeof globalThis.location !== 'undefined' ? globalThis.location.host : '127.0.0.1:8080'
}

/** Whether the page itself came over TLS (a page over TLS cannot open plain sockets anyway). */
function pageIsSecure(): boolean {
  return typeof globalThis.location !== 'undefined' && globalThis.location.protocol === 'https:'
}

function origin(): string {
  return typeof globalThis.location !== 'undefined'
    ? globalThis.location.origin
    : 'http://127.0.0.1:8080'
}

/** API base: an origin followed by "/api". */
export const Aurl = text('VITE_API_BASE', origin() + '/api')
/** Base address of the H5 site that serves the public share page. */
export const AurlH5 = text('VITE_H5_BASE', origin())
/** Token header of the public share call. */
export const shareToken = text(
  'VITE_SHARE_TOKEN',
  'V1/mEpJAfkr35MSDexhUvUp/nol5BBAdGR945CHrXCNd/l/PfQlkJGXGr9cz1BwWP6SiKnLAXJDOp6VNKKa8Y7PRif6wKMJh/Trb4INOREYZrM5cFALs/8qeTs4mtBV8wqx3OzgJsfT0uB2H55MoI8Gc+3Icl61syAUDloLN7xOcszMnEQnLtJToZgeaDWoS9cf9pvEH7yEKY66wGKf0+lMtaFiRgftsVL4lQ/MLT+p+uDjyv53jn/IY6Aku1ClJIH8ybPjURJrbCXx2rxIDGV3eJ3BOfuNDsaki5o1ODabThtB4MtqhorxTznmS47NGtmeIDEkOVyzt3KMgjUk4NDUd',
)
/** Analytics appkey passed to the analytics plugin at launch. */
export const analyticsAppKey = text('VITE_ANALYTICS_APPKEY', '7f3e9a0b5c2d8e61a4f07b3c9d2e5a18')

/** Whether window.__kit and window.__pages are set for end-to-end tests: only the e2e mode's build sets them. */
export const testHooks: boolean = import.meta.env?.VITE_TEST_HOOKS === 'true'

/** Native runtime stand-ins of the browser build. */
export const nativeSettings = {
  /** Install channel reported by the runtime; empty means none. */
  channel: text('VITE_INSTALL_CHANNEL', ''),
  /** Whether the user agreed to the privacy terms. */
  privacyAgreed: flag('VITE_PRIVACY_AGREED', true),
  /** Registration id the push service answers with. */
  pushRegistrationId: text('VITE_PUSH_REGISTRATION_ID', '1a0018970a7b3c2d4e5'),
  /** App version name and code reported by the runtime. */
  versionName: text('VITE_APP_VERSION', '1.0.0'),
  versionCode: text('VITE_APP_VERSION_CODE', '100'),
  /** Platform override for tests ("android" | "ios"); empty reads the browser. */
  platform: text('VITE_PLATFORM', ''),
}

/** Identities the browser build's WeChat and Apple authorisation sheets hand out. */
export const oauthSettings = {
  wechatOpenId: text('VITE_WECHAT_OPENID', 'oTlr2wxDemoOpenId0000000001'),
  wechatNickname: text('VITE_WECHAT_NICKNAME', '微信用户'),
  wechatAvatar: text('VITE_WECHAT_AVATAR', ''),
  appleOpenId: text('VITE_APPLE_OPENID', '001234.tillorademoappleid.0001'),
  appleFamilyName: text('VITE_APPLE_FAMILY_NAME', ''),
  appleGivenName: text('VITE_APPLE_GIVEN_NAME', ''),
}

/** Position reported when the browser has none or the user refuses it, in GCJ-02 degrees. */
export const locationSettings = {
  /** Whether a position can be read at all. */
  available: flag('VITE_LOCATION_AVAILABLE', true),
  latitude: text('VITE_LOCATION_LAT', '39.915'),
  longitude: text('VITE_LOCATION_LNG', '116.404'),
  /** Whether the location permission is granted. */
  granted: flag('VITE_LOCATION_GRANTED', true),
}

/** Map web service for reverse geocoding: base address (this origin serves the stand-in) and key. */
export const mapService = {
  base: text('VITE_MAP_BASE', origin()),
  key: text('VITE_MAP_KEY', 'TLR26-DEVMP-KEY00-LOCAL-STAND-IN000'),
}

/** Map tiles: an XYZ address with {z}, {x}, {y} (empty draws a plain background) and the tiles' system. */
export const mapTiles = {
  url: text('VITE_MAP_TILE_URL', ''),
  /** "WGS84" or "GCJ02". */
  crs: text('VITE_MAP_TILE_CRS', 'WGS84'),
  attribution: text('VITE_MAP_TILE_ATTRIBUTION', ''),
}

/** The app's store page, opened by the update check on iOS. */
export const appStoreUrl = text(
  'VITE_APPSTORE_URL',
  'itms-apps://itunes.apple.com/cn/app/id6450000000',
)

/** The operator's service contacts shown on the feedback page. */
export const serviceContacts = {
  phone: text('VITE_SERVICE_PHONE', '400-820-2026'),
  email: text('VITE_SERVICE_EMAIL', 'service@tillora.example'),
  website: text('VITE_SERVICE_WEBSITE', 'https://www.tillora.example'),
}

/** The download page's Android package address and iOS store page. */
export const downloadLinks = {
  AndroidHref: text('VITE_ANDROID_HREF', origin() + '/api/upload/files/app/tillora-1.0.0.apk'),
  iosHref: text('VITE_IOS_HREF', appStoreUrl),
}

/** Camera link: directory, relay names, login key and open-exchange markers (test values; real ones come from the build environment). */
export const camLink = {
  /** Host (and port) of the camera cloud's address directory; by default the page's own host (the stand-in serves it). */
  directoryHost: text('VITE_CAMLINK_DIRECTORY_HOST', pageHost()),
  /** DNS domain under which each server's IPv4 address has a TLS host name. */
  relayDomain: text('VITE_CAMLINK_RELAY_DOMAIN', 'relay.camlink.test'),
  /** TLS ports of the P2P server and of the relay. */
  p2pTlsPort: Number(text('VITE_CAMLINK_P2P_TLS_PORT', '19001')),
  relayTlsPort: Number(text('VITE_CAMLINK_RELAY_TLS_PORT', '20000')),
  /** Whether links by camera id use TLS; by default when the page came over TLS. */
  useTls: flag('VITE_CAMLINK_TLS', pageIsSecure()),
  /** AES-128 login key: 16 printable ASCII characters, the same on the cameras. */
  loginKey: text('VITE_CAMLINK_LOGIN_KEY', 'TilloraTestKey16'),
  /** The 16-byte markers of the socket open exchange, as 32 hex digits. */
  openMarker: text('VITE_CAMLINK_OPEN_MARKER', '74696c6c6f72612d6172712d6f70656e'),
  openResMarker: text('VITE_CAMLINK_OPEN_RES_MARKER', '74696c6c6f72612d6172712d6f6b6179'),
  closeMarker: text('VITE_CAMLINK_CLOSE_MARKER', '74696c6c6f72612d6172712d73687574'),
}
