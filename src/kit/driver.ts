// The platform behind the kit. The browser driver is installed at start-up; unit tests install the in-memory fake.

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** What occupies the shared toast/loading slot. */
export type FeedbackSlot =
  { kind: 'toast'; options: ToastOptions } | { kind: 'loading'; options: LoadingOptions } | null

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  body?: string | FormData
  timeout: number
  /** The reply is a long list: read and parse it off the page's thread where the platform can. */
  offThread?: boolean
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface SocketLike {
  onopen: (() => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: unknown) => void) | null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
  readonly readyState: number
}

export interface StorageLike {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export interface KitDriver {
  storage: StorageLike
  /** Draws the toast/loading slot; null clears it. */
  renderSlot(slot: FeedbackSlot): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  http(req: HttpRequest): Promise<HttpResponse>
  /** Gets ready for calls made off the page's thread (`offThread`), ahead of the first one. */
  prepareOffThread?(): void
  openSocket(url: string): SocketLike
  /** Mirrors the top page into the address bar. */
  setHash(hash: string): void
  download(
    url: string,
    onProgress: (loaded: number, total: number) => void,
  ): Promise<{ statusCode: number; url: string }>
  clipboardWrite(text: string): Promise<void>
  /** The device's position in WGS-84 degrees, after the platform's own consent; rejects when there is none or it is refused. */
  geolocation(): Promise<{ latitude: number; longitude: number }>
  openUrl(url: string): void
  reload(): void
  /** Runs `fn` once the page on screen has been drawn and the browser is idle. */
  afterDrawn(fn: () => void): void
}

let current: KitDriver | null = null

/** Installs the platform driver (browser at start-up, the fake in tests). */
export function setDriver(driver: KitDriver): void {
  current = driver
}

/** The installed platform driver. */
export function driver(): KitDriver {
  if (!current) throw new Error('kit driver not installed')
  return current
}
