import { insertRows, type Db } from './schema'
import { hashPassword, stamp } from '../util'
import { DEMO_MOBILE, DEMO_PASSWORD, OTHER_MOBILE, USER_DEMO, USER_OTHER } from './demoIds'
import { seedCatalogue } from './demo/catalogue'
import { seedDevices } from './demo/devices'
import { seedFarms } from './demo/farms'
import { seedMessages } from './demo/messages'

export * from './demoIds'

/** Alarm notice settings of a new account. */
export function defaultWarn() {
  return {
    warnInterval: 30,
    startTime: '08:00',
    endTime: '20:00',
    appNotice: 1,
    appPushNotice: 1,
    phoneNotice: 0,
    smsNotice: 0,
  }
}

// scrypt is slow on purpose; one hash per process keeps resets fast.
const hashes = new Map<string, string>()
function demoHash(mobile: string): string {
  let h = hashes.get(mobile)
  if (!h) hashes.set(mobile, (h = hashPassword(DEMO_PASSWORD)))
  return h
}

const DEMO_COMPANY = {
  addr: JSON.stringify({
    address: '广东省韶关市浈江区',
    addressDetail: '风采路18号',
    code: '440204',
  }),
  companyName: '韶关绿野农业科技有限公司',
  companySynopsis: '专注设施农业与智慧温室的种植企业。',
  contactName: '张农场主',
  email: 'farm@tillora.local',
  postcode: '512000',
  tel: DEMO_MOBILE,
  website: 'https://tillora.local',
}

/** The demo owner (with a company) and a second user who owns nothing. */
function seedAccounts(db: Db): void {
  const account = (
    id: string,
    mobile: string,
    name: string,
    head: string,
    company: object | null,
  ) => ({
    id,
    mobile,
    pass_hash: demoHash(mobile),
    user_name: name,
    head_portrait: head,
    warn: defaultWarn(),
    company,
  })
  insertRows(db, 'users', [
    account(USER_DEMO, DEMO_MOBILE, '张农场主', '/upload/files/avatar/demo.png', DEMO_COMPANY),
    account(USER_OTHER, OTHER_MOBILE, '李访客', '', null),
  ])
}

/** Where the stand-in is reached unless told otherwise; the addresses it hands out start with it. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080'

/** The seeded outer camera's video address: the HLS stream served under /media/. */
export const outerVideoAddress = (origin: string): string => origin + '/media/outer-d8.m3u8'

/** Fills an empty database with the demo data; `origin` is the stand-in's own address. */
export function seed(db: Db, origin = DEFAULT_ORIGIN): void {
  db.transaction(() => {
    seedAccounts(db)
    seedCatalogue(db, origin)
    seedFarms(db)
    seedDevices(db, outerVideoAddress(origin))
    seedMessages(db)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(stamp())
  })()
}
