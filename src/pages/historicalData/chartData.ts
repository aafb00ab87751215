// The history page's rules: its readings, the week range from a picked week, and the chart data of a reply.
import { addDays, monthDayText, parseYmd, ymdText } from '@/common/format/dates'
import { unitOfSpecs } from '@/common/device/readings'
import type { ReadingAttribute } from '@/types/device'

/** What one chart draws: the values and their point labels, in reply order. */
export interface ChartData {
  value: unknown[]
  date: string[]
}

/** The readings that can be charted (environment readings), each named with its unit. */
export function chartableReadings(list: unknown): ReadingAttribute[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (a): a is ReadingAttribute =>
        !!a && typeof a === 'object' && Number((a as ReadingAttribute).stateFlag) === 0,
    )
    .map((a) => ({ ...a, attrName: String(a.attrName ?? '') + '(' + unitOfSpecs(a.specs) + ')' }))
}

/** A history reply as chart data: `value`s and `point`s kept as the backend sends them. */
export function chartDataOf(reply: unknown): ChartData {
  const points = Array.isArray(reply) ? reply : []
  const value: unknown[] = []
  const date: string[] = []
  for (const p of points) {
    const rec = p && typeof p === 'object' ? (p as { value?: unknown; point?: unknown }) : {}
    value.push(rec.value ?? null)
    date.push(rec.point === undefined || rec.point === null ? '' : String(rec.point))
  }
  return { value, date }
}

/** The week range ending on a picked week's last day: that day and the date seven days before. */
export function weekRangeOf(week: { year?: unknown; end?: unknown }): {
  start: string
  end: string
} | null {
  const text = String(week.end ?? '')
    .split('(')[0]!
    .replace('月', '-')
    .replace('日', '')
  const end = String(week.year ?? '') + '-' + text
  const day = parseYmd(end)
  return day ? { start: ymdText(addDays(day, -7)), end } : null
}

/** "mm/dd~mm/dd" of a week range. */
export function weekLabel(start: string, end: string): string {
  const md = (t: string) => {
    const d = parseYmd(t)
    return d ? monthDayText(d) : t
  }
  return md(start) + '~' + md(end)
}
