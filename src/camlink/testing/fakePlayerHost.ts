// A page for the stream player in Node: recording canvases, the globals' (fake) timers, settable visibility.
import type { PlayerCanvas, PlayerHost, Surface2D } from '../player/playerHost'

export interface DrawCall {
  op: 'drawImage' | 'putImageData'
  args: unknown[]
}

export class FakeCanvas implements PlayerCanvas {
  width = 300
  height = 150
  readonly calls: DrawCall[] = []
  readonly exported: string[] = []
  private readonly ctx: Surface2D

  constructor(readonly name = 'canvas') {
    const calls = this.calls
    this.ctx = {
      drawImage: (...args: unknown[]) => {
        calls.push({ op: 'drawImage', args })
      },
      putImageData: (...args: unknown[]) => {
        calls.push({ op: 'putImageData', args })
      },
      createImageData: (w: number, h: number) =>
        ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }) as unknown as ImageData,
    }
  }

  getContext(kind: string): never {
    return (kind === '2d' ? this.ctx : null) as never
  }

  toDataURL(type = 'image/png'): string {
    const url = `data:${type};${this.name}@${this.width}x${this.height}`
    this.exported.push(url)
    return url
  }
}

export function fakePlayerHost() {
  const canvases: FakeCanvas[] = []
  const delays: number[] = []
  const downloads: { dataUrl: string; fileName: string }[] = []
  const pictures: string[] = []
  let hidden = false
  let onVisibility: (() => void) | undefined
  const host: PlayerHost = {
    now: () => Date.now(),
    setTimeout(fn, ms) {
      delays.push(ms)
      setTimeout(fn, ms)
    },
    createCanvas() {
      const c = new FakeCanvas(`surface${canvases.length}`)
      canvases.push(c)
      return c
    },
    loadPicture(url, onload) {
      pictures.push(url)
      onload({ picture: url })
    },
    download: (dataUrl, fileName) => {
      downloads.push({ dataUrl, fileName })
    },
    hidden: () => hidden,
    onVisibilityChange(fn) {
      onVisibility = fn
      return () => (onVisibility = undefined)
    },
  }
  return {
    host,
    canvases,
    delays,
    downloads,
    pictures,
    setHidden(h: boolean) {
      hidden = h
      onVisibility?.()
    },
  }
}
