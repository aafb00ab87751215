import { driver, type HttpResponse } from './driver'

/** Default network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** Sent as it is: the caller decides the wire form. */
  body?: string
  timeout?: number
  /** The reply is a long list: read and parse it off the page's thread where the platform can. */
  offThread?: boolean
}

/** Transport failure: no reply came. */
export interface RequestFailure {
  errMsg: string
}

/** Gets the platform ready for `offThread` requests ahead of the first, so it does not wait for that. */
export function prepareOffThreadRequests(): void {
  driver().prepareOffThread?.()
}

/** One HTTP request; resolves with any reply, rejects with {errMsg} when none came. */
export function request(options: RequestOptions): Promise<HttpResponse> {
  return driver()
    .http({
      url: options.url,
      method: options.method ?? 'GET',
      header: options.header ?? {},
      body: options.body,
      timeout: options.timeout ?? NETWORK_TIMEOUT,
      ...(options.offThread ? { offThread: true } : {}),
    })
    .catch((e: unknown) => {
      throw { errMsg: 'request:fail ' + errText(e) } satisfies RequestFailure
    })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

/** Multipart upload of one file; resolves with the raw reply text as `data`. */
export function uploadFile(options: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? 'image.png')
  return driver()
    .http({
      url: options.url,
      method: 'POST',
      header: options.header ?? {},
      body: form,
      timeout: NETWORK_TIMEOUT,
    })
    .then((r) => ({ ...r, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }))
    .catch((e: unknown) => {
      throw { errMsg: 'uploadFile:fail ' + errText(e) } satisfies RequestFailure
    })
}

export interface DownloadTask {
  onProgressUpdate(
    fn: (p: {
      progress: number
      totalBytesWritten: number
      totalBytesExpectedToWrite: number
    }) => void,
  ): void
  result: Promise<{ statusCode: number; tempFilePath: string }>
}

/** Downloads a file with progress reports. */
export function downloadFile(url: string): DownloadTask {
  const listeners: Parameters<DownloadTask['onProgressUpdate']>[0][] = []
  const result = driver()
    .download(url, (loaded, total) => {
      const progress = total > 0 ? Math.floor((loaded / total) * 100) : 0
      for (const fn of listeners)
        fn({ progress, totalBytesWritten: loaded, totalBytesExpectedToWrite: total })
    })
    .then((r) => ({ statusCode: r.statusCode, tempFilePath: r.url }))
  return {
    onProgressUpdate: (fn) => {
      listeners.push(fn)
    },
    result,
  }
}

function errText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as Error).message)
  return String(e)
}
