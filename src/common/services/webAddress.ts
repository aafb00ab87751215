// What the web page may show: only http and https addresses, in a frame that cannot reach the app.
import { appOrigin } from '@/kit'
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

/** The origins that count as the app's own: where it runs and where its H5 site is. */
function ownOrigins(): string[] {
  return [appOrigin(), new URL(AurlH5).origin].filter((o) => o !== '' && o !== 'null')
}

/** The frame's sandbox: a page of another origin keeps its own origin; one of the app's origins does not. */
export function frameSandbox(address: string, own: readonly string[] = ownOrigins()): string {
  const base = 'allow-scripts allow-forms allow-popups'
  if (address === '') return base
  // Scripts together with the app's own origin could reach out of the frame into the app.
  return own.includes(new URL(address).origin) ? base : base + ' allow-same-origin'
}
