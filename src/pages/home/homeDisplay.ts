// The home tab's rules: weather text, notices, banners, area chips and the readings' update time.
import { weatherIcon } from '@/common/common'
import { updateFormatTime } from '@/common/format/format'
import { pictureUrl } from '@/common/format/picture'

/** One forecast day as the weather row shows it. */
export interface WeatherDay {
  week: string
  text_day: string
  high: string | number
  icon: string
  [key: string]: unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The forecast days of the weather call's `msg`; null when it is not the provider's JSON answer. */
export function parseWeather(msg: unknown): WeatherDay[] | null {
  if (typeof msg !== 'string') return null
  let answer: unknown
  try {
    answer = JSON.parse(msg)
  } catch {
    return null
  }
  const result = isRecord(answer) ? answer.result : undefined
  if (!isRecord(result) || !isRecord(result.now) || !Array.isArray(result.forecasts)) return null
  const temp = result.now.temp
  const days = result.forecasts.filter(isRecord).map((f) => ({
    ...f,
    week: typeof f.week === 'string' ? f.week : '',
    text_day: typeof f.text_day === 'string' ? f.text_day : '',
    high: typeof f.high === 'number' || typeof f.high === 'string' ? f.high : '',
    icon: weatherIcon(f.text_day),
  }))
  // The first box shows the temperature now, not the day's high.
  if (days[0]) days[0].high = typeof temp === 'number' || typeof temp === 'string' ? temp : ''
  return days
}

/** The notice bar's texts: the announcements' contents, or "暂无公告" when there are none. */
export function noticeTexts(data: unknown): string[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : []
  const texts = list.map((n) =>
    typeof n.content === 'string' ? n.content : String(n.content ?? ''),
  )
  return texts.length ? texts : ['暂无公告']
}

/** A banner entry with its picture made absolute. */
export interface Banner {
  pic: string
  jumpUrl: string
}

/** The carousel's entries of a banner reply. */
export function bannerEntries(data: unknown, base?: string): Banner[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((b) => ({
    ...b,
    pic: pictureUrl(b.pic, base),
    jumpUrl: typeof b.jumpUrl === 'string' ? b.jumpUrl : '',
  }))
}

/** Chips shown before "更多". */
export const CHIPS_SHOWN = 7

/** The toggle chip: shown past six areas; "更多" while at most seven chips show, else "收起". */
export function moreChip(all: readonly unknown[], shown: readonly unknown[]): '更多' | '收起' | '' {
  if (all.length <= CHIPS_SHOWN - 1) return ''
  return shown.length <= CHIPS_SHOWN ? '更多' : '收起'
}

/** The chips after a tap on the toggle: all areas while at most seven show, else the first seven. */
export function toggleChips<T>(all: readonly T[], shown: readonly T[]): T[] {
  return shown.length <= CHIPS_SHOWN ? [...all] : all.slice(0, CHIPS_SHOWN)
}

/** Whether the area chips show: several areas, or several parcels and at least one area. */
export function chipsVisible(parcels: number, shownAreas: number): boolean {
  return shownAreas > 1 || (parcels > 1 && shownAreas >= 1)
}

/** Border, text colour and picture of an area chip by its alarm. */
export function chipLook(warnType: unknown): {
  color: string
  border: string
  warn: '' | 'red' | 'yellow'
} {
  if (warnType === 'red') return { color: '#ef0000', border: '#ef0000', warn: 'red' }
  if (warnType === 'yellow') return { color: '#f2c805', border: '#f2c805', warn: 'yellow' }
  return { color: '', border: '#00B561', warn: '' }
}

/** "数据最后更新" time: the first entry with readings' `attrMap.time`, else five seconds ago. */
export function reloadTimeText(data: unknown, now: number = Date.now()): string {
  const list = Array.isArray(data) ? data.filter(isRecord) : []
  const withAttrs = list.find((e) => e.attrs !== undefined && e.attrs !== null && e.attrs !== '')
  const map = withAttrs && isRecord(withAttrs.attrMap) ? withAttrs.attrMap : undefined
  const t = map?.time
  if ((typeof t === 'string' && t !== '') || typeof t === 'number')
    return updateFormatTime(typeof t === 'string' ? t.replace(/-/g, '/') : t, now)
  return updateFormatTime(now - 5000, now)
}

/** The farm the tab shows: the stored selected farm when listed, else the stored id, else the position. */
export function currentFarmIndex(
  farms: readonly { id: string }[],
  selected: unknown,
  farmId: string,
  position: number,
): number {
  const selectedId = isRecord(selected) ? selected.id : undefined
  for (const id of [selectedId, farmId]) {
    if (id === undefined || id === '') continue
    const i = farms.findIndex((f) => f.id === id)
    if (i >= 0) return i
  }
  return position < farms.length ? position : 0
}
