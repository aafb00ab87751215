// The one road to the backend: headers, request counting, and every failure shown to the user here.
import {
  encodeQuery,
  getStorageSync,
  hideLoading,
  markRefused,
  markShown,
  navigateBack,
  redirectTo,
  reLaunch,
  request,
  showModal,
  showToast,
  topPage,
  type HttpResponse,
  type RequestFailure,
} from '@/kit'
import { store } from '@/store'
import { Aurl, AurlH5, shareToken } from '@/settings'
import type { RequestData, RequestMethod, ResponseEnvelope } from '@/types/envelope'

export { Aurl, AurlH5 }

// Logged just after the bundle runs: a log inside it, with DevTools attached, reparses the bundle.
queueMicrotask(() => console.log('生产环境'))

/** Path fragments of the save calls: a failure offers "提交失败". */
export const submitPathList = [
  'functionalsystem/app/plotTag/insert',
  'functionalsystem/app/plotTag/update',
  'device/app/camera/add',
  'device/app/outercamera/add',
  'device/app/camera/update',
  'device/app/outercamera/update',
  'functionalsystem/app/farm/update',
  'functionalsystem/app/crop/newlyAdded',
  'functionalsystem/app/crop/update',
  'device/app/plotdevice/newlyAdded',
  'device/app/plotdevice/update',
  '/functionalsystem/app/plot/update',
  '/functionalsystem/app/plot/newlyAdded',
  '/functionalsystem/app/crop/newlyAdded',
  '/functionalsystem/app/crop/update',
]

/** Path fragments of the delete calls: a failure offers "删除失败". */
export const deletePathList = [
  'functionalsystem/app/plotTag/batchDelete',
  '/functionalsystem/app/crop/delete/',
  '/functionalsystem/app/plot/delete/',
  '/functionalsystem/app/farm/delete/',
]

const LOGIN_PAGE = '/pages/login/login'
const SERVER_ERROR = '服务器出错，请稍后再试'

// True while one of this module's failure dialogs is open, so failures in a burst show one dialog.
let dialogOpen = false

/** Encodes one value joined into a path or a query, so an id can never add segments. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function tokenOf(): string {
  const info = getStorageSync<unknown>('userInfo')
  if (!isRecord(info)) return ''
  const t = info.token
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

function headers(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
    token,
  }
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** The URL and body a call puts on the wire. */
function wire(
  path: string,
  method: RequestMethod,
  data: RequestData,
): { url: string; body?: string } {
  if (method === 'get') {
    if (!isRecord(data)) return { url: Aurl + path }
    const pairs = Object.entries(data)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v)))
    if (pairs.length === 0) return { url: Aurl + path }
    return { url: Aurl + path + (path.includes('?') ? '&' : '?') + pairs.join('&') }
  }
  const body =
    typeof data === 'string' ? data : typeof data === 'object' ? JSON.stringify(data) : ''
  return { url: Aurl + path, body }
}

function envelopeOf(res: HttpResponse): Record<string, unknown> {
  return isRecord(res.data) ? res.data : {}
}

function msgOf(env: Record<string, unknown>): string {
  const m = env.msg
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m)
}

// A failure with nothing to say still ends the page's loading indicator, so no page stays masked.
function toastOrUnmask(msg: string): void {
  if (msg) showToast({ title: msg, icon: 'none' })
  else hideLoading()
}

function failureText(e: unknown): string {
  if (isRecord(e) && typeof e.errMsg === 'string') return e.errMsg
  return e instanceof Error ? e.message : String(e)
}

function relaunchSignIn(): void {
  setTimeout(() => void reLaunch(LOGIN_PAGE).catch(() => {}), 800)
}

function simpleDialog(content: string): void {
  void showModal({ title: '', content, showCancel: false, confirmText: '确定' }).then(() => {
    dialogOpen = false
  })
}

function loadFailureDialog(httpError: boolean): void {
  const top = topPage()
  const route = top?.route ?? ''
  const options = top?.options ?? {}
  const isTab = top?.tab === true
  const offersCancel = isTab || (httpError && route === 'pages/login/login')
  void showModal({
    title: '',
    content: '加载失败，请检查网络',
    confirmText: '刷新页面',
    confirmColor: '#00B561',
    cancelText: offersCancel ? '取消' : '返回上页',
    cancelColor: '#7f7f7f',
  }).then((res) => {
    dialogOpen = false
    if (res.confirm) {
      console.log('用户点击确定')
      const go = isTab
        ? reLaunch('/' + route)
        : redirectTo('/' + route + '?' + encodeQuery(options))
      void go.catch(() => {})
    } else {
      console.log('用户点击取消')
      if (!isTab) void navigateBack()
    }
  })
}

/** Shows the failure dialog the path selects, unless one is open already. */
function failureDialog(path: string, httpError: boolean): void {
  if (!dialogOpen) {
    if (submitPathList.some((p) => path.includes(p))) simpleDialog('提交失败，请检查网络')
    else if (deletePathList.some((p) => path.includes(p))) simpleDialog('删除失败，请检查网络')
    else loadFailureDialog(httpError)
  }
  dialogOpen = true
}

/** How a call settles beyond the failure table. */
export interface RequestOptions {
  /** A device command: a reply that refuses it (a code or status other than 200, HTTP 500 aside) rejects too, marked refused, so the page can put its state back. */
  rejectRefused?: boolean
  /** The reply is a long list (a scope's devices): read and parsed off the page's thread. */
  longList?: boolean
}

/** A device command's options: its page must hear of every refusal. */
export const COMMAND: Readonly<RequestOptions> = Object.freeze({ rejectRefused: true })

/** A long list's options: its reply is read and parsed off the page's thread. */
export const LONG_LIST: Readonly<RequestOptions> = Object.freeze({ longList: true })

/** Calls the backend with the session token; resolves only with a code-200 envelope, rejects on HTTP 500 or no reply (with a reason marked as already shown), and with `rejectRefused` on any other refusal. */
export function createRequest<T = unknown>(
  path: string,
  method: RequestMethod,
  data?: RequestData,
  options: Readonly<RequestOptions> = {},
): Promise<ResponseEnvelope<T>> {
  const header = headers(tokenOf())
  const s = store()
  s.SET_REQUESTCOUNT(s.requestCount + 1)
  const { url, body } = wire(path, method, data)
  const settled = () => setTimeout(() => s.SET_REQUESTCOUNT(s.requestCount - 1), 500)
  return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
    request({
      url,
      method: method.toUpperCase() as 'GET' | 'POST' | 'PUT',
      header,
      body,
      timeout: 60000,
      offThread: options.longList,
    }).then(
      (res) => {
        settled()
        const env = envelopeOf(res)
        // Other calls stay unsettled after a refusal: their pages write only the success path.
        const refuse = () => {
          if (options.rejectRefused) reject(markShown(markRefused(res)))
        }
        if (res.statusCode === 200) {
          if (env.code === 200) return resolve(env as unknown as ResponseEnvelope<T>)
          toastOrUnmask(msgOf(env))
          if (env.code === 401) relaunchSignIn()
          return refuse()
        }
        if (res.statusCode === 500) {
          failureDialog(path, true)
          return reject(markShown(res))
        }
        toastOrUnmask(msgOf(env))
        refuse()
      },
      (e: RequestFailure) => {
        settled()
        const text = failureText(e)
        console.error('request failed', method.toUpperCase(), path, text)
        failureDialog(path, false)
        showToast({ title: SERVER_ERROR, icon: 'none' })
        reject(markShown(new Error(text, { cause: e })))
      },
    )
  })
}

/** Calls the backend with the public share token; no counting and no dialogs, rejects on any non-200 status. */
export function createShareRequest<T = unknown>(
  path: string,
  method: RequestMethod,
  data?: RequestData,
): Promise<ResponseEnvelope<T>> {
  const { url, body } = wire(path, method, data)
  return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
    request({
      url,
      method: method.toUpperCase() as 'GET' | 'POST' | 'PUT',
      header: headers(shareToken),
      body,
    }).then(
      (res) => {
        const env = envelopeOf(res)
        if (res.statusCode === 200) {
          if (env.code === 200) return resolve(env as unknown as ResponseEnvelope<T>)
          toastOrUnmask(msgOf(env))
          if (env.code === 401) relaunchSignIn()
          return
        }
        const msg = msgOf(env)
        toastOrUnmask(msg)
        reject(msg ? markShown(res) : res)
      },
      (e: RequestFailure) => {
        const text = failureText(e)
        console.error('request failed', method.toUpperCase(), path, text)
        showToast({ title: SERVER_ERROR, icon: 'none' })
        reject(markShown(new Error(text, { cause: e })))
      },
    )
  })
}
