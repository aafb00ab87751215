// The rule under edit: new records, the devices that count as part of a rule, action counts and the save bodies.
import { DEVICE_TYPE, deviceTypeOf } from '../device'
import { deepCopy } from '../format/format'
import { trimEnds } from '../format/inputs'
import type {
  ItemList,
  SwipeOption,
  TriggerCondition,
  TriggerDeviceItem,
  TriggerExecute,
  TriggerRecord,
  TriggerTiming,
} from '@/types/rule'

/** The swipe action of every editor row. */
export const SWIPE_DELETE: SwipeOption[] = [{ text: '删除', style: { backgroundColor: '#FF6D6D' } }]

/** One of a rule's three notice switches: on 1, off 0. */
export type NoticeKey = 'appNotice' | 'phoneNotice' | 'smsNotice'

/** A new linkage rule. */
export function newLinkageRecord(): TriggerRecord {
  return {
    triggerName: '',
    plotId: '',
    plotName: '',
    trigger: '',
    triggerMode: '',
    triggerType: 1,
    conditions: [],
    executes: [],
    appNotice: 0,
    phoneNotice: 0,
    smsNotice: 0,
  }
}

/** A new scene: no condition mode at all, and a list of times. */
export function newSceneRecord(): TriggerRecord {
  return {
    triggerName: '',
    plotId: '',
    plotName: '',
    trigger: '',
    triggerType: 2,
    conditions: [],
    executes: [],
    timings: [],
    appNotice: 0,
    phoneNotice: 0,
    smsNotice: 0,
  }
}

/** The entries of a device's list; the empty record and anything not a list hold none. */
export function entriesOf<T>(list: ItemList<T> | unknown): T[] {
  return Array.isArray(list) ? (list as T[]) : []
}

/** The devices that are part of the rule: those whose list has an entry, each with its swipe action. */
export function ruleDevices(
  items: readonly TriggerDeviceItem[],
  key: 'conditions' | 'executes',
): TriggerDeviceItem[] {
  return items
    .filter((item) => entriesOf(item[key]).length > 0)
    .map((item) => ({ ...item, options: SWIPE_DELETE }))
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A device's number of actions: both entries of a six-way combined switch count as one. */
export function actionCount(item: TriggerDeviceItem): number {
  const list = entriesOf<TriggerExecute>(item.executes)
  if (deviceTypeOf(item) !== DEVICE_TYPE.sixWayController) return list.length
  const paired = list.filter((e) => isSet(e.mutual)).length
  return Math.ceil(paired / 2) + (list.length - paired)
}

/** Takes a device out of the rule: its entries get an empty list, the rows rebuild without it. */
export function clearDeviceEntries(
  items: TriggerDeviceItem[],
  id: string,
  key: 'conditions' | 'executes',
): TriggerDeviceItem[] {
  for (const item of items) if (item.id === id) item[key] = []
  return items
}

/** Online devices first; the given order among equals. */
export function onlineFirst<T extends { online?: unknown }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (Number(b.online) || 0) - (Number(a.online) || 0))
}

/** Whether the store's rule key holds a record (the device tab leaves an empty list there). */
export function ruleRecordIn(value: Partial<TriggerRecord> | never[]): TriggerRecord | null {
  return !Array.isArray(value) && value && typeof value === 'object'
    ? (value as TriggerRecord)
    : null
}

/** A linkage rule as sent: the record with the devices that carry conditions and actions now. */
export function linkageBody(
  record: TriggerRecord,
  conditions: TriggerDeviceItem[],
  executes: TriggerDeviceItem[],
): TriggerRecord {
  return { ...record, triggerName: trimEnds(record.triggerName), conditions, executes }
}

/** A scene as sent: a copy with the store's times, its actions and no condition mode. */
export function sceneBody(
  record: TriggerRecord,
  timings: TriggerTiming[],
  executes: TriggerDeviceItem[],
): TriggerRecord {
  const body = deepCopy({ ...record, triggerName: trimEnds(record.triggerName), timings, executes })
  delete body.triggerMode
  return body
}

/** Whether a device editor or picker works on a device's conditions or on its actions. */
export type RuleEditorMode = 'condition' | 'action'

/** The field of an item, and the store key, that holds a mode's lists. */
export function listKey(mode: RuleEditorMode): 'conditions' | 'executes' {
  return mode === 'condition' ? 'conditions' : 'executes'
}

/** Gives one device of the store's items a new list; the item itself changes, so lists showing it count anew. */
export function withDeviceList(
  items: TriggerDeviceItem[],
  id: string,
  key: 'conditions' | 'executes',
  entries: (TriggerCondition | TriggerExecute)[],
): TriggerDeviceItem[] {
  const item = items.find((e) => e.id === id)
  if (item) item[key] = entries as never
  return [...items]
}
