/*
 * Lets a user keep a list of members, identified by mobile number, and grant them whole farms or
 * single areas. A member row belongs to its owner through owner_id, and its grants sit in
 * member_farms and member_plots. Adding, editing and deleting check everything first and then
 * change the row and its grants in one transaction. The farms and areas open to the caller and the
 * entries of a dictionary are served here as well.
 */
import type { Api, Ctx } from '../../context'
import { nextSeq } from '../../db/order'
import type { Db } from '../../db/schema'
import { canSeePlot, grantsOf, ownFarm, plotOf } from '../../access'
import { denied, invalid, ok } from '../../envelope'
import { farmRecord, type FarmRow } from '../../records'
import { asText, idList, MOBILE, newId, type JsonObject } from '../../util'

const MEMBER = '/functionalsystem/app/userFarm'

interface MemberRow {
  id: string
  owner_id: string
  mobile: string
  user_name: string
  user_duty: string
}

/**
 * The owner is part of the query, so another owner's member and a missing one end in the same
 * refusal. Callers may afterwards use the returned id without testing ownership again.
 */
function memberOf(ctx: Ctx, id: string): MemberRow {
  const row = ctx.db
    .prepare('SELECT * FROM members WHERE id = ? AND owner_id = ?')
    .get(id, ctx.user.id) as MemberRow | undefined
  if (!row) denied()
  return row
}

/**
 * Checks the form shared by adding and editing. selfId is the member being edited, whose own
 * number must not count as a duplicate; when adding it is undefined, so a match under this owner
 * is refused. Another owner may have the same number in their list.
 */
function memberForm(ctx: Ctx, selfId?: string) {
  const { db, user, body } = ctx
  const userName = asText(body.userName).trim()
  if (userName === '' || userName.length > 20) invalid('请输入成员姓名')
  const mobile = asText(body.mobile).trim()
  if (!MOBILE.test(mobile)) invalid('手机号码不正确')
  if (mobile === user.mobile) invalid('不能添加自己为成员')
  const dup = db
    .prepare('SELECT id FROM members WHERE owner_id = ? AND mobile = ?')
    .get(user.id, mobile) as { id: string } | undefined
  if (dup && dup.id !== selfId) invalid('该手机号已是成员')
  const farmIds = idList(body.farmIds)
  const plotIds = idList(body.plotIds)
  for (const f of farmIds) ownFarm(db, user, f)
  // An area is checked through its farm: plotOf finds the area for this user, then ownFarm tests
  // the farm it lies in.
  for (const p of plotIds) ownFarm(db, user, plotOf(db, user, p).farm_id)
  if (farmIds.length === 0 && plotIds.length === 0) invalid('请选择授权农场或区域')
  return { userName, mobile, userDuty: asText(body.userDuty).trim().slice(0, 20), farmIds, plotIds }
}

/**
 * Replaces all grants of a member instead of comparing old and new. With farm A granted whole,
 * areas a1 of A and b1 of B are stored as A and b1. The callers here wrap it in a transaction,
 * since a failure between the deletes and the inserts would otherwise leave the member with part
 * of the grants.
 */
export function writeGrants(db: Db, memberId: string, farmIds: string[], plotIds: string[]): void {
  db.prepare('DELETE FROM member_farms WHERE member_id = ?').run(memberId)
  db.prepare('DELETE FROM member_plots WHERE member_id = ?').run(memberId)
  // The sets drop repeated ids, so the same grant is not inserted twice.
  const whole = new Set(farmIds)
  for (const f of whole)
    db.prepare('INSERT INTO member_farms (member_id, farm_id) VALUES (?, ?)').run(memberId, f)
  for (const p of new Set(plotIds)) {
    // An area of a farm granted whole needs no grant of its own.
    const farmId = (
      db.prepare('SELECT farm_id FROM plots WHERE id = ?').get(p) as { farm_id: string }
    ).farm_id
    if (!whole.has(farmId))
      db.prepare('INSERT INTO member_plots (member_id, plot_id) VALUES (?, ?)').run(memberId, p)
  }
}

/**
 * Starts from the caller's grants rather than from the farms table, and lets each grant decide
 * which areas of its farm are shown. A farm with no visible area still appears, with an empty
 * plotList.
 */
function farmsWithAreas({ db, user }: Ctx) {
  const grants = grantsOf(db, user)
  const out: JsonObject[] = []
  for (const g of grants.values()) {
    const row = db.prepare('SELECT * FROM farms WHERE id = ?').get(g.farmId) as FarmRow
    const plots = (
      db.prepare('SELECT id, doc FROM plots WHERE farm_id = ? ORDER BY seq').all(g.farmId) as {
        id: string
        doc: string
      }[]
    )
      .filter((p) => canSeePlot(g, p.id))
      .map((p) => ({
        id: p.id,
        plotName: (JSON.parse(p.doc) as JsonObject).plotName,
        farmId: g.farmId,
      }))
    out.push({ ...farmRecord(row), plotList: plots })
  }
  return ok(out)
}

function memberList({ db, user }: Ctx) {
  const list = db
    .prepare('SELECT * FROM members WHERE owner_id = ? ORDER BY seq')
    .all(user.id) as MemberRow[]
  return ok(
    list.map((m) => ({
      memberId: m.id,
      userName: m.user_name,
      mobile: m.mobile,
      userDuty: m.user_duty,
    })),
  )
}

function memberDetails(ctx: Ctx) {
  const m = memberOf(ctx, asText(ctx.body.memberId))
  const { db } = ctx
  const farms = (
    db.prepare('SELECT farm_id FROM member_farms WHERE member_id = ?').all(m.id) as {
      farm_id: string
    }[]
  ).map((f) => ({ id: f.farm_id }))
  const plots = db
    .prepare(
      'SELECT p.id, p.farm_id FROM member_plots mp JOIN plots p ON p.id = mp.plot_id WHERE mp.member_id = ? ORDER BY p.seq',
    )
    .all(m.id) as { id: string; farm_id: string }[]
  // Groups the single-area grants by farm: rows p1 of A, p2 of B and p3 of A become A with p1 and
  // p3, and B with p2. A Map keeps insertion order, so farms follow the order of their first area.
  const byFarm = new Map<string, { id: string }[]>()
  for (const p of plots) byFarm.set(p.farm_id, [...(byFarm.get(p.farm_id) ?? []), { id: p.id }])
  return ok({
    memberId: m.id,
    userName: m.user_name,
    mobile: m.mobile,
    userDuty: m.user_duty,
    farmList: farms,
    plotFarmList: [...byFarm].map(([id, plotList]) => ({ id, plotList })),
  })
}

function addMember(ctx: Ctx) {
  const f = memberForm(ctx)
  const { db, user } = ctx
  const id = newId()
  db.transaction(() => {
    // The number is taken inside the transaction that uses it, so a failed insert or grant leaves
    // no half-made member behind.
    const seq = nextSeq(db, 'members', user.id)
    db.prepare(
      'INSERT INTO members (id, owner_id, mobile, user_name, user_duty, seq) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, user.id, f.mobile, f.userName, f.userDuty, seq)
    writeGrants(db, id, f.farmIds, f.plotIds)
  })()
  return ok(id, '新增成功')
}

function editMember(ctx: Ctx) {
  const m = memberOf(ctx, asText(ctx.body.memberId))
  // memberOf has already tied m.id to the caller, which is why the update below can go by id
  // alone.
  const f = memberForm(ctx, m.id)
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE members SET mobile = ?, user_name = ?, user_duty = ? WHERE id = ?')
      .run(f.mobile, f.userName, f.userDuty, m.id)
    writeGrants(ctx.db, m.id, f.farmIds, f.plotIds)
  })()
  return ok(null, '修改成功')
}

function deleteMember(ctx: Ctx) {
  const m = memberOf(ctx, asText(ctx.body.memberId))
  ctx.db.transaction(() => {
    // With two empty lists writeGrants only deletes, and the grants go before the member they
    // refer to.
    writeGrants(ctx.db, m.id, [], [])
    ctx.db.prepare('DELETE FROM members WHERE id = ?').run(m.id)
  })()
  return ok(null, '删除成功')
}

/**
 * Looks up in two steps: the top-level entry, whose parent_id is '0', is found by its value, and
 * then its children are returned in sort order. An unknown value gives an empty list, not an
 * error.
 */
function dictionaryEntries({ db, body }: Ctx) {
  const parent = db
    .prepare("SELECT id FROM dicts WHERE parent_id = '0' AND dict_value = ?")
    .get(asText(body.dictValue)) as { id: string } | undefined
  if (!parent) return ok([])
  return ok(
    db
      .prepare(
        'SELECT id, dict_name AS dictName, dict_value AS dictValue, sort FROM dicts WHERE parent_id = ? ORDER BY sort',
      )
      .all(parent.id),
  )
}

export function registerMembers(api: Api): void {
  api.post('/functionalsystem/app/farm/listAllFarm', farmsWithAreas)
  api.post(`${MEMBER}/memberList`, memberList)
  api.post(`${MEMBER}/detailById`, memberDetails)
  api.post(`${MEMBER}/addMember`, addMember)
  api.post(`${MEMBER}/editMember`, editMember)
  api.post(`${MEMBER}/deleteMember`, deleteMember)
  api.post('/jurisdiction/sys/sysDict/selectSecondaryDictionary', dictionaryEntries)
}
