// Draws one YUV picture on one of seven meshes into the current viewport, with WebGL 1.
import {
  buildMesh,
  isMeshType,
  TRANSFORM_TYPE_POSITION,
  TRANSFORM_TYPE_ROTATE,
  TRANSFORM_TYPE_SCALE,
  VERTEX_TYPE_COUNT,
  VERTEX_TYPE_NORMAL,
  type MeshType,
} from './meshes'
import { vec3, type Vec3 } from './matrix'
import { planeTextures, rgbaToYuvPlanes, type YuvPlanes } from './planes'
import { FRAGMENT_SHADER, VERTEX_SHADER } from './shaders'
import { isBentMesh, viewMatrices } from './viewMatrices'

/** A picture's textures as the renderer draws them: Y, U and V planes on units 0, 1 and 2. */
export interface TextureRecord {
  /**
   * DrawSelf needs at least three entries here and takes them by index, so their order must match
   * the sampler units.
   */
  texture: WebGLTexture[]
  texwidth: number
  texheight: number
}

export interface FisheyeMeshOptions {
  /** Picture shown while no frame is set. */
  placeholderUrl?: string
}

export const PLACEHOLDER_URL = './logo_bg.png'

/**
 * One list serves both the type UniformName and the lookup in rebuild, so a uniform has to be
 * named here before DrawSelf can set it. A name the linked program does not use gets a null
 * location, and WebGL silently ignores writes to that.
 */
const UNIFORMS = [
  'projection',
  'modelView',
  'changeprojection',
  'changemodelView',
  'aMode',
  'aChangeMode',
  'aChangeAnimation',
  'texwidth',
  'texheight',
  'aRotate',
  'aDiameter',
  'aAspect',
  'aViewportAspect',
  'aChangeDiameter',
  'aChangeRotate',
  'aChangeStep',
  'aChangeStepCount',
  'centerx',
  'centery',
  'radius',
  's_texture_y',
  's_texture_u',
  's_texture_v',
] as const

type UniformName = (typeof UNIFORMS)[number]

/**
 * One pose: three vectors for the mesh and three for the texture. The whole set goes to
 * viewMatrices, and the first components of texPosition and texScale also reach the shader
 * directly, as rotation and diameter.
 */
interface Transforms {
  position: Vec3
  scale: Vec3
  rotation: Vec3
  texPosition: Vec3
  texScale: Vec3
  texRotation: Vec3
}

/**
 * Builds new vectors on each call, so the current pose and the morph target never share memory
 * when one of them is written in place.
 */
function startTransforms(): Transforms {
  return {
    position: vec3(0, 0, 0),
    scale: vec3(1, 1, 1),
    rotation: vec3(0, 0, 0),
    texPosition: vec3(0, 0, 0),
    texScale: vec3(1, 1, 1),
    texRotation: vec3(0, 0, 0),
  }
}

interface MeshBuffers {
  positions: WebGLBuffer | null
  texCoords: WebGLBuffer | null
  count: number
}

/**
 * What rebuild makes in one go. It is stored only once complete, so DrawSelf can take its presence
 * as the sign that drawing is possible.
 */
interface GpuObjects {
  program: WebGLProgram
  uniforms: Map<UniformName, WebGLUniformLocation | null>
  /**
   * Attribute locations are −1 when the linked program does not use the attribute; bindAttribute
   * skips those.
   */
  vPosition: number
  aTexCoor: number
  vChangePosition: number
  /**
   * Indexed by MeshType, so the order of creation in rebuild matters.
   */
  meshes: MeshBuffers[]
}

/**
 * Returns null when no shader can be created and throws with the info log when the source does not
 * compile. A lost context also reports no success, so that case is let through without an error,
 * and rebuild then stops at the link check.
 */
function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type)
  if (!shader) return null
  gl.shaderSource(shader, source)
  gl.compileShader(shader)
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost())
    throw new Error('fisheye shader: ' + gl.getShaderInfoLog(shader))
  return shader
}

export class FisheyeMesh {
  readonly gl: WebGLRenderingContext
  readonly sphereRadius: number
  readonly aspect: number
  mode: MeshType = VERTEX_TYPE_NORMAL
  readonly transforms = startTransforms()
  /** Frame textures of the current picture; undefined while the placeholder shows. */
  frame: TextureRecord | undefined
  /**
   * Starting size and circle fit each other: in DrawSelf the centre becomes 256 / 512 − 0.5 = 0
   * and the radius 256 / (512 / 2) = 1.
   */
  texWidth = 512
  texHeight = 512
  circle = { radius: 256, centerX: 256, centerY: 256 }
  /**
   * Blend towards a second mesh with its own pose. Nothing in this class advances `step`; the
   * caller sets it through SetChangeAnimation.
   */
  readonly morph = {
    on: false,
    step: 0,
    stepCount: 0,
    targetMode: 0 as MeshType,
    target: startTransforms(),
  }
  private gpu: GpuObjects | undefined
  /**
   * Kept as plain bytes because textures die with their context; rebuild uploads them again from
   * here.
   */
  private placeholder: YuvPlanes | undefined
  /** Size of the placeholder picture before it was squeezed into its square. */
  private placeholderSize = { width: 1, height: 1 }
  private placeholderTextures: WebGLTexture[] = []

  constructor(
    gl: WebGLRenderingContext,
    sphereRadius: number,
    aspect: number,
    _unused?: unknown,
    options: FisheyeMeshOptions = {},
  ) {
    this.gl = gl
    this.sphereRadius = sphereRadius
    this.aspect = aspect
    // Needs sphereRadius to be set already, since the meshes are built from it. The placeholder
    // arrives later and uploads its own textures.
    this.rebuild()
    this.loadPlaceholder(options.placeholderUrl ?? PLACEHOLDER_URL)
  }

  /** Makes the program, the mesh buffers and the placeholder textures anew, as after a restored context; frame textures are dropped. */
  rebuild(): void {
    const gl = this.gl
    // Dropped without deleting, because after a context loss these textures are already gone. The
    // owner of the picture has to upload it again.
    this.frame = undefined
    this.gpu = undefined
    if (gl.isContextLost()) return
    const program = gl.createProgram()
    const vs = compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER)
    const fs = compile(gl, gl.FRAGMENT_SHADER, FRAGMENT_SHADER)
    if (!program || !vs || !fs) return
    gl.attachShader(program, vs)
    gl.attachShader(program, fs)
    gl.linkProgram(program)
    // The link status is also falsy on a lost context, so only a failure on a live context throws;
    // otherwise `gpu` stays undefined and drawing is skipped.
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      if (gl.isContextLost()) return
      throw new Error('fisheye program: ' + gl.getProgramInfoLog(program))
    }
    // Shaders attached to a program are only marked for deletion, so the program keeps working and
    // they are freed along with it.
    gl.deleteShader(vs)
    gl.deleteShader(fs)
    const uniforms = new Map(UNIFORMS.map((name) => [name, gl.getUniformLocation(program, name)]))
    const meshes: MeshBuffers[] = []
    for (let type = 0; type < VERTEX_TYPE_COUNT; type++) {
      const data = buildMesh(type as MeshType, this.sphereRadius)
      meshes.push({
        positions: staticBuffer(gl, data.positions),
        texCoords: staticBuffer(gl, data.texCoords),
        count: data.count,
      })
    }
    this.gpu = {
      program,
      uniforms,
      vPosition: gl.getAttribLocation(program, 'vPosition'),
      aTexCoor: gl.getAttribLocation(program, 'aTexCoor'),
      vChangePosition: gl.getAttribLocation(program, 'vChangePosition'),
      meshes,
    }
    // If the placeholder has not loaded yet the list stays empty, and loadPlaceholder fills it
    // once `gpu` exists.
    this.placeholderTextures = this.placeholder ? planeTextures(gl, this.placeholder) : []
  }

  /** Draws the current mesh into the current viewport. */
  DrawSelf(): void {
    const gl = this.gl
    const gpu = this.gpu
    if (!gpu || gl.isContextLost()) return
    // A circle without a positive radius leaves nothing to map onto the other meshes, while
    // VERTEX_TYPE_NORMAL is drawn whatever the circle is.
    if (this.circle.radius <= 0 && this.mode !== VERTEX_TYPE_NORMAL) return
    const textures = this.frame?.texture ?? this.placeholderTextures
    // Without a frame or a placeholder there is nothing to sample.
    if (textures.length < 3) return
    // After ClearTexture the size is 0 × 0; the placeholder is then mapped with its own size.
    const texWidth = this.texWidth || this.placeholderSize.width
    const texHeight = this.texHeight || this.placeholderSize.height
    const t = this.transforms
    const u = (name: UniformName) => gpu.uniforms.get(name) ?? null
    gl.useProgram(gpu.program)
    const own = viewMatrices(this.mode, this.aspect, t)
    gl.uniformMatrix4fv(u('projection'), false, own.projection)
    gl.uniformMatrix4fv(u('modelView'), false, own.modelView)
    gl.uniform1i(u('aMode'), this.mode)
    gl.uniform1f(u('aRotate'), t.texPosition[0])
    gl.uniform1f(u('aDiameter'), t.texScale[0])
    gl.uniform1f(u('aAspect'), this.aspect)
    gl.uniform1f(u('aViewportAspect'), 1)
    gl.uniform1f(u('texwidth'), texWidth)
    gl.uniform1f(u('texheight'), texHeight)
    // Pixels become offsets from the middle as fractions of the picture: centre x 480 in a width
    // of 1920 gives 480 / 1920 − 0.5 = −0.25. The radius is measured in half widths, so 540 there
    // gives 540 / 960 = 0.5625.
    gl.uniform1f(u('centerx'), this.circle.centerX / texWidth - 0.5)
    gl.uniform1f(u('centery'), this.circle.centerY / texHeight - 0.5)
    gl.uniform1f(u('radius'), this.circle.radius / (texWidth / 2))
    const m = this.morph
    // Written on every draw because uniforms keep their value between draws; without the 0 a
    // finished morph would go on. The other morph uniforms are set only while it is on.
    gl.uniform1i(u('aChangeAnimation'), m.on ? 1 : 0)
    if (m.on) {
      const target = viewMatrices(
        m.targetMode,
        this.aspect,
        m.target,
        isBentMesh(m.targetMode) ? -1 : 3,
      )
      gl.uniform1f(u('aChangeRotate'), m.target.texPosition[0])
      gl.uniform1f(u('aChangeDiameter'), m.target.texScale[0])
      gl.uniform1f(u('aChangeStepCount'), m.stepCount)
      gl.uniform1f(u('aChangeStep'), m.step)
      gl.uniform1i(u('aChangeMode'), m.targetMode)
      gl.uniformMatrix4fv(u('changeprojection'), false, target.projection)
      gl.uniformMatrix4fv(u('changemodelView'), false, target.modelView)
    }
    const mesh = gpu.meshes[this.mode]
    bindAttribute(gl, gpu.vPosition, mesh.positions, 3)
    bindAttribute(gl, gpu.aTexCoor, mesh.texCoords, 2)
    // During a morph each vertex is paired by index with one of the target mesh. Otherwise the
    // array is switched off, because it would still point at an earlier target's buffer, and WebGL
    // rejects a draw that reads past the end of an enabled buffer.
    if (gpu.vChangePosition >= 0) {
      if (m.on) bindAttribute(gl, gpu.vChangePosition, gpu.meshes[m.targetMode].positions, 3)
      else gl.disableVertexAttribArray(gpu.vChangePosition)
    }
    const samplers: UniformName[] = ['s_texture_y', 's_texture_u', 's_texture_v']
    // The index serves as texture unit and as plane number, so the order of the names must stay Y,
    // U, V.
    samplers.forEach((name, unit) => {
      gl.activeTexture(gl.TEXTURE0 + unit)
      gl.bindTexture(gl.TEXTURE_2D, textures[unit])
      gl.uniform1i(u(name), unit)
    })
    gl.drawArrays(gl.TRIANGLES, 0, mesh.count)
  }

  /** Sets the mesh drawn; values outside 0 to 6 are ignored. */
  SwitchMode(mode: number): void {
    // The check matters because `mode` indexes the mesh buffers in DrawSelf.
    if (isMeshType(mode)) this.mode = mode
  }

  /** Copies `v` into the position, scale or rotation (with `texture`, into the texture's). */
  Transform(kind: number, v: ArrayLike<number>, texture: boolean): void {
    const t = this.transforms
    const target =
      kind === TRANSFORM_TYPE_POSITION
        ? texture
          ? t.texPosition
          : t.position
        : kind === TRANSFORM_TYPE_SCALE
          ? texture
            ? t.texScale
            : t.scale
          : kind === TRANSFORM_TYPE_ROTATE
            ? texture
              ? t.texRotation
              : t.rotation
            : undefined
    // Copies three components, so the caller may reuse its array. An unknown kind leaves `target`
    // undefined and changes nothing.
    target?.set([v[0], v[1], v[2]])
  }

  /** Takes a picture's textures and releases those of the picture before; a record without three planes is not drawn and changes nothing. */
  SetTexture(record: TextureRecord): void {
    if (record.texture.length < 3) return
    // Setting the same record again must not release it, or the textures about to be drawn would
    // be deleted.
    if (this.frame && this.frame !== record) this.release(this.frame.texture)
    this.frame = record
    this.texWidth = record.texwidth
    this.texHeight = record.texheight
  }

  /** Back to the placeholder. */
  ClearTexture(): void {
    if (this.frame) this.release(this.frame.texture)
    this.frame = undefined
    this.texWidth = 0
    this.texHeight = 0
  }

  /** The picture's fisheye circle in its pixels. */
  SetFishEyeParameter(radius: number, centerX: number, centerY: number): void {
    // Stored in pixels and scaled only in DrawSelf, so it may be set before or after the picture
    // it belongs to.
    this.circle = { radius, centerX, centerY }
  }

  /**
   * An invalid target mode keeps the earlier one, while the switch and the step values still take
   * effect.
   */
  SetChangeAnimation(on: boolean, step: number, stepCount: number, targetMode: number): void {
    this.morph.on = on
    this.morph.step = step
    this.morph.stepCount = stepCount
    if (isMeshType(targetMode)) this.morph.targetMode = targetMode
  }

  /** The morph target's transforms. */
  SetChangePSR(
    position: ArrayLike<number>,
    scale: ArrayLike<number>,
    rotation: ArrayLike<number>,
    texPosition: ArrayLike<number>,
    texScale: ArrayLike<number>,
    texRotation: ArrayLike<number>,
  ): void {
    const t = this.morph.target
    t.position.set([position[0], position[1], position[2]])
    t.scale.set([scale[0], scale[1], scale[2]])
    t.rotation.set([rotation[0], rotation[1], rotation[2]])
    t.texPosition.set([texPosition[0], texPosition[1], texPosition[2]])
    t.texScale.set([texScale[0], texScale[1], texScale[2]])
    t.texRotation.set([texRotation[0], texRotation[1], texRotation[2]])
  }

  private release(textures: WebGLTexture[]): void {
    for (const t of textures) this.gl.deleteTexture(t)
  }

  private loadPlaceholder(url: string): void {
    // Without a DOM, as in a worker or under Node, no placeholder is loaded and only frames are
    // drawn.
    if (typeof Image === 'undefined' || typeof document === 'undefined') return
    const picture = new Image()
    picture.onload = () => {
      const w = picture.naturalWidth
      const h = picture.naturalHeight
      if (!(w > 0 && h > 0)) return
      // Squeezed into a square of the picture's height.
      const surface = document.createElement('canvas')
      surface.width = h
      surface.height = h
      const ctx = surface.getContext('2d', { willReadFrequently: true })
      if (!ctx) return
      ctx.drawImage(picture, 0, 0, h, h)
      // Reading pixels back throws if the picture came from another origin without permission, so
      // the URL should be of the page's own origin.
      this.placeholder = rgbaToYuvPlanes(ctx.getImageData(0, 0, h, h).data, h, h)
      this.placeholderSize = { width: w, height: h }
      if (this.gpu) this.placeholderTextures = planeTextures(this.gl, this.placeholder)
      // A frame that arrived first keeps its own size and circle.
      if (this.frame) return
      // Circle and size are those of the unsqueezed picture. For 1600 × 900 the centre offsets
      // become 0 and the radius 450 / 800 = 0.5625, which makes up for the squeeze.
      this.circle = { radius: h / 2, centerX: w / 2, centerY: h / 2 }
      this.texWidth = w
      this.texHeight = h
    }
    // Set after the handler is in place, so the load event cannot be missed.
    picture.src = url
  }
}

function staticBuffer(gl: WebGLRenderingContext, data: Float32Array): WebGLBuffer | null {
  const buffer = gl.createBuffer()
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
  gl.bufferData(gl.ARRAY_BUFFER, data, gl.STATIC_DRAW)
  return buffer
}

function bindAttribute(
  gl: WebGLRenderingContext,
  location: number,
  buffer: WebGLBuffer | null,
  size: number,
): void {
  // Passing −1 on would raise a GL error.
  if (location < 0) return
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
  gl.enableVertexAttribArray(location)
  // Records the buffer bound at this moment, so the bind has to come first. Stride and offset 0
  // mean tightly packed floats.
  gl.vertexAttribPointer(location, size, gl.FLOAT, false, 0, 0)
}
