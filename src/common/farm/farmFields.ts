// Farm types, the address text and the field rules of the farm forms.
import type { DictionaryEntry } from '@/types/account'
import type { FarmRecord } from '@/types/farm'

/** One choice of the farm-type sheet. */
export interface FarmTypeChoice {
  name: string
  value: string
}

/** Choices used while the "FARM_TYPE" dictionary gives none. */
export const FALLBACK_FARM_TYPES: FarmTypeChoice[] = [
  { name: '水产', value: '2' },
  { name: '温室', value: '1' },
]

/** The farm-type choices of a dictionary reply, or the fallback when it lists none. */
export function farmTypeChoices(data: unknown): FarmTypeChoice[] {
  if (!Array.isArray(data) || data.length === 0) return FALLBACK_FARM_TYPES
  return (data as DictionaryEntry[]).map((d) => ({
    name: String(d.dictName),
    value: String(Number(d.dictValue)),
  }))
}

/** New choices for a sheet that is open: shown values keep their rows (new labels), new ones are added below. */
export function keepChoicePlaces(
  shown: FarmTypeChoice[],
  incoming: FarmTypeChoice[],
): FarmTypeChoice[] {
  const byValue = new Map(incoming.map((c) => [c.value, c]))
  const kept = shown.flatMap((c) => byValue.get(c.value) ?? [])
  const keptValues = new Set(kept.map((c) => c.value))
  return [...kept, ...incoming.filter((c) => !keptValues.has(c.value))]
}

/** The label of a farm type: 1 "温室", 2 "水产", anything else "未知". */
export function farmTypeLabel(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '温室' : n === 2 ? '水产' : '未知'
}

/** A farm's address: province, city, district and street joined with no separator. */
export function addressText(farm: Partial<FarmRecord>): string {
  return [farm.provinceName, farm.cityName, farm.districtName, farm.framAdd]
    .filter((p) => typeof p === 'string' && p !== '')
    .join('')
}

/** Mainland mobile numbers: 11 digits starting with 1 and a second digit of 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** A field rule in the shape of the form control: a message and a test. */
export interface FieldRule {
  message: string
  validator: (value: string) => boolean
}

const required = (message: string): FieldRule => ({
  message,
  validator: (v) => typeof v === 'string' && v.trim() !== '',
})

/** Longest farm name the wizard's input takes. */
export const WIZARD_NAME_MAX = 14

/** Rules of the farm set-up wizard, by field. */
export const wizardRules: Record<string, FieldRule[]> = {
  farmName: [required('请输入农场名称')],
  provinceCode: [required('请选择农场地址')],
  framAdd: [required('请输入农场详细地址')],
  tel: [required('请输入手机号'), { message: '手机号码不正确', validator: isMobile }],
  farmTypeName: [required('请选择农场类型')],
}

/** Rules of the farm editing page, by field. */
export const editorRules: Record<string, FieldRule[]> = {
  farmName: [
    required('请输入农场名称'),
    { message: '长度在2-20个字符之间', validator: (v) => v.length >= 2 && v.length <= 20 },
  ],
  framAdd: [required('请输入农场地址')],
  tel: [required('请输入手机号'), { message: '手机号码不正确', validator: isMobile }],
}

/** Rules of a parcel name on the add page (required, 2 to 15 characters). */
export const parcelAddRules: FieldRule[] = [
  required('请输入地块名称'),
  { message: '长度在2-15个字符之间', validator: (v) => v.length >= 2 && v.length <= 15 },
]

/** Rules of a parcel name on the edit page (required only). */
export const parcelEditRules: FieldRule[] = [required('请输入地块名称')]

/** The first message of the rules the value fails, or ''. */
export function firstFailure(rules: FieldRule[], value: string): string {
  for (const r of rules) if (!r.validator(value)) return r.message
  return ''
}
