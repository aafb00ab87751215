// Reading a camera's remote-setup reply: JSON text checked against the types of the fields the panel reads.
import type { RemoteSetupIPCam, RemoteSetupReply } from '../../types/remoteSetup'

type Check =
  | 'text'
  | 'bool'
  | 'number'
  | 'scalar'
  | 'any'
  | readonly ['list', Check]
  | { readonly [field: string]: Check }

const region: Check = { enable: 'bool', drawRegion: 'bool' }

// Only the fields the panel reads; everything else in a reply is the camera's own and passes unchecked.
const replyShape: Check = {
  IPCam: {
    DeviceInfo: { Model: 'text', FWVersion: 'text' },
    ModeSetting: {
      AudioEnabled: 'bool',
      AudioVolume: { AudioInputVolume: 'number', AudioOutputVolume: 'number' },
    },
    PromptSounds: { Enabled: 'bool', Type: 'text', TypeOption: ['list', 'text'] },
    AlarmSetting: {
      MotionDetection: {
        Enabled: 'bool',
        MotionRecord: 'bool',
        MotionWarningTone: 'bool',
        SensitivityLevel: 'text',
        MdRecDuration: 'number',
      },
      HumanoidDetection: region,
      FaceDetection: region,
      MessagePushEnabled: 'bool',
    },
    TfcardManager: {
      Status: 'text',
      LeaveSpacesize: 'scalar',
      TimeRecordEnabled: 'bool',
      TFcard_recordSchedule: [
        'list',
        { ID: 'scalar', Weekday: 'text', BeginTime: 'text', EndTime: 'text' },
      ],
    },
    SystemOperation: {
      // A zone that is not a number is read as 0 when drawn.
      TimeSync: { TimeZone: 'any' },
      DaylightSavingTime: { Enabled: 'bool', Country: 'text' },
    },
  },
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function fits(v: unknown, check: Check): boolean {
  // A field the camera left out or sent as null reads as missing.
  if (v === undefined || v === null) return true
  if (check === 'any') return true
  if (check === 'text') return typeof v === 'string'
  if (check === 'bool') return typeof v === 'boolean'
  if (check === 'number') return typeof v === 'number' && Number.isFinite(v)
  if (check === 'scalar')
    return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  if (Array.isArray(check)) return listFits(v, check[1])
  if (!isRecord(v)) return false
  const shape = check as { readonly [field: string]: Check }
  return Object.keys(shape).every((k) => !Object.hasOwn(v, k) || fits(v[k], shape[k]))
}

function listFits(v: unknown, entry: Check): boolean {
  return Array.isArray(v) && v.every((e) => e !== null && e !== undefined && fits(e, entry))
}

/** The reply document, or undefined when the text is not a JSON object or a field the panel reads has the wrong type. */
export function readRemoteSetupReply(text: string): Omit<RemoteSetupReply, 'deviceid'> | undefined {
  let doc: unknown
  try {
    doc = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(doc) || !fits(doc, replyShape)) return undefined
  return doc
}

/** What every section is drawn from: the texts empty and the sections empty objects when absent. */
export interface ReplySections {
  deviceid: string
  Model: string
  FWVersion: string
  AudioEnabled: boolean | ''
  PromptSounds: NonNullable<RemoteSetupIPCam['PromptSounds']>
  AudioVolume: NonNullable<NonNullable<RemoteSetupIPCam['ModeSetting']>['AudioVolume']>
  AlarmSetting: NonNullable<RemoteSetupIPCam['AlarmSetting']>
  TfcardManager: NonNullable<RemoteSetupIPCam['TfcardManager']>
  SystemOperation: NonNullable<RemoteSetupIPCam['SystemOperation']>
}

/** Takes the sections of a stored reply the way every section drawing starts. */
export function replySections(reply: RemoteSetupReply): ReplySections {
  const cam = reply.IPCam ?? {}
  const info = cam.DeviceInfo ?? {}
  const mode = cam.ModeSetting ?? {}
  return {
    deviceid: reply.deviceid ?? '',
    Model: info.Model ?? '',
    FWVersion: info.FWVersion ?? '',
    AudioEnabled: mode.AudioEnabled ?? '',
    PromptSounds: cam.PromptSounds ?? {},
    AudioVolume: mode.AudioVolume ?? {},
    AlarmSetting: cam.AlarmSetting ?? {},
    TfcardManager: cam.TfcardManager ?? {},
    SystemOperation: cam.SystemOperation ?? {},
  }
}
