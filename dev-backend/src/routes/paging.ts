import type { Db } from '../db/schema'
import { asInt, asText, type JsonObject } from '../util'

/** Which rows of a paged list a call asks for: `rows` per page (1–100), `page` from 1. */
export interface Paging {
  rows: number
  offset: number
}

export function pagingOf(body: JsonObject, defaultRows: number): Paging {
  const rows = Math.min(Math.max(asInt(body.rows, defaultRows), 1), 100)
  const page = Math.max(asInt(body.page, 1), 1)
  return { rows, offset: (page - 1) * rows }
}

export interface Where {
  sql: string
  args: unknown[]
}

/** Adds each `[value, clause, bound]` whose value is not empty to the condition. */
export function whereFilled(where: Where, clauses: [unknown, string, unknown][]): Where {
  const out = { sql: where.sql, args: [...where.args] }
  for (const [value, clause, bound] of clauses) {
    if (asText(value) === '') continue
    out.sql += ` AND ${clause}`
    out.args.push(bound)
  }
  return out
}

/** One page of a table's rows, newest first, with the count of all that match. */
export function pageRows<T>(db: Db, table: string, where: Where, paging: Paging) {
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where.sql}`).get(...where.args) as {
      n: number
    }
  ).n
  const list = db
    .prepare(
      `SELECT * FROM ${table} WHERE ${where.sql} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.args, paging.rows, paging.offset) as T[]
  return { list, total }
}
