// Wire shapes of alarms, messages, reading history and the control log.

/** 0 unread, 1 read; other values are shown in neither part of a list. */
export type ReadMark = 0 | 1

/** One message or announcement. */
export interface NoticeRecord {
  id: string
  /** 1 announcement, other values message. */
  informationType: number
  content: string
  createTime: string
  isRead: ReadMark | number
  [key: string]: unknown
}

/** One alarm warning. */
export interface WarningMessage {
  id: string
  greenhouseName: string
  plotName: string
  warnContent: string
  /** 2 device offline; other values a reading out of range. */
  messageType: number
  currentValue: string | number | null
  remark: string
  /** 1 above the range, 2 below it. */
  overType: number | null
  overValue: string | number | null
  createTime: string
  isRead: ReadMark | number
  [key: string]: unknown
}

/** The signed-in user's alarm delivery settings. */
export interface UserWarnSettings {
  warnInterval?: number | string | null
  startTime?: string | null
  endTime?: string | null
  appNotice?: number
  appPushNotice?: number
  phoneNotice?: number
  smsNotice?: number
  [key: string]: unknown
}

/** A delivery way the backend offers. */
export interface WarnNoticeWay {
  warnName: string
  /** 1 offered. */
  warnStatus: number
  /** 3 hidden from the alarm settings page. */
  warnMode: number | string
  [key: string]: unknown
}

/** One alarm rule for one reading of an area. */
export interface WarnRule {
  warnKey: string
  warnName: string
  unit: string
  /** 1 watched, 0 not watched. */
  status: number
  /** The normal range as entered; "" when not set. */
  minVal: string | number
  maxVal: string | number
  defaultMin: string | number
  defaultMax: string | number
  /** 0 not chosen, 1 a single device out of range, 2 the average out of range. */
  triggerType: number
  /** Display name, a copy of warnName once the range editor was opened. */
  attrName?: string
}

/** An area's alarm setting, saved whole. */
export interface PlotWarnSet {
  id?: string | null
  farmingId: string
  plotId: string
  /** 0 one rule list for the whole day, 1 day and night lists; empty counts as 0. */
  warnMode: number | string | null
  dayStart: string
  dayEnd: string
  nightStart: string
  nightEnd: string
  normalAttrs: WarnRule[] | null
  dayAttrs: WarnRule[] | null
  nightAttrs: WarnRule[] | null
  [key: string]: unknown
}

/** Recommended rules for a crop. */
export interface CropWarnDefault {
  day: WarnRule[]
  night: WarnRule[]
  normal: WarnRule[]
}

/** One entry of a device's control log; `total` counts the entries that match the filters. */
export interface ControlLogEntry {
  createTime: string
  /** 0 automatic, 1 by hand in the app, 2 by hand on the device. */
  controlWay: number
  ctrlName: string
  total: number
  [key: string]: unknown
}
