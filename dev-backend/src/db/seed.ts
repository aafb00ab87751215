import type { Db } from './schema'
import { hashPassword } from '../util'

export const DEMO_MOBILE = '13800138000'
export const OTHER_MOBILE = '13900139000'
export const DEMO_PASSWORD = 'Tillora2026'

export const USER_DEMO = '1380013800000000001'
export const USER_OTHER = '1390013900000000002'

/** Alarm notice settings of a new account. */
export function defaultWarn() {
  return { interval: 30, start: '08:00', end: '20:00', appMessage: 1, appPush: 1, phone: 0, sms: 0 }
}

// scrypt is slow on purpose; one hash per process keeps resets fast.
const hashes = new Map<string, string>()
function demoHash(mobile: string): string {
  let h = hashes.get(mobile)
  if (!h) hashes.set(mobile, (h = hashPassword(DEMO_PASSWORD)))
  return h
}

const AGREEMENTS: Record<number, string> = {
  1: '<h2>Tillora隐私政策</h2><p>我们仅为提供农场管理服务收集必要的信息：手机号、农场位置与设备数据。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  2: '<h2>Tillora注册协议</h2><p>注册即表示您同意遵守本协议，妥善保管账号与密码。</p><p>您应保证所填写信息真实有效。</p>',
  3: '<h2>关于我们</h2><p>Tillora 是面向温室种植与水产养殖的智慧农场平台。</p><p>客服电话：400-800-2026</p>',
}

export function seed(db: Db): void {
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (id, mobile, pass_hash, user_name, head_portrait, warn, company) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    user.run(
      USER_DEMO,
      DEMO_MOBILE,
      demoHash(DEMO_MOBILE),
      '张农场主',
      '',
      JSON.stringify(defaultWarn()),
      null,
    )
    user.run(
      USER_OTHER,
      OTHER_MOBILE,
      demoHash(OTHER_MOBILE),
      '李访客',
      '',
      JSON.stringify(defaultWarn()),
      null,
    )
    const agreement = db.prepare('INSERT INTO agreements (type, content) VALUES (?, ?)')
    for (const [type, content] of Object.entries(AGREEMENTS)) agreement.run(Number(type), content)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run()
  })()
}
