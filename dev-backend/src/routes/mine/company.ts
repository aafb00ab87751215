/*
 * Serves the signed-in user's company profile and takes in feedback. The profile is one JSON
 * document in the company column of the user's row: a read parses it whole, and an update merges
 * checked text fields into it and writes it back. Feedback goes to a table of its own, one row per
 * submission.
 */
import type { Api, Ctx } from '../../context'
import { invalid, ok } from '../../envelope'
import { asText, isJsonObject, MOBILE, newId, stamp, type JsonObject } from '../../util'

/**
 * Doubles as the list of editable keys and the check for each; updateCompany ignores a body key
 * that is not here.
 */
const COMPANY_FIELDS: Record<string, (v: string) => boolean> = {
  // The address travels as JSON text holding a string named address, and that text is stored as
  // sent.
  addr: (v) => {
    try {
      const a = JSON.parse(v) as unknown
      return isJsonObject(a) && typeof a.address === 'string'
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

function companyDetails({ db, user }: Ctx) {
  const row = db.prepare('SELECT company FROM users WHERE id = ?').get(user.id) as {
    company: string | null
  }
  return ok(row.company ? { ...(JSON.parse(row.company) as JsonObject), userId: user.id } : null)
}

function updateCompany({ db, user, body }: Ctx) {
  // Object.hasOwn keeps inherited names such as toString from passing as fields.
  const keys = Object.keys(body).filter((k) => Object.hasOwn(COMPANY_FIELDS, k))
  if (keys.length === 0) invalid('请填写要修改的内容')
  const row = db.prepare('SELECT company FROM users WHERE id = ?').get(user.id) as {
    company: string | null
  }
  const company: JsonObject = row.company ? (JSON.parse(row.company) as JsonObject) : {}
  // The write comes after this loop, so one bad value leaves the stored profile unchanged.
  for (const k of keys) {
    const v = asText(body[k])
    if (!COMPANY_FIELDS[k]!(v)) invalid('格式不正确')
    company[k] = v
  }
  db.prepare('UPDATE users SET company = ? WHERE id = ?').run(JSON.stringify(company), user.id)
  return ok(null, '修改成功')
}

function addFeedback({ db, user, body }: Ctx) {
  const content = asText(body.content).trim()
  if (content === '' || content.length > 200) invalid('请输入200字以内的问题或意见')
  let pics: unknown
  try {
    // Empty text is read as an empty list, so feedback without pictures passes.
    pics = JSON.parse(asText(body.picUrl) || '[]')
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
      mobile: asText(body.mobile),
      realName: asText(body.realName),
      picUrl: asText(body.picUrl) || '[]',
    }),
  )
  return ok(null, '提交成功')
}

export function registerCompany(api: Api): void {
  api.get('/functionalsystem/app/company/detailsById', companyDetails)
  api.post('/functionalsystem/app/company/update', updateCompany)
  api.post('/functionalsystem/app/feedback/newlyAdded', addFeedback)
}
