// Projection and model-view of one mesh for its transforms.
import {
  ksMatrixMultiply,
  ksOrtho,
  ksPerspective,
  ksRotate,
  ksScale,
  ksTranslate,
  newMat4_identity,
  type Mat4,
} from './matrix'
import { VERTEX_TYPE_CONE, VERTEX_TYPE_CYLINDER, type MeshType } from './meshes'

export interface ModelTransform {
  position: ArrayLike<number>
  scale: ArrayLike<number>
  /** Degrees about x, y and z. */
  rotation: ArrayLike<number>
}

export interface ViewMatrices {
  projection: Mat4
  modelView: Mat4
}

/** Whether a mesh is bent in the vertex stage and seen through an orthographic projection. */
export function isBentMesh(mode: MeshType): boolean {
  return mode === VERTEX_TYPE_CYLINDER || mode === VERTEX_TYPE_CONE
}

/**
 * The matrices of a mesh: T moves the model away from the eye (by `distance` along −z) and by its
 * position, Q turns it about x, then y, then z; the model-view is Q·T. Bent meshes use an orthographic
 * projection and scale Q; the others zoom by narrowing a 60° view.
 */
export function viewMatrices(
  mode: MeshType,
  aspect: number,
  t: ModelTransform,
  distance = 3,
): ViewMatrices {
  const translation = newMat4_identity()
  ksTranslate(translation, [0, 0, -distance])
  ksTranslate(translation, t.position)
  const turn = newMat4_identity()
  if (t.rotation[0] !== 0) ksRotate(turn, t.rotation[0], 1, 0, 0)
  if (t.rotation[1] !== 0) ksRotate(turn, t.rotation[1], 0, 1, 0)
  if (t.rotation[2] !== 0) ksRotate(turn, t.rotation[2], 0, 0, 1)
  const projection = newMat4_identity()
  if (isBentMesh(mode)) {
    ksOrtho(projection, -aspect, aspect, -1, 1, 0.0001, 1200)
    ksScale(turn, [t.scale[0], t.scale[1], 1])
  } else {
    ksPerspective(projection, 60 / t.scale[0], aspect, 0.0001, 1200)
  }
  const modelView = newMat4_identity()
  ksMatrixMultiply(modelView, turn, translation)
  return { projection, modelView }
}
