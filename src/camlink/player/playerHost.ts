// What the stream player needs from the page: clock, timers, surfaces, images, downloads and page visibility.
// The browser host is the default; tests give their own.
import { taskScheduler } from '../nextTask'

/** The part of a 2D drawing context the player uses. */
export interface Surface2D {
  drawImage(image: unknown, dx: number, dy: number, dw?: number, dh?: number): void
  putImageData(data: ImageData, dx: number, dy: number): void
  createImageData(width: number, height: number): ImageData
}

/** A canvas as the player uses it: display, hidden and snapshot surfaces. */
export interface PlayerCanvas {
  width: number
  height: number
  getContext(kind: '2d'): Surface2D | null
  getContext(kind: 'webgl', attributes?: WebGLContextAttributes): WebGLRenderingContext | null
  toDataURL(type?: string): string
  addEventListener?(type: string, listener: (ev: never) => void): void
  getBoundingClientRect?(): { left: number; top: number; width: number; height: number }
}

export interface PictureLoader {
  /** Starts loading; `onload` runs once the picture can be drawn. */
  (url: string, onload: (image: unknown) => void): void
}

export interface PlayerHost {
  now(): number
  /** A one-shot timer; a delay of 0 runs as soon as the script thread is free. */
  setTimeout(fn: () => void, ms: number): void
  createCanvas(): PlayerCanvas
  loadPicture: PictureLoader
  /** Offers a data URL to the user as a file download. */
  download(dataUrl: string, fileName: string): void
  /** True while the page is hidden; `onChange` is called when that changes. */
  hidden(): boolean
  onVisibilityChange(fn: () => void): () => void
}

/** The host of a page in the browser. */
export function browserHost(): PlayerHost {
  // Zero-delay passes in a task of their own: timers clamp nested zero delays to 4 ms.
  const soon = taskScheduler()
  return {
    now: () => performance.now(),
    setTimeout: (fn, ms) => {
      if (ms > 0) setTimeout(fn, ms)
      else soon(fn)
    },
    createCanvas: () => document.createElement('canvas') as unknown as PlayerCanvas,
    loadPicture(url, onload) {
      const img = new Image()
      img.onload = () => onload(img)
      img.src = url
    },
    download(dataUrl, fileName) {
      const a = document.createElement('a')
      a.href = dataUrl
      a.download = fileName
      a.click()
    },
    hidden: () => document.visibilityState === 'hidden',
    onVisibilityChange(fn) {
      document.addEventListener('visibilitychange', fn)
      return () => document.removeEventListener('visibilitychange', fn)
    },
  }
}
