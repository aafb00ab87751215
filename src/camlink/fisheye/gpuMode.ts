// What the stream player's GPU mode needs: a fisheye screen on the canvas, and the canvas's pointer input routed to it.
import { FisheyeScreen, type FisheyeScreenOptions } from './fisheyeScreen'

/** The screen calls the player makes in GPU mode. */
export interface GpuDrawTarget {
  /** Shows a planar YUV 4:2:0 picture (w×h Y, then U and V at half size) from the next tick on. */
  LoadTexture(bytes: Uint8Array, width: number, height: number): unknown
  /** Drops the picture; the placeholder shows again. */
  ClearTexture(): void
  TapOrMouseDown(x: number, y: number): void
  TapOrMouseMove(x: number, y: number): void
  TapOrMouseUp(x: number, y: number): void
}

/**
 * A fisheye screen on the canvas's WebGL 1 context (kept between frames), or undefined when the
 * canvas gives none, in which case the player draws in 2D.
 */
export function createFisheyeScreen(
  canvas: HTMLCanvasElement,
  options?: FisheyeScreenOptions,
): FisheyeScreen | undefined {
  const gl = canvas.getContext('webgl', { preserveDrawingBuffer: true })
  return gl ? new FisheyeScreen(gl, options) : undefined
}

/**
 * Routes the canvas's mouse and first-touch input to the screen in canvas pixels from the top left;
 * returns a function that detaches it.
 */
export function bindPointerInput(canvas: HTMLCanvasElement, screen: GpuDrawTarget): () => void {
  let touchX = 0
  let touchY = 0
  const at = (clientX: number, clientY: number): [number, number] => {
    const box = canvas.getBoundingClientRect()
    const sx = box.width > 0 ? canvas.width / box.width : 1
    const sy = box.height > 0 ? canvas.height / box.height : 1
    return [(clientX - box.left) * sx, (clientY - box.top) * sy]
  }
  const remember = (event: TouchEvent): boolean => {
    const touch = event.touches[0]
    if (!touch) return false
    ;[touchX, touchY] = at(touch.clientX, touch.clientY)
    return true
  }
  const handlers: [string, (event: Event) => void, AddEventListenerOptions?][] = [
    [
      'mousedown',
      (e) => screen.TapOrMouseDown(...at((e as MouseEvent).clientX, (e as MouseEvent).clientY)),
    ],
    [
      'mousemove',
      (e) => screen.TapOrMouseMove(...at((e as MouseEvent).clientX, (e as MouseEvent).clientY)),
    ],
    [
      'mouseup',
      (e) => screen.TapOrMouseUp(...at((e as MouseEvent).clientX, (e as MouseEvent).clientY)),
    ],
    [
      // The start is remembered too, so a tap ends where it began rather than where the last drag ended.
      'touchstart',
      (e) => {
        if (remember(e as TouchEvent)) screen.TapOrMouseDown(touchX, touchY)
      },
    ],
    [
      'touchmove',
      (e) => {
        // The drag turns the view instead of scrolling the page.
        e.preventDefault()
        if (remember(e as TouchEvent)) screen.TapOrMouseMove(touchX, touchY)
      },
      { passive: false },
    ],
    ['touchend', () => screen.TapOrMouseUp(touchX, touchY)],
  ]
  for (const [type, fn, opts] of handlers) canvas.addEventListener(type, fn, opts)
  return () => {
    for (const [type, fn, opts] of handlers) canvas.removeEventListener(type, fn, opts)
  }
}
