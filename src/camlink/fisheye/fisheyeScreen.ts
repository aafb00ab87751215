// A canvas's WebGL context as a fisheye view: layouts of viewports redrawn every 40 ms, pictures as plane textures.
import { FisheyeMesh, type FisheyeMeshOptions, type TextureRecord } from './fisheyeMesh'
import { FisheyeView } from './fisheyeView'
import { layoutViewports } from './layouts'
import { planeTextures, splitYuv420 } from './planes'

/** Clock and timer of the screen's tick; the page's own unless a test gives others. */
export interface ScreenClock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
}

export interface FisheyeScreenOptions extends FisheyeMeshOptions {
  clock?: ScreenClock
}

export const TICK_MS = 40
/** Radius of the hemisphere mesh. */
export const SPHERE_RADIUS = 1.7

const pageClock: ScreenClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
}

export class FisheyeScreen extends FisheyeView {
  readonly gl: WebGLRenderingContext
  readonly mesh: FisheyeMesh
  private readonly clock: ScreenClock
  /** The last picture, uploaded again when a lost context comes back. */
  private picture: { bytes: Uint8Array; width: number; height: number } | undefined

  constructor(gl: WebGLRenderingContext, options: FisheyeScreenOptions = {}) {
    const clock = options.clock ?? pageClock
    const canvas = gl.canvas
    super(canvas.width, canvas.height, () => clock.now())
    this.gl = gl
    this.clock = clock
    this.mesh = new FisheyeMesh(gl, SPHERE_RADIUS, canvas.width / canvas.height, 1, options)
    // A lost context stops the drawing; a restored one gets its program, buffers and textures anew.
    canvas.addEventListener('webglcontextlost', (event) => event.preventDefault())
    canvas.addEventListener('webglcontextrestored', () => {
      this.mesh.rebuild()
      if (this.picture)
        this.LoadTexture(this.picture.bytes, this.picture.width, this.picture.height)
    })
    this.schedule()
  }

  /** Draws every item of the current layout into its viewport. */
  DrawSelf(): void {
    const gl = this.gl
    if (gl.isContextLost()) return
    const { width, height } = gl.canvas
    gl.viewport(0, 0, width, height)
    gl.enable(gl.DEPTH_TEST)
    gl.clearColor(0, 0, 0, 1)
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT)
    const layout = this.current()
    const viewports = layoutViewports(layout, width, height)
    layout.items.forEach((item, i) => {
      const [x, y, w, h] = viewports[i]
      gl.viewport(x, y, w, h)
      const t = item.transforms
      this.mesh.Transform(0, t.position, false)
      this.mesh.Transform(1, t.scale, false)
      this.mesh.Transform(2, t.rotation, false)
      this.mesh.Transform(0, t.texPosition, true)
      this.mesh.Transform(1, t.texScale, true)
      this.mesh.Transform(2, t.texRotation, true)
      this.mesh.SwitchMode(item.meshType)
      this.mesh.DrawSelf()
    })
    gl.viewport(0, 0, width, height)
  }

  /** Advances the animations and draws. */
  tick(): void {
    this.advance()
    this.DrawSelf()
  }

  ClearTexture(): void {
    this.picture = undefined
    this.mesh.ClearTexture()
  }

  /** Shows a planar YUV 4:2:0 picture from the next tick on; a picture with too few bytes is ignored. */
  LoadTexture(bytes: Uint8Array, width: number, height: number): TextureRecord {
    const record: TextureRecord = { texture: [], texwidth: width, texheight: height }
    const planes = splitYuv420(bytes, width, height)
    if (!planes) return record
    this.picture = { bytes, width, height }
    if (this.gl.isContextLost()) return record
    record.texture = planeTextures(this.gl, planes)
    this.mesh.SetTexture(record)
    return record
  }

  /**
   * Loads a picture into one RGBA texture and hands its record to the renderer and to `callback`;
   * the record returned at once is filled on load. The renderer draws three-plane pictures only
   * and keeps showing what it showed.
   */
  LoadTextureFormFile(url: string, callback?: (record: TextureRecord) => void): TextureRecord {
    const record: TextureRecord = { texture: [], texwidth: 0, texheight: 0 }
    const picture = new Image()
    picture.onload = () => {
      const gl = this.gl
      const texture = gl.createTexture()
      gl.activeTexture(gl.TEXTURE0)
      gl.bindTexture(gl.TEXTURE_2D, texture)
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture)
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR)
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE)
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE)
      if (texture) record.texture = [texture]
      record.texwidth = picture.naturalWidth
      record.texheight = picture.naturalHeight
      this.mesh.SetTexture(record)
      callback?.(record)
    }
    picture.src = url
    return record
  }

  SetFishEyeParameter(radius: number, centerX: number, centerY: number): void {
    this.mesh.SetFishEyeParameter(radius, centerX, centerY)
  }

  private schedule(): void {
    this.clock.setTimeout(() => {
      this.tick()
      this.schedule()
    }, TICK_MS)
  }
}
