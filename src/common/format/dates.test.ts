import { describe, expect, it } from 'vitest'
import { addDays, parseYmd, weeksOfMonth, ymdText, type Ymd } from './dates'

const d = (text: string): Ymd => parseYmd(text)!

describe('calendar dates', () => {
  it.each([
    ['2024-03-03', -7, '2024-02-25'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2025-01-05', -7, '2024-12-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-05-08', -7, '2024-05-01'],
  ])('%s %i days is %s', (from, n, to) => {
    expect(ymdText(addDays(d(from), n))).toBe(to)
  })

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-5-8', '2024-05-08'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['05/08/2024', null],
    ['2024-05-08T00:00', null],
    ['', null],
  ])('reads %j as %j', (text, want) => {
    const got = parseYmd(text)
    expect(got && ymdText(got)).toBe(want)
  })
})

describe('weeks of a month', () => {
  const span = (w: { startDate: Ymd; endDate: Ymd }) =>
    ymdText(w.startDate) + '~' + ymdText(w.endDate)

  it.each([
    // A week across the month end is listed in both months.
    [2024, 4, '2024-04-30', '2024-04-29~2024-05-05', 5, 5],
    [2024, 5, '2024-05-01', '2024-04-29~2024-05-05', 1, 5],
    // The leap day's week ends in March.
    [2024, 2, '2024-02-29', '2024-02-26~2024-03-03', 5, 5],
    // Across the year end the week carries the year of its Sunday.
    [2024, 12, '2024-12-31', '2024-12-30~2025-01-05', 6, 6],
    [2025, 1, '2025-01-01', '2024-12-30~2025-01-05', 1, 5],
    // A month that starts on a Monday and ends on a Sunday.
    [2021, 2, '2021-02-14', '2021-02-08~2021-02-14', 2, 4],
  ])('%i-%i holds %s in %s, week %i of %i', (year, month, ref, week, position, count) => {
    const { weeks, position: at, current } = weeksOfMonth(year, month, d(ref))
    expect(weeks).toHaveLength(count)
    expect(at).toBe(position)
    expect(span(current!)).toBe(week)
    expect(current!.year).toBe(current!.endDate.year)
    // Every week runs Monday to Sunday and follows the one before.
    weeks.forEach((w, i) => {
      expect(ymdText(addDays(w.startDate, 6))).toBe(ymdText(w.endDate))
      if (i > 0) expect(ymdText(addDays(weeks[i - 1]!.endDate, 1))).toBe(ymdText(w.startDate))
    })
  })

  it('writes the last day as month and day with two digits each', () => {
    const { current } = weeksOfMonth(2024, 12, d('2024-12-31'), 1)
    expect(current).toMatchObject({ year: 2025, end: '01月05日', label: '12/30-01/05' })
    expect(weeksOfMonth(2024, 5, d('2024-05-08')).current!.label).toBe('第2周')
  })

  it('names no week when the reference day lies outside the month', () => {
    expect(weeksOfMonth(2024, 7, d('2024-05-08')).position).toBe(0)
  })
})
