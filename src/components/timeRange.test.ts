/*
 * Checks the time window helpers by themselves, then the picker built around them, by mounting it,
 * calling its confirm method and reading the emitted pair.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeRange from './TimeRange.vue'
import { selectionOf, windowOf, windowText } from '@/common/format/timeWindow'

describe('time window', () => {
  it.each([
    ['06:05', '18:30', ['06:05', '18:30']],
    // An overnight window and an empty one are emitted as picked; the picker checks nothing.
    ['22:00', '06:00', ['22:00', '06:00']],
    ['12:00', '12:00', ['12:00', '12:00']],
    ['00:00', '23:59', ['00:00', '23:59']],
    ['6:5', '7:0', ['06:05', '07:00']],
    // A text that names no time turns its columns to the first row.
    ['', '25:61', ['00:00', '00:00']],
  ])('%s to %s reads back as %j', (start, end, want) => {
    // A round trip through the picker's column selection: 6:5 comes back as 06:05, and 25:61 as
    // 00:00.
    expect(windowOf(selectionOf(start, end))).toEqual(want)
  })

  it.each([
    ['06:00', '18:00', '06:00-18:00'],
    ['22:00', '06:00', '22:00-06:00'],
    ['', '18:00', ''],
    [null, null, ''],
  ])('a window %j to %j is shown as %j', (start, end, shown) => {
    // A window with its start missing is shown as nothing, even when the end is known.
    expect(windowText(start, end)).toBe(shown)
  })
})

describe('TimeRange', () => {
  function picker(props: Record<string, string>) {
    return mount(TimeRange, { props })
  }

  it('confirms the times it was given with two digits each, never 6:5', () => {
    const w = picker({ startTime: '06:05', endTime: '18:30' })
    ;(w.vm as unknown as { confirm(): void }).confirm()
    // The outer array lists the events, the middle one the arguments, and the inner one is the
    // pair.
    expect(w.emitted('confirm')).toEqual([[['06:05', '18:30']]])
  })

  it('turns only the end columns when the host changes only the end', async () => {
    const w = picker({ startTime: '06:05', endTime: '18:30' })
    await w.setProps({ endTime: '07:30' })
    ;(w.vm as unknown as { confirm(): void }).confirm()
    // The start must still be 06:05, so the new end did not reset the other columns.
    expect(w.emitted('confirm')![0]).toEqual([['06:05', '07:30']])
  })

  it('opens at 12:00 to 09:00 without times', () => {
    const w = picker({})
    ;(w.vm as unknown as { confirm(): void }).confirm()
    // These defaults run past midnight, which the picker accepts like any other pair.
    expect(w.emitted('confirm')![0]).toEqual([['12:00', '09:00']])
  })
})
