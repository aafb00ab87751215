// Page addresses with route values: each value encoded, and the "type" a return page is told.
import { encodeQuery } from '@/kit/route'

/** What was just changed, told to the return page as "type": 1 areas and parcels, 2 crops, 3 devices. */
export type ReturnType = 1 | 2 | 3

/** Adds "type=N" to a page path, joined with "&" when the path already has a query. */
export function withType(url: string, type: ReturnType): string {
  return url + (url.includes('?') ? '&' : '?') + 'type=' + type
}

/** A page path with route values, each encoded so that "&", "#" or "%" in a value survive. */
export function pageUrl(path: string, params: Record<string, string | undefined> = {}): string {
  const defined: Record<string, string> = {}
  for (const [k, v] of Object.entries(params)) if (v !== undefined) defined[k] = v
  const q = encodeQuery(defined)
  return q ? path + '?' + q : path
}
