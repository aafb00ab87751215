/*
 * Holds the whole SQLite schema and the few helpers that open, reset, read and fill it. openDb
 * creates the tables when they are absent, recreate drops and rebuilds them in place on the same
 * connection, and both run the one TABLES script. insertRows is the writing side of the doc
 * convention: it turns objects into the JSON text that readers parse again. The script uses plain
 * CREATE TABLE, so it must run against a database without these tables.
 */
import Database from 'better-sqlite3'

export type Db = Database.Database

// Relations and the fields that queries filter on are columns; the rest of a record is JSON in `doc`.
const TABLES = `
CREATE TABLE users (
  id TEXT PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, pass_hash TEXT, user_name TEXT NOT NULL,
  head_portrait TEXT NOT NULL DEFAULT '', wx_openid TEXT UNIQUE, apple_openid TEXT UNIQUE,
  warn TEXT NOT NULL, company TEXT
);
CREATE TABLE sessions (token TEXT PRIMARY KEY, user_id TEXT NOT NULL, created TEXT NOT NULL);
CREATE TABLE sms_codes (
  mobile TEXT NOT NULL, type INTEGER NOT NULL, code TEXT NOT NULL, sent_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, type)
);
-- A WeChat sign-in that proved its phone but still has to set a password.
CREATE TABLE wx_pending (open_id TEXT PRIMARY KEY, mobile TEXT NOT NULL);
CREATE TABLE agreements (type INTEGER PRIMARY KEY, content TEXT NOT NULL);
CREATE TABLE dicts (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, dict_name TEXT NOT NULL, dict_value TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE farms (id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, seq INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE members (
  id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, mobile TEXT NOT NULL, user_name TEXT NOT NULL,
  user_duty TEXT NOT NULL DEFAULT '', seq INTEGER NOT NULL, UNIQUE (owner_id, mobile)
);
CREATE TABLE member_farms (member_id TEXT NOT NULL, farm_id TEXT NOT NULL, PRIMARY KEY (member_id, farm_id));
CREATE TABLE member_plots (member_id TEXT NOT NULL, plot_id TEXT NOT NULL, PRIMARY KEY (member_id, plot_id));
CREATE TABLE tags (id TEXT PRIMARY KEY, farm_id TEXT NOT NULL, tag_name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE plots (
  id TEXT PRIMARY KEY, farm_id TEXT NOT NULL, tag_id TEXT, seq INTEGER NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE crops (
  id TEXT PRIMARY KEY, farm_id TEXT NOT NULL, plot_id TEXT NOT NULL, seq INTEGER NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE crop_categories (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, category_type INTEGER NOT NULL,
  category_name TEXT NOT NULL, sort INTEGER NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE crop_infos (id TEXT PRIMARY KEY, category_id TEXT NOT NULL, crop_name TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE crop_models (id TEXT PRIMARY KEY, crop_id TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE crop_cycles (id TEXT PRIMARY KEY, model_id TEXT NOT NULL, sort INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE templates (kind INTEGER PRIMARY KEY, attr TEXT NOT NULL);
CREATE TABLE banners (id TEXT PRIMARY KEY, sort INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE notices (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, information_type INTEGER NOT NULL, is_read INTEGER NOT NULL,
  create_time TEXT NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE warn_messages (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, farm_id TEXT NOT NULL, plot_id TEXT NOT NULL,
  is_read INTEGER NOT NULL, create_time TEXT NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE warn_ways (id TEXT PRIMARY KEY, warn_type INTEGER NOT NULL, sort INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE plot_warnsets (plot_id TEXT PRIMARY KEY, id TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE products (
  id TEXT PRIMARY KEY, product_type INTEGER NOT NULL, node_type INTEGER NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE thing_models (product_type INTEGER PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE devices (
  id TEXT PRIMARY KEY, farm_id TEXT NOT NULL, plot_id TEXT NOT NULL, device_key TEXT NOT NULL,
  device_type INTEGER NOT NULL, status INTEGER NOT NULL, seq INTEGER NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE device_aliases (
  id TEXT PRIMARY KEY, device_id TEXT NOT NULL, identifier TEXT NOT NULL, attr_alias TEXT NOT NULL,
  UNIQUE (device_id, identifier)
);
CREATE TABLE device_switches (id TEXT PRIMARY KEY, device_id TEXT NOT NULL, seq INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE device_history (device_id TEXT NOT NULL, attr_key TEXT NOT NULL, ts TEXT NOT NULL, value TEXT NOT NULL);
CREATE INDEX device_history_key ON device_history (device_id, attr_key, ts);
CREATE TABLE device_ctrl_log (
  id TEXT PRIMARY KEY, device_id TEXT NOT NULL, create_time TEXT NOT NULL, control_way INTEGER NOT NULL,
  ctrl_name TEXT NOT NULL
);
CREATE TABLE cameras (id TEXT PRIMARY KEY, device_key TEXT NOT NULL, plot_id TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE outer_cameras (id TEXT PRIMARY KEY, device_key TEXT NOT NULL, plot_id TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE triggers (
  id TEXT PRIMARY KEY, farm_id TEXT NOT NULL, plot_id TEXT NOT NULL, trigger_type INTEGER NOT NULL,
  status INTEGER NOT NULL, seq INTEGER NOT NULL, doc TEXT NOT NULL
);
CREATE TABLE feedback (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, create_time TEXT NOT NULL, doc TEXT NOT NULL);
CREATE TABLE uploads (path TEXT PRIMARY KEY, mime TEXT NOT NULL, data BLOB NOT NULL);
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`

/**
 * Reads the names from SQLite's own catalogue; the type filter leaves out indexes. Nothing in the
 * schema uses AUTOINCREMENT, which would add an internal sqlite_sequence table to this list, and
 * SQLite refuses to drop that one in recreate.
 */
export function tableNames(db: Db): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  ).map((r) => r.name)
}

/** Opens the database; a new file (or memory) gets the tables. */
export function openDb(file: string): Db {
  // A missing file is created here, but its folder has to exist already; main.ts makes it before
  // the server is built.
  const db = new Database(file)
  // Write-ahead logging lets reads go on while a write is under way. It needs a real file, so a
  // memory database skips it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  // The meta table is created by the last statement of the script, so finding it means the earlier
  // ones ran; keep it last. An existing file is left as it is, so a change to TABLES reaches it
  // only through recreate.
  if (!tableNames(db).includes('meta')) db.exec(TABLES)
  return db
}

/** Drops every table and creates them afresh (the reset control). */
export function recreate(db: Db): void {
  // SQLite can roll back table changes, so a failure part way leaves the old tables and rows in
  // place. The transaction function only wraps the work; the call at the end runs it.
  db.transaction(() => {
    // The full list of names is read before the first drop, so the loop does not depend on a
    // catalogue that is changing. Dropping a table removes its indexes as well, which lets the
    // script create device_history_key again.
    for (const name of tableNames(db)) db.exec(`DROP TABLE "${name}"`)
    db.exec(TABLES)
  })()
}

/** The `id` column of the rows a query selects. */
export function selectIds(db: Db, sql: string, ...args: unknown[]): string[] {
  // The SQL must return a column named id, and the arguments fill its placeholders in order.
  return (db.prepare(sql).all(...args) as { id: string }[]).map((r) => r.id)
}

/** Inserts rows that all have the same columns; a record or list value is stored as its JSON text. */
export function insertRows(db: Db, table: string, rows: Record<string, unknown>[]): void {
  // The column list comes from the first row, so with no rows there is no statement to build.
  if (rows.length === 0) return
  // The first row decides the columns for all: a key that appears only in a later row is dropped
  // without an error.
  const columns = Object.keys(rows[0]!)
  // For the columns id and mobile this ends in (id, mobile) VALUES (?, ?). The table and column
  // names become part of the SQL text, so they must come from code and not from a request.
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  )
  // The rows are inserted one by one with no transaction here, so a failing row leaves the earlier
  // ones stored unless the caller wraps the call, as seed does.
  for (const row of rows)
    insert.run(
      ...columns.map((c) => {
        const v = row[c]
        // Null has the type 'object' too, so it is let through by name and stored as NULL rather
        // than the text "null". Buffers stay binary for BLOB columns. A string passes unchanged,
        // so a value that is already JSON text is not encoded twice.
        return typeof v === 'object' && v !== null && !Buffer.isBuffer(v) ? JSON.stringify(v) : v
      }),
    )
}
