/*
 * Signs users in by password, SMS code, WeChat or Apple id, and handles registration, password
 * reset and the agreement texts. The sign-in paths end in session, which stores a token and
 * returns the user's record. SMS codes are written by sendSmsCode under number and purpose and
 * used up by useSmsCode, so a code for one purpose does not serve another. Binding a new number to
 * WeChat takes three calls in order, with wx_pending carrying the proven number from the second to
 * the third.
 */
import type { Api, Ctx } from '../context'
import type { Db } from '../db/schema'
import { invalid, ok, Refusal } from '../envelope'
import { asText, checkPassword, hashPassword, MOBILE, newId, newSessionToken, stamp } from '../util'
import { defaultWarn } from '../db/seed'

/** SMS code kinds: 1 sign-in, 2 registration, 3 WeChat phone binding, 4 password reset, 5 number change. */
export const SMS_TYPES = [1, 2, 3, 4, 5] as const
/**
 * Five minutes, or 300000 ms, counted from sent_at; useSmsCode compares against it.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000

/**
 * pass_hash may be null, so a password check has to cope with an account without one.
 */
interface UserRow {
  id: string
  mobile: string
  pass_hash: string | null
  user_name: string
  head_portrait: string
}

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
}

/**
 * Returns the trimmed number; use the result rather than the raw input, since codes and users are
 * looked up by exact text.
 */
function needMobile(v: unknown): string {
  const m = asText(v).trim()
  if (!MOBILE.test(m)) invalid('手机号码不正确')
  return m
}

/**
 * The password is not trimmed, so spaces at its ends count towards the length and belong to it.
 */
function needPassword(v: unknown): string {
  const p = asText(v)
  if (p.length < 6 || p.length > 32) invalid('密码长度须为6-32位')
  return p
}

/** Checks and uses up the last code sent to this number for this purpose. */
export function useSmsCode(db: Db, mobile: string, type: number, code: unknown): void {
  // There is at most one row for a number and type, as sendSmsCode replaces the earlier one.
  const row = db
    .prepare('SELECT code, sent_at FROM sms_codes WHERE mobile = ? AND type = ?')
    .get(mobile, type) as { code: string; sent_at: number } | undefined
  // An absent and an expired code get the same answer. A code aged exactly five minutes still
  // passes, because the comparison is strict.
  if (!row || Date.now() - row.sent_at > CODE_LIFETIME_MS) invalid('验证码已失效，请重新获取')
  if (asText(code).trim() !== row.code) invalid('验证码错误')
  // Deleting the row makes the code good for one use, so callers put checks that do not depend on
  // it before this call where they can.
  db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND type = ?').run(mobile, type)
}

/** Opens a session; its record is what the app keeps as userInfo. */
function session(db: Db, user: UserRow) {
  // The token is the key by which the session is stored and the value the app receives, so it is
  // made once and used in both places.
  const tok = newSessionToken()
  db.prepare('INSERT INTO sessions (token, user_id, created) VALUES (?, ?, ?)').run(
    tok,
    user.id,
    stamp(),
  )
  // userName and nickname carry the same stored name under two keys.
  return {
    token: tok,
    userId: user.id,
    mobile: user.mobile,
    userName: user.user_name,
    nickname: user.user_name,
    headPortrait: user.head_portrait,
  }
}

function createUser(
  db: Db,
  mobile: string,
  password: string,
  name: string,
  extra: { wx?: string } = {},
): UserRow {
  const id = newId()
  // The portrait starts as empty text, the company as NULL and the alarm settings as the defaults
  // in JSON; without wx the WeChat id is stored as NULL.
  db.prepare(
    `INSERT INTO users (id, mobile, pass_hash, user_name, head_portrait, wx_openid, warn, company)
     VALUES (?, ?, ?, ?, '', ?, ?, NULL)`,
  ).run(id, mobile, hashPassword(password), name, extra.wx ?? null, JSON.stringify(defaultWarn()))
  // The row is read back so that callers get the same shape as from any other lookup; it exists,
  // as the insert would have thrown otherwise.
  return userByMobile(db, mobile)!
}

function passwordSignIn({ db, body }: Ctx) {
  const user = userByMobile(db, asText(body.mobile).trim())
  // An unknown number and a wrong password share one message, so the answer does not tell them
  // apart.
  if (!user || !checkPassword(asText(body.password), user.pass_hash)) invalid('手机号或密码错误')
  return ok(session(db, user), '登录成功')
}

function smsSignIn({ db, body }: Ctx) {
  const mobile = needMobile(body.mobile)
  const user = userByMobile(db, mobile)
  // Checked before useSmsCode, so an unregistered number does not use up a code.
  if (!user) invalid('该手机号未注册')
  useSmsCode(db, mobile, 1, body.smsCode)
  return ok(session(db, user), '登录成功')
}

function sendSmsCode(ctx: Ctx) {
  const { db, body } = ctx
  const mobile = needMobile(body.mobile)
  // Number lets the type arrive as 1 or as '1'; includes compares strictly and refuses what
  // converts to something else.
  const type = Number(body.type)
  if (!SMS_TYPES.includes(type as (typeof SMS_TYPES)[number])) invalid('验证码类型错误')
  const known = userByMobile(db, mobile) !== undefined
  // Sign-in and password reset need an existing account and registration a free number. Type 3 has
  // neither condition, because WeChat binding accepts both known and new numbers.
  if ((type === 1 || type === 4) && !known) invalid('该手机号未注册')
  if (type === 2 && known) invalid('该手机号已注册')
  if (type === 5) {
    // The route is public, so the session needed for a number change has to be demanded here.
    if (!ctx.signedIn) throw new Refusal(401, '登录已过期，请重新登录')
    // The user's own number is let through, since the first step of a number change sends a code
    // to the current phone.
    if (known && mobile !== ctx.user.mobile) invalid('该手机号已被其他账号使用')
  }
  // Gives six digits without a leading zero: the lowest draw yields 100000 and the highest 999999.
  const code = String(Math.floor(100000 + Math.random() * 900000))
  // Asking again overwrites both code and time, so the earlier code stops working and the five
  // minutes start anew.
  db.prepare(
    `INSERT INTO sms_codes (mobile, type, code, sent_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile, type) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at`,
  ).run(mobile, type, code, Date.now())
  return ok(null, '验证码已发送')
}

function registerAccount({ db, body }: Ctx) {
  const mobile = needMobile(body.mobile)
  const password = needPassword(body.password)
  const nickname = asText(body.nickname).trim()
  if (nickname === '') invalid('请输入用户昵称')
  if (userByMobile(db, mobile)) invalid('该手机号已注册')
  // Comes after the checks on name, password and number, so that a mistake in the form does not
  // cost the user the code.
  useSmsCode(db, mobile, 2, body.smsCode)
  createUser(db, mobile, password, nickname.slice(0, 30))
  return ok(null, '注册成功')
}

function resetPassword({ db, body }: Ctx) {
  const mobile = needMobile(body.mobile)
  const password = needPassword(body.password)
  const user = userByMobile(db, mobile)
  if (!user) invalid('该手机号未注册')
  useSmsCode(db, mobile, 4, body.smsCode)
  // The new hash and the removal of sessions belong together: devices signed in under the old
  // password must sign in again.
  db.transaction(() => {
    db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(hashPassword(password), user.id)
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
  })()
  return ok(null, '密码重置成功，请使用新密码登录')
}

function weChatSignIn({ db, body }: Ctx) {
  const openId = asText(body.openId).trim()
  if (openId === '') invalid('微信授权失败')
  // An unknown WeChat id is a normal outcome here, not an error; the answer hands the openId back
  // for the binding call.
  const user = db.prepare('SELECT * FROM users WHERE wx_openid = ?').get(openId) as
    UserRow | undefined
  // Without a token the app goes on to bind a phone number.
  return user ? ok(session(db, user), '登录成功') : ok({ openId, token: null }, '请绑定手机号')
}

function weChatBindMobile({ db, body }: Ctx) {
  const openId = asText(body.openId).trim()
  if (openId === '') invalid('微信授权失败')
  const mobile = needMobile(body.mobile)
  // The code proves the number before anything is linked to it or recorded as pending.
  useSmsCode(db, mobile, 3, body.smsCode)
  const user = userByMobile(db, mobile)
  if (user) {
    const other = db.prepare('SELECT id FROM users WHERE wx_openid = ?').get(openId) as
      { id: string } | undefined
    // A WeChat id belongs to one account at most. Binding it again to the account that already has
    // it passes.
    if (other && other.id !== user.id) invalid('该微信已绑定其他账号')
    db.prepare('UPDATE users SET wx_openid = ? WHERE id = ?').run(openId, user.id)
    return ok(session(db, user), '登录成功')
  }
  // Keyed by open_id, so a second binding attempt replaces the number of the first. No account
  // exists yet; hasNext sends the app on to the password step.
  db.prepare('INSERT OR REPLACE INTO wx_pending (open_id, mobile) VALUES (?, ?)').run(
    openId,
    mobile,
  )
  return ok({ hasNext: true }, '请设置登录密码')
}

function weChatSetPassword({ db, body }: Ctx) {
  const openId = asText(body.openId).trim()
  const mobile = asText(body.mobile).trim()
  const pending = db.prepare('SELECT mobile FROM wx_pending WHERE open_id = ?').get(openId) as
    { mobile: string } | undefined
  // Only the number proven by the binding step may be used here.
  if (!pending || pending.mobile !== mobile) invalid('请先绑定手机号')
  const password = needPassword(body.password)
  // Looked up again because the number may have been registered between the two calls.
  if (userByMobile(db, mobile)) invalid('该手机号已注册')
  const name = asText(body.userName).trim() || '微信用户'
  const user = createUser(db, mobile, password, name.slice(0, 30), { wx: openId })
  // The portrait is optional: text that does not start with https: is ignored and the account
  // keeps its empty one.
  const head = asText(body.headPortrait)
  if (head.startsWith('https:'))
    db.prepare('UPDATE users SET head_portrait = ? WHERE id = ?').run(head, user.id)
  // Removed after the account is made, so a refusal earlier in this handler leaves the binding in
  // place for another try.
  db.prepare('DELETE FROM wx_pending WHERE open_id = ?').run(openId)
  // The user is read again so that the session record includes a portrait stored a moment ago.
  return ok(session(db, userByMobile(db, mobile)!), '登录成功')
}

function appleSignIn({ db, body }: Ctx) {
  // The keys opendId and ahthType are the request's own spelling; changing them here would break
  // the match with what the app sends, and the answer repeats opendId.
  const openId = asText(body.opendId).trim()
  if (openId === '' || asText(body.ahthType) !== 'apple') invalid('授权失败')
  const user = db.prepare('SELECT * FROM users WHERE apple_openid = ?').get(openId) as
    UserRow | undefined
  // An Apple id that no account holds yet cannot sign in: the account needs a phone number first.
  return user
    ? ok(session(db, user), '登录成功')
    : ok({ opendId: openId, token: null }, '该Apple账号未绑定')
}

function agreement({ db, params }: Ctx<'type'>) {
  const row = db
    .prepare('SELECT type, content FROM agreements WHERE type = ?')
    .get(Number(params.type)) as { type: number; content: string } | undefined
  if (!row) invalid('协议不存在')
  return ok({ id: String(row.type), type: row.type, content: row.content })
}

export function register(api: Api): void {
  // Marks the routes as reachable without a session, which sign-in needs. Handlers that depend on
  // a signed-in user must check for it themselves.
  const pub = { public: true }
  api.post('/functionalsystem/app/user/passwordLogin', passwordSignIn, pub)
  api.post('/functionalsystem/app/user/smsLogin', smsSignIn, pub)
  api.post('/functionalsystem/app/user/sendSms', sendSmsCode, pub)
  api.post('/functionalsystem/app/user/register', registerAccount, pub)
  api.post('/functionalsystem/app/user/forgetPwd', resetPassword, pub)
  api.post('/functionalsystem/app/user/wxLogin/oneOpenId', weChatSignIn, pub)
  api.post('/functionalsystem/app/user/wxLogin/two', weChatBindMobile, pub)
  api.post('/functionalsystem/app/user/wxLogin/three', weChatSetPassword, pub)
  api.post('/functionalsystem/app/user/loginAuth/openIdAuth', appleSignIn, pub)
  api.get('/functionalsystem/app/agreement/detailsById/:type', agreement, pub)
}
