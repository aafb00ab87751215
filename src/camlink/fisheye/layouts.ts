// The six screen layouts: viewports in twelfths of the canvas, each with its mesh and transforms.
import {
  TRANSFORM_TYPE_POSITION,
  TRANSFORM_TYPE_ROTATE,
  TRANSFORM_TYPE_SCALE,
  VERTEX_TYPE_CYLINDER,
  VERTEX_TYPE_EXPAND,
  VERTEX_TYPE_HEMISPHERE,
  VERTEX_TYPE_NORMAL,
  VERTEX_TYPE_PANORAMA,
  type MeshType,
} from './meshes'

export const SCRN_NORMAL = 0
export const SCRN_HEMISPHERE = 1
export const SCRN_CYLINDER = 2
export const SCRN_EXPAND = 3
export const SCRN_UPDOWN = 4
export const SCRN_FOUR = 5
export const SCRN_COUNT = 6

export type ScreenLayout = 0 | 1 | 2 | 3 | 4 | 5

export type Triple = [number, number, number]

export interface ItemTransforms {
  position: Triple
  scale: Triple
  /** Degrees about x, y and z. */
  rotation: Triple
  /** x: the texture's turn in radians. */
  texPosition: Triple
  /** x: the diameter of the cylinder and the cone. */
  texScale: Triple
  texRotation: Triple
}

export interface LayoutItem {
  /** x, y, width, height in twelfths of the canvas, from its lower left corner. */
  viewport: [number, number, number, number]
  meshType: MeshType
  isMain: boolean
  transforms: ItemTransforms
  /** The starting transforms. */
  defaults: ItemTransforms
}

export interface Layout {
  mode: ScreenLayout
  items: LayoutItem[]
}

export function isScreenLayout(value: unknown): value is ScreenLayout {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < SCRN_COUNT
}

function transforms(changes: Partial<ItemTransforms> = {}): ItemTransforms {
  return {
    position: [0, 0, 0],
    scale: [1, 1, 1],
    rotation: [0, 0, 0],
    texPosition: [0, 0, 0],
    texScale: [1, 1, 1],
    texRotation: [0, 0, 0],
    ...changes,
  }
}

function item(
  viewport: LayoutItem['viewport'],
  meshType: MeshType,
  isMain: boolean,
  changes?: Partial<ItemTransforms>,
): LayoutItem {
  return {
    viewport,
    meshType,
    isMain,
    transforms: transforms(changes),
    defaults: transforms(changes),
  }
}

/** A fresh table of the six layouts at their starting transforms, indexed by layout. */
export function makeLayouts(): Layout[] {
  const hemisphere = (viewport: LayoutItem['viewport'], spin: number, isMain: boolean) =>
    item(viewport, VERTEX_TYPE_HEMISPHERE, isMain, { position: [0, 0, 3], rotation: [60, 0, spin] })
  return [
    { mode: SCRN_NORMAL, items: [item([0, 0, 12, 12], VERTEX_TYPE_NORMAL, true)] },
    { mode: SCRN_HEMISPHERE, items: [item([0, 0, 12, 12], VERTEX_TYPE_HEMISPHERE, true)] },
    {
      mode: SCRN_CYLINDER,
      items: [item([0, 0, 12, 12], VERTEX_TYPE_CYLINDER, true, { rotation: [-30, 0, 0] })],
    },
    { mode: SCRN_EXPAND, items: [item([0, 0, 12, 12], VERTEX_TYPE_EXPAND, true)] },
    {
      // The 360° strip in two viewports twice the canvas wide, the upper one shifted left by a canvas width.
      mode: SCRN_UPDOWN,
      items: [
        item([-12, 6, 24, 6], VERTEX_TYPE_PANORAMA, true),
        item([0, 0, 24, 6], VERTEX_TYPE_PANORAMA, false),
      ],
    },
    {
      mode: SCRN_FOUR,
      items: [
        hemisphere([0, 0, 6, 6], 0, true),
        hemisphere([6, 0, 6, 6], -90, false),
        hemisphere([0, 6, 6, 6], -180, false),
        hemisphere([6, 6, 6, 6], -270, false),
      ],
    },
  ]
}

/** The viewport rectangles (x, y, width, height in pixels from the lower left corner) of a layout on a canvas. */
export function layoutViewports(layout: Layout, width: number, height: number): number[][] {
  const u = width / 12
  const v = height / 12
  return layout.items.map(({ viewport: [x, y, w, h] }) => [x * u, y * v, w * u, h * v])
}

/** The item's transform vector of a transform kind, or of the texture's with `texture`. */
export function transformOf(t: ItemTransforms, kind: number, texture: boolean): Triple | undefined {
  switch (kind) {
    case TRANSFORM_TYPE_POSITION:
      return texture ? t.texPosition : t.position
    case TRANSFORM_TYPE_SCALE:
      return texture ? t.texScale : t.scale
    case TRANSFORM_TYPE_ROTATE:
      return texture ? t.texRotation : t.rotation
  }
  return undefined
}
