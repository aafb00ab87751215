/*
 * Pins down the texts and copies made by the helpers in ./format. Dates are built from local
 * calendar parts, which the helpers also read back, so the expected texts name no time zone. The
 * age cases pass the current moment in as an argument and thus do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { deepCopy, queryStr, time, updateFormatTime } from './format'

describe('updateFormatTime', () => {
  // Months count from 0, so 4 is May. At 15:30 an age of 2 hours 5 minutes still falls on the same
  // day.
  const now = new Date(2023, 4, 7, 15, 30, 0).getTime()
  // Both limits are inclusive: 60000 ms still reads as 60 seconds, and 60001 becomes 1 minute with
  // a remainder floored to 0. A negative age is raised to 0.
  it.each([
    [0, '0秒前'],
    [59999, '59秒前'],
    [60000, '60秒前'],
    [60001, '1分0秒前'],
    [61500, '1分1秒前'],
    [3600000, '60分0秒前'],
    [3600001, '1小时0分前'],
    [2 * 3600000 + 5 * 60000, '2小时5分前'],
    [-5000, '0秒前'],
  ])('%i ms ago gives %j', (age, out) => {
    expect(updateFormatTime(now - age, now)).toBe(out)
  })

  it('gives the date without leading zeros on another day', () => {
    // Under 16 hours old, yet past midnight, so the calendar day decides and not the age.
    const early = new Date(2023, 4, 7, 9, 3, 5).getTime()
    expect(updateFormatTime(early, new Date(2023, 4, 8, 1, 0, 0).getTime())).toBe('2023/5/7 9:3:5')
  })

  it('gives a full date for the same day of an earlier month', () => {
    // Same year and day number as now, so just the month comparison prevents an hours text.
    const monthAgo = new Date(2023, 3, 7, 15, 0, 0).getTime()
    expect(updateFormatTime(monthAgo, now)).toBe('2023/4/7 15:0:0')
  })

  it('accepts a date text', () => {
    expect(updateFormatTime('2023/05/07 15:29:30', now)).toBe('30秒前')
  })
})

describe('time', () => {
  const m = new Date(2023, 0, 2, 3, 4, 5).getTime()
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2023-01-02 03:04:05'],
    ['yyyy/MM/dd HH:mm:ss', '2023/01/02 03:04:05'],
    ['HH时mm分', '03时04分'],
  ])('%j gives %j', (pattern, out) => {
    expect(time(pattern, m)).toBe(out)
  })

  it('formats now without a moment', () => {
    expect(time('yyyy')).toBe(String(new Date().getFullYear()))
  })
})

describe('queryStr', () => {
  // Zero and false are kept, since just undefined, null and the empty text are skipped.
  it.each([
    [{ a: 1, b: '', c: null, d: [2, 3] }, 'a=1&d=[2,3]'],
    [{ a: undefined, b: '' }, ''],
    [{}, ''],
    [{ url: '/pages/a/a?x=1', n: 0, f: false }, 'url=/pages/a/a?x=1&n=0&f=false'],
    [{ o: { k: 'v' } }, 'o={"k":"v"}'],
  ])('%j gives %j', (input, out) => {
    expect(queryStr(input as Record<string, unknown>)).toBe(out)
  })
})

describe('deepCopy', () => {
  it('shares nothing with the source at any depth', () => {
    const src = { a: [{ b: { c: 1 } }], t: 'x', n: 2, f: true, z: null }
    const copy = deepCopy(src)
    expect(copy).toEqual(src)
    // Writing through a list and two objects would reach the source if one level were shared.
    copy.a[0].b.c = 9
    expect(src.a[0].b.c).toBe(1)
    expect(copy.a).not.toBe(src.a)
  })
})
