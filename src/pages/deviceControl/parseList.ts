/** Reads a route value holding a JSON list; an empty or unreadable value is an empty list. */
export function parseList<T>(text: string | undefined): T[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}
