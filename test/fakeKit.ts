// An in-memory kit for unit tests: records storage, feedback, dialogs, requests and sockets.
import type {
  FeedbackSlot,
  HttpRequest,
  HttpResponse,
  KitDriver,
  ModalOptions,
  ModalResult,
  SocketLike,
} from '@/kit/driver'
import { setDriver } from '@/kit/driver'
import { resetBus } from '@/kit/bus'
import { resetFeedback } from '@/kit/feedback'
import { resetStack } from '@/kit/router'
import { nativeCalls } from '@/kit/native'
import { installPages } from '@/kit/pageTable'
import { pageTable, tabBar } from '@/pages'

export interface FakeSocket extends SocketLike {
  url: string
  sent: string[]
  readyState: number
  /** The server side: open, push a message, close. */
  open(): void
  push(data: string): void
  drop(code?: number): void
}

export interface FakeModal {
  options: ModalOptions
  answer(result: 'confirm' | 'cancel'): void
}

export interface FakeKit {
  storage: Map<string, string>
  /** Every toast shown, in order (title). */
  toasts: { title: string; icon?: string; duration?: number; mask?: boolean }[]
  /** Every loading indicator shown, in order. */
  loadings: { title?: string; mask?: boolean }[]
  slot: FeedbackSlot
  modals: FakeModal[]
  /** Answer given to modals at once; null leaves them open. */
  autoAnswer: 'confirm' | 'cancel' | null
  actionSheetAnswer: number | null
  requests: HttpRequest[]
  /** Replies to requests; a thrown error is a transport failure. */
  responder: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
  sockets: FakeSocket[]
  hash: string
  opened: string[]
  reloads: number
  clipboard: string
  /** The browser's WGS-84 position; null when it has none, "refused" when the user says no. */
  position: { latitude: number; longitude: number } | 'refused' | null
}

function makeSocket(url: string): FakeSocket {
  const s: FakeSocket = {
    url,
    sent: [],
    readyState: 0,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send(data) {
      if (s.readyState !== 1) throw new Error('not open')
      s.sent.push(data)
    },
    close() {
      if (s.readyState === 3) return
      s.readyState = 3
      queueMicrotask(() => s.onclose?.({ code: 1000 }))
    },
    open() {
      s.readyState = 1
      s.onopen?.()
    },
    push(data) {
      s.onmessage?.({ data })
    },
    drop(code = 1006) {
      s.readyState = 3
      s.onclose?.({ code })
    },
  }
  return s
}

/** Installs a fresh fake kit with the app's pages and clears the page stack, bus and feedback slot. */
export function installFakeKit(): FakeKit {
  installPages(pageTable, tabBar)
  resetStack()
  resetBus()
  resetFeedback()
  nativeCalls.splice(0, nativeCalls.length)
  const kit: FakeKit = {
    storage: new Map(),
    toasts: [],
    loadings: [],
    slot: null,
    modals: [],
    autoAnswer: null,
    actionSheetAnswer: null,
    requests: [],
    responder: () => ({ statusCode: 200, data: { code: 200, msg: '', data: null }, header: {} }),
    sockets: [],
    hash: '',
    opened: [],
    reloads: 0,
    clipboard: '',
    position: null,
  }
  const driver: KitDriver = {
    storage: {
      getItem: (k) => kit.storage.get(k) ?? null,
      setItem: (k, v) => {
        kit.storage.set(k, v)
      },
      removeItem: (k) => {
        kit.storage.delete(k)
      },
      keys: () => [...kit.storage.keys()],
    },
    renderSlot(slot) {
      kit.slot = slot
      if (slot?.kind === 'toast') kit.toasts.push({ ...slot.options })
      if (slot?.kind === 'loading') kit.loadings.push({ ...slot.options })
    },
    modal(options): Promise<ModalResult> {
      return new Promise((resolve) => {
        const m: FakeModal = {
          options,
          answer: (r) => resolve({ confirm: r === 'confirm', cancel: r === 'cancel' }),
        }
        kit.modals.push(m)
        if (kit.autoAnswer) m.answer(kit.autoAnswer)
      })
    },
    actionSheet: () => Promise.resolve(kit.actionSheetAnswer),
    async http(req) {
      kit.requests.push(req)
      return kit.responder(req)
    },
    download: async (url) => ({ statusCode: 200, url }),
    openSocket(url) {
      const s = makeSocket(url)
      kit.sockets.push(s)
      return s
    },
    setHash: (h) => {
      kit.hash = h
    },
    clipboardWrite: async (t) => {
      kit.clipboard = t
    },
    geolocation: async () => {
      if (kit.position === null) throw new Error('no geolocation')
      if (kit.position === 'refused') throw new Error('User denied Geolocation')
      return { ...kit.position }
    },
    openUrl: (u) => {
      kit.opened.push(u)
    },
    reload: () => {
      kit.reloads++
    },
    // Nothing is painted in tests: the work runs at once, as part of the hook that asked.
    afterDrawn: (fn) => fn(),
  }
  setDriver(driver)
  return kit
}

/** A reply with the envelope {code, msg, data, total}. */
export function envelope(data: unknown, code = 200, msg = '', statusCode = 200): HttpResponse {
  return { statusCode, data: { code, msg, data }, header: {} }
}
