// Calendar dates as numbers: day arithmetic, "yyyy-mm-dd" texts and the weeks of a month.
// Date texts are read by splitting them into numbers, never by the platform's date parser,
// which reads the same text differently from engine to engine.

/** A calendar date; `month` counts from 1. */
export interface Ymd {
  year: number
  month: number
  day: number
}

const two = (n: number): string => String(n).padStart(2, '0')

function fromDate(d: Date): Ymd {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

/** Today in local time. */
export function today(now: number = Date.now()): Ymd {
  return fromDate(new Date(now))
}

/** The date `n` days after `date` (before it when `n` is negative), across months and years. */
export function addDays(date: Ymd, n: number): Ymd {
  return fromDate(new Date(date.year, date.month - 1, date.day + n))
}

/** "yyyy-mm-dd". */
export function ymdText(date: Ymd): string {
  return date.year + '-' + two(date.month) + '-' + two(date.day)
}

/** "mm/dd". */
export function monthDayText(date: Ymd): string {
  return two(date.month) + '/' + two(date.day)
}

/** Reads "yyyy-m-d" (one or two digits for month and day); null when it names no real date. */
export function parseYmd(text: string): Ymd | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  const back = addDays(date, 0)
  return back.year === date.year && back.month === date.month && back.day === date.day ? date : null
}

/** Local midnight of a date, for a picker's date values. */
export function toLocalDate(date: Ymd): Date {
  return new Date(date.year, date.month - 1, date.day)
}

function compare(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

/** 0 Monday … 6 Sunday. */
function weekdayFromMonday(date: Ymd): number {
  return (toLocalDate(date).getDay() + 6) % 7
}

/** One week of the week picker, Monday to Sunday. */
export interface WeekEntry {
  /** The year of the week's last day, so that `year` and `end` name that day. */
  year: number
  /** First and last day as "mm月dd日". */
  start: string
  end: string
  startDate: Ymd
  endDate: Ymd
  /** The text of the picker's row. */
  label: string
}

const monthDayCn = (d: Ymd): string => two(d.month) + '月' + two(d.day) + '日'

/**
 * The Monday-to-Sunday weeks that hold a day of the month, so a week that crosses into the next
 * month is listed in both; `position` (from 1) is the week that holds `ref`, 0 when none does.
 */
export function weeksOfMonth(
  year: number,
  month: number,
  ref: Ymd,
  formatType = 0,
): { weeks: WeekEntry[]; position: number; current: WeekEntry | undefined } {
  const first = { year, month, day: 1 }
  const last = addDays({ year, month: month + 1, day: 1 }, -1)
  const weeks: WeekEntry[] = []
  let monday = addDays(first, -weekdayFromMonday(first))
  while (compare(monday, last) <= 0) {
    const sunday = addDays(monday, 6)
    const n = weeks.length + 1
    weeks.push({
      year: sunday.year,
      start: monthDayCn(monday),
      end: monthDayCn(sunday),
      startDate: monday,
      endDate: sunday,
      label: formatType === 1 ? monthDayText(monday) + '-' + monthDayText(sunday) : '第' + n + '周',
    })
    monday = addDays(monday, 7)
  }
  const i = weeks.findIndex((w) => compare(w.startDate, ref) <= 0 && compare(ref, w.endDate) <= 0)
  return { weeks, position: i + 1, current: i < 0 ? undefined : weeks[i] }
}
