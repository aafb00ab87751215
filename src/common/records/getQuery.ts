// The condition-query calls' `querys` list, built from a form's values.
import type { QueryCondition } from '@/types/api'

export type { QueryCondition }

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
