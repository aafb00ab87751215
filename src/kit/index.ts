// The app-kit layer: the only place that touches the browser's platform APIs.
// The scanner (./scan) is imported by itself where a page scans, so start-up never carries it.
export * from './driver'
export * from './storage'
export * from './bus'
export * from './feedback'
export * from './request'
export * from './socket'
export * from './route'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  pressBack,
  topPage,
  type PageInfo,
} from './router'
export { installPages, pageOf, type PageDef, type TabItem } from './pageTable'
export * from './native'
export * from './viewModule'
export * from './oauthSheet'
export * from './location'
export * from './images'
export * from './rejections'
