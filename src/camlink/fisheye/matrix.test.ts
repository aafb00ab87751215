import { mat4, vec4 } from 'gl-matrix'
import { describe, expect, it } from 'vitest'
import {
  ksFrustum,
  ksMatrixMultiply,
  ksOrtho,
  ksPerspective,
  ksRotate,
  ksScale,
  ksTranslate,
  newMat4_identity,
  vec2normalize,
  vec3normalize,
  type Mat4,
} from './matrix'
import { VERTEX_TYPE_CYLINDER, VERTEX_TYPE_HEMISPHERE, VERTEX_TYPE_NORMAL } from './meshes'
import { viewMatrices } from './viewMatrices'

// A fixed, non-symmetric matrix so that a transposed or reversed product shows.
function sample(seed: number): Mat4 {
  return Float32Array.from({ length: 16 }, (_, i) => Math.sin(seed * 7.1 + i * 1.3) * 3)
}

function expectClose(actual: ArrayLike<number>, expected: ArrayLike<number>, digits = 4): void {
  expect(actual.length).toBe(expected.length)
  for (let i = 0; i < expected.length; i++) expect(actual[i]).toBeCloseTo(expected[i], digits)
}

const rad = (deg: number) => (deg * Math.PI) / 180

// Our array is the GPU's column-major matrix, so each operation M = X·M is gl-matrix's M·X.
describe('matrix functions against gl-matrix', () => {
  it('multiplies A·B in the row layout, which is B·A for gl-matrix, also in place', () => {
    const a = sample(1)
    const b = sample(2)
    const expected = mat4.multiply(mat4.create(), b, a)
    const out = new Float32Array(16)
    ksMatrixMultiply(out, a, b)
    expectClose(out, expected)
    ksMatrixMultiply(a, a, b)
    expectClose(a, expected)
  })

  it.each([
    [
      'translate',
      (m: Mat4) => ksTranslate(m, [0.5, -2, 3]),
      (m: mat4) => mat4.translate(m, m, [0.5, -2, 3]),
    ],
    ['scale', (m: Mat4) => ksScale(m, [2, -0.5, 3]), (m: mat4) => mat4.scale(m, m, [2, -0.5, 3])],
    [
      'rotate (an angle turns the other way round)',
      (m: Mat4) => ksRotate(m, 37, 1, 2, -0.5),
      (m: mat4) => mat4.rotate(m, m, -rad(37), [1, 2, -0.5]),
    ],
    [
      'frustum',
      (m: Mat4) => ksFrustum(m, -1.5, 2, -1, 0.5, 0.1, 100),
      (m: mat4) => mat4.multiply(m, m, mat4.frustum(mat4.create(), -1.5, 2, -1, 0.5, 0.1, 100)),
    ],
    [
      'perspective',
      (m: Mat4) => ksPerspective(m, 60, 1.5, 0.0001, 1200),
      (m: mat4) => mat4.multiply(m, m, mat4.perspective(mat4.create(), rad(60), 1.5, 0.0001, 1200)),
    ],
    [
      'ortho',
      (m: Mat4) => ksOrtho(m, -1.5, 1.5, -1, 1, 0.0001, 1200),
      (m: mat4) => mat4.multiply(m, m, mat4.ortho(mat4.create(), -1.5, 1.5, -1, 1, 0.0001, 1200)),
    ],
  ])('%s', (_name, ours, theirs) => {
    const m = sample(3)
    const expected = mat4.clone(m)
    ours(m)
    theirs(expected)
    expectClose(m, expected, 3)
  })

  it.each([
    ['a frustum with near 0', (m: Mat4) => ksFrustum(m, -1, 1, -1, 1, 0, 10)],
    ['a frustum with far below near', (m: Mat4) => ksFrustum(m, -1, 1, -1, 1, 5, 2)],
    ['an ortho with equal left and right', (m: Mat4) => ksOrtho(m, 1, 1, -1, 1, 0, 10)],
    ['a rotation about (0, 0, 0)', (m: Mat4) => ksRotate(m, 90, 0, 0, 0)],
  ])('%s leaves the matrix unchanged', (_name, op) => {
    const m = sample(4)
    const before = Float32Array.from(m)
    op(m)
    expect(Array.from(m)).toEqual(Array.from(before))
  })

  it('rotates about an axis of any length as about the unit axis', () => {
    const long = newMat4_identity()
    const unit = newMat4_identity()
    ksRotate(long, 90, 0, 0, 2)
    ksRotate(unit, 90, 0, 0, 1)
    expectClose(long, unit, 6)
  })

  it('normalises vectors and copies a zero vector unchanged', () => {
    expectClose(vec3normalize(new Float32Array(3), [3, 0, 4]), [0.6, 0, 0.8], 6)
    expectClose(vec2normalize(new Float32Array(2), [0, 0]), [0, 0], 6)
  })
})

describe('view matrices of a mesh', () => {
  const clip = (m: ReturnType<typeof viewMatrices>, p: [number, number, number]) => {
    const v = vec4.transformMat4(vec4.create(), [...p, 1], m.modelView)
    vec4.transformMat4(v, v, m.projection)
    return [v[0] / v[3], v[1] / v[3], v[2] / v[3]]
  }
  const identity = { position: [0, 0, 0], scale: [1, 1, 1], rotation: [0, 0, 0] }

  it('shows the flat picture filling the viewport at scale 1', () => {
    const aspect = 16 / 9
    const m = viewMatrices(VERTEX_TYPE_NORMAL, aspect, identity)
    // A 60° view at distance 1.735 spans ±1.0017, so the corners fall just inside the edges.
    for (const [x, y] of [
      [-1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      const [cx, cy] = clip(m, [x * aspect, y, 1.265])
      expect(Math.abs(cx)).toBeCloseTo(1 / 1.0017, 3)
      expect(Math.abs(cy)).toBeCloseTo(1 / 1.0017, 3)
      expect(Math.sign(cx)).toBe(x)
      expect(Math.sign(cy)).toBe(y)
    }
  })

  it('zooms by narrowing the view: scale 2 shows the centre twice as large', () => {
    const m = viewMatrices(VERTEX_TYPE_NORMAL, 1, { ...identity, scale: [2, 2, 1] })
    const [cx] = clip(m, [0.25, 0, 1.265])
    const [base] = clip(viewMatrices(VERTEX_TYPE_NORMAL, 1, identity), [0.25, 0, 1.265])
    expect(cx / base).toBeCloseTo(Math.tan(rad(30)) / Math.tan(rad(15)), 3)
  })

  it('turns the model about x, then y, then z before moving it 3 away from the eye', () => {
    const t = { position: [0.2, -0.1, 0.5], scale: [1, 1, 1], rotation: [20, -35, 50] }
    const m = viewMatrices(VERTEX_TYPE_HEMISPHERE, 1.5, t)
    const expected = mat4.fromTranslation(mat4.create(), [0.2, -0.1, -2.5])
    mat4.rotateX(expected, expected, -rad(20))
    mat4.rotateY(expected, expected, rad(35))
    mat4.rotateZ(expected, expected, -rad(50))
    expectClose(m.modelView, expected, 5)
    expectClose(m.projection, mat4.perspective(mat4.create(), rad(60), 1.5, 0.0001, 1200), 3)
  })

  it('sees the cylinder orthographically and scales it in x and y only', () => {
    const m = viewMatrices(VERTEX_TYPE_CYLINDER, 2, {
      position: [0, 0, 0],
      scale: [1.5, 1.5, 1.5],
      rotation: [-30, 0, 0],
    })
    const expected = mat4.fromTranslation(mat4.create(), [0, 0, -3])
    mat4.rotateX(expected, expected, rad(30))
    mat4.scale(expected, expected, [1.5, 1.5, 1])
    expectClose(m.modelView, expected, 5)
    expectClose(m.projection, mat4.ortho(mat4.create(), -2, 2, -1, 1, 0.0001, 1200), 4)
  })
})
