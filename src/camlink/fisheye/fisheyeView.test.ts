/*
 * Drives a FisheyeView with pointer positions in pixels and a hand-set clock, with no canvas or
 * WebGL involved. Each gesture test builds a fresh view, feeds it a press, moves and often a
 * release, and then reads the transforms of the current layout's items. Time between press and
 * release decides how fast a swipe counts, while animations progress by calls to `advance`, with
 * the clock standing still. Results are therefore checked twice in many tests: right after the
 * gesture, and again once the animations have run out.
 */
import { describe, expect, it } from 'vitest'
import { FisheyeView } from './fisheyeView'
import {
  layoutViewports,
  makeLayouts,
  SCRN_CYLINDER,
  SCRN_EXPAND,
  SCRN_FOUR,
  SCRN_HEMISPHERE,
  SCRN_NORMAL,
  SCRN_UPDOWN,
} from './layouts'
import { TRANSFORM_TYPE_POSITION, TRANSFORM_TYPE_SCALE } from './meshes'

/**
 * With 400 × 300 the two axes have different limits and rates, so a mix-up of width and height
 * shows in the results.
 */
const W = 400
const H = 300

function view(layout = SCRN_NORMAL, wall = 0) {
  // An object, so that `drag` can move the time on and the view's clock function sees it.
  const clock = { now: 1000 }
  const v = new FisheyeView(W, H, () => clock.now)
  v.SwitchMode(layout)
  v.SetWallmode(wall)
  // Looks the item up again on each call, so it follows a later SwitchMode.
  const item = (i = 0) => v.current().items[i].transforms
  /** A press at the first point, moves through the rest, and a release at the last after `ms`. */
  const drag = (points: [number, number][], ms = 2000, release = true) => {
    v.TapOrMouseDown(...points[0])
    for (const p of points.slice(1)) v.TapOrMouseMove(...p)
    // Time passes only here, between the last move and the release, so the gesture lasts exactly
    // `ms` however many points it has.
    clock.now += ms
    if (release) v.TapOrMouseUp(...points[points.length - 1])
  }
  const settle = () => {
    // Enough ticks for the animations that a release starts in these tests; a looping one would
    // still be running afterwards.
    for (let i = 0; i < 100; i++) v.advance()
  }
  return { v, item, drag, settle, clock }
}

/** Points from one to another in steps of at most `step` pixels. */
function path(from: [number, number], to: [number, number], step = 10): [number, number][] {
  // From (50, 50) to (350, 250) is about 360.6 pixels, so n = 37 and there are 38 points, both
  // ends included. The ends must differ, because n = 0 would divide by zero and give NaN.
  const n = Math.ceil(Math.hypot(to[0] - from[0], to[1] - from[1]) / step)
  return Array.from({ length: n + 1 }, (_, k) => [
    from[0] + ((to[0] - from[0]) * k) / n,
    from[1] + ((to[1] - from[1]) * k) / n,
  ])
}

describe('layouts', () => {
  // Rectangles are x, y, width and height, with y counted from the bottom as in GL. The strips are
  // twice as wide as the canvas: the upper one starts at −360 and shows its right half, the lower
  // one starts at 0 and shows its left half.
  it.each([
    [SCRN_NORMAL, [[0, 0, 360, 240]]],
    [SCRN_HEMISPHERE, [[0, 0, 360, 240]]],
    [SCRN_CYLINDER, [[0, 0, 360, 240]]],
    [SCRN_EXPAND, [[0, 0, 360, 240]]],
    [
      SCRN_UPDOWN,
      [
        [-360, 120, 720, 120],
        [0, 0, 720, 120],
      ],
    ],
    [
      SCRN_FOUR,
      [
        [0, 0, 180, 120],
        [180, 0, 180, 120],
        [0, 120, 180, 120],
        [180, 120, 180, 120],
      ],
    ],
  ])('layout %i has these viewports on a 360 × 240 canvas', (layout, expected) => {
    expect(layoutViewports(makeLayouts()[layout], 360, 240)).toEqual(expected)
  })

  it('starts the four views tilted by 60° and spun a quarter turn apart, inside the bowl', () => {
    // Keeps only position and rotation, so the other transforms can change without touching this
    // test.
    const four = makeLayouts()[SCRN_FOUR].items.map((i) => [
      i.transforms.position,
      i.transforms.rotation,
    ])
    expect(four).toEqual([
      [
        [0, 0, 3],
        [60, 0, 0],
      ],
      [
        [0, 0, 3],
        [60, 0, -90],
      ],
      [
        [0, 0, 3],
        [60, 0, -180],
      ],
      [
        [0, 0, 3],
        [60, 0, -270],
      ],
    ])
  })
})

describe('fisheye view gestures', () => {
  it('leaves the flat picture where it is at scale 1', () => {
    // 300 ms is quick enough to count as a swipe, so this also shows that no fling is left over
    // where there is no room to move.
    const { v, item, drag, settle } = view(SCRN_NORMAL)
    drag(path([50, 50], [350, 250]), 300)
    settle()
    expect(item().position).toEqual([0, 0, 0])
    expect(v.animations).toEqual([])
  })

  it('moves a zoomed flat picture within its edges, and a quick swipe flings it to the edge', () => {
    const { v, item, drag, settle } = view(SCRN_NORMAL)
    v.Transform(TRANSFORM_TYPE_SCALE, [1.5, 1.5, 1], false, 0)
    // Limits: x ±0.5 × W / H, y ±0.5.
    drag(
      [
        [0, 0],
        [40, 30],
      ],
      0,
      false,
    )
    // 40 of 400 pixels gives 2 × 0.1 = 0.2, and 30 of 300 gives the same amount. The sign of y
    // flips because pixels count downwards.
    expect(item().position[0]).toBeCloseTo(0.2)
    expect(item().position[1]).toBeCloseTo(-0.2)
    // Continues the same press, as `drag` was told not to release, and goes far enough to reach
    // both limits.
    v.TapOrMouseMove(400, 300)
    expect(item().position[0]).toBeCloseTo(0.5 * (W / H))
    expect(item().position[1]).toBeCloseTo(-0.5)
    v.TapOrMouseUp(400, 300)

    // Starts the fling from the middle: the drag itself moves x by −0.5, which is still inside the
    // limit of about −0.667.
    v.Transform(TRANSFORM_TYPE_POSITION, [0, 0, 0], false, 0)
    drag(
      [
        [300, 150],
        [200, 150],
      ],
      200,
    )
    expect(v.animations).toHaveLength(1)
    settle()
    // 100 px in 0.2 s flings 1.25 further, past the limit, so it stops there.
    expect(item().position[0]).toBeCloseTo(-0.5 * (W / H), 4)
    expect(v.animations).toEqual([])
  })

  // Pointer y counts from the top but viewport y from the bottom, so a press at the top left lands
  // in item 2, not item 0.
  it.each([
    [[10, 10], 2],
    [[390, 10], 3],
    [[10, 290], 0],
    [[390, 290], 1],
  ])('four views: a press at %j picks item %i', (point, expected) => {
    const { v } = view(SCRN_FOUR)
    v.TapOrMouseDown(point[0], point[1])
    expect(v.pressedItem).toBe(expected)
  })

  it('four views: a drag turns only the pressed view, 10° past its tilt limit at most', () => {
    const { item, drag } = view(SCRN_FOUR)
    // The press at (300, 50) lies in the upper right view, item 3. Without a release the overshoot
    // is still there to be read.
    drag(path([300, 50], [300, 250]), 2000, false)
    // 200 px down would tilt 60° more; it stops 10° past the 60° limit.
    expect(item(3).rotation[0]).toBe(70)
    expect(item(0).rotation).toEqual([60, 0, 0])
  })

  it('four views: a release springs the tilt back and a quick swipe spins on', () => {
    const { v, item, drag, settle } = view(SCRN_FOUR)
    // Two seconds is slow, and the travel is purely vertical, so what remains to settle is the
    // tilt going from 70 back to 60.
    drag(path([300, 50], [300, 250]), 2000)
    settle()
    expect(item(3).rotation[0]).toBeCloseTo(60, 4)
    drag(
      [
        [20, 200],
        [120, 200],
      ],
      500,
    )
    // A full width turns the view by 90°, so 100 of 400 pixels gives 22.5°.
    expect(item(0).rotation[2]).toBeCloseTo(22.5)
    settle()
    // 100 / 400 of the width in half a second spins another 0.5 × 180°.
    expect(item(0).rotation[2]).toBeCloseTo(22.5 + 90, 3)
    expect(v.animations).toEqual([])
  })

  it('cylinder: a long upward drag opens it up to diameter 6, level and 1.5 large', () => {
    const { item, drag } = view(SCRN_CYLINDER)
    // Not released, because a release would start the snap tested below and hide what the drag
    // alone does.
    drag(path([200, 290], [205, 0], 8), 2000, false)
    const t = item()
    expect(t.texScale[0]).toBe(6)
    expect(t.rotation[0]).toBeCloseTo(0)
    expect(t.scale).toEqual([1.5, 1.5, 1.5])
    // Sideways travel turns the picture about the axis.
    expect(t.texPosition[0]).toBeCloseTo(-5 / W)
  })

  // The two rows lie on either side of the switching point: 1.2 falls back to the closed state,
  // 1.3 opens fully.
  it.each([
    [1.2, 1, -30, 1],
    [1.3, 6, 0, 1.5],
  ])(
    'cylinder: a release at diameter %f snaps to %f, tilt %f, scale %f',
    (diameter, d, tilt, s) => {
      const { v, item, settle } = view(SCRN_CYLINDER)
      v.Transform(TRANSFORM_TYPE_SCALE, [diameter, 1, 1], true, 0)
      // Press and release at one point, so the snap comes from the diameter alone and not from any
      // travel.
      v.TapOrMouseDown(200, 150)
      v.TapOrMouseUp(200, 150)
      settle()
      expect(item().texScale[0]).toBeCloseTo(d, 4)
      expect(item().rotation[0]).toBeCloseTo(tilt, 4)
      // Rounded first, because the animation may end a tiny fraction off and toEqual compares
      // exactly.
      expect(item().scale.map((c) => +c.toFixed(4))).toEqual([s, s, s])
    },
  )

  it('hemisphere on a wall: a drag overshoots the pan to 50 and the tilt to 10 at most', () => {
    const { item, drag } = view(SCRN_HEMISPHERE, 1)
    drag(path([10, 10], [390, 290]), 2000, false)
    expect(item().rotation[1]).toBe(50)
    expect(item().rotation[0]).toBe(10)
  })

  it.each([
    ['right and down', [10, 10], [390, 290], 30, 0],
    ['left and up', [390, 290], [10, 10], -30, 0],
  ])('hemisphere on a wall: a drag %s settles at pan %f, tilt %f', (_name, from, to, pan, tilt) => {
    const { item, drag, settle } = view(SCRN_HEMISPHERE, 1)
    // The casts are needed because the table's points are inferred as plain number arrays, not
    // pairs. Both directions come to rest at tilt 0, so only the pan tells them apart.
    drag(path(from as [number, number], to as [number, number]), 2000)
    settle()
    expect(item().rotation[1]).toBeCloseTo(pan, 4)
    expect(item().rotation[0]).toBeCloseTo(tilt, 4)
  })

  it('hemisphere from above: the tilt stays within −10 and 70, then 0 and 60; a swipe spins on', () => {
    const { item, drag, settle } = view(SCRN_HEMISPHERE, 0)
    drag(path([200, 0], [200, 300]), 0, false)
    expect(item().rotation[0]).toBe(70)
    // Starts from the overshot tilt of 70, since the first drag was never released. A full width
    // turns 90°, and at one width per second the swipe adds 180°.
    drag(path([0, 300], [400, 300]), 1000)
    expect(item().rotation[2]).toBeCloseTo(90)
    settle()
    expect(item().rotation[0]).toBeCloseTo(60, 4)
    expect(item().rotation[2]).toBeCloseTo(90 + 180, 3)
    drag(path([200, 300], [200, 0]), 2000, false)
    expect(item().rotation[0]).toBe(-10)
  })

  it('hemisphere from above: a press and release in the same millisecond leaves the view sound', () => {
    // With 0 ms a speed worked out as distance over time would be infinite or NaN. The expected
    // 45° is the drag alone, 200 / 400 × 90, with no spin added.
    const { item, drag, settle } = view(SCRN_HEMISPHERE, 0)
    drag(
      [
        [0, 100],
        [200, 100],
      ],
      0,
    )
    settle()
    expect(item().rotation.every(Number.isFinite)).toBe(true)
    expect(item().rotation[2]).toBeCloseTo(45)
  })

  it('two strips: a drag turns the pressed strip; a swipe turns it on', () => {
    const { item, drag, settle } = view(SCRN_UPDOWN)
    drag(
      [
        [300, 250],
        [200, 250],
      ],
      500,
    )
    // y = 250 is in the lower half, which is item 1. The 100 pixels to the left turn it by 0.5,
    // and at that speed the swipe adds 1.0 more.
    expect(item(1).texPosition[0]).toBeCloseTo(0.5)
    expect(item(0).texPosition[0]).toBe(0)
    settle()
    expect(item(1).texPosition[0]).toBeCloseTo(0.5 + 0.5 * 2, 3)
  })

  it('expand: drags change nothing', () => {
    const { item, drag, settle } = view(SCRN_EXPAND)
    drag(path([0, 0], [400, 300]), 300)
    settle()
    // Compares with a newly made layout, so a change to any of the six transforms would fail.
    expect(item()).toEqual(makeLayouts()[SCRN_EXPAND].items[0].transforms)
  })

  it('ignores moves and releases without a press, layouts outside 0 to 5 and items outside the layout', () => {
    const { v, item } = view(SCRN_HEMISPHERE)
    v.TapOrMouseMove(100, 100)
    v.TapOrMouseUp(200, 200)
    // 6 is the first number past the last layout, and this layout has a single item, so item 1
    // below does not exist.
    v.SwitchMode(6)
    v.Transform(TRANSFORM_TYPE_POSITION, [1, 1, 1], false, 1)
    expect(v.layout).toBe(SCRN_HEMISPHERE)
    expect(item().rotation).toEqual([0, 0, 0])
    expect(v.StartAnimation([1, 1, 1], 10, false, 0, false, 1, false)).toBeUndefined()
  })

  it('keeps each layout’s transforms when the layout is switched', () => {
    const { v, item } = view(SCRN_HEMISPHERE)
    v.Transform(TRANSFORM_TYPE_POSITION, [0.5, 0, 0], false, 0)
    // Goes away and back, which would lose the 0.5 if a switch reset the layout or the transforms
    // were shared between layouts.
    v.SwitchMode(SCRN_NORMAL)
    v.SwitchMode(SCRN_HEMISPHERE)
    expect(item().position).toEqual([0.5, 0, 0])
  })
})

describe('fisheye view animations', () => {
  it('eases over 100 ticks: the first leaves the start, the end calls back once and removes it', () => {
    const { v, item } = view(SCRN_HEMISPHERE)
    const ended: unknown[] = []
    // The arguments after the tick count are loop, kind, texture, item, easing and end callback.
    // Kind 2 is the rotation.
    const a = v.StartAnimation([0, 0, 90], 100, false, 2, false, 0, true, (r) => ended.push(r))
    v.advance()
    expect(item().rotation).toEqual([0, 0, 0])
    for (let i = 1; i < 20; i++) v.advance()
    expect(item().rotation[2]).toBeGreaterThan(0)
    expect(item().rotation[2]).toBeLessThan(90)
    // One tick, then 19, then 79 make 99, so the animation must still be there; the next call is
    // the hundredth and ends it.
    for (let i = 20; i < 99; i++) v.advance()
    expect(v.animations).toHaveLength(1)
    expect(ended).toEqual([])
    v.advance()
    expect(item().rotation[2]).toBeCloseTo(90, 6)
    // The callback gets the very record that StartAnimation returned.
    expect(ended).toEqual([a])
    expect(v.animations).toEqual([])
  })

  it('steps evenly without easing, and a loop keeps adding its end each tick', () => {
    const { v, item } = view(SCRN_NORMAL)
    v.StartAnimation([1, 0, 0], 4, false, TRANSFORM_TYPE_POSITION, false, 0, false)
    v.advance()
    // Without easing the first tick already moves by 1 / 4, unlike the eased run above, which
    // starts at progress 0.
    expect(item().position[0]).toBeCloseTo(0.25)
    // Drops the first run, so the count of one below can only be the loop.
    v.ClearAnimation()
    v.StartAnimation([0.1, 0, 0], 2, true, TRANSFORM_TYPE_POSITION, true, 0, false)
    for (let i = 0; i < 5; i++) v.advance()
    // Five ticks of 0.1 each, although the tick count given was 2: a loop does not stop there.
    expect(item().texPosition[0]).toBeCloseTo(0.5)
    expect(v.animations).toHaveLength(1)
  })

  it('a new press drops the running animations', () => {
    const { v } = view(SCRN_NORMAL)
    // A loop never ends by itself, so an empty list afterwards is the work of the press.
    v.StartAnimation([1, 0, 0], 4, true, TRANSFORM_TYPE_POSITION, false, 0, false)
    v.TapOrMouseDown(1, 1)
    expect(v.animations).toEqual([])
  })
})
