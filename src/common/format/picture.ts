// Where a picture the backend names is loaded from.
import { Aurl } from '@/settings'

/** A backend picture: an "https:" address as it is, anything else as a path under the API base. */
export function pictureUrl(path: unknown, base: string = Aurl): string {
  if (typeof path !== 'string' || path === '') return ''
  return /^https:/i.test(path) ? path : base + path
}
