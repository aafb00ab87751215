// What every page reaches through its own context.
import type { App } from 'vue'
import { api } from './api/module'
import { getQuery } from './common/records/getQuery'
import { common } from './common/common'
import { formatHelpers } from './common/format/format'
import { socketIo } from './common/services/socket'
import type { AppStore } from './store'

/** Installs the page globals on the app. */
export function installGlobals(app: App, store: AppStore): void {
  // Vue falls back to globalProperties only when a component has no member of that name, so a
  // page's own data or method shadows these.
  const g = app.config.globalProperties
  g.$api = api
  g.getQuery = getQuery
  g.$common = common
  g.$unitl = formatHelpers
  g.socketIo = socketIo
  g.$store = store
}

/**
 * Types only: nothing ties these members to the assignments above, so change both together.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    getQuery: typeof getQuery
    $common: typeof common
    $unitl: typeof formatHelpers
    socketIo: typeof socketIo
    $store: AppStore
  }
}
