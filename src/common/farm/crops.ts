// Crop rules shared by the crop card, the area details page and the new-area wizard.
import type { CropRecord } from '@/types/farm'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The crop's name: the crop, else its level-2 category, else its level-1 category. */
export function cropName(crop: Partial<CropRecord>): string {
  return text(crop.cropName) || text(crop.cropVarietyTwoName) || text(crop.cropVarietyOneName)
}

/** The card's title: the name, with "— " and the sub-crop when there is one. */
export function cropTitle(crop: Partial<CropRecord>): string {
  const sub = text(crop.cropTypeName)
  return cropName(crop) + (sub ? '— ' + sub : '')
}

/** How many growth cycles the crop's model has; an absent list counts as none. */
export function cycleCount(crop: Partial<CropRecord>): number {
  return Array.isArray(crop.cycles) ? crop.cycles.length : 0
}

/** The notice that the crop's model is gone: no cycles, not an "other" crop, and a cycle length other than 0. */
export function showsModelNotice(crop: Partial<CropRecord>): boolean {
  return cycleCount(crop) === 0 && crop.isOther !== 1 && crop.periodNum !== 0
}

/** Whether the area details page offers edit, delete and details for the crop. */
export function isEditableCrop(crop: Partial<CropRecord>): boolean {
  return Number(crop.isOther) !== 0 || cycleCount(crop) > 0
}

/** An area's crops, fewest growth cycles first; equal ones keep their order. */
export function sortCrops<T extends Partial<CropRecord>>(crops: readonly T[]): T[] {
  return [...crops].sort((a, b) => cycleCount(a) - cycleCount(b))
}
