// Route texts: "/pages/a/b?x=1&y=2" into a path and its decoded parameters, and back.

/** Splits a route into its path (no leading "/") and its parameters, each value decoded once. */
export function parseRoute(url: string): { path: string; query: Record<string, string> } {
  const i = url.indexOf('?')
  const path = (i < 0 ? url : url.slice(0, i)).replace(/^\/+/, '')
  return { path, query: i < 0 ? {} : parseQuery(url.slice(i + 1)) }
}

/** Parses "a=1&b=2"; a value that is not valid percent-encoding is kept as it came. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = decodeOnce(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return query
}

/** Decodes percent-encoding once; raw text that does not decode stays unchanged. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Joins parameters as URL-encoded name=value pairs. */
export function encodeQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

/** The origin the app itself is served from (empty outside a browser). */
export function appOrigin(): string {
  return typeof globalThis.location !== 'undefined' ? globalThis.location.origin : ''
}
