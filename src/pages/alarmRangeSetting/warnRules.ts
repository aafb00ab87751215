// Alarm rules of an area: templates from the weather station's readings and the texts of a rule's rows.
import { isType } from '@/common/common'
import { unitOfSpecs } from '@/common/device/readings'
import type { PlotWarnSet, WarnRule } from '@/types/alarm'

export const RULE_LISTS = ['dayAttrs', 'nightAttrs', 'normalAttrs'] as const
export type RuleListName = (typeof RULE_LISTS)[number]

/** Rule templates, one per environment reading (`stateFlag` 0) of a thing model, in its order. */
export function ruleTemplates(thingModel: unknown): WarnRule[] {
  const attrs = (thingModel as { modelAttrs?: unknown } | null)?.modelAttrs
  if (!Array.isArray(attrs)) return []
  return attrs
    .filter(
      (a) => a && typeof a === 'object' && Number((a as { stateFlag?: unknown }).stateFlag) === 0,
    )
    .map((a: { identifier?: unknown; attrName?: unknown; specs?: unknown }) => ({
      warnKey: String(a.identifier ?? ''),
      warnName: String(a.attrName ?? ''),
      unit: unitOfSpecs(a.specs),
      status: 0,
      triggerType: 0,
      minVal: '',
      maxVal: '',
      defaultMin: '',
      defaultMax: '',
    }))
}

/** The row "正常范围": lower and upper bound with the unit, when the lower bound has a value. */
export function rangeText(rule: WarnRule): string {
  if (!isType(rule.minVal)) return ''
  return `${rule.minVal}${rule.unit}-${rule.maxVal}${rule.unit}`
}

const WAYS = new Map<number, string>([
  [1, '单一设备超出范围'],
  [2, '平均值超出范围'],
])

/** The row "预警方式". */
export function wayText(triggerType: unknown): string {
  return WAYS.get(Number(triggerType)) ?? ''
}

/** The actions of the warning-way sheet, in the order of their values 1 and 2. */
export const WAY_ACTIONS = [...WAYS.values()]

/** "推荐值：" with the bounds the range had when its editor opened; empty when it had no upper bound. */
export function recommendText(rule: WarnRule): string {
  if (String(rule.defaultMax ?? '') === '') return ''
  return `推荐值：${rule.defaultMin} ${rule.unit}~${rule.defaultMax} ${rule.unit}`
}

/** 0 or 1; an empty mode counts as 0. */
export function modeOf(mode: unknown): number | string {
  return mode === null || mode === undefined || mode === '' ? 0 : (mode as number | string)
}

/** The whole setting as the range page sends it on leaving. */
export function saveBody(
  held: Partial<PlotWarnSet>,
  farmId: string,
  plotId: string,
  lists: Record<RuleListName, WarnRule[]>,
  warnMode: unknown,
): PlotWarnSet {
  return {
    dayStart: '',
    dayEnd: '',
    nightStart: '',
    nightEnd: '',
    ...held,
    farmingId: farmId,
    plotId,
    dayAttrs: lists.dayAttrs,
    nightAttrs: lists.nightAttrs,
    normalAttrs: lists.normalAttrs,
    warnMode: modeOf(warnMode),
  }
}
