// Where a new row goes in its table's order: one past the last, counted per owner or farm where the table orders rows that way.
import type { Db } from './schema'

const ORDERS = {
  farms: { column: 'seq', within: 'owner_id' },
  members: { column: 'seq', within: 'owner_id' },
  tags: { column: 'sort', within: 'farm_id' },
  plots: { column: 'seq', within: 'farm_id' },
  crops: { column: 'seq', within: null },
  devices: { column: 'seq', within: null },
  triggers: { column: 'seq', within: null },
} as const

type Ordered = keyof typeof ORDERS
type OrderedWithin = {
  [T in Ordered]: (typeof ORDERS)[T]['within'] extends null ? never : T
}[Ordered]

/** The next position in a table ordered per owner or farm, among the rows of `scope`. */
export function nextSeq(db: Db, table: OrderedWithin, scope: string): number
/** The next position in a table with one order for all its rows. */
export function nextSeq(db: Db, table: Exclude<Ordered, OrderedWithin>): number
export function nextSeq(db: Db, table: Ordered, scope?: string): number {
  const { column, within } = ORDERS[table]
  const sql = `SELECT COALESCE(MAX(${column}), 0) + 1 AS n FROM ${table}`
  const row = (
    within ? db.prepare(`${sql} WHERE ${within} = ?`).get(scope) : db.prepare(sql).get()
  ) as { n: number }
  return row.n
}
