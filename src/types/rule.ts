// Wire shapes of linkage rules and scenes: records as sent and as listed, their devices, conditions, actions and times.
import type { DeviceRecord, ReadingAttribute } from './device'

/** Rule kind: 1 linkage rule, 2 scene. */
export type TriggerType = 1 | 2

/** The swipe action of an editor row; it travels with the item. */
export interface SwipeOption {
  text: string
  style: { backgroundColor: string }
}

/** One action on one device; which fields it has depends on the device type. */
export interface TriggerExecute {
  attrKey: string
  attrValue: number | string
  attrName?: string
  /** Six-way single output: 1 on, 0 off (true and false when read back by older clients). */
  isOp?: number | boolean
  /** Six-way single output: the output's id. */
  id?: string
  /** Six-way combined switch: its name, on both of its entries. */
  aliasName?: string
  /** Six-way combined switch: "1" on both of its entries. */
  mutual?: string | number
  /** On-off switch: always {eq: 1}. */
  option?: { eq: number | string }
  /** Air conditioner: the chosen value as shown. */
  attrlabe?: string
  [field: string]: unknown
}

/** The thresholds of one weather-station reading; texts as typed, the empty text when unset. */
export interface StationThreshold {
  attrKey: string
  attrName: string
  unit: string
  attrValue: string
  option: { gt: string; lt: string; eq: string }
}

/** A weather-station condition: the thing model's reading carrying its thresholds. */
export type StationCondition = ReadingAttribute & { conditions: StationThreshold }

/** An on-off switch or air-conditioner condition. */
export interface FlatCondition {
  attrKey: string
  attrName: string
  attrValue: number | string
  attrlabe: string
  option?: { eq: number | string }
}

export type TriggerCondition = StationCondition | FlatCondition

/** A device's conditions or actions while a rule is edited: an empty record until it has any. */
export type ItemList<T> = T[] | Record<string, never>

/** One device of a rule: its device record with its own conditions and actions. */
export interface TriggerDeviceItem extends Partial<DeviceRecord> {
  id: string
  deviceId: string
  conditions?: ItemList<TriggerCondition>
  executes?: ItemList<TriggerExecute>
  options?: SwipeOption[]
  [field: string]: unknown
}

/** One time of a scene. */
export interface TriggerTiming {
  /** "HH:MM", 24-hour clock. */
  time: string
  /** 1 Monday … 7 Sunday, Sunday first when chosen on the timing page. */
  daysOfWeek: number[]
  /** Tells the timings of the scene under edit apart. */
  id: number
  options?: SwipeOption[]
}

/** How the lists give a device's conditions back: their JSON text as sent. */
export interface ListedCondition {
  deviceId: string
  picture?: string
  conditionStr: string
}

/** How the lists give a device's actions back: their JSON text as sent. */
export interface ListedExecute {
  deviceId: string
  deviceType?: number | string
  picture?: string
  executeStr: string
}

/** How the lists give a scene's time back: its JSON text as sent. */
export interface ListedTiming {
  conditionStr: string
}

/** A linkage rule or scene as the lists give it. */
export interface ListedTrigger {
  id: string
  triggerName: string
  plotId: string
  plotName?: string
  farmName?: string
  /** 0 off, 1 on, 2 a device of the rule was deleted. */
  status: number
  triggerType?: number | string
  triggerMode?: string | number
  trigger?: string
  appNotice?: number
  phoneNotice?: number
  smsNotice?: number
  conditions?: ListedCondition[]
  executes?: ListedExecute[]
  timings?: ListedTiming[]
  [field: string]: unknown
}

/** A linkage rule or scene as the editors send it; on update, the listed record with the editor's values. */
export interface TriggerRecord {
  id?: string
  triggerName: string
  plotId: string
  plotName: string
  trigger: string
  /** Linkage rules only. */
  triggerMode?: string | number
  triggerType: TriggerType
  conditions: (TriggerDeviceItem | ListedCondition)[]
  executes: (TriggerDeviceItem | ListedExecute)[]
  /** Scenes only. */
  timings?: (TriggerTiming | ListedTiming)[]
  appNotice: number
  phoneNotice: number
  smsNotice: number
  status?: number
  farmName?: string
  [field: string]: unknown
}

export interface TriggerListQuery {
  type: TriggerType
  farmId: string
}

export interface TriggerStatusBody {
  id: string
  status: 0 | 1
}
