// Test host of the fisheye renderer and screen: a synthetic fisheye picture whose four sectors
// (up, right, down, left of its centre) have known colours, drawn on canvases the test reads back.
import {
  bindPointerInput,
  createFisheyeScreen,
  FisheyeMesh,
  type FisheyeScreen,
} from '@/camlink/fisheye'
import { planeTextures, rgbaToYuvPlanes, splitYuv420 } from '@/camlink/fisheye/planes'
import { PICTURE_COLOURS, RIM_FROM, type PictureColour } from './fisheyeColours'

// A wide picture with its fisheye circle off the centre, as cameras deliver them.
const PICTURE = { width: 320, height: 256 }
const CIRCLE = { radius: 110, x: 130, y: 136 }
const SIZE = 256

/** A planar YUV 4:2:0 picture: sectors around the circle's centre, a ring at its rim, another colour outside. */
function sectorPicture(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - CIRCLE.x
      const dy = y + 0.5 - CIRCLE.y
      const r = Math.hypot(dx, dy) / CIRCLE.radius
      const colour: PictureColour =
        r > 1
          ? 'outside'
          : r >= RIM_FROM
            ? 'rim'
            : Math.abs(dx) > Math.abs(dy)
              ? dx > 0
                ? 'right'
                : 'left'
              : dy > 0
                ? 'down'
                : 'up'
      rgba.set([...PICTURE_COLOURS[colour], 255], (y * width + x) * 4)
    }
  const planes = rgbaToYuvPlanes(rgba, width, height)
  const bytes = new Uint8Array(width * height * 1.5)
  bytes.set(planes.y)
  bytes.set(planes.u, width * height)
  bytes.set(planes.v, width * height * 1.25)
  return bytes
}

const picture = sectorPicture(PICTURE.width, PICTURE.height)

function canvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  c.style.cssText = `display:block;width:${width}px;height:${height}px`
  document.body.append(c)
  return c
}

function readPixel(gl: WebGLRenderingContext, x: number, yFromTop: number): number[] {
  const out = new Uint8Array(4)
  gl.readPixels(x, gl.drawingBufferHeight - 1 - yFromTop, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out)
  return Array.from(out)
}

/** A solid-colour PNG as a data address. */
function solidPicture(rgb: readonly number[], width: number, height: number): string {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  const ctx = c.getContext('2d')!
  ctx.fillStyle = `rgb(${rgb.join(',')})`
  ctx.fillRect(0, 0, width, height)
  return c.toDataURL('image/png')
}

let meshCanvas: HTMLCanvasElement | undefined
let screen:
  | {
      canvas: HTMLCanvasElement
      gl: WebGLRenderingContext
      screen: FisheyeScreen
      draws: number
      ticks: number
      // Taken at once: a lost context gives no extensions.
      contextLoss: WEBGL_lose_context | null
    }
  | undefined

const host = {
  /** Draws the picture once on a mesh filling a canvas of that size and reads the given points. */
  drawMesh(mode: number, width: number, height: number, points: [number, number][]): number[][] {
    meshCanvas?.remove()
    const c = (meshCanvas = canvas(width, height))
    const gl = c.getContext('webgl', { preserveDrawingBuffer: true })!
    const mesh = new FisheyeMesh(gl, 1.7, width / height, 1, { placeholderUrl: 'about:blank' })
    const planes = splitYuv420(picture, PICTURE.width, PICTURE.height)!
    mesh.SetTexture({
      texture: planeTextures(gl, planes),
      texwidth: PICTURE.width,
      texheight: PICTURE.height,
    })
    mesh.SetFishEyeParameter(CIRCLE.radius, CIRCLE.x, CIRCLE.y)
    mesh.SwitchMode(mode)
    gl.viewport(0, 0, width, height)
    gl.enable(gl.DEPTH_TEST)
    gl.clearColor(0, 0, 0, 1)
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT)
    mesh.DrawSelf()
    return points.map(([x, y]) => readPixel(gl, x, y))
  },

  /** A 256 × 256 fisheye screen on the page, as the player's GPU mode makes it, showing the picture. */
  startScreen(
    layout: number,
    options: { wall?: boolean; placeholder?: number[]; picture?: boolean } = {},
  ) {
    const c = canvas(SIZE, SIZE)
    c.dataset.test = 'fisheye-screen'
    const placeholderUrl = options.placeholder
      ? solidPicture(options.placeholder, 320, 240)
      : 'about:blank'
    const s = createFisheyeScreen(c, { placeholderUrl })!
    const gl = s.gl
    const state = {
      canvas: c,
      gl,
      screen: s,
      draws: 0,
      ticks: 0,
      contextLoss: gl.getExtension('WEBGL_lose_context'),
    }
    const drawArrays = gl.drawArrays.bind(gl)
    gl.drawArrays = (...args) => {
      state.draws++
      drawArrays(...args)
    }
    // The screen's own clock, so a test can let it tick without drawing.
    const tick = s.tick.bind(s)
    s.tick = () => {
      state.ticks++
      tick()
    }
    bindPointerInput(c, s)
    s.SwitchMode(layout)
    s.SetWallmode(options.wall ? 1 : 0)
    if (options.picture !== false) {
      s.LoadTexture(picture, PICTURE.width, PICTURE.height)
      s.SetFishEyeParameter(CIRCLE.radius, CIRCLE.x, CIRCLE.y)
    }
    screen = state
  },

  screenPixels(points: [number, number][]): number[][] {
    return points.map(([x, y]) => readPixel(screen!.gl, x, y))
  },

  screenState() {
    const s = screen!.screen
    return {
      draws: screen!.draws,
      ticks: screen!.ticks,
      rotation: s.current().items[0].transforms.rotation,
      lost: s.gl.isContextLost(),
    }
  },

  clearPicture(): void {
    screen!.screen.ClearTexture()
  },

  loseContext(): void {
    screen!.contextLoss!.loseContext()
  },

  restoreContext(): void {
    screen!.contextLoss!.restoreContext()
  },
}

export type FisheyeHost = typeof host

declare global {
  interface Window {
    fisheye: FisheyeHost
  }
}

window.fisheye = host
