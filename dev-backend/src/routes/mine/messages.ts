/*
 * Serves the message centre: notices and warnings, kept in two tables, each with a list and a call
 * that marks rows as read, plus one unread count over both. Every query is bound to the caller's
 * user_id, so a row of another user is neither listed nor changed. List items spread the stored
 * document first and set the column values after it, so the columns win, above all for the read
 * state.
 */
import type { Api, Ctx } from '../../context'
import { denied, ok, page } from '../../envelope'
import { asInt, asText, type JsonObject } from '../../util'
import { pageRows, pagingOf, whereFilled } from '../paging'

const MESSAGE = '/functionalsystem/app/message'

interface NoticeRow {
  id: string
  information_type: number
  is_read: number
  create_time: string
  doc: string
}

interface WarningRow {
  id: string
  farm_id: string
  plot_id: string
  is_read: number
  create_time: string
  doc: string
}

/**
 * Adds two counts in one statement, which is why the user id is bound twice: 2 unread notices and
 * 3 unread warnings give 5.
 */
function unreadCount({ db, user }: Ctx) {
  const n = (
    db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM notices WHERE user_id = ? AND is_read = 0) + (SELECT COUNT(*) FROM warn_messages WHERE user_id = ? AND is_read = 0) AS n',
      )
      .get(user.id, user.id) as { n: number }
  ).n
  return ok(n)
}

/** Announcements (type 1) and messages (type 2), newest first. */
function noticeList({ db, user, body }: Ctx) {
  // The user condition is the base, and filters are only joined to it with AND, so they can narrow
  // the list but not reach other users.
  const where = whereFilled({ sql: 'user_id = ?', args: [user.id] }, [
    [body.informationType, 'information_type = ?', asInt(body.informationType)],
    [body.isRead, 'is_read = ?', asInt(body.isRead)],
  ])
  const { list, total } = pageRows<NoticeRow>(db, 'notices', where, pagingOf(body, 10))
  return page(
    list.map((n) => ({
      ...(JSON.parse(n.doc) as JsonObject),
      id: n.id,
      informationType: n.information_type,
      isRead: n.is_read,
      createTime: n.create_time,
    })),
    total,
  )
}

function warningList({ db, user, body }: Ctx) {
  const where = { sql: 'user_id = ?', args: [user.id] }
  const { list, total } = pageRows<WarningRow>(db, 'warn_messages', where, pagingOf(body, 10))
  return page(
    list.map((m) => ({
      ...(JSON.parse(m.doc) as JsonObject),
      id: m.id,
      farmId: m.farm_id,
      plotId: m.plot_id,
      isRead: m.is_read,
      createTime: m.create_time,
    })),
    total,
  )
}

/**
 * The call without an id leaves announcements (type 1) as they are; those are marked one by one.
 * With an id, zero matched rows means the notice is missing or belongs to someone else, while one
 * already read still matches and succeeds.
 */
function readNotice({ db, user, body }: Ctx) {
  // Without an id the message centre is closing: every message counts as read.
  if (asText(body.informationId) === '')
    db.prepare('UPDATE notices SET is_read = 1 WHERE user_id = ? AND information_type <> 1').run(
      user.id,
    )
  else if (
    db
      .prepare('UPDATE notices SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(asText(body.informationId), user.id).changes === 0
  )
    denied()
  return ok(null, '操作成功')
}

function readWarning({ db, user, body }: Ctx) {
  // No id marks all of the user's warnings; an id that matches none of them is refused.
  if (asText(body.messageId) === '')
    db.prepare('UPDATE warn_messages SET is_read = 1 WHERE user_id = ?').run(user.id)
  else if (
    db
      .prepare('UPDATE warn_messages SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(asText(body.messageId), user.id).changes === 0
  )
    denied()
  return ok(null, '操作成功')
}

export function registerMessages(api: Api): void {
  api.get(`${MESSAGE}/num`, unreadCount)
  api.post(`${MESSAGE}/informationList`, noticeList)
  api.post(`${MESSAGE}/messageList`, warningList)
  api.post(`${MESSAGE}/read`, readNotice)
  api.post(`${MESSAGE}/warnRead`, readWarning)
}
