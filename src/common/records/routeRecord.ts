// Records and lists that pages pass each other as JSON text in a route value.

function parse(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Reads a route value holding a JSON record; null when it holds none (empty, unreadable, a list or a plain value). */
export function parseRecord<T>(text: string | undefined): T | null {
  const v = parse(text)
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/** Reads a route value holding a JSON list; an empty, unreadable or non-list value is an empty list. */
export function parseList<T>(text: string | undefined): T[] {
  const v = parse(text)
  return Array.isArray(v) ? (v as T[]) : []
}
