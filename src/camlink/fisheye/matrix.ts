// 4×4 matrices and small vectors of the fisheye renderer.
// Element (i, j) sits at 4i + j and A·B(i, j) = Σk A(i, k)·B(k, j); the array goes to the GPU as it is,
// so row i here is column i of the GPU's matrix and the operations below pre-multiply (M = X·M).

export type Mat4 = Float32Array
export type Vec2 = Float32Array
export type Vec3 = Float32Array

/** A new identity matrix. */
export function newMat4_identity(): Mat4 {
  const m = new Float32Array(16)
  m[0] = m[5] = m[10] = m[15] = 1
  return m
}

/** Copies the 16 floats of `source` into `target`. */
export function copyMat4(target: Mat4, source: Mat4): void {
  target.set(source.subarray(0, 16))
}

/** result = A·B; result may be A or B. */
export function ksMatrixMultiply(result: Mat4, a: Mat4, b: Mat4): void {
  const out = new Float32Array(16)
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      let sum = 0
      for (let k = 0; k < 4; k++) sum += a[4 * i + k] * b[4 * k + j]
      out[4 * i + j] = sum
    }
  result.set(out)
}

/** M = T·M, T the identity with v at positions 12, 13 and 14. */
export function ksTranslate(m: Mat4, v: ArrayLike<number>): void {
  for (let j = 0; j < 4; j++) m[12 + j] += v[0] * m[j] + v[1] * m[4 + j] + v[2] * m[8 + j]
}

/** M = S·M: rows 0, 1 and 2 scaled by s.x, s.y and s.z. */
export function ksScale(m: Mat4, s: ArrayLike<number>): void {
  for (let i = 0; i < 3; i++) for (let j = 0; j < 4; j++) m[4 * i + j] *= s[i]
}

/** M = R·M, R the rotation by `degrees` about the axis (x, y, z); an axis of length 0 changes nothing. */
export function ksRotate(m: Mat4, degrees: number, x: number, y: number, z: number): void {
  const len = Math.hypot(x, y, z)
  if (len <= 0) return
  x /= len
  y /= len
  z /= len
  const a = (degrees * Math.PI) / 180
  const c = Math.cos(a)
  const s = Math.sin(a)
  const k = 1 - c
  const r = new Float32Array(16)
  r[0] = k * x * x + c
  r[1] = k * x * y - z * s
  r[2] = k * z * x + y * s
  r[4] = k * x * y + z * s
  r[5] = k * y * y + c
  r[6] = k * y * z - x * s
  r[8] = k * z * x - y * s
  r[9] = k * y * z + x * s
  r[10] = k * z * z + c
  r[15] = 1
  ksMatrixMultiply(m, r, m)
}

/** M = F·M with the OpenGL frustum F; a non-positive near, far, or span leaves M unchanged. */
export function ksFrustum(
  m: Mat4,
  left: number,
  right: number,
  bottom: number,
  top: number,
  near: number,
  far: number,
): void {
  const dx = right - left
  const dy = top - bottom
  const dz = far - near
  if (near <= 0 || far <= 0 || dx <= 0 || dy <= 0 || dz <= 0) return
  const f = new Float32Array(16)
  f[0] = (2 * near) / dx
  f[5] = (2 * near) / dy
  f[8] = (right + left) / dx
  f[9] = (top + bottom) / dy
  f[10] = -(near + far) / dz
  f[11] = -1
  f[14] = (-2 * near * far) / dz
  ksMatrixMultiply(m, f, m)
}

/** Frustum of a vertical field of view in degrees. */
export function ksPerspective(
  m: Mat4,
  fovDegrees: number,
  aspect: number,
  near: number,
  far: number,
): void {
  const h = Math.tan((fovDegrees / 360) * Math.PI) * near
  const w = h * aspect
  ksFrustum(m, -w, w, -h, h, near, far)
}

/** M = O·M with the OpenGL orthographic O; a zero span leaves M unchanged. */
export function ksOrtho(
  m: Mat4,
  left: number,
  right: number,
  bottom: number,
  top: number,
  near: number,
  far: number,
): void {
  const dx = right - left
  const dy = top - bottom
  const dz = far - near
  if (dx === 0 || dy === 0 || dz === 0) return
  const o = new Float32Array(16)
  o[0] = 2 / dx
  o[12] = -(right + left) / dx
  o[5] = 2 / dy
  o[13] = -(top + bottom) / dy
  o[10] = -2 / dz
  o[14] = -(near + far) / dz
  o[15] = 1
  ksMatrixMultiply(m, o, m)
}

export function vec2(x = 0, y = 0): Vec2 {
  return Float32Array.of(x, y)
}

export function vec3(x = 0, y = 0, z = 0): Vec3 {
  return Float32Array.of(x, y, z)
}

/** target = v scaled to length 1; a zero vector is copied unchanged. */
export function vec2normalize(target: Vec2, v: ArrayLike<number>): Vec2 {
  const len = Math.hypot(v[0], v[1])
  const f = len > 0 ? 1 / len : 1
  target[0] = v[0] * f
  target[1] = v[1] * f
  return target
}

/** target = v scaled to length 1; a zero vector is copied unchanged. */
export function vec3normalize(target: Vec3, v: ArrayLike<number>): Vec3 {
  const len = Math.hypot(v[0], v[1], v[2])
  const f = len > 0 ? 1 / len : 1
  target[0] = v[0] * f
  target[1] = v[1] * f
  target[2] = v[2] * f
  return target
}

export function vec2length(v: ArrayLike<number>): number {
  return Math.hypot(v[0], v[1])
}

/** Copies three components of `source` into `target` and returns `target`. */
export function cpvec3<T extends { [i: number]: number }>(source: ArrayLike<number>, target: T): T {
  target[0] = source[0]
  target[1] = source[1]
  target[2] = source[2]
  return target
}

/** Adds `increment` into `v` itself and returns `v`. */
export function addvec3<T extends { [i: number]: number }>(v: T, increment: ArrayLike<number>): T {
  v[0] += increment[0]
  v[1] += increment[1]
  v[2] += increment[2]
  return v
}
