/*
 * Checks the day order, the start values of the time wheels, and how saving or deleting changes a
 * scene's list of times.
 */
import { describe, expect, it } from 'vitest'
import { chosenDays, savedTimings, wheelStart, withoutTiming } from './timings'

describe('scene times', () => {
  it('days go in chip order, Sunday first', () => {
    expect(chosenDays(new Set([1, 6, 7]))).toEqual([7, 1, 6])
  })

  // Single digits are padded, while text that does not match the whole pattern, such as '25 past',
  // falls back to 12:12.
  it.each([
    ['07:05', ['07', '05']],
    ['7:5', ['07', '05']],
    ['', ['12', '12']],
    ['25 past', ['12', '12']],
  ])('%j starts the wheels at %j', (time, start) => {
    expect(wheelStart(time)).toEqual(start)
  })

  it('an edited time moves to the end; a delete leaves the others in order', () => {
    const list = [
      { time: '06:00', daysOfWeek: [1], id: 1 },
      { time: '12:00', daysOfWeek: [2], id: 2 },
      { time: '18:00', daysOfWeek: [3], id: 3 },
    ]
    // The edited copy keeps id 1, which is how the old 06:00 entry is found and dropped.
    expect(savedTimings(list, { ...list[0]!, time: '06:30' }).map((t) => [t.id, t.time])).toEqual([
      [2, '12:00'],
      [3, '18:00'],
      [1, '06:30'],
    ])
    expect(withoutTiming(list, 2).map((t) => t.id)).toEqual([1, 3])
  })
})
