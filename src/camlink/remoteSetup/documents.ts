// The remote-setup request templates, how a copy is filled and written, and the phone's clock in the camera's encoding.
import type { RemoteSetupAuthorization, RemoteSetupRequest } from '../../types/remoteSetup'

export type RemoteSetupTemplate =
  | 'ordinaryInfo'
  | 'specialInfo'
  | 'setAudioEnabledConfig'
  | 'setPromptLang'
  | 'setAudioVolume'
  | 'setMotionDetection'
  | 'formatTFCard'
  | 'AsyncWindowsTime'
  | 'rebootDevice'
  | 'setSystemOperation'

/** The camera account of a request as the host holds it. */
export interface CameraAccount {
  user: string
  pwd: string
}

const account = (): RemoteSetupAuthorization => ({ Verify: '', username: '', password: '' })

const setRequest = (IPCam: Record<string, unknown>, Version = '1.0.0'): RemoteSetupRequest => ({
  Version,
  Method: 'set',
  IPCam,
  Authorization: account(),
})

/** Whole seconds of the same date and time one calendar year before `ms`. */
function yearBefore(ms: number): number {
  const d = new Date(ms)
  d.setUTCFullYear(d.getUTCFullYear() - 1)
  return Math.floor(d.getTime() / 1000)
}

/** The ten templates, with the record window of the general get fixed at `loadedAt`. */
export function buildTemplates(loadedAt: number): Record<RemoteSetupTemplate, RemoteSetupRequest> {
  return {
    ordinaryInfo: {
      Version: '1.0.0',
      Method: 'get',
      CapabilitySet: {},
      IPCam: {
        DeviceInfo: {},
        recordInfo: {
          recordScheduleDateInfo: [
            {
              chnNum: 0,
              beginTimeS: yearBefore(loadedAt),
              endTimeS: Math.floor(loadedAt / 1000),
              recordDay: [],
            },
          ],
        },
        ModeSetting: { AudioVolume: {} },
        AlarmSetting: {
          HumanoidDetection: {},
          MotionDetection: {},
          MessagePushSchedule: [],
          FaceDetection: {},
          MessagePushBitSchedule: [],
        },
        SystemOperation: { TimeSync: {}, DaylightSavingTime: { week: [{}, {}] }, Upgrade: {} },
        PromptSounds: {},
        TfcardManager: { TFcard_recordSchedule: [] },
        WirelessManager: {},
        ChannelStatus: [],
        ChannelInfo: [],
        videoManager: {},
        devCoverSetting: [],
        RecordManager: {},
        powerLineFrequencyMode: '',
      },
      Authorization: account(),
      UserManager: {},
    },
    specialInfo: {
      Version: '1.0.0',
      Method: 'get',
      CapabilitySet: {},
      IPCam: {
        ledPwm: { channelInfo: [] },
        SystemOperation: { TimeSync: {}, DaylightSavingTime: {}, UpgradeStatus: {} },
        PromptSounds: {},
        WirelessManager: {},
        ChannelManager: {},
        ChannelInfo: [],
        ModeSetting: { AudioVolume: {} },
        TfcardManager: { TFcard_recordSchedule: [] },
        DeviceInfo: {},
        powerLineFrequencyMode: '',
      },
      Authorization: account(),
    },
    setAudioEnabledConfig: setRequest({ ModeSetting: { AudioEnabled: '' } }),
    setPromptLang: setRequest({ PromptSounds: { Enabled: '', Type: '' } }, '1.1.23'),
    setAudioVolume: setRequest({
      ModeSetting: { AudioVolume: { AudioInputVolume: '', AudioOutputVolume: '' } },
    }),
    setMotionDetection: setRequest({
      AlarmSetting: {
        MotionDetection: {
          Enabled: '',
          MotionRecord: '',
          MotionWarningTone: '',
          SensitivityLevel: '',
          motionTrackEnabled: '',
          MdRecDuration: '',
        },
        MessagePushBitSchedule: '',
        HumanoidDetection: { enable: '', drawRegion: '' },
        MessagePushEnabled: '',
        FaceDetection: { enable: '', drawRegion: '' },
      },
    }),
    formatTFCard: setRequest({ TfcardManager: { Operation: 'format' } }),
    AsyncWindowsTime: setRequest({
      SystemOperation: { TimeSync: { LocalTime: '', UTCTime: '', TimeZone: '' } },
    }),
    rebootDevice: setRequest({ SystemOperation: { Reboot: true } }),
    setSystemOperation: setRequest({
      SystemOperation: {
        dateFormat: '',
        TimeSync: { TimeZone: '' },
        DaylightSavingTime: { Enabled: '', Country: '' },
      },
    }),
  }
}

// Made once when this module loads; the general get keeps that moment's record window for the document's life.
const templates = buildTemplates(Date.now())

/** A fresh deep copy of the template `name` (the general get without a name), independent of every other copy. */
export function getDeviceRemoteConfig(
  name: RemoteSetupTemplate = 'ordinaryInfo',
): RemoteSetupRequest {
  return JSON.parse(JSON.stringify(templates[name])) as RemoteSetupRequest
}

/** Writes the camera account into the request's `Authorization`; `Verify` stays empty. */
export function fillAccount(req: RemoteSetupRequest, acc: CameraAccount): RemoteSetupRequest {
  req.Authorization.username = acc.user
  req.Authorization.password = acc.pwd
  return req
}

/** The request as compact JSON text; fields that hold no value (undefined) are left out. */
export function writeDocument(req: RemoteSetupRequest): string {
  return JSON.stringify(req)
}

/** A signed time zone in the camera's encoding (hours times 100 plus minutes) from minutes east of UTC. */
export function timeZoneOfOffset(minutesEast: number): number {
  const hours = minutesEast / 60
  const whole = Math.trunc(hours)
  return Math.round(whole * 100 + (hours - whole) * 60)
}

/** `TimeSync` of the clock-sync request for the moment `ms` in a zone `minutesEast` of UTC. */
export function timeSyncFields(
  ms: number,
  minutesEast: number,
): { LocalTime: string; UTCTime: string; TimeZone: number } {
  return {
    LocalTime: new Date(ms).toISOString(),
    UTCTime: String(Math.trunc(ms / 1000)),
    TimeZone: timeZoneOfOffset(minutesEast),
  }
}

/** `TimeSync` from the phone's present time and zone, the moment taken once. */
export function phoneTimeSync(): ReturnType<typeof timeSyncFields> {
  const now = new Date()
  return timeSyncFields(now.getTime(), -now.getTimezoneOffset())
}
