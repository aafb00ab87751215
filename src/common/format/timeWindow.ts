// Daily time windows as the alarm pages pick them: "HH:MM" texts and the picker's five columns.

/** Start hour, start minute, the fixed "-" column (always 0), end hour, end minute. */
export type WindowSelection = [number, number, number, number, number]

function hourMinute(text: string): [number, number] {
  const [h, m] = String(text).split(':')
  const hour = Number(h)
  const minute = Number(m)
  // A text that names no time turns the columns to their first row rather than to nothing.
  return [
    Number.isInteger(hour) && hour >= 0 && hour < 24 ? hour : 0,
    Number.isInteger(minute) && minute >= 0 && minute < 60 ? minute : 0,
  ]
}

/** The picker's selection for a window. */
export function selectionOf(start: string, end: string): WindowSelection {
  return [...hourMinute(start), 0, ...hourMinute(end)] as WindowSelection
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The window a selection shows, as picked: an end before the start (overnight) or equal to it stays so. */
export function windowOf(selection: readonly number[]): [string, string] {
  const [sh = 0, sm = 0, , eh = 0, em = 0] = selection
  return [two(sh) + ':' + two(sm), two(eh) + ':' + two(em)]
}

/** "start-end" when a start is set, else nothing. */
export function windowText(start: unknown, end: unknown): string {
  return typeof start === 'string' && start !== '' ? start + '-' + String(end ?? '') : ''
}
