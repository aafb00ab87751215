// The crop form's record, its unit default, the variety row's text, the current cycle and the body it sends.
import { time } from '@/common/format/format'
import type { CropCycle, CropRecord } from '@/types/farm'
import type { DictionaryEntry } from '@/types/account'

/** The form record of a new crop: every field an empty text, in this order. */
export function emptyCrop(): CropRecord {
  return {
    plotId: '',
    cropVarietyOneId: '',
    cropVarietyTwoId: '',
    cropVarietyThreeId: '',
    plotName: '',
    cropTypeName: '',
    cropUnit: '',
    varieties: '',
    scale: '',
    plantTime: '',
    cropModelId: '',
    modelName: '',
    cycleName: '',
    cropName: '',
    periodId: '',
    periodStartTime: '',
    endTime: '',
    periodNum: '',
  }
}

/** The unit a crop gets: its own when it has one, else the first unit of the dictionary. */
export function defaultUnit(unit: unknown, entries: readonly DictionaryEntry[]): string {
  if (typeof unit === 'string' && unit !== '') return unit
  return entries[0] ? String(entries[0].dictName) : typeof unit === 'string' ? unit : ''
}

/** The variety row's text of a loaded crop without cycles: the deepest level that has a name. */
export function heldVarietyName(crop: CropRecord): string {
  // The backend answers an empty name for the levels below the one chosen.
  for (const name of [crop.cropVarietyThreeName, crop.cropVarietyTwoName, crop.cropVarietyOneName])
    if (typeof name === 'string' && name !== '') return name
  return ''
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Marks the crop's current cycle and takes its name and length (in milliseconds) into the record. */
export function markCycles(crop: CropRecord): CropRecord {
  const cycles = (Array.isArray(crop.cycles) ? crop.cycles : []).map((c: CropCycle) => ({
    ...c,
    select: c.id === crop.periodId,
  }))
  const current = cycles.find((c) => c.select)
  return {
    ...crop,
    cycles,
    ...(current
      ? { cycleName: current.cycleName, endTime: Number(current.cycleLength) * DAY_MS }
      : {}),
  }
}

/** A date as "yyyy-mm-dd"; an empty or unreadable date gives the empty text. */
export function dayText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = value instanceof Date ? value : new Date(String(value).replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? '' : time('yyyy-MM-dd', d)
}

/** What a save sends: the record with its attributes and its two dates as day texts. */
export function cropBody(crop: CropRecord, extAttr: string): CropRecord {
  return {
    ...crop,
    extAttr,
    plantTime: dayText(crop.plantTime),
    periodStartTime: dayText(crop.periodStartTime),
  }
}
