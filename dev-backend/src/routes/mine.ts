import type { Api } from '../context'
import { ok } from '../envelope'

export function register(api: Api): void {
  api.post('/functionalsystem/app/user/selectUser', ({ db, user }) => {
    const row = db
      .prepare('SELECT user_name, mobile, head_portrait FROM users WHERE id = ?')
      .get(user.id) as {
      user_name: string
      mobile: string
      head_portrait: string
    }
    return ok({
      userId: user.id,
      userName: row.user_name,
      mobile: row.mobile,
      headPortrait: row.head_portrait,
    })
  })
}
