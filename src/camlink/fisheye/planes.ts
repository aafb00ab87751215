// Picture planes: splitting planar YUV 4:2:0 pictures and turning an RGBA picture into planes.

export interface YuvPlanes {
  y: Uint8Array
  u: Uint8Array
  v: Uint8Array
  width: number
  height: number
  /** Size of the U and V planes. */
  chromaWidth: number
  chromaHeight: number
}

/** The Y, U and V planes of a planar 4:2:0 picture (Y w×h, then U, then V at half width and height); undefined when the bytes are too few. */
export function splitYuv420(
  bytes: Uint8Array,
  width: number,
  height: number,
): YuvPlanes | undefined {
  if (!(width > 0 && height > 0) || !Number.isInteger(width) || !Number.isInteger(height))
    return undefined
  const chromaWidth = Math.ceil(width / 2)
  const chromaHeight = Math.ceil(height / 2)
  const ySize = width * height
  const cSize = chromaWidth * chromaHeight
  if (bytes.length < ySize + 2 * cSize) return undefined
  return {
    y: bytes.subarray(0, ySize),
    u: bytes.subarray(ySize, ySize + cSize),
    v: bytes.subarray(ySize + cSize, ySize + 2 * cSize),
    width,
    height,
    chromaWidth,
    chromaHeight,
  }
}

/**
 * Planes of an RGBA picture with the analogue YUV weights (U and V offset by 128, stored clamped to
 * 0–255); U and V are the means of 2×2 blocks.
 */
export function rgbaToYuvPlanes(rgba: ArrayLike<number>, width: number, height: number): YuvPlanes {
  const chromaWidth = Math.ceil(width / 2)
  const chromaHeight = Math.ceil(height / 2)
  const y = new Uint8ClampedArray(width * height)
  const uSum = new Float64Array(chromaWidth * chromaHeight)
  const vSum = new Float64Array(chromaWidth * chromaHeight)
  const count = new Uint8Array(chromaWidth * chromaHeight)
  for (let row = 0; row < height; row++)
    for (let col = 0; col < width; col++) {
      const p = (row * width + col) * 4
      const r = rgba[p]
      const g = rgba[p + 1]
      const b = rgba[p + 2]
      y[row * width + col] = 0.299 * r + 0.587 * g + 0.114 * b
      const c = (row >> 1) * chromaWidth + (col >> 1)
      uSum[c] += -0.147108 * r - 0.288804 * g + 0.435912 * b + 128
      vSum[c] += 0.614777 * r - 0.514799 * g - 0.099978 * b + 128
      count[c]++
    }
  const u = new Uint8ClampedArray(uSum.length)
  const v = new Uint8ClampedArray(vSum.length)
  for (let c = 0; c < uSum.length; c++) {
    u[c] = uSum[c] / count[c]
    v[c] = vSum[c] / count[c]
  }
  return {
    y: new Uint8Array(y.buffer),
    u: new Uint8Array(u.buffer),
    v: new Uint8Array(v.buffer),
    width,
    height,
    chromaWidth,
    chromaHeight,
  }
}

/** One luminance texture of a plane on a texture unit: linear minification, clamped to the edge. */
export function planeTexture(
  gl: WebGLRenderingContext,
  unit: number,
  bytes: Uint8Array,
  width: number,
  height: number,
): WebGLTexture | null {
  const texture = gl.createTexture()
  gl.activeTexture(gl.TEXTURE0 + unit)
  gl.bindTexture(gl.TEXTURE_2D, texture)
  // Chroma rows of odd widths are not 4-byte aligned.
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1)
  gl.texImage2D(
    gl.TEXTURE_2D,
    0,
    gl.LUMINANCE,
    width,
    height,
    0,
    gl.LUMINANCE,
    gl.UNSIGNED_BYTE,
    bytes,
  )
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE)
  return texture
}

/** The three plane textures of a picture on units 0, 1 and 2. */
export function planeTextures(gl: WebGLRenderingContext, planes: YuvPlanes): WebGLTexture[] {
  const { width, height, chromaWidth, chromaHeight } = planes
  return [
    planeTexture(gl, 0, planes.y, width, height),
    planeTexture(gl, 1, planes.u, chromaWidth, chromaHeight),
    planeTexture(gl, 2, planes.v, chromaWidth, chromaHeight),
  ].filter((t): t is WebGLTexture => t !== null)
}
