// The seven meshes a fisheye picture is drawn on, built once on a 3° grid over the lower hemisphere.
import { vec2normalize } from './matrix'

export const VERTEX_TYPE_HEMISPHERE = 0
export const VERTEX_TYPE_PANORAMA = 1
export const VERTEX_TYPE_CYLINDER = 2
export const VERTEX_TYPE_EXPAND = 3
export const VERTEX_TYPE_NORMAL = 4
export const VERTEX_TYPE_SPHERE = 5
export const VERTEX_TYPE_CONE = 6
export const VERTEX_TYPE_COUNT = 7

export type MeshType = 0 | 1 | 2 | 3 | 4 | 5 | 6

export const TRANSFORM_TYPE_POSITION = 0
export const TRANSFORM_TYPE_SCALE = 1
export const TRANSFORM_TYPE_ROTATE = 2

export type TransformKind = 0 | 1 | 2

export function isMeshType(value: unknown): value is MeshType {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < VERTEX_TYPE_COUNT
}

/** Grid step in degrees; longitude runs 0–360°, latitude 180–270° (rim to pole). */
const STEP = 3
const LON_CELLS = 360 / STEP
const LAT_CELLS = 90 / STEP
export const MESH_VERTEX_COUNT = LON_CELLS * LAT_CELLS * 6

export interface MeshData {
  /** 3 floats per vertex. */
  positions: Float32Array
  /** 2 floats per vertex. */
  texCoords: Float32Array
  count: number
}

const RAD = Math.PI / 180
/** Scales the equisolid radius so the hemisphere's rim lands on a circle of radius 0.5. */
const RIM_SCALE = 0.5 / Math.SQRT2

/** Position of the grid corner (λ, φ) in degrees on a mesh. */
export function meshVertex(
  type: MeshType,
  lon: number,
  lat: number,
  sphereRadius: number,
): [number, number, number] {
  const l = lon * RAD
  const p = lat * RAD
  switch (type) {
    case VERTEX_TYPE_HEMISPHERE:
      return [
        sphereRadius * Math.cos(l) * Math.cos(p),
        sphereRadius * Math.sin(l) * Math.cos(p),
        sphereRadius * Math.sin(p),
      ]
    case VERTEX_TYPE_PANORAMA:
      return [((180 - lon) / 180) * 1.2, lat > 250 ? (-35 / 180) * 6 : ((215 - lat) / 180) * 6, 1]
    case VERTEX_TYPE_CYLINDER:
    case VERTEX_TYPE_CONE:
      // Bent into shape in the vertex stage, which needs the angles themselves.
      return [l, lat, 1]
    case VERTEX_TYPE_EXPAND:
    case VERTEX_TYPE_SPHERE: {
      const w = Math.sin((lat - 180) * RAD) || 0.0000001
      return [
        (2 * Math.atan((Math.cos(l) * Math.cos(p)) / w)) / Math.PI,
        -Math.sin(l) * Math.sin((270 - lat) * RAD),
        1.265,
      ]
    }
    case VERTEX_TYPE_NORMAL:
      return [((lon - 180) / 360) * 2, ((lat - 225) / 90) * 2, 1.265]
  }
}

/** Texture coordinate of the grid corner (λ, φ): the flat picture for the normal mesh, else an equisolid-angle fisheye. */
export function meshTexCoord(type: MeshType, lon: number, lat: number): [number, number] {
  if (type === VERTEX_TYPE_NORMAL) return [lon / 360, (270 - lat) / 90]
  const l = lon * RAD
  const p = lat * RAD
  // The unit sphere point; the sphere radius cancels out in the normalisation.
  const x = Math.cos(l) * Math.cos(p)
  const y = Math.sin(l) * Math.cos(p)
  const rho = Math.min(Math.hypot(x, y), 1)
  const d = vec2normalize(new Float32Array(2), [x, y])
  const r = 2 * Math.sin(Math.asin(rho) / 2)
  return [0.5 + d[0] * r * RIM_SCALE, 1 - (0.5 + d[1] * r * RIM_SCALE)]
}

/** Builds one mesh: for each cell, latitude outer and longitude inner, two triangles ending at its far corner. */
export function buildMesh(type: MeshType, sphereRadius: number): MeshData {
  const positions = new Float32Array(MESH_VERTEX_COUNT * 3)
  const texCoords = new Float32Array(MESH_VERTEX_COUNT * 2)
  let n = 0
  const put = (lon: number, lat: number) => {
    positions.set(meshVertex(type, lon, lat, sphereRadius), n * 3)
    texCoords.set(meshTexCoord(type, lon, lat), n * 2)
    n++
  }
  for (let b = 1; b <= LAT_CELLS; b++) {
    const lat = 180 + b * STEP
    for (let a = 1; a <= LON_CELLS; a++) {
      const lon = a * STEP
      put(lon, lat)
      put(lon - STEP, lat)
      put(lon, lat - STEP)
      put(lon, lat - STEP)
      put(lon - STEP, lat)
      put(lon - STEP, lat - STEP)
    }
  }
  return { positions, texCoords, count: n }
}
