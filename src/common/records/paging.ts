// Paged lists: whether more pages remain after what is loaded, by the count the backend reports.

/** The footer state of a paged list. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

function count(total: unknown): number {
  const n = typeof total === 'number' ? total : typeof total === 'string' ? Number(total) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** "loadmore" while the list holds fewer entries than `total`, else "nomore". */
export function statusAfter(loaded: number, total: unknown): LoadStatus {
  return count(total) > loaded ? 'loadmore' : 'nomore'
}

/** Pages of `rows` needed for `total` entries, a remainder counting as one more page. */
export function pageCount(total: unknown, rows: number): number {
  return rows > 0 ? Math.ceil(count(total) / rows) : 0
}
