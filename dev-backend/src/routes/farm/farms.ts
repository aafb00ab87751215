/*
 * Lists, shows, adds, changes and deletes farms. Most of a farm lives as JSON in the doc column,
 * while owner and order have columns of their own. Handlers settle the user's right first, with
 * farmGrant for reading and ownFarm for changing, because farmRow loads any farm by id without
 * asking who wants it. Adding and updating share one form check, and deleting goes through
 * deleteFarm, which clears the dependent rows before the farm itself.
 */
import type { Api, Ctx } from '../../context'
import { selectIds, type Db } from '../../db/schema'
import { nextSeq } from '../../db/order'
import { farmGrant, grantsOf, ownFarm } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { farmRecord, type FarmRow } from '../../records'
import { asInt, asText, newId, type JsonObject } from '../../util'
import { deletePlot } from './areas'
import { createdNow, jsonText, pick } from './common'

export const MAX_FARMS = 10

const FARM = '/functionalsystem/app/farm'
/**
 * The request fields a form may set. The farm type is not among them, so addFarm reads it
 * separately and an update cannot bring it in.
 */
const FARM_FIELDS = [
  'farmName',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtName',
  'districtCode',
  'framAdd',
  'tel',
  'extAttr',
  'coordinates',
]

/**
 * Works on the object in place: besides refusing bad input it writes back the trimmed name and the
 * text forms of extAttr and coordinates, so callers must store the same object they passed in.
 */
function checkFarmForm(f: JsonObject): void {
  const name = asText(f.farmName).trim()
  // Length is measured after trimming, so a single character between spaces counts as 1 and is
  // refused.
  if (name.length < 2 || name.length > 20) invalid('农场名称长度在2-20个字符之间')
  if (!/^\d{6}$/.test(asText(f.districtCode))) invalid('请选择农场地址')
  f.farmName = name
  f.extAttr = jsonText(f.extAttr, '自定义属性', '[]')
  f.coordinates = jsonText(f.coordinates, '农场位置', '[]')
}

/**
 * Checks existence but not access; call farmGrant or ownFarm before it when the id comes from a
 * request.
 */
function farmRow(db: Db, id: string): FarmRow {
  const row = db.prepare('SELECT * FROM farms WHERE id = ?').get(id) as FarmRow | undefined
  if (!row) denied()
  return row
}

/** Deletes a farm with its parcels, areas (and all in them), rules and member grants. */
export function deleteFarm(db: Db, farmId: string): void {
  // Areas go one at a time through deletePlot, since each has contents of its own to remove. This
  // needs the plots rows, so it comes before the farm is gone.
  for (const p of selectIds(db, 'SELECT id FROM plots WHERE farm_id = ?', farmId)) deletePlot(db, p)
  db.prepare('DELETE FROM tags WHERE farm_id = ?').run(farmId)
  db.prepare('DELETE FROM member_farms WHERE farm_id = ?').run(farmId)
  db.prepare('DELETE FROM triggers WHERE farm_id = ?').run(farmId)
  db.prepare('DELETE FROM farms WHERE id = ?').run(farmId)
}

/** The user's own farms first, then those granted by others, each in its owner's order. */
function farmList({ db, user }: Ctx) {
  // For two farms of one owner seq decides. Otherwise the one owned by the user goes first;
  // between two other owners the comparison gives no order of its own.
  const rows = [...grantsOf(db, user).keys()]
    .map((id) => farmRow(db, id))
    .sort((a, b) => (a.owner_id === b.owner_id ? a.seq - b.seq : a.owner_id === user.id ? -1 : 1))
  return ok(rows.map(farmRecord))
}

function farmDetails({ db, user, params }: Ctx<'id'>) {
  farmGrant(db, user, params.id)
  return ok(farmRecord(farmRow(db, params.id)))
}

function addFarm({ db, user, body }: Ctx) {
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM farms WHERE owner_id = ?').get(user.id) as { n: number }
  ).n
  // Farms granted by others do not count, as the query looks at owner_id; with 10 own farms the
  // next one is refused.
  if (count >= MAX_FARMS) invalid(`最多只能添加${MAX_FARMS}个农场`)
  const f = pick(body, FARM_FIELDS)
  checkFarmForm(f)
  const farmType = asInt(body.farmType)
  if (farmType !== 1 && farmType !== 2) invalid('请选择农场类型')
  f.farmType = farmType
  f.farmTypeName = farmType === 1 ? '温室' : '水产'
  const id = newId()
  const seq = nextSeq(db, 'farms', user.id)
  db.prepare('INSERT INTO farms (id, owner_id, seq, doc) VALUES (?, ?, ?, ?)').run(
    id,
    user.id,
    seq,
    JSON.stringify({ ...f, createTime: createdNow() }),
  )
  return ok(id, '添加成功')
}

function updateFarm({ db, user, body }: Ctx) {
  const id = asText(body.id)
  ownFarm(db, user, id)
  const cur = JSON.parse(farmRow(db, id).doc) as JsonObject
  // Request fields overlay the stored ones and the check then runs on the merged form, so stored
  // values are checked again too.
  const f = { ...cur, ...pick(body, FARM_FIELDS) }
  checkFarmForm(f)
  // The farm type is fixed once the farm exists.
  f.farmType = cur.farmType
  f.farmTypeName = cur.farmTypeName
  db.prepare('UPDATE farms SET doc = ? WHERE id = ?').run(JSON.stringify(f), id)
  return ok(null, '修改成功')
}

/** The question before a delete; a member, who may not delete, gets none. */
function deleteQuestion({ db, user, params }: Ctx<'id'>) {
  const g = farmGrant(db, user, params.id)
  // The question travels in the message; an empty message tells the app there is nothing to ask.
  if (!g.owner) return ok(null, '')
  const name = asText(JSON.parse(farmRow(db, params.id).doc).farmName)
  return ok(null, `删除农场“${name}”将同时删除其下所有地块、区域、作物和设备，是否确认删除？`)
}

function removeFarm({ db, user, params }: Ctx<'id'>) {
  ownFarm(db, user, params.id)
  // transaction() only builds a function; the second pair of parentheses runs it.
  db.transaction(() => deleteFarm(db, params.id))()
  return ok(null, '删除成功')
}

export function registerFarms(api: Api): void {
  api.post(`${FARM}/listFarm`, farmList)
  api.get(`${FARM}/detailsById/:id`, farmDetails)
  api.post(`${FARM}/newlyAdded`, addFarm)
  api.post(`${FARM}/update`, updateFarm)
  api.post(`${FARM}/getPermession/:id`, deleteQuestion)
  api.post(`${FARM}/delete/:id`, removeFarm)
}
