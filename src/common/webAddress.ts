// What the web page may show: only http and https addresses, in a frame that cannot reach the app.
import { AurlH5 } from '@/settings'

/** The address when it is an absolute http(s) address, else the empty text. */
export function webAddress(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? raw : ''
}

/** The frame's sandbox: a page of another origin keeps its own origin; one of the app's origin does not. */
export function frameSandbox(address: string, appOrigin = new URL(AurlH5).origin): string {
  const base = 'allow-scripts allow-forms allow-popups'
  if (address === '') return base
  return new URL(address).origin === appOrigin ? base : base + ' allow-same-origin'
}
