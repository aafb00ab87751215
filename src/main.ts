import { createApp } from 'vue'
import App from './App.vue'
import { appPinia, store } from './store'
import { setDriver } from './kit/driver'
import { browserDriver, installBackKey } from './kit/browser'
import { installShownRejectionFilter } from './kit/rejections'
import {
  installPages,
  navigateTo,
  parseRoute,
  pressBack,
  reLaunch,
  runtime,
  switchTab,
} from './kit'
import { findPage, pageTable, tabBar } from './pages'
import { installGlobals } from './globals'
import { testHooks } from './settings'

function start(): void {
  setDriver(browserDriver())
  // The kit's page stack and shell know the app's pages only through this hand-over.
  installPages(pageTable, tabBar)
  // Pages write only the success path: a failure the request wrapper already showed ends there.
  installShownRejectionFilter()

  const app = createApp(App)
  app.use(appPinia)
  installGlobals(app, store())
  app.mount('#app')
  installBackKey(() => pressBack('backbutton'))

  // Opening a page by its route from an end-to-end test, as a typed address would; test builds only.
  if (testHooks) {
    ;(window as unknown as Record<string, unknown>).__kit = { navigateTo, reLaunch, switchTab }
    ;(window as unknown as Record<string, unknown>).__pages = pageTable.map((p) => ({
      path: p.path,
      tab: p.tab,
    }))
  }

  document.addEventListener('visibilitychange', () => {
    console.log(document.hidden ? 'App Hide' : 'App Show')
  })

  // A cold start on a public page's address opens that page directly, without the launch decision.
  const { path } = parseRoute(location.hash.replace(/^#\/?/, ''))
  if (findPage(path)?.public) {
    void reLaunch(location.hash.replace(/^#/, '')).then(() => runtime.closeSplashscreen())
  } else {
    const onLaunch = (App as { onLaunch?: () => void }).onLaunch
    onLaunch?.call(undefined)
  }
}

// Started just after the bundle has run, not inside it: a stack trace taken then (a log, a history
// entry, with DevTools attached) would otherwise make the engine reparse the whole bundle for positions.
queueMicrotask(start)
