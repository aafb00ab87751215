// The control log's rules: its filters, the time window of a preset and the table rows of a reply.
import { time } from '@/common/format/format'
import { today, type Ymd } from '@/common/format/dates'
import type { ControlLogEntry } from '@/types/alarm'

export interface FilterOption {
  label: string
  id: string
}

export const TIME_OPTIONS: FilterOption[] = [
  { label: '今天', id: '1' },
  { label: '近3天', id: '3' },
  { label: '近7天', id: '7' },
]

export const WAY_OPTIONS: FilterOption[] = [
  { label: '全部', id: '' },
  { label: '自动控制', id: '0' },
  { label: 'APP手动控制', id: '1' },
  { label: '设备手动控制', id: '2' },
]

const PATTERN = 'yyyy-MM-dd HH:mm:ss'

/** From 00:00:00 of the first day of a preset ("1" today, "3" and "7" days back to today) to today 23:59:59, local time. */
export function windowOf(
  presetId: string,
  day: Ymd = today(),
): { startTime: string; endTime: string } {
  const days = Math.max(1, Number(presetId) || 1)
  const start = new Date(day.year, day.month - 1, day.day - (days - 1), 0, 0, 0, 0)
  const end = new Date(day.year, day.month - 1, day.day, 23, 59, 59, 999)
  return { startTime: time(PATTERN, start), endTime: time(PATTERN, end) }
}

/** One line of the table. */
export interface LogRow {
  date: string
  time: string
  controlWay: string
  ctrlName: string
}

const WAYS = new Map<number, string>([
  [0, '自动'],
  [1, 'App手动'],
  [2, '设备手动'],
])

function wayOf(v: unknown): string {
  if (v === null || v === undefined || v === '') return '-'
  return WAYS.get(Number(v)) ?? '-'
}

/** Table rows of log entries: date and time split at the blank, the kind of control by name, "-" for nothing. */
export function rowsOf(
  entries: readonly Partial<Record<keyof ControlLogEntry, unknown>>[],
): LogRow[] {
  return entries.map((e) => {
    const stamp = String(e.createTime ?? '')
    const blank = stamp.indexOf(' ')
    return {
      date: blank < 0 ? stamp : stamp.slice(0, blank),
      time: blank < 0 ? '' : stamp.slice(blank + 1),
      controlWay: wayOf(e.controlWay),
      ctrlName: e.ctrlName ? String(e.ctrlName) : '-',
    }
  })
}
