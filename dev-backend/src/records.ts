/*
 * Turns table rows into the JSON records that callers receive: the parsed doc is spread first and
 * the columns are laid over it, so a column wins over a stale copy in the doc. Related names, such
 * as a tag's or a farm's, are looked up at build time rather than stored. Device records are the
 * costly ones, so they go through compiled statements kept per database and a RecordLookups object
 * shared across one list. A missing related row gives an empty or null field, not an error.
 */
import type { Statement } from 'better-sqlite3'
import type { Db } from './db/schema'
import type { DeviceRow } from './access'
import { isJsonObject, asText, type JsonObject } from './util'

/**
 * Throws on text that is not valid JSON, so one damaged doc fails the whole record.
 */
const doc = (text: string): JsonObject => JSON.parse(text) as JsonObject

// A device list builds several lookups per record: each query text is compiled once per database.
const statements = new WeakMap<Db, Map<string, Statement<unknown[]>>>()
/**
 * The SQL text is the key, so values must be bound through placeholders; splicing them in would
 * add an entry for each value. The weak outer map lets a database that is no longer used be
 * collected with its statements.
 */
function query(db: Db, sql: string): Statement<unknown[]> {
  let byText = statements.get(db)
  if (!byText) statements.set(db, (byText = new Map()))
  let s = byText.get(sql)
  if (!s) byText.set(sql, (s = db.prepare<unknown[]>(sql)))
  return s
}

export interface FarmRow {
  id: string
  owner_id: string
  seq: number
  doc: string
}

/**
 * The owner and the sequence number stay out of the record.
 */
export function farmRecord(row: FarmRow): JsonObject {
  return { ...doc(row.doc), id: row.id }
}

/**
 * An untagged area and a tag id with no row both read as an empty name.
 */
export function tagName(db: Db, tagId: string | null): string {
  if (!tagId) return ''
  return (
    (
      query(db, 'SELECT tag_name FROM tags WHERE id = ?').get(tagId) as
        { tag_name: string } | undefined
    )?.tag_name ?? ''
  )
}

/**
 * A null tag becomes an empty string, so tagId is a string in either case.
 */
export function areaRecord(
  db: Db,
  row: { id: string; farm_id: string; tag_id: string | null; doc: string },
): JsonObject {
  return {
    ...doc(row.doc),
    id: row.id,
    farmId: row.farm_id,
    tagId: row.tag_id ?? '',
    tagName: tagName(db, row.tag_id),
  }
}

export function cropRecord(
  db: Db,
  row: { id: string; farm_id: string; plot_id: string; doc: string },
): JsonObject {
  const d = doc(row.doc)
  const plot = db.prepare('SELECT doc FROM plots WHERE id = ?').get(row.plot_id) as
    { doc: string } | undefined
  // Without a usable model id the cycles are an empty list and no query runs.
  const modelId = typeof d.cropModelId === 'string' ? d.cropModelId : ''
  const cycles = modelId ? cyclesOf(db, modelId) : []
  const info = db
    .prepare('SELECT id, category_id, crop_name FROM crop_infos WHERE id = ?')
    .get(d.cropVarietyThreeId ?? '') as
    { id: string; category_id: string; crop_name: string } | undefined
  return {
    ...d,
    id: row.id,
    farmId: row.farm_id,
    plotId: row.plot_id,
    plotName: plot ? (doc(plot.doc).plotName ?? '') : '',
    cycles,
    cropInfo: info ? { id: info.id, cropName: info.crop_name, categoryId: info.category_id } : null,
  }
}

/**
 * The query sets the order of the cycles, and each gets the model id it was asked for.
 */
export function cyclesOf(db: Db, modelId: string): JsonObject[] {
  return (
    db.prepare('SELECT id, doc FROM crop_cycles WHERE model_id = ? ORDER BY sort').all(modelId) as {
      id: string
      doc: string
    }[]
  ).map((r) => ({ ...doc(r.doc), id: r.id, modelId }))
}

function stationAttrs(
  db: Db,
  attrMap: JsonObject,
  floats: JsonObject,
  shared: RecordLookups,
): JsonObject[] {
  // Undefined means not looked up yet and null means there is no model, so a missing model is also
  // queried just once per list.
  if (shared.stationModel === undefined) {
    const tm = query(db, 'SELECT doc FROM thing_models WHERE product_type = 1').get() as
      { doc: string } | undefined
    shared.stationModel = tm ? ((doc(tm.doc).modelAttrs ?? []) as JsonObject[]) : null
  }
  const attrs = shared.stationModel
  if (!attrs) return []
  return attrs.map((a) => {
    const id = String(a.identifier)
    // An entry in floats is a pair of flag and value: [1, '0.5'] gives floatFlag 1 and floatValue
    // '0.5'. Anything but an array gives null and an empty string.
    const f = Array.isArray(floats[id]) ? (floats[id] as unknown[]) : null
    return {
      ...a,
      attrValue: attrMap[id] ?? '',
      floatFlag: f ? f[0] : null,
      floatValue: f ? f[1] : '',
    }
  })
}

/** What the records of one list share, each looked up and read once: areas, farms, products, the station model. */
export interface RecordLookups {
  /**
   * A null entry records that the row does not exist, while an absent key means nobody has asked
   * yet.
   */
  plots: Map<string, { tagId: string; plotName: unknown; tagName: string } | null>
  farms: Map<string, unknown>
  products: Map<number, JsonObject | null>
  stationModel?: JsonObject[] | null
}

/**
 * Make a new one for each list: entries are never refreshed, so one kept longer would go on giving
 * old names after a rename.
 */
export function recordLookups(): RecordLookups {
  return { plots: new Map(), farms: new Map(), products: new Map() }
}

/** The whole device record as the device calls and the socket deliver it. */
export function deviceRecord(
  db: Db,
  row: DeviceRow,
  shared: RecordLookups = recordLookups(),
): JsonObject {
  const d = doc(row.doc)
  // Fifty devices in one area cost a single plot query and a single tag query. The test is against
  // undefined, so a remembered null does not trigger another query.
  let plot = shared.plots.get(row.plot_id)
  if (plot === undefined) {
    const p = query(db, 'SELECT tag_id, doc FROM plots WHERE id = ?').get(row.plot_id) as
      { tag_id: string | null; doc: string } | undefined
    plot = p
      ? {
          tagId: p.tag_id ?? '',
          plotName: doc(p.doc).plotName ?? '',
          tagName: tagName(db, p.tag_id),
        }
      : null
    shared.plots.set(row.plot_id, plot)
  }
  // A missing farm is remembered as an empty name, which also counts as looked up.
  let farmName = shared.farms.get(row.farm_id)
  if (farmName === undefined) {
    const farm = query(db, 'SELECT doc FROM farms WHERE id = ?').get(row.farm_id) as
      { doc: string } | undefined
    farmName = farm ? (doc(farm.doc).farmName ?? '') : ''
    shared.farms.set(row.farm_id, farmName)
  }
  // Products are found by device type, not by id, so the seeded types should each have one product
  // row. The copy handed out further down is shallow: nested values in the product doc stay shared
  // between records.
  let productBase = shared.products.get(row.device_type)
  if (productBase === undefined) {
    const product = query(
      db,
      'SELECT id, product_type, node_type, doc FROM products WHERE product_type = ?',
    ).get(row.device_type) as
      { id: string; product_type: number; node_type: number; doc: string } | undefined
    productBase = product
      ? {
          ...doc(product.doc),
          id: product.id,
          productType: product.product_type,
          nodeType: product.node_type,
        }
      : null
    shared.products.set(row.device_type, productBase)
  }
  // Each record has its own product object: a caller may change one record.
  const productRec: JsonObject | null = productBase ? { ...productBase } : null
  const attrMap = isJsonObject(d.attrMap) ? d.attrMap : {}
  // The raw floats are kept out of the record; a station's appear inside its attrs instead.
  const { floats, ...rest } = d
  // Aliases are sorted by the number after the first four characters of the identifier, so 10
  // comes after 9, where text order would put it before 2.
  const aliases = (
    query(db, 'SELECT id, identifier, attr_alias FROM device_aliases WHERE device_id = ?').all(
      row.id,
    ) as {
      id: string
      identifier: string
      attr_alias: string
    }[]
  )
    .map((a) => ({
      id: a.id,
      deviceId: row.id,
      identifier: a.identifier,
      attrAlias: a.attr_alias,
      attrName: '',
    }))
    .sort((a, b) => Number(a.identifier.slice(4)) - Number(b.identifier.slice(4)))
  const switches = (
    query(db, 'SELECT id, doc FROM device_switches WHERE device_id = ? ORDER BY seq').all(
      row.id,
    ) as { id: string; doc: string }[]
  ).map((s) => ({ ...doc(s.doc), id: s.id, deviceId: row.id }))
  // The device's own doc goes first so that the columns and looked-up names replace fields of the
  // same name. A picture set on the device is preferred to the product's icon.
  const rec: JsonObject = {
    ...rest,
    id: row.id,
    deviceKey: row.device_key,
    deviceType: row.device_type,
    status: row.status,
    sort: row.seq,
    productName: asText(productRec?.productName),
    picture:
      typeof d.picture === 'string' && d.picture !== '' ? d.picture : asText(productRec?.icon),
    plotId: row.plot_id,
    plotName: plot ? plot.plotName : '',
    tagId: plot?.tagId ?? '',
    tagName: plot?.tagName ?? '',
    farmId: row.farm_id,
    farmName,
    attrMap,
    attrs:
      row.device_type === 1
        ? stationAttrs(db, attrMap, isJsonObject(floats) ? floats : {}, shared)
        : [],
    product: productRec,
    aliasEntityList: aliases,
    switchAliasEntityList: switches,
  }
  // Type 1 alone gets this field here: a reading of '85' becomes the number 85, and no reading
  // gives null rather than NaN.
  if (row.device_type === 1) rec.power = attrMap.power === undefined ? null : Number(attrMap.power)
  return rec
}

/**
 * An unknown id gives null. Nothing is shared with other calls, so each call reads the current
 * names.
 */
export function deviceRecordById(db: Db, id: string): JsonObject | null {
  const row = db.prepare('SELECT * FROM devices WHERE id = ?').get(id) as DeviceRow | undefined
  return row ? deviceRecord(db, row) : null
}
