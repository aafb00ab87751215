// What every page reaches through its own context.
import type { App } from 'vue'
import { api } from './untils/api/module'
import { getQuery } from './common/getQuery'
import type { AppStore } from './store'

/** Installs the page globals on the app. */
export function installGlobals(app: App, store: AppStore): void {
  const g = app.config.globalProperties
  g.$api = api
  g.getQuery = getQuery
  g.$store = store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    getQuery: typeof getQuery
    $store: AppStore
  }
}
