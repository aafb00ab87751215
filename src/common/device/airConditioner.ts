// The air conditioner's command state: modes, swing, power, temperature within the product's range, wind speed.

/** Every field of the command state, as numbers. */
export interface AcParams {
  cool: number
  hot: number
  moist: number
  removeMoist: number
  swing: number
  swingLeftRight: number
  swingUpDown: number
  switchStatus: number
  temperature: number
  windSpeed: number
}

export type ModeField = 'hot' | 'cool' | 'removeMoist' | 'swing'
export type SwingChoice = 'upDown' | 'leftRight' | 'off'

const MODES: ModeField[] = ['hot', 'cool', 'removeMoist', 'swing']
const KEYS: (keyof AcParams)[] = [
  'cool',
  'hot',
  'moist',
  'removeMoist',
  'swing',
  'swingLeftRight',
  'swingUpDown',
  'switchStatus',
  'temperature',
  'windSpeed',
]

/** The state before anything is loaded: every field 0 but the wind speed 1. */
export function defaultParams(): AcParams {
  return { ...Object.fromEntries(KEYS.map((k) => [k, 0])), windSpeed: 1 } as unknown as AcParams
}

/** The state of a `currentStatus` text; fields it lacks or cannot read keep their defaults. */
export function parseStatus(text: unknown): AcParams {
  const out = defaultParams()
  if (typeof text !== 'string' || text === '') return out
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return out
  }
  if (v === null || typeof v !== 'object') return out
  for (const k of KEYS) {
    const n = Number((v as Record<string, unknown>)[k])
    if (Number.isFinite(n)) out[k] = n
  }
  return out
}

/** The settable range "min,max" of a product; null when it is missing or unreadable. */
export function tempRange(text: unknown): { min: number; max: number } | null {
  if (typeof text !== 'string') return null
  const [a, b] = text.split(',').map((s) => Number(s.trim()))
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b)) return null
  return { min: Math.min(a, b), max: Math.max(a, b) }
}

/** The dial's percentage; 0 without a range or when the range has no width. */
export function dialPercent(
  temperature: number,
  range: { min: number; max: number } | null,
): number {
  if (!range || range.max === range.min) return 0
  const q = Number(((temperature - range.min) / (range.max - range.min)).toFixed(2))
  return Math.min(100, Math.max(0, 100 * q))
}

/** The swing tile: "上下" wins when both swings are on; "风向" unmarked when neither is. */
export function swingTile(p: AcParams): { title: string; marked: boolean } {
  if (p.swingUpDown === 1) return { title: '上下', marked: true }
  if (p.swingLeftRight === 1) return { title: '左右', marked: true }
  return { title: '风向', marked: false }
}

/** A mode tile tap: that mode switches over, the other three modes go off. */
export function tapMode(p: AcParams, field: ModeField): AcParams {
  const next = { ...p }
  for (const m of MODES) next[m] = m === field ? (p[m] === 1 ? 0 : 1) : 0
  return next
}

/** A choice in the swing sheet. */
export function chooseSwing(p: AcParams, choice: SwingChoice): AcParams {
  if (choice === 'upDown')
    return { ...p, swingUpDown: p.swingUpDown === 1 ? 0 : 1, swingLeftRight: 0 }
  if (choice === 'leftRight')
    return { ...p, swingLeftRight: p.swingLeftRight === 1 ? 0 : 1, swingUpDown: 0 }
  return { ...p, swingUpDown: 0, swingLeftRight: 0 }
}

/** One temperature step, held at the range's bounds. */
export function stepTemperature(
  p: AcParams,
  step: 1 | -1,
  range: { min: number; max: number } | null,
): AcParams {
  const t = Number(p.temperature)
  if (!range) return { ...p, temperature: t + step }
  if (step > 0 && t >= range.max) return p
  if (step < 0 && t <= range.min) return p
  return { ...p, temperature: t + step }
}

/** The start temperature: a state of 0 takes the middle of the range. */
export function startTemperature(
  p: AcParams,
  range: { min: number; max: number } | null,
): AcParams {
  if (p.temperature !== 0 || !range) return p
  return { ...p, temperature: Math.round((range.min + range.max) / 2) }
}
