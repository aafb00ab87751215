/*
 * Exercises the filter on a bare `EventTarget` in place of the window, and reads the outcome from
 * whether the event's default was prevented.
 */
import { describe, expect, it } from 'vitest'
import { installShownRejectionFilter, markShown } from './rejections'

function unhandled(reason: unknown): { prevented: boolean } {
  const target = new EventTarget()
  installShownRejectionFilter(target as unknown as Window)
  // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay false
  // even for marked reasons. A plain `Event` has no `reason`, so it is defined separately.
  const event = new Event('unhandledrejection', { cancelable: true })
  Object.defineProperty(event, 'reason', { value: reason })
  target.dispatchEvent(event)
  return { prevented: event.defaultPrevented }
}

describe('shown-rejection filter', () => {
  // Marks go by object identity: the two `statusCode: 500` replies look alike, yet just the marked
  // one is dropped.
  it.each([
    ['a failure the wrapper showed', () => markShown(new Error('connect ECONNREFUSED')), true],
    ['an HTTP 500 reply it showed', () => markShown({ statusCode: 500, data: {} }), true],
    ['any other error', () => new Error('x is not a function'), false],
    ['an equal but unmarked reply', () => ({ statusCode: 500, data: {} }), false],
    ['a text', () => 'boom', false],
    ['nothing', () => undefined, false],
  ])('%s: dropped %s', (_l, reason, dropped) => {
    expect(unhandled(reason()).prevented).toBe(dropped)
  })
})
