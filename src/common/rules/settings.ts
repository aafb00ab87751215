// On-off switch and air-conditioner settings in rules: the choices and the entries they write.
import type { FlatCondition, TriggerExecute } from '@/types/rule'

/** One choice of a sheet. */
export interface Choice {
  name: string
  value: number
}

/** One air-conditioner setting row: what is sent and what is shown. */
export type AirSettingRow = {
  attrKey: 'w' | 'a' | 'c' | 'd' | 's'
  attrName: string
  attrValue: number | string
  attrlabe: string
}

/** The switch's two states, "关" first. */
export const SWITCH_CHOICES: Choice[] = [
  { name: '关', value: 0 },
  { name: '开', value: 1 },
]

/** The on-off switch's one action; its `eq` is 1 whatever the value. */
export function switchAction(value: number): TriggerExecute {
  return { attrKey: 'swi', attrName: '智能开关', attrValue: value, option: { eq: 1 } }
}

/** The on-off switch's one condition. */
export function switchCondition(choice: Choice): FlatCondition {
  return {
    attrKey: 'swi',
    attrName: '智能开关',
    attrlabe: choice.name,
    attrValue: choice.value,
    option: { eq: choice.value },
  }
}

/** The switch choice of a stored first entry's value (number or text); null for anything else. */
export function storedSwitchChoice(entry: { attrValue?: unknown } | undefined): Choice | null {
  if (!entry || entry.attrValue === '' || entry.attrValue === null) return null
  const v = Number(entry.attrValue)
  return SWITCH_CHOICES.find((c) => c.value === v) ?? null
}

/** The five setting rows, always in this order, none chosen. */
export function airRows(): AirSettingRow[] {
  return [
    { attrKey: 'w', attrName: '温度', attrValue: '', attrlabe: '' },
    { attrKey: 'a', attrName: '风速', attrValue: '', attrlabe: '' },
    { attrKey: 'c', attrName: '模式', attrValue: '', attrlabe: '' },
    { attrKey: 'd', attrName: '扫风', attrValue: '', attrlabe: '' },
    { attrKey: 's', attrName: '开关', attrValue: '', attrlabe: '' },
  ]
}

/** What an air conditioner's thing model offers. */
export interface AirModel {
  cool?: unknown
  hot?: unknown
  removeMoist?: unknown
  swing?: unknown
  windSpeed?: unknown
}

const offered = (flag: unknown) => Number(flag) === 1

/** The modes a product offers, in this order; "除湿 " keeps its trailing blank. */
export function modeChoices(model: AirModel): Choice[] {
  const out: Choice[] = []
  if (offered(model.cool)) out.push({ name: '制冷', value: 1 })
  if (offered(model.hot)) out.push({ name: '制热', value: 2 })
  if (offered(model.removeMoist)) out.push({ name: '除湿 ', value: 3 })
  if (offered(model.swing)) out.push({ name: '送风', value: 4 })
  return out
}

/** Fan speeds 1 to the product's number of speeds. */
export function speedChoices(model: AirModel): Choice[] {
  const n = Math.min(Math.max(Math.floor(Number(model.windSpeed)) || 0, 0), 20)
  return Array.from({ length: n }, (_, i) => ({ name: `${i + 1}档`, value: i + 1 }))
}

export const SWEEP_CHOICES: Choice[] = [
  { name: '上下扫风', value: 1 },
  { name: '左右扫风', value: 2 },
]

export const POWER_CHOICES: Choice[] = [
  { name: '开', value: 1 },
  { name: '关', value: 0 },
]

/** The sheet of a row: its description and choices; the temperature row has none. */
export function rowSheet(
  key: AirSettingRow['attrKey'],
  model: AirModel,
): { description: string; choices: Choice[] } | null {
  switch (key) {
    case 'a':
      return { description: '请选择风速', choices: speedChoices(model) }
    case 'c':
      return { description: '请选择模式', choices: modeChoices(model) }
    case 'd':
      return { description: '请选择扫风类型', choices: SWEEP_CHOICES }
    case 's':
      return { description: '请选择开关', choices: POWER_CHOICES }
    default:
      return null
  }
}

/** Fills the rows from stored entries, matched by name. */
export function fillAirRows(rows: AirSettingRow[], stored: unknown[]): AirSettingRow[] {
  return rows.map((row) => {
    const e = stored.find(
      (s): s is Partial<AirSettingRow> =>
        typeof s === 'object' && s !== null && (s as AirSettingRow).attrName === row.attrName,
    )
    return e
      ? {
          ...row,
          attrValue: (e.attrValue as number | string | undefined) ?? '',
          attrlabe: String(e.attrlabe ?? ''),
        }
      : row
  })
}

/** The rows that were given a value (0 counts), as the entries to store. */
export function chosenAirRows(rows: AirSettingRow[]): AirSettingRow[] {
  return rows
    .filter((r) => r.attrValue !== '' && r.attrValue !== null && r.attrValue !== undefined)
    .map((r) => ({
      attrKey: r.attrKey,
      attrName: r.attrName,
      attrValue: r.attrValue,
      attrlabe: r.attrlabe,
    }))
}
