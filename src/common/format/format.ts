// Shared time and text functions installed on every page as $unitl.

/** A moment: milliseconds since 1970 UTC or a date text the platform's parser accepts. */
export type Moment = number | string | Date

function toDate(moment: Moment): Date {
  return moment instanceof Date ? moment : new Date(moment)
}

/** Relative time of a moment: "N秒前", "M分S秒前", on the same day "H小时M分前", else the date. */
export function updateFormatTime(moment: Moment, now: number = Date.now()): string {
  const date = toDate(moment)
  // A moment ahead of the phone's clock counts as just now rather than a negative age.
  const d = Math.max(0, now - date.getTime())
  if (d <= 60000) return Math.floor(d / 1000) + '秒前'
  if (d <= 3600000) return Math.floor(d / 60000) + '分' + Math.floor((d % 60000) / 1000) + '秒前'
  const today = new Date(now)
  if (
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate()
  )
    return Math.floor(d / 3600000) + '小时' + Math.floor((d % 3600000) / 60000) + '分前'
  return (
    date.getFullYear() +
    '/' +
    (date.getMonth() + 1) +
    '/' +
    date.getDate() +
    ' ' +
    date.getHours() +
    ':' +
    date.getMinutes() +
    ':' +
    date.getSeconds()
  )
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Formats a moment (now when none) by a pattern of yyyy, MM, dd, HH, mm, ss; other characters are copied. */
export function time(pattern: string, moment?: Moment): string {
  const date = moment === undefined ? new Date() : toDate(moment)
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (f) => fields[f])
}

/** key=value pairs joined by "&", skipping absent and empty values; objects as JSON text; nothing encoded. */
export function queryStr(record: Record<string, unknown>): string {
  let out = ''
  for (const key of Object.keys(record)) {
    const v = record[key]
    if (v === undefined || v === null || v === '') continue
    out += key + '=' + (typeof v === 'object' ? JSON.stringify(v) : String(v)) + '&'
  }
  return out.slice(0, -1)
}

/** An independent copy of plain data at every depth. */
export function deepCopy<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v)
    return out as T
  }
  return value
}

// Installed on every page as `$unitl`.
export const formatHelpers = { updateFormatTime, time, queryStr, deepCopy }

export default formatHelpers
