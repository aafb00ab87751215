// A scene's times: the day chips of the timing page, and saving or deleting one time.
import type { TriggerTiming } from '@/types/rule'

/** The day chips in their order, Sunday first, with the values the wire uses. */
export const DAY_CHIPS: { name: string; value: number }[] = [
  { name: '日', value: 7 },
  { name: '一', value: 1 },
  { name: '二', value: 2 },
  { name: '三', value: 3 },
  { name: '四', value: 4 },
  { name: '五', value: 5 },
  { name: '六', value: 6 },
]

/** A new time: 12:12 on no day yet, told apart by the moment it was made. */
export function newTiming(now: number): TriggerTiming {
  return { time: '12:12', daysOfWeek: [], id: now }
}

/** The hour and minute texts the wheels start at. */
export function wheelStart(time: unknown): [string, string] {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(String(time ?? ''))
  if (!m) return ['12', '12']
  return [m[1]!.padStart(2, '0'), m[2]!.padStart(2, '0')]
}

/** The selected days in chip order. */
export function chosenDays(selected: ReadonlySet<number>): number[] {
  return DAY_CHIPS.filter((c) => selected.has(c.value)).map((c) => c.value)
}

/** The scene's times after a save: an edited time leaves its place and goes to the end. */
export function savedTimings(list: TriggerTiming[], timing: TriggerTiming): TriggerTiming[] {
  return [...list.filter((t) => t.id !== timing.id), timing]
}

/** The scene's times without the one of this id. */
export function withoutTiming(list: TriggerTiming[], id: unknown): TriggerTiming[] {
  return list.filter((t) => t.id !== id)
}
