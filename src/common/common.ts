// Shared functions installed on every page as $common.

/** Masks digits 4 to 7 of a phone number; texts not starting with eight digits come back unchanged. */
export function hidePhone(phone: unknown): string {
  if (phone === undefined || phone === null) return ''
  const text = typeof phone === 'string' ? phone : JSON.stringify(phone)
  if (!/^\d{8}/.test(text)) return text
  return text.slice(0, 3) + '****' + text.slice(7)
}

/** A one-level copy: members that are objects or arrays stay shared. */
export function deepClones<T extends object>(value: T): T {
  if (Array.isArray(value)) return [...value] as T
  return { ...value }
}

const WEATHER_ICONS: Record<string, string> = {
  晴: 'icon-qing',
  多云: 'icon-duoyun',
  阴: 'icon-yintian',
  阵雨: 'icon-zhenyu',
  雷阵雨: 'icon-leizhenyu',
  雷阵雨伴有冰雹: 'icon-leizhenyu',
  雨夹雪: 'icon-leizhenyu',
  小雨: 'icon-xiaoyu',
  中雨: 'icon-xiaoyu',
  大雨: 'icon-dayu',
  暴雨: 'icon-dayu',
  大暴雨: 'icon-dayu',
  特大暴雨: 'icon-dayu',
  阵雪: 'icon-xiaoxue',
  小雪: 'icon-xiaoxue',
  中雪: 'icon-xiaoxue',
  大雪: 'icon-daxue',
  暴雪: 'icon-baoxue',
  雾: 'icon-wu',
  冻雨: 'icon-dongyu',
  沙尘暴: 'icon-qiangshachenbao',
  小到中雨: 'icon-zhongyu',
  中到大雨: 'icon-dayu',
  大到暴雨: 'icon-dabaoyu',
  暴雨到大暴雨: 'icon-dabaoyu',
  大暴雨到特大暴雨: 'icon-tedabaoyu',
  小到中雪: 'icon-xiaoxue',
  中到大雪: 'icon-daxue',
  大到暴雪: 'icon-baoxue',
  浮尘: 'icon-shachen',
  扬沙: 'icon-yangsha',
  强沙尘暴: 'icon-shachenbao',
  浓雾: 'icon-wu',
  龙卷风: 'icon-taifeng-longjuanfeng',
  弱高吹雪: 'icon-xiaoxue',
  轻雾: 'icon-wu',
  强浓雾: 'icon-wu',
  霾: 'icon-mai',
  中度霾: 'icon-mai',
  重度霾: 'icon-mai',
  严重霾: 'icon-mai',
  大雾: 'icon-wu',
  特强浓雾: 'icon-wu',
  雨: 'icon-xiaoyu',
  雪: 'icon-xiaoxue',
}

/** The icon-font class of a weather text, or "". */
export function weatherIcon(weather: unknown): string {
  if (typeof weather !== 'string') return ''
  return Object.prototype.hasOwnProperty.call(WEATHER_ICONS, weather) ? WEATHER_ICONS[weather] : ''
}

/** Whether a value counts as present: not absent, NaN, 0, false, '' nor anything whose text is empty. */
export function isType(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '')
    return false
  if (typeof value === 'number' && Number.isNaN(value)) return false
  if (Array.isArray(value) && String(value) === '') return false
  return true
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Weekday name of 1 to 7 (number or numeric text); anything else gives undefined. */
export function NumberType(n: unknown): string | undefined {
  const i = Number(n)
  return Number.isInteger(i) && i >= 1 && i <= 7 ? WEEKDAYS[i - 1] : undefined
}

export const common = { hidePhone, deepClones, weatherIcon, isType, NumberType }

export default common
