/*
 * Serves the signed-in user's own data: profile, phone number, password, company, members and
 * their grants, crops, alarm settings and messages. One register call holds the routes, and the
 * larger checks sit in helpers before it. Handlers follow one path: validate the request, settle
 * the right to the area, farm or member, write, then answer with ok or page. Documents are kept as
 * JSON text beside a few columns, and answers usually spread the document first so the columns
 * win. Changing the phone number takes two calls linked by a timed proof in the meta table.
 */
import type { Api, Ctx } from '../context'
import type { Db } from '../db/schema'
import { nextSeq } from '../db/order'
import { canSeePlot, grantsOf, ownFarm, plotOf } from '../access'
import { denied, invalid, ok, page } from '../envelope'
import { whereOf } from '../query'
import { cropRecord, cyclesOf, farmRecord, type FarmRow } from '../records'
import {
  checkPassword,
  hashPassword,
  idList,
  int,
  isRec,
  newId,
  stamp,
  str,
  type Rec,
} from '../util'
import { useSmsCode, userByMobile } from './login'
import { deletePlot } from './farm'

/**
 * Eleven digits starting with 1 and then 3 to 9. The pattern is anchored, so spaces must be
 * trimmed off before the test.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Times from 00:00 to 23:59 with a two-digit hour; 9:05 is refused where 09:05 passes.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/
/** The newest app version the stand-in offers; by default the app's own, so no update is offered. */
export const LATEST_VERSION = process.env.TILLORA_LATEST_VERSION || '1.0.0'
/**
 * Ten minutes, or 600000 ms, in which a proven current number allows the step to a new one.
 */
const PROOF_MS = 10 * 60 * 1000

/** Whether dotted version `a` is newer than `b`. */
export function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => int(x))
  const pb = b.split('.').map((x) => int(x))
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

/**
 * Plain decimal notation with an optional minus; forms that Number would accept, such as 1e3 or
 * .5, do not match.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

/** A rule's bounds: each empty or a number, the lower one not above the upper one. */
function checkRange(rule: unknown): void {
  if (!isRec(rule)) invalid('预警规则格式错误')
  const name = str(rule.warnName) || str(rule.warnKey)
  // Maps empty to null rather than 0, so that a bound of 0 remains a real limit.
  const bound = (v: unknown): number | null => {
    const t = str(v).trim()
    if (t === '') return null
    if (!NUMBER_TEXT.test(t)) invalid(`${name}的正常范围须为数字`)
    return Number(t)
  }
  const min = bound(rule.minVal)
  const max = bound(rule.maxVal)
  // Compared as numbers and just when both are given: 9 and 10 pass, 10 and 9 do not, and 5 with
  // no upper bound passes.
  if (min !== null && max !== null && min > max) invalid(`${name}的最小值不能大于最大值`)
}

/**
 * Expects the user to exist; a missing row would throw on reading warn.
 */
function warnOf(db: Db, userId: string): Rec {
  return JSON.parse(
    (db.prepare('SELECT warn FROM users WHERE id = ?').get(userId) as { warn: string }).warn,
  ) as Rec
}

/**
 * Reads the whole settings object, lets the callback alter it in place and writes it back, so
 * settings the callback does not touch are kept. The callback's return value is ignored.
 */
function setWarn(db: Db, userId: string, change: (w: Rec) => void): void {
  const w = warnOf(db, userId)
  change(w)
  db.prepare('UPDATE users SET warn = ? WHERE id = ?').run(JSON.stringify(w), userId)
}

interface MemberRow {
  id: string
  owner_id: string
  mobile: string
  user_name: string
  user_duty: string
}

function memberOf(ctx: Ctx, id: string): MemberRow {
  // The owner is part of the condition, so another user's member looks the same as one that does
  // not exist.
  const row = ctx.db
    .prepare('SELECT * FROM members WHERE id = ? AND owner_id = ?')
    .get(id, ctx.user.id) as MemberRow | undefined
  if (!row) denied()
  return row
}

/**
 * Validates a member's form for both adding and editing and returns the cleaned values without
 * writing. selfId is the member being edited and is left out when adding.
 */
function memberForm(ctx: Ctx, selfId?: string) {
  const { db, user, body } = ctx
  const userName = str(body.userName).trim()
  if (userName === '' || userName.length > 20) invalid('请输入成员姓名')
  const mobile = str(body.mobile).trim()
  if (!MOBILE.test(mobile)) invalid('手机号码不正确')
  if (mobile === user.mobile) invalid('不能添加自己为成员')
  const dup = db
    .prepare('SELECT id FROM members WHERE owner_id = ? AND mobile = ?')
    .get(user.id, mobile) as { id: string } | undefined
  // Numbers are unique per owner. Saving a member under an unchanged number finds that same member
  // and passes thanks to selfId; when adding, any hit is refused.
  if (dup && dup.id !== selfId) invalid('该手机号已是成员')
  const farmIds = idList(body.farmIds)
  const plotIds = idList(body.plotIds)
  // Farms and areas can be granted by their farm's owner alone; a user who merely has a grant
  // cannot pass it on.
  for (const f of farmIds) ownFarm(db, user, f)
  for (const p of plotIds) ownFarm(db, user, plotOf(db, user, p).farm_id)
  // A member must have at least one farm or area, so taking away the last grant goes through
  // deleteMember instead.
  if (farmIds.length === 0 && plotIds.length === 0) invalid('请选择授权农场或区域')
  return { userName, mobile, userDuty: str(body.userDuty).trim().slice(0, 20), farmIds, plotIds }
}

/**
 * Replaces the member's grants rather than adding to them, so both lists must be complete. Called
 * with two empty lists it just removes them. It runs several statements, which is why callers wrap
 * it in a transaction.
 */
function writeGrants(db: Db, memberId: string, farmIds: string[], plotIds: string[]): void {
  db.prepare('DELETE FROM member_farms WHERE member_id = ?').run(memberId)
  db.prepare('DELETE FROM member_plots WHERE member_id = ?').run(memberId)
  const whole = new Set(farmIds)
  for (const f of whole)
    db.prepare('INSERT INTO member_farms (member_id, farm_id) VALUES (?, ?)').run(memberId, f)
  // The sets drop repeated ids, so none is inserted twice. With farm F granted whole and areas of
  // F and G given, just the area of G gets a row.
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
 * Doubles as the list of company fields that may be stored and as the test for each. A new field
 * needs an entry here, or the update route ignores it.
 */
const COMPANY_FIELDS: Record<string, (v: string) => boolean> = {
  // The address arrives as JSON text and must parse to an object with a text address; text that
  // fails to parse is a plain refusal, not an error.
  addr: (v) => {
    try {
      const a = JSON.parse(v) as unknown
      return isRec(a) && typeof a.address === 'string'
    } catch {
      return false
    }
  },
  email: (v) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v),
  website: (v) => /^https?:\/\/\S+$/.test(v),
  companySynopsis: (v) => v.length <= 600,
  tel: (v) => MOBILE.test(v),
  contactName: (v) => v.trim() !== '' && v.length <= 20,
  postcode: (v) => /^\d{6}$/.test(v),
  companyName: (v) => v.length <= 50,
}

/**
 * Builds a crop's document for adding, with an empty cur, and for updating, with the stored one.
 * Request fields overlay a copy of cur, the result is checked as a whole, and names and picture
 * are then looked up afresh from the ids. It returns the area separately, because the area goes
 * into columns.
 */
function cropForm(ctx: Ctx, cur: Rec = {}): { plot: ReturnType<typeof plotOf>; doc: Rec } {
  const { db, user, body } = ctx
  // A plotId in the request wins, which is how an update moves a crop; otherwise the one in cur is
  // used. Either must be an area the user may see.
  const plot = plotOf(db, user, str(body.plotId ?? cur.plotId))
  const doc: Rec = { ...cur }
  const text = [
    'cropVarietyOneId',
    'cropVarietyTwoId',
    'cropVarietyThreeId',
    'cropName',
    'cropTypeName',
    'scale',
    'cropUnit',
    'varieties',
    'plantTime',
    'cropModelId',
    'periodId',
    'periodStartTime',
  ]
  // Absent fields keep their stored value, while an empty one overwrites it. Names outside the two
  // lists are ignored.
  for (const f of text) if (body[f] !== undefined) doc[f] = str(body[f])
  // These three keep the type they were sent with, unlike the text fields above.
  for (const f of ['periodNum', 'endTime', 'isOther']) if (body[f] !== undefined) doc[f] = body[f]
  if (body.extAttr !== undefined) {
    try {
      // Parsed just to prove it is JSON; the text itself is stored, with '[]' for an empty value.
      JSON.parse(str(body.extAttr) || '[]')
    } catch {
      invalid('自定义属性格式错误')
    }
    doc.extAttr = str(body.extAttr) || '[]'
  }
  const date = /^\d{4}-\d{2}-\d{2}$/
  // The date and scale checks look at doc, not at the request, so they cover values kept from cur
  // as well. Empty values are allowed.
  if (str(doc.plantTime) !== '' && !date.test(str(doc.plantTime))) invalid('种植时间格式错误')
  if (str(doc.periodStartTime) !== '' && !date.test(str(doc.periodStartTime)))
    invalid('周期开始时间格式错误')
  if (str(doc.scale) !== '' && !Number.isFinite(Number(doc.scale))) invalid('种植规模须为数字')
  // Gives undefined for an unknown id, which lets the first level be required and the second fall
  // back to an empty name.
  const cat = (id: unknown) =>
    (
      db.prepare('SELECT category_name FROM crop_categories WHERE id = ?').get(str(id)) as
        { category_name: string } | undefined
    )?.category_name
  const one = cat(doc.cropVarietyOneId)
  if (!one) invalid('请选择作物品种')
  // The names are derived from the ids on each save, so a name sent by the request cannot disagree
  // with them.
  doc.cropVarietyOneName = one
  doc.cropVarietyTwoName = cat(doc.cropVarietyTwoId) ?? ''
  const info = db
    .prepare('SELECT crop_name, doc FROM crop_infos WHERE id = ?')
    .get(str(doc.cropVarietyThreeId)) as { crop_name: string; doc: string } | undefined
  doc.cropVarietyThreeName = info?.crop_name ?? ''
  // A chosen variety overrides the crop name sent; without one the user's own name stays.
  if (info) doc.cropName = info.crop_name
  // A crop shows its variety's picture; one with only a category has none.
  doc.picture = info ? str((JSON.parse(info.doc) as Rec).picture) : ''
  const model = db.prepare('SELECT doc FROM crop_models WHERE id = ?').get(str(doc.cropModelId)) as
    { doc: string } | undefined
  doc.modelName = model ? (JSON.parse(model.doc) as Rec).modelName : ''
  // The cycle must belong to the chosen model, so a period left over from another model finds
  // nothing and gets an empty name.
  const cycle = db
    .prepare('SELECT doc FROM crop_cycles WHERE id = ? AND model_id = ?')
    .get(str(doc.periodId), str(doc.cropModelId)) as { doc: string } | undefined
  doc.cycleName = cycle ? (JSON.parse(cycle.doc) as Rec).cycleName : ''
  // The cycle's length fills in just when no number was given; a 0 is kept as a real value.
  if (cycle && (doc.periodNum === undefined || doc.periodNum === ''))
    doc.periodNum = (JSON.parse(cycle.doc) as Rec).cycleLength
  // A stored document passed in as cur may hold these two keys; they are removed so that they are
  // not written back.
  delete doc.cycles
  delete doc.cropInfo
  return { plot, doc }
}

export function register(api: Api): void {
  const U = '/functionalsystem/app/user'

  api.post(`${U}/selectUser`, ({ db, user }) => {
    const row = db
      .prepare('SELECT user_name, mobile, head_portrait, wx_openid FROM users WHERE id = ?')
      .get(user.id) as {
      user_name: string
      mobile: string
      head_portrait: string
      wx_openid: string | null
    }
    // The WeChat id itself is not sent, just 1 or 0 for whether one is bound.
    return ok({
      userId: user.id,
      userName: row.user_name,
      mobile: row.mobile,
      headPortrait: row.head_portrait,
      wxBind: row.wx_openid ? 1 : 0,
    })
  })

  api.post(`${U}/updateUser`, ({ db, user, body }) => {
    // Changes one thing per call: when both fields are present the name is stored and the portrait
    // ignored.
    if (body.userName !== undefined) {
      const name = str(body.userName).trim()
      if (name === '' || name.length > 20) invalid('昵称长度在1-20个字符之间')
      db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(name, user.id)
    } else if (body.headPortrait !== undefined) {
      const path = str(body.headPortrait)
      // Accepts a path below /upload/ or an https address, so plain http is refused.
      if (!/^(\/upload\/|https:)/.test(path)) invalid('头像地址错误')
      db.prepare('UPDATE users SET head_portrait = ? WHERE id = ?').run(path, user.id)
    } else invalid('请填写要修改的内容')
    return ok(null, '修改成功')
  })

  api.post(`${U}/updateMobileOne`, ({ db, user, body }) => {
    // First step of a number change. The user must name the current number and prove it with a
    // code; the time of the proof is then kept under a key with the user's id, and proving again
    // restarts it.
    if (str(body.mobile) !== user.mobile) invalid('请输入当前绑定的手机号')
    useSmsCode(db, user.mobile, 5, body.smsCode)
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
      `mobile-proof:${user.id}`,
      String(Date.now()),
    )
    return ok(null, '验证成功')
  })

  api.post(`${U}/updateMobileTwo`, ({ db, user, body }) => {
    const proof = db
      .prepare('SELECT value FROM meta WHERE key = ?')
      .get(`mobile-proof:${user.id}`) as { value: string } | undefined
    // Second step: without a proof from updateMobileOne, or with one older than ten minutes, it
    // goes no further.
    if (!proof || Date.now() - Number(proof.value) > PROOF_MS) invalid('请先验证当前手机号')
    const mobile = str(body.mobile).trim()
    if (!MOBILE.test(mobile)) invalid('手机号码不正确')
    // The user's current number is found as well, so changing to the same number is refused.
    if (userByMobile(db, mobile)) invalid('该手机号已被其他账号使用')
    // This second code was sent to the new number, so both phones have been proven by now.
    useSmsCode(db, mobile, 5, body.smsCode)
    db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, user.id)
    // The proof serves one change; the next has to begin with the first step again.
    db.prepare('DELETE FROM meta WHERE key = ?').run(`mobile-proof:${user.id}`)
    return ok(null, '修改成功')
  })

  api.post(`${U}/updatePassword`, ({ db, user, body }) => {
    const row = db.prepare('SELECT pass_hash FROM users WHERE id = ?').get(user.id) as {
      pass_hash: string | null
    }
    if (!checkPassword(str(body.oldPassword), row.pass_hash)) invalid('原密码错误')
    const pw = str(body.password)
    if (pw.length < 6 || pw.length > 32) invalid('密码长度须为6-32位')
    if (pw !== str(body.surePassword)) invalid('两次输入的密码不一致')
    // The sessions include the one making this request, so the user has to sign in again with the
    // new password.
    db.transaction(() => {
      db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(hashPassword(pw), user.id)
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
    })()
    return ok(null, '修改成功')
  })

  api.get(`${U}/unbindWx`, ({ db, user }) => {
    // Other ways of signing in are untouched; the WeChat id becomes free to be bound again.
    db.prepare('UPDATE users SET wx_openid = NULL WHERE id = ?').run(user.id)
    return ok(null, '解绑成功')
  })

  api.get(`${U}/cancel`, ({ db, user }) => {
    // One transaction covers the whole account, so a failure midway leaves it intact. Dependent
    // rows go before the rows whose ids are needed to find them: areas before their farm, grants
    // before their member, and the user last.
    db.transaction(() => {
      for (const f of db.prepare('SELECT id FROM farms WHERE owner_id = ?').all(user.id) as {
        id: string
      }[]) {
        for (const p of db.prepare('SELECT id FROM plots WHERE farm_id = ?').all(f.id) as {
          id: string
        }[])
          deletePlot(db, p.id)
        db.prepare('DELETE FROM tags WHERE farm_id = ?').run(f.id)
        db.prepare('DELETE FROM member_farms WHERE farm_id = ?').run(f.id)
        db.prepare('DELETE FROM farms WHERE id = ?').run(f.id)
      }
      for (const m of db.prepare('SELECT id FROM members WHERE owner_id = ?').all(user.id) as {
        id: string
      }[]) {
        db.prepare('DELETE FROM member_farms WHERE member_id = ?').run(m.id)
        db.prepare('DELETE FROM member_plots WHERE member_id = ?').run(m.id)
      }
      db.prepare('DELETE FROM members WHERE owner_id = ?').run(user.id)
      // Table names cannot be bound as parameters, so they are put into the SQL text; they come
      // from this fixed list, not from the request.
      for (const t of ['notices', 'warn_messages', 'feedback', 'sessions'])
        db.prepare(`DELETE FROM ${t} WHERE user_id = ?`).run(user.id)
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id)
    })()
    return ok(null, '注销成功')
  })

  api.get('/functionalsystem/app/company/detailsById', ({ db, user }) => {
    const row = db.prepare('SELECT company FROM users WHERE id = ?').get(user.id) as {
      company: string | null
    }
    // Without a stored company the answer is null, not an empty object. userId is set last and
    // thus overrides one in the document.
    return ok(row.company ? { ...(JSON.parse(row.company) as Rec), userId: user.id } : null)
  })

  api.post('/functionalsystem/app/company/update', ({ db, user, body }) => {
    // Unknown keys are dropped silently. hasOwn matters, because a key such as toString would
    // otherwise be found on the prototype and treated as a field.
    const keys = Object.keys(body).filter((k) => Object.hasOwn(COMPANY_FIELDS, k))
    if (keys.length === 0) invalid('请填写要修改的内容')
    const row = db.prepare('SELECT company FROM users WHERE id = ?').get(user.id) as {
      company: string | null
    }
    const company: Rec = row.company ? (JSON.parse(row.company) as Rec) : {}
    // The write follows the loop, so one badly formed value refuses the whole request. Fields not
    // sent keep their stored value.
    for (const k of keys) {
      const v = str(body[k])
      if (!COMPANY_FIELDS[k]!(v)) invalid('格式不正确')
      company[k] = v
    }
    db.prepare('UPDATE users SET company = ? WHERE id = ?').run(JSON.stringify(company), user.id)
    return ok(null, '修改成功')
  })

  api.post('/functionalsystem/app/feedback/newlyAdded', ({ db, user, body }) => {
    const content = str(body.content).trim()
    if (content === '' || content.length > 200) invalid('请输入200字以内的问题或意见')
    let pics: unknown
    try {
      // An empty picture list counts as '[]'. The parsed list serves for checking the form and the
      // limit of ten; what is stored further down is the text as it came.
      pics = JSON.parse(str(body.picUrl) || '[]')
    } catch {
      invalid('图片格式错误')
    }
    if (!Array.isArray(pics) || pics.length > 10) invalid('最多上传10张图片')
    db.prepare('INSERT INTO feedback (id, user_id, create_time, doc) VALUES (?, ?, ?, ?)').run(
      newId(),
      user.id,
      stamp(),
      JSON.stringify({
        content,
        mobile: str(body.mobile),
        realName: str(body.realName),
        picUrl: str(body.picUrl) || '[]',
      }),
    )
    return ok(null, '提交成功')
  })

  api.get(
    '/functionalsystem/app/version/check',
    ({ query }) => {
      const v = str(query.versionNum)
      // A request without a version gets the same answer as one that is up to date. An app newer
      // than LATEST_VERSION is not offered an older one either.
      if (v !== '' && newer(LATEST_VERSION, v))
        return ok(
          {
            versionName: LATEST_VERSION,
            appPath: `/upload/files/app/tillora-${LATEST_VERSION}.apk`,
          },
          `发现新版本${LATEST_VERSION}`,
        )
      return ok(null, '当前已是最新版本')
    },
    { public: true },
  )

  api.post(`${U}/jpush/update`, ({ db, user, query, body }) => {
    // The id may come in the query as registration_id or in the body as registrationId; the query
    // wins when both are there.
    const id = str(query.registration_id ?? body.registrationId)
    if (id === '') invalid('推送注册ID为空')
    // One id is kept per user, so registering another device replaces the earlier one.
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(`jpush:${user.id}`, id)
    return ok(null, '操作成功')
  })

  api.get('/functionalsystem/app/message/num', ({ db, user }) => {
    // Adds the unread notices and the unread alarms into one number, which is why the user id is
    // bound twice.
    const n = (
      db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM notices WHERE user_id = ? AND is_read = 0) + (SELECT COUNT(*) FROM warn_messages WHERE user_id = ? AND is_read = 0) AS n',
        )
        .get(user.id, user.id) as { n: number }
    ).n
    return ok(n)
  })

  // Farms, members, dictionaries
  api.post('/functionalsystem/app/farm/listAllFarm', ({ db, user }) => {
    // Covers the user's farms through their grants, so farms shared by others appear too, each
    // with just the areas that grant lets the user see.
    const grants = grantsOf(db, user)
    const out: Rec[] = []
    for (const g of grants.values()) {
      const row = db.prepare('SELECT * FROM farms WHERE id = ?').get(g.farmId) as FarmRow
      const plots = (
        db.prepare('SELECT id, doc FROM plots WHERE farm_id = ? ORDER BY seq').all(g.farmId) as {
          id: string
          doc: string
        }[]
      )
        .filter((p) => canSeePlot(g, p.id))
        .map((p) => ({ id: p.id, plotName: (JSON.parse(p.doc) as Rec).plotName, farmId: g.farmId }))
      out.push({ ...farmRecord(row), plotList: plots })
    }
    return ok(out)
  })

  const F = '/functionalsystem/app/userFarm'
  api.post(`${F}/memberList`, ({ db, user }) => {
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
  })

  api.post(`${F}/detailById`, (ctx) => {
    const m = memberOf(ctx, str(ctx.body.memberId))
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
    // Groups the singly granted areas by farm: areas 1 and 2 of farm F and 3 of farm G become F
    // with [1, 2] and G with [3]. The map keeps insertion order, so the areas stay ordered by seq
    // within a farm.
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
  })

  api.post(`${F}/addMember`, (ctx) => {
    // The form is checked before the transaction opens, so a refusal writes nothing.
    const f = memberForm(ctx)
    const { db, user } = ctx
    const id = newId()
    db.transaction(() => {
      // The number is counted per owner and gives memberList its order.
      const seq = nextSeq(db, 'members', user.id)
      db.prepare(
        'INSERT INTO members (id, owner_id, mobile, user_name, user_duty, seq) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, user.id, f.mobile, f.userName, f.userDuty, seq)
      writeGrants(db, id, f.farmIds, f.plotIds)
    })()
    return ok(id, '新增成功')
  })

  api.post(`${F}/editMember`, (ctx) => {
    const m = memberOf(ctx, str(ctx.body.memberId))
    // Passing the member's own id lets an unchanged phone number through the duplicate check.
    const f = memberForm(ctx, m.id)
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE members SET mobile = ?, user_name = ?, user_duty = ? WHERE id = ?')
        .run(f.mobile, f.userName, f.userDuty, m.id)
      // Grants are replaced by those in the form, so a farm or area missing from it is taken away.
      writeGrants(ctx.db, m.id, f.farmIds, f.plotIds)
    })()
    return ok(null, '修改成功')
  })

  api.post(`${F}/deleteMember`, (ctx) => {
    const m = memberOf(ctx, str(ctx.body.memberId))
    ctx.db.transaction(() => {
      // Empty lists clear the grants, so no grant row is left pointing to a removed member.
      writeGrants(ctx.db, m.id, [], [])
      ctx.db.prepare('DELETE FROM members WHERE id = ?').run(m.id)
    })()
    return ok(null, '删除成功')
  })

  api.post('/jurisdiction/sys/sysDict/selectSecondaryDictionary', ({ db, body }) => {
    // The dictionary has two levels: the entry is looked up by value among those with parent '0',
    // and its children are the answer. An unknown value gives an empty list, not a refusal.
    const parent = db
      .prepare("SELECT id FROM dicts WHERE parent_id = '0' AND dict_value = ?")
      .get(str(body.dictValue)) as { id: string } | undefined
    if (!parent) return ok([])
    return ok(
      db
        .prepare(
          'SELECT id, dict_name AS dictName, dict_value AS dictValue, sort FROM dicts WHERE parent_id = ? ORDER BY sort',
        )
        .all(parent.id),
    )
  })

  // Crops
  api.post('/functionalsystem/app/crop/getCropByPlot/:plotId', ({ db, user, params }) => {
    // Refuses an area the user may not see, so the crops below need no filter.
    const plot = plotOf(db, user, params.plotId!)
    const list = db
      .prepare('SELECT * FROM crops WHERE plot_id = ? ORDER BY seq')
      .all(plot.id) as Parameters<typeof cropRecord>[1][]
    return ok(list.map((r) => cropRecord(db, r)))
  })

  api.post('/functionalsystem/app/crop/newlyAdded', (ctx) => {
    const { plot, doc } = cropForm(ctx)
    const id = newId()
    const seq = nextSeq(ctx.db, 'crops')
    // The farm comes from the area, not from the request, so the two columns agree. createTime is
    // set after the spread and lands in the document.
    ctx.db
      .prepare('INSERT INTO crops (id, farm_id, plot_id, seq, doc) VALUES (?, ?, ?, ?, ?)')
      .run(id, plot.farm_id, plot.id, seq, JSON.stringify({ ...doc, createTime: stamp() }))
    return ok(id, '添加成功')
  })

  api.post('/functionalsystem/app/crop/update', (ctx) => {
    const row = ctx.db.prepare('SELECT * FROM crops WHERE id = ?').get(str(ctx.body.id)) as
      { id: string; plot_id: string; doc: string } | undefined
    if (!row) denied()
    // Checks the area the crop is in now; cropForm then checks the area it is to be in, so moving
    // a crop needs access to both.
    plotOf(ctx.db, ctx.user, row.plot_id)
    // plotId is lent to the document so that cropForm can fall back on the current area, and
    // deleted afterwards because the area is kept in a column.
    const { plot, doc } = cropForm(ctx, { ...(JSON.parse(row.doc) as Rec), plotId: row.plot_id })
    delete doc.plotId
    ctx.db
      .prepare('UPDATE crops SET plot_id = ?, farm_id = ?, doc = ? WHERE id = ?')
      .run(plot.id, plot.farm_id, JSON.stringify(doc), row.id)
    return ok(null, '修改成功')
  })

  api.post('/functionalsystem/app/modelcrop/model/conditionQueryNoPageList', ({ db, body }) => {
    // Request names map to columns here; a condition on cropId lists the models of one crop.
    const w = whereOf(body.querys, { cropId: 'crop_id', id: 'id' })
    const list = db
      .prepare(`SELECT * FROM crop_models WHERE ${w.sql} ORDER BY id`)
      .all(...w.args) as { id: string; crop_id: string; doc: string }[]
    return ok(list.map((m) => ({ ...(JSON.parse(m.doc) as Rec), id: m.id, cropId: m.crop_id })))
  })

  api.post('/functionalsystem/app/modelcrop/cycle/:id', ({ db, params }) =>
    ok(cyclesOf(db, params.id!)),
  )

  // Alarms and messages
  api.get(`${U}/warn`, ({ db, user }) => ok({ userId: user.id, ...warnOf(db, user.id) }))

  api.get(`${U}/warn/interval/:minutes`, ({ db, user, params }) => {
    const m = Number(params.minutes)
    // Whole minutes from one minute to a day: 1 and 1440 pass, while 0, 1.5 and text that is not a
    // number are refused.
    if (!Number.isInteger(m) || m < 1 || m > 1440) invalid('间隔须为1-1440分钟')
    setWarn(db, user.id, (w) => (w.warnInterval = m))
    return ok(null, '修改成功')
  })

  api.get(`${U}/warn/time`, ({ db, user, query }) => {
    const start = str(query.start)
    const end = str(query.end)
    if (!HHMM.test(start) || !HHMM.test(end)) invalid('时间格式错误')
    // Both ends are set in one write, so the stored span does not mix an old start with a new end.
    setWarn(db, user.id, (w) => {
      w.startTime = start
      w.endTime = end
    })
    return ok(null, '修改成功')
  })

  api.get(`${U}/warn/toggle/:type/:status`, ({ db, user, params }) => {
    // Numbers in the path stand for setting names, so 3 with status 1 sets phoneNotice to 1. A
    // type outside the map gives undefined and is refused below.
    const field = (
      { 1: 'appNotice', 2: 'appPushNotice', 3: 'phoneNotice', 4: 'smsNotice' } as Record<
        string,
        string
      >
    )[params.type!]
    const status = params.status
    if (!field || (status !== '0' && status !== '1')) invalid('参数错误')
    setWarn(db, user.id, (w) => (w[field] = Number(status)))
    return ok(null, '修改成功')
  })

  api.post('/functionalsystem/app/warnset/conditionQueryList', ({ db, body }) => {
    const w = whereOf(body.querys, { warnType: 'warn_type', id: 'id' })
    const list = db
      .prepare(`SELECT * FROM warn_ways WHERE ${w.sql} ORDER BY sort`)
      .all(...w.args) as { id: string; warn_type: number; doc: string }[]
    return ok(list.map((r) => ({ ...(JSON.parse(r.doc) as Rec), id: r.id, warnType: r.warn_type })))
  })

  api.get('/functionalsystem/app/plotwarnset/getByPlot/:plotId', ({ db, user, params }) => {
    const plot = plotOf(db, user, params.plotId!)
    // An area has one stored set at most, as saveWarnSet replaces it.
    const row = db.prepare('SELECT id, doc FROM plot_warnsets WHERE plot_id = ?').get(plot.id) as
      { id: string; doc: string } | undefined
    if (row)
      return ok({
        ...(JSON.parse(row.doc) as Rec),
        id: row.id,
        plotId: plot.id,
        farmingId: plot.farm_id,
      })
    // With nothing stored the answer has the full shape with empty values, and the null id shows
    // that no set exists yet.
    return ok({
      id: null,
      farmingId: plot.farm_id,
      plotId: plot.id,
      warnMode: 0,
      dayStart: '',
      dayEnd: '',
      nightStart: '',
      nightEnd: '',
      normalAttrs: null,
      dayAttrs: null,
      nightAttrs: null,
    })
  })

  // Handles both save routes below in the same way: it replaces the area's whole alarm set, so
  // fields missing from the request are not carried over from the earlier one.
  const saveWarnSet = (ctx: Ctx) => {
    const { db, user, body } = ctx
    const plot = plotOf(db, user, str(body.plotId))
    // farmingId is optional, but one that is sent must be the area's real farm.
    if (str(body.farmingId) !== '' && str(body.farmingId) !== plot.farm_id) denied()
    for (const k of ['dayStart', 'dayEnd', 'nightStart', 'nightEnd'])
      if (str(body[k]) !== '' && !HHMM.test(str(body[k]))) invalid('时间格式错误')
    for (const k of ['normalAttrs', 'dayAttrs', 'nightAttrs']) {
      const list = body[k]
      // A missing or null list means no rules for that part; anything else has to be an array
      // whose rules each pass checkRange.
      if (list === null || list === undefined) continue
      if (!Array.isArray(list)) invalid('预警规则格式错误')
      for (const r of list) checkRange(r)
    }
    const cur = db.prepare('SELECT id FROM plot_warnsets WHERE plot_id = ?').get(plot.id) as
      { id: string } | undefined
    // The request's id is kept out of the document; the id lives in its own column and is chosen
    // below.
    const { id: _id, ...rest } = body
    // The values after the spread replace what was sent, so farm and area are the checked ones and
    // warnMode is 0 or 1, with 0 for anything but 1.
    const doc = {
      ...rest,
      farmingId: plot.farm_id,
      plotId: plot.id,
      warnMode: int(body.warnMode) === 1 ? 1 : 0,
    }
    // Replacing writes the whole row anew, so the existing id is passed in again; a new one is
    // made just for an area without a set.
    db.prepare('INSERT OR REPLACE INTO plot_warnsets (plot_id, id, doc) VALUES (?, ?, ?)').run(
      plot.id,
      cur?.id ?? newId(),
      JSON.stringify(doc),
    )
    return ok(null, '保存成功')
  }
  api.get('/functionalsystem/app/plotwarnset/getDefaultByCrop/:cropId', ({ db, user, params }) => {
    const crop = db.prepare('SELECT plot_id, doc FROM crops WHERE id = ?').get(params.cropId!) as
      { plot_id: string; doc: string } | undefined
    if (!crop) denied()
    plotOf(db, user, crop.plot_id)
    // Goes from the crop to its variety and from there to the default rules. A crop with no
    // variety, or a variety without rules, ends in the empty lists below.
    const infoId = str((JSON.parse(crop.doc) as Rec).cropVarietyThreeId)
    const info = db.prepare('SELECT doc FROM crop_infos WHERE id = ?').get(infoId) as
      { doc: string } | undefined
    const rules = info ? (JSON.parse(info.doc) as Rec).warnDefault : undefined
    return ok(isRec(rules) ? rules : { day: [], night: [], normal: [] })
  })

  api.post('/functionalsystem/app/plotwarnset/update', saveWarnSet)
  api.post('/functionalsystem/app/plotwarnset/updateAll', saveWarnSet)

  // Page 3 with 20 rows gives offset 40. Rows are held between 1 and 100 and the page at 1 or
  // above, so 500 rows become 100 and page 0 becomes the first.
  const paging = (body: Rec) => {
    const rows = Math.min(Math.max(int(body.rows, 10), 1), 100)
    const pg = Math.max(int(body.page, 1), 1)
    return { rows, offset: (pg - 1) * rows }
  }

  api.post('/functionalsystem/app/message/informationList', ({ db, user, body }) => {
    const { rows, offset } = paging(body)
    // The condition text and args grow side by side, so the question marks and values must stay in
    // the same order. Both the count and the page query use them, which keeps the total in line
    // with the list.
    let where = 'user_id = ?'
    const args: unknown[] = [user.id]
    if (str(body.informationType) !== '') {
      where += ' AND information_type = ?'
      args.push(int(body.informationType))
    }
    // Tested as text, so a filter value of 0 still counts as given.
    if (str(body.isRead) !== '') {
      where += ' AND is_read = ?'
      args.push(int(body.isRead))
    }
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM notices WHERE ${where}`).get(...args) as { n: number }
    ).n
    // The id breaks ties between equal times; without it rows could change places between pages.
    // The limit and offset are bound after the shared arguments.
    const list = db
      .prepare(
        `SELECT * FROM notices WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, rows, offset) as {
      id: string
      information_type: number
      is_read: number
      create_time: string
      doc: string
    }[]
    return page(
      list.map((n) => ({
        ...(JSON.parse(n.doc) as Rec),
        id: n.id,
        informationType: n.information_type,
        isRead: n.is_read,
        createTime: n.create_time,
      })),
      total,
    )
  })

  api.post('/functionalsystem/app/message/messageList', ({ db, user, body }) => {
    const { rows, offset } = paging(body)
    // The count ignores the paging and tells the app how many alarms there are in total.
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM warn_messages WHERE user_id = ?').get(user.id) as {
        n: number
      }
    ).n
    const list = db
      .prepare(
        'SELECT * FROM warn_messages WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, rows, offset) as {
      id: string
      farm_id: string
      plot_id: string
      is_read: number
      create_time: string
      doc: string
    }[]
    // Read state, time and ids come from the columns, placed after the document so that a stale
    // copy inside it cannot show.
    return page(
      list.map((m) => ({
        ...(JSON.parse(m.doc) as Rec),
        id: m.id,
        farmId: m.farm_id,
        plotId: m.plot_id,
        isRead: m.is_read,
        createTime: m.create_time,
      })),
      total,
    )
  })

  api.post('/functionalsystem/app/message/read', ({ db, user, body }) => {
    // Without an id the message centre is closing: every message counts as read.
    if (str(body.informationId) === '')
      db.prepare('UPDATE notices SET is_read = 1 WHERE user_id = ? AND information_type <> 1').run(
        user.id,
      )
    else if (
      db
        .prepare('UPDATE notices SET is_read = 1 WHERE id = ? AND user_id = ?')
        .run(str(body.informationId), user.id).changes === 0
    )
      denied()
    return ok(null, '操作成功')
  })

  api.post('/functionalsystem/app/message/warnRead', ({ db, user, body }) => {
    // Without an id the user's alarms are all marked. With one, the user is part of the condition,
    // so a foreign or unknown id changes no row and is refused; an alarm already read still
    // matches and counts as changed.
    if (str(body.messageId) === '')
      db.prepare('UPDATE warn_messages SET is_read = 1 WHERE user_id = ?').run(user.id)
    else if (
      db
        .prepare('UPDATE warn_messages SET is_read = 1 WHERE id = ? AND user_id = ?')
        .run(str(body.messageId), user.id).changes === 0
    )
      denied()
    return ok(null, '操作成功')
  })
}
