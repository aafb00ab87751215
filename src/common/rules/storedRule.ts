// Reading a listed rule or scene back into the rule under edit.
import { DEVICE_TYPE, deviceTypeOf } from '../device'
import { listOf, recordsOf } from '../records/lists'
import { parseList, parseRecord } from '../records/routeRecord'
import type { CombinedSwitch, DeviceRecord } from '@/types/device'
import type {
  ListedTrigger,
  TriggerCondition,
  TriggerDeviceItem,
  TriggerExecute,
  TriggerRecord,
  TriggerTiming,
  TriggerType,
} from '@/types/rule'
import { onlineFirst } from './record'

/** 1 and 0 from a number or its text; anything else as it is. */
export function bit(v: unknown): unknown {
  if (v === 1 || v === '1' || v === true) return 1
  if (v === 0 || v === '0' || v === false) return 0
  return v
}

/**
 * Six-way actions as the editor writes them, whatever types the backend gives back: values as
 * numbers, single outputs with `isOp`, and both entries of a combined switch marked `mutual` "1".
 */
export function normaliseSixWay(
  actions: TriggerExecute[],
  switches: CombinedSwitch[],
): TriggerExecute[] {
  const paired = new Set(switches.flatMap((s) => [s.ctrl1Name, s.ctrl2Name]))
  return actions.map((a) => {
    const value = bit(a.attrValue) as TriggerExecute['attrValue']
    const { isOp: _isOp, mutual: _mutual, ...rest } = a
    if (paired.has(a.attrKey)) return { ...rest, attrValue: value, mutual: '1' }
    return value === 0 || value === 1 ? { ...rest, attrValue: value, isOp: value } : a
  })
}

/** The numbers 1 and 0 of a notice switch, whatever type came back. */
function notice(v: unknown): number {
  return bit(v) === 1 ? 1 : 0
}

/** The listed record as the record under edit, its kind and notice switches as the editor sets them. */
export function editedRecord(listed: ListedTrigger, type: TriggerType): TriggerRecord {
  return {
    ...listed,
    triggerName: String(listed.triggerName ?? ''),
    plotId: String(listed.plotId ?? ''),
    plotName: String(listed.plotName ?? ''),
    trigger: String(listed.trigger ?? ''),
    triggerType: type,
    conditions: recordsOf(listed.conditions),
    executes: recordsOf(listed.executes),
    ...(type === 2 ? { timings: recordsOf(listed.timings) } : {}),
    appNotice: notice(listed.appNotice),
    phoneNotice: notice(listed.phoneNotice),
    smsNotice: notice(listed.smsNotice),
  }
}

/** The listed times of a scene, each with an id of its own; unreadable ones are left out. */
export function storedTimings(listed: ListedTrigger): TriggerTiming[] {
  const out: TriggerTiming[] = []
  for (const t of recordsOf<{ conditionStr?: string }>(listed.timings)) {
    const timing = parseRecord<Partial<TriggerTiming>>(t.conditionStr)
    if (!timing) continue
    out.push({
      ...timing,
      time: String(timing.time ?? ''),
      daysOfWeek: listOf<unknown>(timing.daysOfWeek).map(Number),
      id: out.length + 1,
    })
  }
  return out
}

/**
 * The candidates of a stored rule from its area's devices now: action devices (usable, not weather
 * stations) with their stored actions and, for a linkage rule, every device with its stored conditions.
 * A device the rule names that is gone from the area drops out.
 */
export function storedCandidates(
  listed: ListedTrigger,
  devices: DeviceRecord[],
  type: TriggerType,
): { conditions: TriggerDeviceItem[]; executes: TriggerDeviceItem[] } {
  const actions = new Map(
    recordsOf<{ deviceId?: unknown; deviceType?: unknown; executeStr?: string }>(
      listed.executes,
    ).map((e) => [String(e.deviceId), e]),
  )
  const conds = new Map(
    recordsOf<{ deviceId?: unknown; conditionStr?: string }>(listed.conditions).map((c) => [
      String(c.deviceId),
      c,
    ]),
  )
  // One object per device serves both lists, as an editor row of either kind.
  const items: TriggerDeviceItem[] = onlineFirst(recordsOf<DeviceRecord>(devices)).map((d) => ({
    ...d,
    deviceId: d.id,
  }))
  const executes = items.filter(
    (d) => deviceTypeOf(d) !== DEVICE_TYPE.weatherStation && Number(d.status) === 1,
  )
  for (const item of executes) {
    const stored = actions.get(item.id)
    if (!stored) {
      item.executes = {}
      continue
    }
    const list = recordsOf<TriggerExecute>(parseList(stored.executeStr))
    const storedType = deviceTypeOf(stored)
    const isSixWay =
      (Number.isNaN(storedType) ? deviceTypeOf(item) : storedType) === DEVICE_TYPE.sixWayController
    item.executes = isSixWay
      ? normaliseSixWay(list, recordsOf<CombinedSwitch>(item.switchAliasEntityList))
      : list
  }
  if (type === 2) return { conditions: [], executes }
  for (const item of items) {
    const stored = conds.get(item.id)
    item.conditions = stored ? recordsOf<TriggerCondition>(parseList(stored.conditionStr)) : {}
  }
  return { conditions: items, executes }
}
