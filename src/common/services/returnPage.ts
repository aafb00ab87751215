// Where forms go when they finish: the return page stored by their opener, tabs switched to, others opened anew.
import { encodeQuery, navigateTo, pageOf, switchTab } from '@/kit'

/** What was just changed, told to the return page as "type": 1 areas and parcels, 2 crops, 3 devices. */
export type ReturnType = 1 | 2 | 3

/** Whether a stored return page is one of the tabs (its query, if any, ignored). */
export function isTabPage(url: string): boolean {
  return pageOf(url.split('?')[0].replace(/^\/+/, ''))?.tab === true
}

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

/** Goes to a stored return page: switches to a tab, else opens it anew, with "type" when given. */
export function goReturnPage(url: string, type?: ReturnType): Promise<void> {
  if (isTabPage(url)) return switchTab(url.split('?')[0])
  return navigateTo(type === undefined ? url : withType(url, type))
}
