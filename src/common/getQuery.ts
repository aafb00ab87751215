/** One query condition of the condition-query calls. */
export interface QueryCondition {
  name: string
  opt: string
  value: unknown
}

/** Builds the `querys` list: one entry per field with a value, operator "like" unless named. */
export function getQuery(
  values: Record<string, unknown>,
  opts: Record<string, string> = {},
): QueryCondition[] {
  const out: QueryCondition[] = []
  for (const [name, value] of Object.entries(values)) {
    if (value === '' || value === undefined || value === null) continue
    out.push({ name, opt: opts[name] ?? 'like', value })
  }
  return out
}
