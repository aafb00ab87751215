// Stand-in of the native code scanner: the camera or a picked picture, decoded in the page, or the code typed.
/** What the scanner reports: "1000" read, "10" cancelled, "11" failed. */
export interface ScanResult {
  resp_code: string
  resp_result: string
  resp_message?: string
}

export interface ScanOptions {
  scanType?: string[]
  hideAlbum?: boolean
}

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** Replaceable platform parts of the scanner (tests swap them). */
export const scanPlatform = {
  /** The runtime's camera permission answer: 1 granted. */
  permission: 1,
  /** Reads a picked picture into pixels. */
  loadPicture: async (file: Blob): Promise<Pixels> => {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(bitmap, 0, 0)
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
  },
  /** Opens the rear camera; rejects when there is none or it is refused. */
  openCamera: (): Promise<MediaStream> => {
    const md = globalThis.navigator?.mediaDevices
    if (!md?.getUserMedia) return Promise.reject(new Error('no camera'))
    return md.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  },
}

/** The runtime permission check; 1 means granted. */
export function checkPermission(_name: 'CAMERA'): number {
  return scanPlatform.permission
}

// The decoders are large and only a scan needs them: they load when the scanner opens.
let decoders: Promise<typeof import('./barcode')> | null = null
const loadDecoders = () => (decoders ??= import('./barcode'))

const TEXT = {
  title: '扫码',
  album: '相册',
  typed: '手动输入条码',
  ok: '确定',
  cancel: '取消',
  noCode: '未识别到条码，请重试',
  noCamera: '无法打开相机，请从相册选择或手动输入',
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  text = '',
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v)
  if (text) e.textContent = text
  return e
}

const BUTTON =
  'padding:10px 18px;border:0;border-radius:20px;font-size:15px;background:#00b561;color:#fff'

const STYLE =
  'position:fixed;inset:0;z-index:3000;background:#111;color:#fff;display:flex;flex-direction:column;' +
  'align-items:stretch;gap:12px;padding:16px;box-sizing:border-box;font:14px sans-serif'

/** Opens the scanner; the callback gets the first code read, the typed code, or the cancel. */
export function mpaasScan(options: ScanOptions, callback: (r: ScanResult) => void): void {
  let done = false
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  const root = el('div', { 'data-test': 'scanner', style: STYLE })
  const title = el('div', { style: 'text-align:center;font-size:17px' }, TEXT.title)
  const video = el('video', {
    'data-test': 'scanner-video',
    playsinline: '',
    muted: '',
    style: 'width:100%;aspect-ratio:1;object-fit:cover;background:#000;border-radius:8px',
  })
  const note = el('div', { 'data-test': 'scanner-note', style: 'min-height:20px;color:#fcc31f' })
  const file = el('input', {
    type: 'file',
    accept: 'image/*',
    'data-test': 'scanner-file',
    style: 'display:none',
  })
  const album = el(
    'button',
    { type: 'button', 'data-test': 'scanner-album', style: BUTTON },
    TEXT.album,
  )
  const typed = el('input', {
    'data-test': 'scanner-input',
    placeholder: TEXT.typed,
    inputmode: 'numeric',
    style: 'flex:1;min-width:0;padding:10px;border-radius:20px;border:0;font-size:15px',
  })
  const ok = el('button', { type: 'button', 'data-test': 'scanner-ok', style: BUTTON }, TEXT.ok)
  const cancel = el(
    'button',
    { type: 'button', 'data-test': 'scanner-cancel', style: BUTTON + ';background:#3a3a3a' },
    TEXT.cancel,
  )
  const row = el('div', { style: 'display:flex;gap:8px' })
  row.append(typed, ok)
  root.append(title, video, note, row, file, cancel)
  if (!options.hideAlbum) root.insertBefore(album, cancel)

  const finish = (r: ScanResult) => {
    if (done) return
    done = true
    if (timer) clearTimeout(timer)
    stream?.getTracks().forEach((t) => t.stop())
    root.remove()
    callback(r)
  }

  // Frames are read a few times a second: enough for a held code, light on the phone.
  const grab = () => {
    if (done || !video.videoWidth) {
      timer = setTimeout(grab, 250)
      return
    }
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (ctx) {
      ctx.drawImage(video, 0, 0)
      const frame = ctx.getImageData(0, 0, canvas.width, canvas.height)
      void loadDecoders().then(({ decodeBarcode }) => {
        if (done) return
        const code = decodeBarcode(frame)
        if (code !== null) return finish({ resp_code: '1000', resp_result: code })
        timer = setTimeout(grab, 250)
      })
      return
    }
    timer = setTimeout(grab, 250)
  }

  album.addEventListener('click', () => file.click())
  file.addEventListener('change', () => {
    const picked = file.files?.[0]
    file.value = ''
    if (!picked) return
    Promise.all([scanPlatform.loadPicture(picked), loadDecoders()]).then(
      ([pixels, { decodeBarcode }]) => {
        const code = decodeBarcode(pixels)
        if (code !== null) finish({ resp_code: '1000', resp_result: code })
        else note.textContent = TEXT.noCode
      },
      () => (note.textContent = TEXT.noCode),
    )
  })
  ok.addEventListener('click', () => {
    const code = typed.value.trim()
    if (code) finish({ resp_code: '1000', resp_result: code })
  })
  cancel.addEventListener('click', () => finish({ resp_code: '10', resp_result: '' }))
  document.body.append(root)
  void loadDecoders().catch(() => {})

  scanPlatform.openCamera().then(
    (s) => {
      if (done) return s.getTracks().forEach((t) => t.stop())
      stream = s
      video.srcObject = s
      void video.play().catch(() => {})
      grab()
    },
    () => (note.textContent = TEXT.noCamera),
  )
}
