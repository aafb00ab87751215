// The delivery ways the alarm settings page shows, each with its state and toggle type.
import type { WarnNoticeType } from '@/types/api'
import type { UserWarnSettings, WarnNoticeWay } from '@/types/alarm'

type StateField = 'appNotice' | 'appPushNotice' | 'phoneNotice' | 'smsNotice'

const WAYS = new Map<string, { name: string; field: StateField; sort: WarnNoticeType }>([
  ['APP消息预警', { name: 'APP预警', field: 'appNotice', sort: 1 }],
  ['APP推送预警', { name: 'APP推送预警', field: 'appPushNotice', sort: 2 }],
  ['电话预警', { name: '电话预警', field: 'phoneNotice', sort: 3 }],
  ['短信预警', { name: '短信预警', field: 'smsNotice', sort: 4 }],
])

/** A shown delivery way: its name, on/off state and toggle type. */
export interface ShownWay {
  warnName: string
  status: 0 | 1
  sort: WarnNoticeType
}

/**
 * The offered ways (`warnStatus` 1, `warnMode` not 3) in toggle-type order; a way of another
 * name has no toggle type to send, so it is left out.
 */
export function shownWays(ways: unknown, settings: UserWarnSettings): ShownWay[] {
  if (!Array.isArray(ways)) return []
  const out: ShownWay[] = []
  for (const w of ways as Partial<WarnNoticeWay>[]) {
    if (!w || typeof w.warnName !== 'string') continue
    const known = WAYS.get(w.warnName)
    if (!known || Number(w.warnStatus) !== 1 || Number(w.warnMode) === 3) continue
    out.push({
      warnName: known.name,
      status: Number(settings[known.field]) === 1 ? 1 : 0,
      sort: known.sort,
    })
  }
  return out.sort((a, b) => a.sort - b.sort)
}
