// Parcel and area lists of the parcel pages: plain-text search, id lists and area counts.
import type { ParcelRecord } from '@/types/farm'

/** The entries whose name holds the keyword as plain text (every character as typed); all of them for no keyword. */
export function matching<T>(list: T[], keyword: string, name: (entry: T) => unknown): T[] {
  if (keyword === '') return list
  return list.filter((entry) => String(name(entry) ?? '').includes(keyword))
}

/** Ids joined by "," without spaces; the empty text for none. */
export function idsText(list: { id: string }[]): string {
  return list.map((e) => e.id).join(',')
}

/** The areas of a parcel as the reply gives them. */
export function areasOf(parcel: ParcelRecord): NonNullable<ParcelRecord['plots']> {
  return Array.isArray(parcel.plots) ? parcel.plots : []
}

/** "(n)" after a parcel's name when it has areas. */
export function areaCount(parcel: ParcelRecord): string {
  const n = areasOf(parcel).length
  return n > 0 ? '(' + n + ')' : ''
}
