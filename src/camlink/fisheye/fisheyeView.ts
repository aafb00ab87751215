// What the fisheye screen shows, without the GPU: the layouts' transforms, eased animations, and
// pointer drags turned into pans, tilts, zooms and flings within the layouts' ranges.
import { addvec3 } from './matrix'
import {
  TRANSFORM_TYPE_POSITION,
  TRANSFORM_TYPE_ROTATE,
  TRANSFORM_TYPE_SCALE,
  type TransformKind,
} from './meshes'
import {
  isScreenLayout,
  makeLayouts,
  SCRN_CYLINDER,
  SCRN_FOUR,
  SCRN_HEMISPHERE,
  SCRN_NORMAL,
  SCRN_UPDOWN,
  transformOf,
  type Layout,
  type LayoutItem,
  type ScreenLayout,
  type Triple,
} from './layouts'

export interface Animation {
  onEnd: ((animation: Animation) => void) | undefined
  end: Triple
  start: Triple
  value: Triple
  eased: boolean
  loop: boolean
  texture: boolean
  kind: TransformKind
  /** Ticks it runs. */
  steps: number
  stepsDone: number
  item: number
  /** Per-tick increment when not eased: the end itself when looping, else (end − start) / steps. */
  unit: Triple
}

/** Ticks of the animations a release starts (4 s at 40 ms a tick). */
export const RELEASE_STEPS = 100

type Range = [number, number]

const clamp = (value: number, [min, max]: Range) => Math.min(max, Math.max(min, value))
const widen = ([min, max]: Range, by: number): Range => [min - by, max + by]
const copy = (v: Triple): Triple => [v[0], v[1], v[2]]

export class FisheyeView {
  readonly layouts: Layout[] = makeLayouts()
  layout: ScreenLayout = SCRN_NORMAL
  wallMode = 0
  animations: Animation[] = []
  pressX = -1
  pressY = -1
  lastX = -1
  lastY = -1
  pressedItem = -1
  pressTime = 0
  private pressing = false

  /** `width` and `height` are the canvas's pixel size, which scales drags into angles and offsets. */
  constructor(
    readonly width: number,
    readonly height: number,
    protected readonly now: () => number = () => Date.now(),
  ) {}

  /** The layout shown now. */
  current(): Layout {
    return this.layouts[this.layout]
  }

  /** Copies `v` into an item's transform of a kind (the texture's with `texture`); an item outside the layout is ignored. */
  Transform(kind: number, v: ArrayLike<number>, texture: boolean, item: number): void {
    const target = this.itemOf(item) && transformOf(this.itemOf(item)!.transforms, kind, texture)
    if (target) target.splice(0, 3, v[0], v[1], v[2])
  }

  /** Sets the layout; values outside 0 to 5 are ignored. */
  SwitchMode(layout: number): void {
    if (isScreenLayout(layout)) this.layout = layout
  }

  SetWallmode(flag: number | boolean): void {
    this.wallMode = Number(flag)
  }

  ClearAnimation(): void {
    this.animations = []
  }

  /** Animates an item's transform of a kind towards `end`; nothing for an item outside the layout. */
  StartAnimation(
    end: ArrayLike<number>,
    steps: number,
    loop: boolean,
    kind: TransformKind,
    texture: boolean,
    item: number,
    eased: boolean,
    onEnd?: (animation: Animation) => void,
  ): Animation | undefined {
    const own = this.itemOf(item)
    const from = own && transformOf(own.transforms, kind, texture)
    if (!from) return undefined
    const target: Triple = [end[0], end[1], end[2]]
    const animation: Animation = {
      onEnd,
      end: target,
      start: copy(from),
      value: copy(from),
      eased,
      loop,
      texture,
      kind,
      steps,
      stepsDone: 0,
      item,
      unit: loop ? copy(target) : ([0, 1, 2].map((c) => (target[c] - from[c]) / steps) as Triple),
    }
    this.animations.push(animation)
    return animation
  }

  /** One tick of the animations, the last started first. */
  advance(): void {
    for (let i = this.animations.length - 1; i >= 0; i--) {
      const a = this.animations[i]
      if (!a) continue
      if (a.eased) {
        const f = Math.sin(((a.stepsDone * 90) / a.steps) * (Math.PI / 180))
        for (let c = 0; c < 3; c++) a.value[c] += (a.end[c] - a.value[c]) * f
      } else addvec3(a.value, a.unit)
      const own = this.itemOf(a.item)
      const target = own && transformOf(own.transforms, a.kind, a.texture)
      if (target) target.splice(0, 3, ...a.value)
      a.stepsDone++
      if (a.stepsDone >= a.steps && !a.loop) {
        a.onEnd?.(a)
        const at = this.animations.indexOf(a)
        if (at >= 0) this.animations.splice(at, 1)
      }
    }
  }

  /** Starts a press at canvas pixel (x, y) from the top left corner. */
  TapOrMouseDown(x: number, y: number): void {
    const { width: W, height: H } = this
    if (this.layout === SCRN_UPDOWN) this.pressedItem = y > H / 2 ? 1 : 0
    else if (this.layout === SCRN_FOUR) {
      const column = Math.trunc(x / (W / 2))
      const row = Math.trunc(y / (H / 2))
      this.pressedItem = column + 2 * (1 - row)
    } else this.pressedItem = 0
    this.ClearAnimation()
    this.pressX = this.lastX = x
    this.pressY = this.lastY = y
    this.pressTime = this.now()
    this.pressing = true
  }

  TapOrMouseMove(x: number, y: number): void {
    if (!this.pressing) return
    const { width: W, height: H } = this
    const dx = x - this.lastX
    const dy = y - this.lastY
    const item = this.itemOf(
      this.layout === SCRN_UPDOWN || this.layout === SCRN_FOUR ? this.pressedItem : 0,
    )
    const t = item?.transforms
    if (t)
      switch (this.layout) {
        case SCRN_NORMAL: {
          const limits = this.panLimits(t)
          if (!limits) break
          t.position[0] = clamp(t.position[0] + (dx / W) * 2, limits.x)
          t.position[1] = clamp(t.position[1] - (dy / H) * 2, limits.y)
          break
        }
        case SCRN_HEMISPHERE: {
          const { pan, tilt } = this.turnLimits(t)
          t.rotation[0] += (dy / H) * 90
          if (this.wallMode) {
            t.rotation[1] = clamp(t.rotation[1] + (dx / W) * 90, widen(pan, 20))
          } else {
            t.rotation[2] += (dx / W) * 90
          }
          t.rotation[0] = clamp(t.rotation[0], widen(tilt, 10))
          break
        }
        case SCRN_CYLINDER:
          if (Math.abs(x - this.lastX) < 20 && Math.abs(y - this.pressY) > 20) {
            const diameter = clamp(t.texScale[0] + (10 * (this.lastY - y)) / H, [1, 6])
            t.texScale[0] = diameter
            t.rotation[0] = 6 * (diameter - 1) - 30
            const s = 1 + 0.1 * (diameter - 1)
            t.scale.splice(0, 3, s, s, s)
          }
          t.texPosition[0] -= dx / W
          break
        case SCRN_UPDOWN:
          t.texPosition[0] -= (2 * dx) / W
          break
        case SCRN_FOUR: {
          const { tilt } = this.turnLimits(t)
          t.rotation[0] += (dy / H) * 90
          t.rotation[2] += (dx / W) * 90
          t.rotation[0] = clamp(t.rotation[0], widen(tilt, 10))
          break
        }
      }
    this.lastX = x
    this.lastY = y
  }

  /** Ends the press; overshoots spring back and quick swipes fling on. */
  TapOrMouseUp(x: number, y: number): void {
    if (!this.pressing) return
    const { width: W, height: H } = this
    const t = this.now() - this.pressTime
    const DX = x - this.pressX
    const DY = y - this.pressY
    const quick = 0 < t && t < 1500
    const speedX = (DX / W / t) * 1000
    const index = this.layout === SCRN_UPDOWN || this.layout === SCRN_FOUR ? this.pressedItem : 0
    const tr = this.itemOf(index)?.transforms
    const animate = (kind: TransformKind, texture: boolean, end: Triple) =>
      this.StartAnimation(end, RELEASE_STEPS, false, kind, texture, index, true)
    if (tr)
      switch (this.layout) {
        case SCRN_NORMAL: {
          const limits = this.panLimits(tr)
          if (!limits || !(100 < t && t < 1500 && Math.abs(DX) > 30)) break
          animate(TRANSFORM_TYPE_POSITION, false, [
            clamp(tr.position[0] + speedX, limits.x),
            clamp(tr.position[1] - (DY / H / t) * 1000, limits.y),
            tr.position[2],
          ])
          break
        }
        case SCRN_HEMISPHERE: {
          const { pan, tilt } = this.turnLimits(tr)
          const end = copy(tr.rotation)
          end[0] = clamp(end[0], tilt)
          if (this.wallMode) end[1] = clamp(end[1], pan)
          // A press and release in the same millisecond has no speed to fling with.
          else if (Math.abs(DX) > 30 && t > 0) end[2] += speedX * 180
          animate(TRANSFORM_TYPE_ROTATE, false, end)
          break
        }
        case SCRN_CYLINDER: {
          const end = copy(tr.texPosition)
          if (quick) end[0] -= speedX * 2
          animate(TRANSFORM_TYPE_POSITION, true, end)
          const diameter = tr.texScale[0]
          if (diameter !== 1 && diameter !== 6) {
            const open = diameter >= 1.3
            const s = open ? 1.5 : 1
            animate(TRANSFORM_TYPE_SCALE, true, [open ? 6 : 1, tr.texScale[1], tr.texScale[2]])
            animate(TRANSFORM_TYPE_ROTATE, false, [open ? 0 : -30, tr.rotation[1], tr.rotation[2]])
            animate(TRANSFORM_TYPE_SCALE, false, [s, s, s])
          }
          break
        }
        case SCRN_UPDOWN: {
          const end = copy(tr.texPosition)
          if (quick) end[0] -= speedX * 2
          animate(TRANSFORM_TYPE_POSITION, true, end)
          break
        }
        case SCRN_FOUR: {
          const { tilt } = this.turnLimits(tr)
          const end = copy(tr.rotation)
          end[0] = clamp(end[0], tilt)
          if (quick && Math.abs(DX) > 30) end[2] += speedX * 180
          animate(TRANSFORM_TYPE_ROTATE, false, end)
          break
        }
      }
    this.pressing = false
    this.pressTime = 0
    this.pressedItem = -1
    this.pressX = this.pressY = this.lastX = this.lastY = -1
  }

  protected itemOf(index: number): LayoutItem | undefined {
    return Number.isInteger(index) && index >= 0 ? this.current().items[index] : undefined
  }

  /** How far a zoomed flat picture may be moved; undefined at scale 1, where it stays put. */
  private panLimits(t: LayoutItem['transforms']): { x: Range; y: Range } | undefined {
    if (!(t.scale[0] > 1.00001)) return undefined
    const x = ((t.scale[0] - 1) * this.width) / this.height
    const y = t.scale[1] - 1
    return { x: [-x, x], y: [-y, y] }
  }

  /** Pan (rotation y) and tilt (rotation x) ranges of the hemisphere views at an item's scale. */
  private turnLimits(t: LayoutItem['transforms']): { pan: Range; tilt: Range } {
    if (this.layout === SCRN_FOUR)
      return { pan: [0, 0], tilt: [0, 90 - (60 - 100 * (t.scale[1] - 1) * 8) / 2] }
    if (this.wallMode) {
      const pan = 60 - 60 / t.scale[1] / 2
      const tilt = 30 - 60 / t.scale[0] / 2
      return { pan: [-pan, pan], tilt: [-tilt, tilt] }
    }
    return { pan: [0, 0], tilt: [0, 90 - 60 / t.scale[1] / 2] }
  }
}
