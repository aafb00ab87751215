// Where forms go when they finish: the return page stored by their opener, tabs switched to, others opened anew.
import { navigateTo, pageOf, switchTab } from '@/kit'
import { withType, type ReturnType } from '../records/pageUrl'

/** Whether a stored return page is one of the tabs (its query, if any, ignored). */
export function isTabPage(url: string): boolean {
  return pageOf(url.split('?')[0].replace(/^\/+/, ''))?.tab === true
}

/** Goes to a stored return page: switches to a tab, else opens it anew, with "type" when given. */
export function goReturnPage(url: string, type?: ReturnType): Promise<void> {
  if (isTabPage(url)) return switchTab(url.split('?')[0])
  return navigateTo(type === undefined ? url : withType(url, type))
}
