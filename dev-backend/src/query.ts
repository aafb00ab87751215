import { invalid } from './envelope'
import { isJsonObject, asText } from './util'

/** Operators a client may name, each with its fixed SQL. */
const OPS: Record<string, (col: string) => string> = {
  '=': (c) => `${c} = ?`,
  like: (c) => `CAST(${c} AS TEXT) LIKE '%' || ? || '%'`,
  '!=': (c) => `${c} <> ?`,
  '>': (c) => `${c} > ?`,
  '>=': (c) => `${c} >= ?`,
  '<': (c) => `${c} < ?`,
  '<=': (c) => `${c} <= ?`,
}

/** Per call: client field name → SQL expression written here. */
export type Allow = Record<string, string>

export interface Where {
  sql: string
  args: unknown[]
}

/** Turns `querys` [{name, opt, value}] into bound SQL; unknown fields or operators are refused. */
export function whereOf(querys: unknown, allow: Allow): Where {
  if (querys === undefined || querys === null) return { sql: '1 = 1', args: [] }
  if (!Array.isArray(querys)) invalid('查询条件格式错误')
  const parts: string[] = []
  const args: unknown[] = []
  for (const q of querys) {
    if (!isJsonObject(q)) invalid('查询条件格式错误')
    const name = asText(q.name)
    const opt = asText(q.opt || '=')
    if (!Object.hasOwn(allow, name)) invalid(`不支持的查询字段：${name.slice(0, 40)}`)
    const op = OPS[opt]
    if (!op || !Object.hasOwn(OPS, opt)) invalid(`不支持的查询条件：${opt.slice(0, 10)}`)
    if (q.value === undefined || q.value === null || q.value === '') continue
    parts.push(op(allow[name]!))
    // Texts bind the same way against text and integer columns (a JS number would bind as a real).
    args.push(asText(q.value))
  }
  return { sql: parts.length ? parts.join(' AND ') : '1 = 1', args }
}

/** `orders` [{name, type}] → ORDER BY over allow-listed columns. */
export function orderOf(orders: unknown, allow: Allow, fallback: string): string {
  if (!Array.isArray(orders) || orders.length === 0) return fallback
  const parts = orders.map((o) => {
    if (!isJsonObject(o)) invalid('排序条件格式错误')
    const name = asText(o.name)
    if (!Object.hasOwn(allow, name)) invalid(`不支持的排序字段：${name.slice(0, 40)}`)
    const type = asText(o.type || 'asc').toLowerCase()
    if (type !== 'asc' && type !== 'desc') invalid('排序方向错误')
    return `${allow[name]} ${type.toUpperCase()}`
  })
  return parts.join(', ')
}
