// The rules of the settings sections: what each shows from a reply and the request each sends.
import type {
  RecordScheduleEntry,
  RemoteSetupIPCam,
  RemoteSetupRequest,
} from '../../types/remoteSetup'
import { getDeviceRemoteConfig, timeSyncFields } from './documents'
import { timezoneList } from './timeZones'

type Doc = Record<string, Record<string, unknown>>

const ipcam = (req: RemoteSetupRequest) => req.IPCam as Doc

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Record sound ("2-1"). */
export function recordSoundRequest(on: boolean): RemoteSetupRequest {
  const req = getDeviceRemoteConfig('setAudioEnabledConfig')
  ipcam(req).ModeSetting.AudioEnabled = on
  return req
}

/** Prompt sound ("2-2"): `Type` is the chosen language, empty text when none is chosen. */
export function promptSoundRequest(enabled: boolean, type: string): RemoteSetupRequest {
  const req = getDeviceRemoteConfig('setPromptLang')
  Object.assign(ipcam(req).PromptSounds, { Enabled: enabled, Type: type })
  return req
}

/** What typing leaves in a volume field: digits only, no leading zeros, at most 100. */
export function cleanVolume(typed: string): string {
  const digits = typed.replace(/\D/g, '').replace(/^0+/, '')
  return digits !== '' && Number(digits) > 100 ? '100' : digits
}

/** A volume field read as a whole number; null when empty. */
export function volumeValue(field: string): number | null {
  const n = parseInt(field, 10)
  return Number.isNaN(n) ? null : n
}

/** Volume ("2-3"). */
export function volumeRequest(input: string, output: string): RemoteSetupRequest {
  const req = getDeviceRemoteConfig('setAudioVolume')
  ipcam(req).ModeSetting.AudioVolume = {
    AudioInputVolume: volumeValue(input),
    AudioOutputVolume: volumeValue(output),
  }
  return req
}

export const durationOptions = [
  { value: 10, text: '10s' },
  { value: 20, text: '20s' },
  { value: 30, text: '30s' },
] as const

export const sensitivityOptions = [
  { value: 'highest', text: '最高' },
  { value: 'high', text: '高' },
  { value: 'normal', text: '中' },
  { value: 'low', text: '低' },
  { value: 'lowest', text: '最低' },
] as const

/** Which detection rows a reply's `AlarmSetting` draws. */
export function detectionRows(alarm: NonNullable<RemoteSetupIPCam['AlarmSetting']>) {
  const motion = isRecord(alarm.MotionDetection)
  const hasMotionKey = Object.hasOwn(alarm, 'MotionDetection')
  return {
    motion,
    humanoid: hasMotionKey && isRecord(alarm.HumanoidDetection),
    face: hasMotionKey && isRecord(alarm.FaceDetection),
  }
}

/** The detection section's switches and lists; a switch whose row is not shown goes out as the template's empty text. */
export interface DetectionState {
  shown: ReturnType<typeof detectionRows>
  Enabled: boolean
  MotionRecord: boolean
  MotionWarningTone: boolean
  humanEnable: boolean
  humanDrawRegion: boolean
  faceEnable: boolean
  faceDrawRegion: boolean
  MessagePushEnabled: boolean
  /** The chosen duration; null when none is chosen. */
  MdRecDuration: number | null
  /** The chosen level; empty when none is chosen. */
  SensitivityLevel: string
}

/** The detection section's state as drawn from a reply. */
export function detectionState(
  alarm: NonNullable<RemoteSetupIPCam['AlarmSetting']>,
): DetectionState {
  const shown = detectionRows(alarm)
  const md = shown.motion ? (alarm.MotionDetection ?? {}) : {}
  const human = alarm.HumanoidDetection ?? {}
  const face = alarm.FaceDetection ?? {}
  const duration = durationOptions.find((o) => o.value === md.MdRecDuration)
  const level = sensitivityOptions.find((o) => o.value === md.SensitivityLevel)
  return {
    shown,
    Enabled: md.Enabled === true,
    MotionRecord: md.MotionRecord === true,
    MotionWarningTone: md.MotionWarningTone === true,
    humanEnable: shown.humanoid && human.enable === true,
    humanDrawRegion: shown.humanoid && human.drawRegion === true,
    faceEnable: shown.face && face.enable === true,
    faceDrawRegion: shown.face && face.drawRegion === true,
    MessagePushEnabled: alarm.MessagePushEnabled === true,
    // Without a motion object the two lists stand at their first entry.
    MdRecDuration: shown.motion ? (duration?.value ?? null) : durationOptions[0].value,
    SensitivityLevel: shown.motion ? (level?.value ?? '') : sensitivityOptions[0].value,
  }
}

/** Motion detection ("2-4"). */
export function detectionRequest(s: DetectionState): RemoteSetupRequest {
  const req = getDeviceRemoteConfig('setMotionDetection')
  const alarm = ipcam(req).AlarmSetting as Record<string, Record<string, unknown>>
  const md = alarm.MotionDetection
  if (s.shown.motion) {
    Object.assign(md, {
      Enabled: s.Enabled,
      MotionRecord: s.MotionRecord,
      MotionWarningTone: s.MotionWarningTone,
    })
  }
  md.SensitivityLevel = s.SensitivityLevel
  md.MdRecDuration = s.MdRecDuration ?? 0
  if (s.shown.humanoid) {
    Object.assign(alarm.HumanoidDetection, { enable: s.humanEnable, drawRegion: s.humanDrawRegion })
  }
  ;(alarm as Record<string, unknown>).MessagePushEnabled = s.MessagePushEnabled
  if (s.shown.face) {
    Object.assign(alarm.FaceDetection, { enable: s.faceEnable, drawRegion: s.faceDrawRegion })
  }
  return req
}

/** The current zone value of a reported `TimeZone`: hours (a fraction for a zone with minutes), 0 when not a number. */
export function zoneValue(timeZone: unknown): number {
  const n = typeof timeZone === 'number' || typeof timeZone === 'string' ? Number(timeZone) : NaN
  return Number.isFinite(n) ? n / 100 : 0
}

/** The GMT text of the first listed zone with that value; empty when none has it. */
export function zoneText(value: number): string {
  return timezoneList.find((z) => z.val === value)?.GMT ?? ''
}

/** Zone and summer time ("3"). With summer time off, the reported rule goes back, left out when there is none. */
export function timeSettingsRequest(
  zone: number,
  summerOn: boolean,
  rule: string,
  reportedCountry: unknown,
): RemoteSetupRequest {
  const req = getDeviceRemoteConfig('setSystemOperation')
  const sys = ipcam(req).SystemOperation as Record<string, Record<string, unknown>>
  delete sys.dateFormat
  sys.TimeSync.TimeZone = Math.round(zone * 100)
  sys.DaylightSavingTime.Enabled = summerOn
  const country = summerOn ? rule || undefined : (reportedCountry ?? undefined)
  sys.DaylightSavingTime.Country = country
  return req
}

/** The clock sync: the phone's present time and zone. */
export function clockSyncRequest(fields: ReturnType<typeof timeSyncFields>): RemoteSetupRequest {
  const req = getDeviceRemoteConfig('AsyncWindowsTime')
  ;(ipcam(req).SystemOperation as Record<string, unknown>).TimeSync = fields
  return req
}

/** Time points of the schedule editor: "00:00" to "23:30" every 30 minutes, then "23:59". */
export const scheduleTimePoints: readonly string[] = [
  ...Array.from(
    { length: 48 },
    (_, k) => String(Math.floor(k / 2)).padStart(2, '0') + ':' + (k % 2 ? '30' : '00'),
  ),
  '23:59',
]

/** Day boxes in the order shown, with the digit each stands for. */
export const scheduleDays = [
  { text: '一', digit: '1' },
  { text: '二', digit: '2' },
  { text: '三', digit: '3' },
  { text: '四', digit: '4' },
  { text: '五', digit: '5' },
  { text: '六', digit: '6' },
  { text: '日', digit: '0' },
] as const

/** The days of an entry's `Weekday`, Monday first and Sunday last, joined by "、". */
export function scheduleDayNames(weekday: string): string {
  const parts = new Set(weekday.split(','))
  return scheduleDays
    .filter((d) => parts.has(d.digit))
    .map((d) => d.text)
    .join('、')
}

/** A new schedule entry for the ticked days (digits sorted as text) and the chosen times. */
export function scheduleEntry(
  digits: readonly string[],
  BeginTime: string,
  EndTime: string,
): RecordScheduleEntry {
  return { Weekday: [...digits].sort().join(','), BeginTime, EndTime }
}
