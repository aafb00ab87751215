// Positions of the draggable bottom sheet: set-up, dragging with limits, and where it settles on release.

/** A number given as a number or a numeric text. */
export type SheetValue = number | string

/** The sheet's positions in pixels from the top of the screen. */
export interface SheetPositions {
  /** The open position (the smallest top). */
  max: number
  /** The closed position (the largest top). */
  min: number
  /** Where the sheet starts. */
  top: number
  /** The middle between open and closed. */
  boundary: number
  /** Usable height: the sheet's own height. */
  height: number
  /** The bottom of the usable height, from the top of the screen. */
  edge: number
}

export interface SheetSetup {
  windowHeight: number
  windowTop: number
  h5Top?: SheetValue | ''
  bottom?: SheetValue | ''
  maxTop: SheetValue
  minTop: SheetValue
  initTop: SheetValue
}

const num = (v: SheetValue | '' | undefined): number =>
  v === undefined || v === '' ? 0 : Number(v)

/** Values up to 1 are parts of the usable height, larger ones pixels. */
export function sheetPositions(s: SheetSetup): SheetPositions {
  let height = s.windowHeight
  let offset = s.windowTop
  const h5Top = num(s.h5Top)
  if (h5Top) {
    height -= h5Top
    offset += h5Top
  }
  height -= num(s.bottom)
  const maxTop = num(s.maxTop)
  const minTop = num(s.minTop)
  const max = (maxTop <= 1 ? height * (1 - maxTop) : maxTop) + offset
  const min = (minTop <= 1 ? height * (1 - minTop) : height - minTop) + offset
  let top: number
  if (s.initTop === 'min') top = min
  else if (s.initTop === 'max') top = max
  else {
    const init = num(s.initTop)
    top = (init <= 1 ? height * (1 - init) : init) + offset
  }
  return { max, min, top, boundary: (max + min) / 2, height, edge: offset + height }
}

/** One finger move: within the limits the offset follows the finger; past them the sheet holds at the bound. */
export function dragStep(
  top: number,
  offset: number,
  bounds: { max: number; min: number },
  limit: boolean,
): { top: number; distance: number; restart: boolean } {
  if (limit && top + offset < bounds.max) return { top: bounds.max, distance: 0, restart: true }
  if (limit && top + offset > bounds.min) return { top: bounds.min, distance: 0, restart: true }
  return { top, distance: offset, restart: false }
}

/** Flicks faster than this many pixels per second settle in their direction. */
export const FLICK_SPEED = 800

/** Where the sheet rests after release; without `auto` it stays where it was let go. */
export function releaseTop(
  top: number,
  distance: number,
  elapsedMs: number,
  p: Pick<SheetPositions, 'max' | 'min' | 'boundary'>,
  auto: boolean,
): number {
  const at = top + distance
  if (!auto) return at
  const speed = Math.abs(distance) / (elapsedMs / 1000)
  if (speed > FLICK_SPEED) return distance > 0 ? p.min : p.max
  return at < p.boundary ? p.max : p.min
}
