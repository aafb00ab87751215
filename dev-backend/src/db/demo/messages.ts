/*
 * Builds the demo owner's announcements, reminders and warnings as plain row objects and hands
 * them to insertRows, which turns each doc into JSON text. Ids are fixed while creation times are
 * counted back from the moment of seeding, so the lists look recent after each reset. The ids are
 * primary keys, so the two tables must not hold these rows already.
 */
import { insertRows, type Db } from '../schema'
import { IDS, USER_DEMO } from '../demoIds'
import { ago, DAYMS, HOUR } from './time'

const ANNOUNCEMENTS = [
  '系统将于本周六凌晨2:00-4:00升级维护，期间设备数据可能延迟。',
  '春季育苗技术线上讲座报名开启，欢迎参加。',
  '新版本支持水肥机16路控制，欢迎更新体验。',
]

/** Three announcements (the last one read) and twelve messages (four unread). */
function noticeRows() {
  // The flag is written as 1 or 0 because better-sqlite3 refuses to bind a boolean.
  const notice = (id: string, type: number, read: boolean, created: string, doc: object) => ({
    id,
    user_id: USER_DEMO,
    information_type: type,
    is_read: read ? 1 : 0,
    create_time: created,
    doc,
  })
  return [
    ...ANNOUNCEMENTS.map((content, i) =>
      notice(`17900000000009700${i}`, 1, i === 2, ago((i + 1) * DAYMS), { title: '公告', content }),
    ),
    ...Array.from({ length: 12 }, (_, i) =>
      notice(`1790000000000971${String(i).padStart(3, '0')}`, 2, i >= 4, ago(i * 7 * HOUR), {
        title: '消息',
        content: `设备巡检提醒：请检查${(i % 8) + 1}号温室的传感器供电。`,
      }),
    ),
  ]
}

const OFFLINE_WARNING = {
  greenhouseName: '浈江智慧温室农场',
  plotName: '1号温室',
  warnContent: '设备离线：1号温室气象站',
  messageType: 2,
  currentValue: '',
  remark: '请检查设备电源与网络',
  overType: null,
  overValue: '',
}

/**
 * The reading cycles through 33.0, 34.0 and 35.0, so it stays above the limit of 32 given in
 * overValue.
 */
const rangeWarning = (i: number) => ({
  greenhouseName: '浈江智慧温室农场',
  plotName: '1号温室',
  warnContent: `温度超出范围`,
  messageType: 1,
  currentValue: (33 + (i % 3)).toFixed(1),
  remark: '单一设备超出范围',
  overType: 1,
  overValue: '32',
})

/** Fourteen warnings of 1号温室 (five unread), every fifth one a device going offline. */
function warningRows() {
  // Indexes 4 and 9 are the offline ones, so the five unread rows hold four range warnings and one
  // offline.
  return Array.from({ length: 14 }, (_, i) => ({
    id: `1790000000000980${String(i).padStart(3, '0')}`,
    user_id: USER_DEMO,
    farm_id: IDS.farmGreenhouse,
    plot_id: IDS.plotA1,
    is_read: i < 5 ? 0 : 1,
    create_time: ago(i * 5 * HOUR),
    doc: i % 5 === 4 ? OFFLINE_WARNING : rangeWarning(i),
  }))
}

export function seedMessages(db: Db): void {
  insertRows(db, 'notices', noticeRows())
  insertRows(db, 'warn_messages', warningRows())
}
