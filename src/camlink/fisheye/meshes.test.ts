import { describe, expect, it } from 'vitest'
import {
  buildMesh,
  MESH_VERTEX_COUNT,
  VERTEX_TYPE_CONE,
  VERTEX_TYPE_CYLINDER,
  VERTEX_TYPE_EXPAND,
  VERTEX_TYPE_HEMISPHERE,
  VERTEX_TYPE_NORMAL,
  VERTEX_TYPE_PANORAMA,
  VERTEX_TYPE_SPHERE,
  type MeshType,
} from './meshes'

const R = 1.7
const meshes = new Map(
  [0, 1, 2, 3, 4, 5, 6].map((type) => [type as MeshType, buildMesh(type as MeshType, R)]),
)

/** Index of the vertex at corner (λ, φ) of the cell ending at (λ, φ): the first of its six. */
function cornerIndex(lon: number, lat: number): number {
  return ((lat - 183) / 3) * 120 * 6 + (lon / 3 - 1) * 6
}

function vertexAt(type: MeshType, lon: number, lat: number) {
  const mesh = meshes.get(type)!
  const i = cornerIndex(lon, lat)
  return {
    position: Array.from(mesh.positions.subarray(i * 3, i * 3 + 3)),
    texCoord: Array.from(mesh.texCoords.subarray(i * 2, i * 2 + 2)),
  }
}

function expectClose(actual: number[], expected: number[], digits = 5): void {
  expected.forEach((e, i) => expect(actual[i]).toBeCloseTo(e, digits))
}

describe('meshes', () => {
  it('has 120 × 30 cells of two triangles in every mesh', () => {
    expect(MESH_VERTEX_COUNT).toBe(21600)
    for (const mesh of meshes.values()) {
      expect(mesh.count).toBe(21600)
      expect(mesh.positions.length).toBe(21600 * 3)
      expect(mesh.texCoords.length).toBe(21600 * 2)
    }
  })

  it('lays each cell out as (λ,φ) (λ−3,φ) (λ,φ−3) (λ,φ−3) (λ−3,φ) (λ−3,φ−3), latitude outer', () => {
    const mesh = meshes.get(VERTEX_TYPE_NORMAL)!
    const corners = (from: number) =>
      Array.from({ length: 6 }, (_, k) => {
        const [u, v] = mesh.texCoords.subarray((from + k) * 2, (from + k) * 2 + 2)
        return [Math.round(u * 360), Math.round(270 - v * 90)]
      })
    expect(corners(0)).toEqual([
      [3, 183],
      [0, 183],
      [3, 180],
      [3, 180],
      [0, 183],
      [0, 180],
    ])
    // The second cell moves along the longitude; the 121st starts the next latitude row.
    expect(corners(6)[0]).toEqual([6, 183])
    expect(corners(120 * 6)[0]).toEqual([3, 186])
    expect(corners(21600 - 6)[0]).toEqual([360, 270])
  })

  const s45 = Math.SQRT1_2
  // prettier-ignore
  it.each([
    ['hemisphere rim at λ 0', VERTEX_TYPE_HEMISPHERE, 3, 183, [R * Math.cos(Math.PI / 60) * -Math.cos(Math.PI / 60), R * Math.sin(Math.PI / 60) * -Math.cos(Math.PI / 60), -R * Math.sin(Math.PI / 60)]],
    ['hemisphere pole', VERTEX_TYPE_HEMISPHERE, 90, 270, [0, 0, -R]],
    ['hemisphere at λ 90, φ 225', VERTEX_TYPE_HEMISPHERE, 90, 225, [0, -R * s45, -R * s45]],
    ['panorama middle', VERTEX_TYPE_PANORAMA, 180, 216, [0, -6 / 180, 1]],
    ['panorama rim at λ 360', VERTEX_TYPE_PANORAMA, 360, 183, [-1.2, (32 / 180) * 6, 1]],
    ['panorama flat below 250°', VERTEX_TYPE_PANORAMA, 90, 270, [0.6, (-35 / 180) * 6, 1]],
    ['cylinder keeps the angles', VERTEX_TYPE_CYLINDER, 180, 201, [Math.PI, 201, 1]],
    ['cone keeps the angles', VERTEX_TYPE_CONE, 90, 270, [Math.PI / 2, 270, 1]],
    ['expand centre', VERTEX_TYPE_EXPAND, 90, 270, [0, 0, 1.265]],
    ['expand at λ 90, φ 225', VERTEX_TYPE_EXPAND, 90, 225, [0, -s45, 1.265]],
    ['expand at λ 0, φ 225', VERTEX_TYPE_EXPAND, 360, 225, [(2 * Math.atan(-s45 / s45)) / Math.PI, 0, 1.265]],
    ['normal bottom left', VERTEX_TYPE_NORMAL, 3, 183, [(-177 / 360) * 2, (-42 / 90) * 2, 1.265]],
    ['normal top right', VERTEX_TYPE_NORMAL, 360, 270, [1, 1, 1.265]],
  ])('%s', (_name, type, lon, lat, expected) => {
    expectClose(vertexAt(type as MeshType, lon, lat).position, expected as number[])
  })

  const q = 0.5 / Math.SQRT2
  // Equisolid fisheye: at φ 225° θ is 45°, r = 2 sin 22.5°.
  const r225 = 2 * Math.sin(Math.PI / 8) * q
  it.each([
    ['normal picture corner', VERTEX_TYPE_NORMAL, 360, 270, [1, 0]],
    ['normal at λ 90, φ 225', VERTEX_TYPE_NORMAL, 90, 225, [0.25, 0.5]],
    ['hemisphere pole at the centre', VERTEX_TYPE_HEMISPHERE, 90, 270, [0.5, 0.5]],
    ['hemisphere λ 360 halfway down', VERTEX_TYPE_HEMISPHERE, 360, 225, [0.5 - r225, 0.5]],
    ['hemisphere λ 90 halfway down', VERTEX_TYPE_HEMISPHERE, 90, 225, [0.5, 0.5 + r225]],
    ['panorama shares the fisheye coordinates', VERTEX_TYPE_PANORAMA, 90, 225, [0.5, 0.5 + r225]],
    ['cylinder shares them', VERTEX_TYPE_CYLINDER, 180, 225, [0.5 + r225, 0.5]],
    ['sphere shares them', VERTEX_TYPE_SPHERE, 270, 225, [0.5, 0.5 - r225]],
  ])('texture coordinate: %s', (_name, type, lon, lat, expected) => {
    expectClose(vertexAt(type as MeshType, lon, lat).texCoord, expected as number[])
  })

  it('puts the hemisphere rim on a circle of radius 0.5 around the texture centre', () => {
    const mesh = meshes.get(VERTEX_TYPE_HEMISPHERE)!
    // The third corner of each cell in the first row lies on φ = 180°.
    for (let cell = 0; cell < 120; cell++) {
      const i = cell * 6 + 2
      const [u, v] = mesh.texCoords.subarray(i * 2, i * 2 + 2)
      expect(Math.hypot(u - 0.5, v - 0.5)).toBeCloseTo(0.5, 5)
    }
  })

  it('builds the expand and sphere meshes alike; only the vertex stage tells them apart', () => {
    const expand = meshes.get(VERTEX_TYPE_EXPAND)!
    const sphere = meshes.get(VERTEX_TYPE_SPHERE)!
    const same = (a: Float32Array, b: Float32Array) =>
      Buffer.from(a.buffer).equals(Buffer.from(b.buffer))
    expect(same(expand.positions, sphere.positions)).toBe(true)
    expect(same(expand.texCoords, sphere.texCoords)).toBe(true)
  })

  it('has no NaN or infinity where the plane projection divides by sin(φ − 180°)', () => {
    for (const mesh of meshes.values()) {
      expect(mesh.positions.every(Number.isFinite)).toBe(true)
      expect(mesh.texCoords.every(Number.isFinite)).toBe(true)
    }
  })
})
