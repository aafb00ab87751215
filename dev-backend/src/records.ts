import type { Db } from './db/schema'
import type { Rec } from './util'

/** The whole device record as the device calls and the socket deliver it. */
export function deviceRecordById(db: Db, id: string): Rec | null {
  const row = db.prepare('SELECT * FROM devices WHERE id = ?').get(id) as
    { doc: string } | undefined
  return row ? (JSON.parse(row.doc) as Rec) : null
}
