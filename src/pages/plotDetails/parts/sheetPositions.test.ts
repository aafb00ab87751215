/*
 * Checks the sheet's arithmetic with plain numbers, following a drag through its stages: the
 * positions at set-up, the release and the single finger move. Tops are measured from the top of
 * the screen, so the open position is the smaller number and upward distances are negative.
 */
import { describe, expect, it } from 'vitest'
import { dragStep, releaseTop, sheetPositions } from './sheetPositions'

describe('sheetPositions', () => {
  // With an h5Top of 40 the usable height is 760 and the offset 40: open is 50 + 40 = 90, closed
  // 380 + 40 = 420 and the middle 255.
  it.each([
    ['the defaults', { maxTop: 50, minTop: 0.5, initTop: 'min' }, [50, 400, 400, 225]],
    [
      'open 0.8 of the height, 120 px left closed',
      { maxTop: 0.8, minTop: 120, initTop: 'min' },
      [160, 680, 680, 420],
    ],
    ['starting open', { maxTop: 50, minTop: 0.5, initTop: 'max' }, [50, 400, 50, 225]],
    [
      'starting at a part of the height',
      { maxTop: 50, minTop: 0.5, initTop: '0.25' },
      [50, 400, 600, 225],
    ],
    ['starting at a pixel top', { maxTop: 50, minTop: 0.5, initTop: 300 }, [50, 400, 300, 225]],
    [
      '1 as the whole usable height',
      { maxTop: 1, minTop: 0.5, initTop: 'min' },
      [0, 400, 400, 200],
    ],
    ['an h5Top of 40', { maxTop: 50, minTop: 0.5, initTop: 'min', h5Top: 40 }, [90, 420, 420, 255]],
    [
      'a bottom of 100',
      { maxTop: 50, minTop: 0.5, initTop: 'min', bottom: '100' },
      [50, 350, 350, 200],
    ],
  ])('%s', (_, props, [max, min, top, boundary]) => {
    const s = sheetPositions({ windowHeight: 800, windowTop: 0, ...props })
    // Rounded because parts of a height are not exact in floating point: 800 * (1 - 0.8) comes out
    // just below 160.
    expect([s.max, s.min, s.top, s.boundary].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      max,
      min,
      top,
      boundary,
    ])
  })
})

describe('releaseTop', () => {
  const p = { max: 50, min: 400, boundary: 225 }
  // A drag of -176 ends at 224, above the middle of 225, and opens; -175 ends on 225 and closes.
  // Moving 30 px in 30 ms is 1000 px/s, so direction decides, while 80 px in 100 ms is exactly 800
  // and position decides.
  it.each([
    ['a tap on the closed sheet', 400, 0, 200, 400],
    ['a tap on the open sheet', 50, 0, 200, 50],
    ['a slow drag ending just above the middle', 400, -176, 1000, 50],
    ['a slow drag ending on the middle', 400, -175, 1000, 400],
    ['a slow drag ending below the middle', 50, 180, 1000, 400],
    ['a short quick flick down from open', 50, 30, 30, 400],
    ['a quick flick up from closed', 400, -100, 100, 50],
    ['a flick at exactly 800 px/s settles by position', 400, -80, 100, 400],
  ])('%s settles at %s', (_, top, distance, ms, rest) => {
    expect(releaseTop(top, distance, ms, p, true)).toBe(rest)
  })

  it('without auto the sheet stays where it is let go', () => {
    expect(releaseTop(400, -123, 1000, p, false)).toBe(277)
  })
})

describe('dragStep', () => {
  const b = { max: 50, min: 400 }
  // From 100, a move of -80 would reach 20, past the open 50, so the sheet holds there and the
  // drag restarts.
  it.each([
    ['within the limits', 400, -100, true, { top: 400, distance: -100, restart: false }],
    ['past the open position', 100, -80, true, { top: 50, distance: 0, restart: true }],
    ['past the closed position', 300, 150, true, { top: 400, distance: 0, restart: true }],
    [
      'past the open position without limit',
      100,
      -80,
      false,
      { top: 100, distance: -80, restart: false },
    ],
  ])('%s', (_, top, offset, limit, out) => {
    expect(dragStep(top, offset, b, limit)).toEqual(out)
  })
})
