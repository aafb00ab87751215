// Planar YUV 4:2:0 to RGBA in script (BT.601, limited range): only for the odd snapshot of a GPU-mode picture.

export function yuv420ToRgba(
  yuv: Uint8Array,
  width: number,
  height: number,
  out: Uint8ClampedArray,
): void {
  const cw = width >> 1
  const uOff = width * height
  const vOff = uOff + cw * (height >> 1)
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const y = 1.164 * (yuv[j * width + i] - 16)
      const c = (j >> 1) * cw + (i >> 1)
      const u = yuv[uOff + c] - 128
      const v = yuv[vOff + c] - 128
      const o = (j * width + i) * 4
      out[o] = y + 1.596 * v
      out[o + 1] = y - 0.391 * u - 0.813 * v
      out[o + 2] = y + 2.018 * u
      out[o + 3] = 255
    }
  }
}
