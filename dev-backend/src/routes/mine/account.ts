/*
 * Serves the signed-in user's own account: reading and editing the profile, changing mobile or
 * password, closing the account, and checking for a newer app. Handlers take the user from the
 * request context, so the request never names whose account to change. Changing the mobile takes
 * two calls that share a timestamp in the meta table: proveMobile writes it, changeMobile demands
 * and then removes it. Bad input goes to invalid(), which has to throw, because the code after it
 * relies on the check having passed.
 */
import type { Api, Ctx } from '../../context'
import { selectIds } from '../../db/schema'
import { invalid, ok } from '../../envelope'
import { asInt, asText, checkPassword, hashPassword, MOBILE } from '../../util'
import { deleteFarm } from '../farm'
import { userByMobile, useSmsCode } from '../login'
import { writeGrants } from './members'

const U = '/functionalsystem/app/user'
/** The newest app version the stand-in offers; by default the app's own, so no update is offered. */
export const LATEST_VERSION = process.env.TILLORA_LATEST_VERSION || '1.0.0'
/**
 * Ten minutes in milliseconds: how long a proof of the current mobile stays usable.
 */
const PROOF_MS = 10 * 60 * 1000

/** Whether dotted version `a` is newer than `b`. */
export function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => asInt(x))
  const pb = b.split('.').map((x) => asInt(x))
  // Parts are compared as numbers from the left and a missing part counts as 0, so '1.10' is newer
  // than '1.9' (10 > 9), while '1.0' and '1.0.0' are equal and give false.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

function profile({ db, user }: Ctx) {
  const row = db
    .prepare('SELECT user_name, mobile, head_portrait, wx_openid FROM users WHERE id = ?')
    .get(user.id) as {
    user_name: string
    mobile: string
    head_portrait: string
    wx_openid: string | null
  }
  return ok({
    userId: user.id,
    userName: row.user_name,
    mobile: row.mobile,
    headPortrait: row.head_portrait,
    wxBind: row.wx_openid ? 1 : 0,
  })
}

function updateProfile({ db, user, body }: Ctx) {
  // One call changes one field: when both are sent, userName wins and headPortrait is ignored.
  if (body.userName !== undefined) {
    const name = asText(body.userName).trim()
    // The length is taken after trimming, so a name of spaces alone is rejected as empty.
    if (name === '' || name.length > 20) invalid('昵称长度在1-20个字符之间')
    db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(name, user.id)
  } else if (body.headPortrait !== undefined) {
    const path = asText(body.headPortrait)
    if (!/^(\/upload\/|https:)/.test(path)) invalid('头像地址错误')
    db.prepare('UPDATE users SET head_portrait = ? WHERE id = ?').run(path, user.id)
  } else invalid('请填写要修改的内容')
  return ok(null, '修改成功')
}

function proveMobile({ db, user, body }: Ctx) {
  if (asText(body.mobile) !== user.mobile) invalid('请输入当前绑定的手机号')
  // The code is checked against the number stored for the user, and under the same type, 5, that
  // changeMobile uses for the new number.
  useSmsCode(db, user.mobile, 5, body.smsCode)
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
    `mobile-proof:${user.id}`,
    String(Date.now()),
  )
  return ok(null, '验证成功')
}

function changeMobile({ db, user, body }: Ctx) {
  const proof = db
    .prepare('SELECT value FROM meta WHERE key = ?')
    .get(`mobile-proof:${user.id}`) as { value: string } | undefined
  // A missing proof and one older than PROOF_MS are refused alike, so step one has to be repeated
  // after ten minutes.
  if (!proof || Date.now() - Number(proof.value) > PROOF_MS) invalid('请先验证当前手机号')
  const mobile = asText(body.mobile).trim()
  if (!MOBILE.test(mobile)) invalid('手机号码不正确')
  if (userByMobile(db, mobile)) invalid('该手机号已被其他账号使用')
  // The new number needs its own code, checked only once its format and availability have passed.
  useSmsCode(db, mobile, 5, body.smsCode)
  db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, user.id)
  // Removing the proof makes it good for one change. A failed attempt above leaves it in place, so
  // the user can retry within the window.
  db.prepare('DELETE FROM meta WHERE key = ?').run(`mobile-proof:${user.id}`)
  return ok(null, '修改成功')
}

function changePassword({ db, user, body }: Ctx) {
  const row = db.prepare('SELECT pass_hash FROM users WHERE id = ?').get(user.id) as {
    pass_hash: string | null
  }
  if (!checkPassword(asText(body.oldPassword), row.pass_hash)) invalid('原密码错误')
  const pw = asText(body.password)
  if (pw.length < 6 || pw.length > 32) invalid('密码长度须为6-32位')
  if (pw !== asText(body.surePassword)) invalid('两次输入的密码不一致')
  // The new hash and the removal of the user's sessions succeed or fail together. The current
  // session goes too, so the user has to log in again.
  db.transaction(() => {
    db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(hashPassword(pw), user.id)
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
  })()
  return ok(null, '修改成功')
}

function unbindWeChat({ db, user }: Ctx) {
  db.prepare('UPDATE users SET wx_openid = NULL WHERE id = ?').run(user.id)
  return ok(null, '解绑成功')
}

/** Deletes the account with its farms (and all in them), its members and its messages. */
function closeAccount({ db, user }: Ctx) {
  // One transaction, so a failure midway leaves the account whole. Farms and member grants are
  // cleared while the rows that list them still exist, and the user row goes last.
  db.transaction(() => {
    for (const f of selectIds(db, 'SELECT id FROM farms WHERE owner_id = ?', user.id))
      deleteFarm(db, f)
    for (const m of selectIds(db, 'SELECT id FROM members WHERE owner_id = ?', user.id))
      writeGrants(db, m, [], [])
    db.prepare('DELETE FROM members WHERE owner_id = ?').run(user.id)
    // Table names cannot be bound as parameters, so they come from this fixed list, never from the
    // request.
    for (const t of ['notices', 'warn_messages', 'feedback', 'sessions'])
      db.prepare(`DELETE FROM ${t} WHERE user_id = ?`).run(user.id)
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id)
  })()
  return ok(null, '注销成功')
}

function pushRegistration({ db, user, query, body }: Ctx) {
  const id = asText(query.registration_id ?? body.registrationId)
  if (id === '') invalid('推送注册ID为空')
  // The key holds the user id, so a new registration replaces the user's previous one.
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(`jpush:${user.id}`, id)
  return ok(null, '操作成功')
}

function versionCheck({ query }: Ctx) {
  const v = asText(query.versionNum)
  // A client that sends no version is told it is up to date. With LATEST_VERSION '1.2.0', a client
  // on '1.1.9' gets the download path and one on '1.2.0' does not.
  if (v !== '' && newer(LATEST_VERSION, v))
    return ok(
      { versionName: LATEST_VERSION, appPath: `/upload/files/app/tillora-${LATEST_VERSION}.apk` },
      `发现新版本${LATEST_VERSION}`,
    )
  return ok(null, '当前已是最新版本')
}

export function registerAccount(api: Api): void {
  api.post(`${U}/selectUser`, profile)
  api.post(`${U}/updateUser`, updateProfile)
  api.post(`${U}/updateMobileOne`, proveMobile)
  api.post(`${U}/updateMobileTwo`, changeMobile)
  api.post(`${U}/updatePassword`, changePassword)
  api.get(`${U}/unbindWx`, unbindWeChat)
  api.get(`${U}/cancel`, closeAccount)
  api.post(`${U}/jpush/update`, pushRegistration)
  // versionCheck reads only the query and no user, unlike the other handlers here.
  api.get('/functionalsystem/app/version/check', versionCheck, { public: true })
}
