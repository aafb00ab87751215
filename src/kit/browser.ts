// The browser driver: localStorage, fetch, WebSocket, history and Vant's feedback calls.
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from './vantFeedback'
import { reactive } from 'vue'
import type { ActionSheetOptions, HttpRequest, HttpResponse, KitDriver, SocketLike } from './driver'
import { fetchReply } from './fetchReply'
import type { OffThreadCall, OffThreadReply } from './httpWorker'

/** State of the kit's action sheet, drawn by the app shell. */
export const actionSheetState = reactive({
  show: false,
  options: { itemList: [] as string[], itemColor: '', title: '' } as ActionSheetOptions,
  resolve: null as ((i: number | null) => void) | null,
})

// The worker of the long-list calls, started ahead of or at the first one and kept.
let worker: Worker | null | undefined
let nextCall = 0
// Each call waiting for the worker: its reply handler, or null when the worker could not start.
const waiting = new Map<number, (reply: OffThreadReply | null) => void>()

function httpWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    const w = new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' })
    w.addEventListener('message', (e: MessageEvent<OffThreadReply>) => {
      const done = waiting.get(e.data.id)
      waiting.delete(e.data.id)
      done?.(e.data)
    })
    // A worker whose script did not load answers nothing: its calls, and every later one, go on this thread.
    w.addEventListener('error', () => {
      if (worker === w) worker = null
      const calls = [...waiting.values()]
      waiting.clear()
      for (const done of calls) done(null)
    })
    worker = w
  } catch {
    worker = null
  }
  return worker
}

function offThreadHttp(w: Worker, req: HttpRequest): Promise<HttpResponse> {
  const id = ++nextCall
  const call: OffThreadCall = {
    id,
    url: new URL(req.url, location.href).href,
    method: req.method,
    header: req.header,
    body: req.body as string | undefined,
    timeout: req.timeout,
  }
  return new Promise((resolve, reject) => {
    waiting.set(id, (reply) =>
      reply === null
        ? fetchReply(req).then(resolve, reject)
        : 'error' in reply
          ? reject(new Error(reply.error))
          : resolve({ statusCode: reply.statusCode, data: reply.data, header: reply.header }),
    )
    w.postMessage(call)
  })
}

// The address of the top page as last mirrored, so the back key's guard entry can be put back with it.
let mirroredHash = ''

/** The driver of the browser build. */
export function browserDriver(): KitDriver {
  return {
    storage: {
      getItem: (k) => localStorage.getItem(k),
      setItem: (k, v) => localStorage.setItem(k, v),
      removeItem: (k) => localStorage.removeItem(k),
      keys: () => Object.keys(localStorage),
    },
    renderSlot(slot) {
      if (!slot) return closeToast(true)
      if (slot.kind === 'loading') {
        const mask = !!slot.options.mask
        // A box that blocks taps dims the page to say so; one that does not lets taps through itself.
        showLoadingToast({
          message: slot.options.title ?? '',
          forbidClick: mask,
          overlay: mask,
          overlayClass: 'kit-loading-mask',
          // Only shown: forbidClick blocks the taps, so the mask fading out after it takes none.
          overlayStyle: { background: 'rgba(0, 0, 0, 0.3)', pointerEvents: 'none' },
          duration: 0,
          className: mask ? 'kit-loading' : 'kit-loading kit-loading--through',
        })
        return
      }
      const o = slot.options
      const type =
        o.icon === 'none'
          ? 'text'
          : o.icon === 'loading'
            ? 'loading'
            : o.icon === 'error'
              ? 'fail'
              : 'success'
      vantToast({
        message: o.title,
        type,
        forbidClick: !!o.mask,
        duration: 0,
        // Vant's toast box takes the taps on what it covers; only a masked toast may block them.
        className: o.mask ? 'kit-toast' : 'kit-toast kit-toast--through',
        wordBreak: 'break-word',
      })
    },
    modal(o) {
      return showDialog({
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText,
        confirmButtonColor: o.confirmColor,
        cancelButtonText: o.cancelText,
        cancelButtonColor: o.cancelColor,
        closeOnPopstate: false,
        className: 'kit-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    actionSheet(options) {
      return new Promise((resolve) => {
        actionSheetState.options = options
        actionSheetState.resolve = resolve
        actionSheetState.show = true
      })
    },
    prepareOffThread() {
      if (typeof Worker === 'function') httpWorker()
    },
    async http(req): Promise<HttpResponse> {
      if (req.offThread && typeof req.body !== 'object') {
        const worker = httpWorker()
        if (worker) return offThreadHttp(worker, req)
      }
      return fetchReply(req)
    },
    async download(url, onProgress) {
      const res = await fetch(url)
      const total = Number(res.headers.get('content-length') ?? 0)
      const reader = res.body?.getReader()
      const chunks: BlobPart[] = []
      let loaded = 0
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.length
        onProgress(loaded, total)
      }
      return { statusCode: res.status, url: URL.createObjectURL(new Blob(chunks)) }
    },
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    setHash(hash) {
      mirroredHash = hash
      if (location.hash !== hash) history.replaceState(history.state, '', hash)
    },
    clipboardWrite: (text) => navigator.clipboard.writeText(text),
    geolocation: () =>
      new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) return reject(new Error('no geolocation'))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(e.message || 'geolocation error ' + e.code)),
          { timeout: 10000, maximumAge: 60000 },
        )
      }),
    openUrl: (url) => {
      window.open(url, '_blank', 'noopener')
    },
    reload: () => location.reload(),
    afterDrawn(fn) {
      // A frame callback runs before its paint; the idle callback after it, when input is served.
      requestAnimationFrame(() =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(() => fn(), { timeout: 300 })
          : setTimeout(fn, 0),
      )
    },
  }
}

/** Turns the browser's back into the app's back key: one guard entry is kept above the page. */
export function installBackKey(onBack: () => void): void {
  history.replaceState({ tillora: 'base' }, '', location.hash)
  history.pushState({ tillora: 'guard' }, '', location.hash)
  window.addEventListener('popstate', () => {
    // The entry below holds the start-up address; a page that stays must keep its own.
    history.pushState({ tillora: 'guard' }, '', mirroredHash || location.hash)
    onBack()
  })
}
