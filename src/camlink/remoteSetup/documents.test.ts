/*
 * Pins the text of remote-setup requests, the phone clock fields and the time-zone tables.
 * Requests start as copies of templates, are filled by an account or a section's rules, and are
 * mostly compared after writing, so key order and empty placeholders count as part of the result.
 * The cases need no camera and no mocks; moments are passed in as fixed UTC values.
 */
import { describe, expect, it } from 'vitest'
import {
  buildTemplates,
  fillAccount,
  getDeviceRemoteConfig,
  timeSyncFields,
  timeZoneOfOffset,
  writeDocument,
  type RemoteSetupTemplate,
} from './documents'
import { detectionRequest, detectionState, timeSettingsRequest, volumeRequest } from './sections'
import { timezoneList, timeZoneTranslation, zoneLabel, zoneOptions } from './timeZones'

/**
 * The tail of a filled set request: `setRequest` puts `Authorization` last, and `fillAccount`
 * leaves `Verify` empty. The document's own closing brace is added where the text is compared.
 */
const AUTH = '"Authorization":{"Verify":"","username":"admin","password":"p@ss"}'
const filled = (name: RemoteSetupTemplate) =>
  writeDocument(fillAccount(getDeviceRemoteConfig(name), { user: 'admin', pwd: 'p@ss' }))

describe('remote-setup templates', () => {
  it.each<[RemoteSetupTemplate, string]>([
    [
      'setAudioEnabledConfig',
      '{"Version":"1.0.0","Method":"set","IPCam":{"ModeSetting":{"AudioEnabled":""}},',
    ],
    [
      'setPromptLang',
      '{"Version":"1.1.23","Method":"set","IPCam":{"PromptSounds":{"Enabled":"","Type":""}},',
    ],
    [
      'formatTFCard',
      '{"Version":"1.0.0","Method":"set","IPCam":{"TfcardManager":{"Operation":"format"}},',
    ],
    [
      'rebootDevice',
      '{"Version":"1.0.0","Method":"set","IPCam":{"SystemOperation":{"Reboot":true}},',
    ],
    [
      'AsyncWindowsTime',
      '{"Version":"1.0.0","Method":"set","IPCam":{"SystemOperation":{"TimeSync":{"LocalTime":"","UTCTime":"","TimeZone":""}}},',
    ],
  ])('%s is written compactly, keys in template order, account filled', (name, head) => {
    // Comparing text rather than objects makes key order matter: `JSON.stringify` writes these
    // keys in insertion order, so moving a key in a template fails here, where `toEqual` would
    // still pass.
    expect(filled(name)).toBe(head + AUTH + '}')
  })

  it('the general get asks for every section and carries the record window of the load moment', () => {
    // `buildTemplates` is called directly because the templates behind `getDeviceRemoteConfig`
    // have their window fixed at module load. Months count from 0 in `Date.UTC`, so 1 is February.
    const t = buildTemplates(Date.UTC(2024, 1, 29, 10, 30, 15)).ordinaryInfo
    expect(Object.keys(t)).toEqual([
      'Version',
      'Method',
      'CapabilitySet',
      'IPCam',
      'Authorization',
      'UserManager',
    ])
    expect(Object.keys(t.IPCam)).toEqual([
      'DeviceInfo',
      'recordInfo',
      'ModeSetting',
      'AlarmSetting',
      'SystemOperation',
      'PromptSounds',
      'TfcardManager',
      'WirelessManager',
      'ChannelStatus',
      'ChannelInfo',
      'videoManager',
      'devCoverSetting',
      'RecordManager',
      'powerLineFrequencyMode',
    ])
    const win = (t.IPCam.recordInfo as { recordScheduleDateInfo: unknown[] }).recordScheduleDateInfo
    // One calendar year before 29 February is 1 March of the year before.
    expect(win).toEqual([
      {
        chnNum: 0,
        beginTimeS: Date.UTC(2023, 2, 1, 10, 30, 15) / 1000,
        endTimeS: Date.UTC(2024, 1, 29, 10, 30, 15) / 1000,
        recordDay: [],
      },
    ])
    expect(getDeviceRemoteConfig()).toEqual(getDeviceRemoteConfig('ordinaryInfo'))
    expect(getDeviceRemoteConfig('specialInfo')).not.toHaveProperty('UserManager')
  })

  it('gives independent copies: a value written into one never shows in the next', () => {
    // Both the account and a nested section are changed, since a shallow copy would share those
    // inner objects and let the two writes show up in `second`.
    const first = getDeviceRemoteConfig('setAudioVolume')
    fillAccount(first, { user: 'u', pwd: 'p' })
    ;(first.IPCam.ModeSetting as Record<string, unknown>).AudioVolume = 5
    const second = getDeviceRemoteConfig('setAudioVolume')
    expect(second.Authorization.username).toBe('')
    expect(second.IPCam).toEqual({
      ModeSetting: { AudioVolume: { AudioInputVolume: '', AudioOutputVolume: '' } },
    })
  })

  it('the time settings leave out dateFormat, and Country when there is none to send', () => {
    // Zone 8 becomes 8 * 100 = 800. With summer time off, the rule 'Germany' is ignored in favour
    // of the reported country; that is undefined here, so `JSON.stringify` drops the key.
    const text = writeDocument(timeSettingsRequest(8, false, 'Germany', undefined))
    expect(text).toBe(
      '{"Version":"1.0.0","Method":"set","IPCam":{"SystemOperation":{"TimeSync":{"TimeZone":800},"DaylightSavingTime":{"Enabled":false}}},"Authorization":{"Verify":"","username":"","password":""}}',
    )
  })

  it('every detection set carries motionTrackEnabled and MessagePushBitSchedule as empty text', () => {
    // An empty `AlarmSetting` shows no detection rows, so the switches keep the template's empty
    // text.
    const doc = JSON.parse(writeDocument(detectionRequest(detectionState({}))))
    expect(doc.IPCam.AlarmSetting.MessagePushBitSchedule).toBe('')
    expect(doc.IPCam.AlarmSetting.MotionDetection.motionTrackEnabled).toBe('')
  })

  it('an empty volume field goes out as null', () => {
    expect(writeDocument(volumeRequest('', '35'))).toContain(
      '"AudioVolume":{"AudioInputVolume":null,"AudioOutputVolume":35}',
    )
  })
})

describe('the phone clock in the camera encoding', () => {
  // Worked through for -210: -210 / 60 is -3.5, truncated to -3, giving -300 plus -0.5 * 60 = -30,
  // so -330. Rounding down instead would start from -4 and give -370.
  it.each([
    [480, 800],
    [-210, -330],
    [345, 545],
    [330, 530],
    [0, 0],
    [-600, -1000],
  ])('a zone %i minutes east of UTC is %i', (minutes, zone) => {
    expect(timeZoneOfOffset(minutes)).toBe(zone)
  })

  it('takes LocalTime in UTC and UTCTime in whole seconds of the same moment', () => {
    // The 678 ms stay in `LocalTime` but are cut from `UTCTime`. The offset of -210 changes
    // `TimeZone` alone.
    expect(timeSyncFields(Date.UTC(2025, 6, 1, 3, 4, 5, 678), -210)).toEqual({
      LocalTime: '2025-07-01T03:04:05.678Z',
      UTCTime: String(Date.UTC(2025, 6, 1, 3, 4, 5) / 1000),
      TimeZone: -330,
    })
  })
})

describe('time-zone tables', () => {
  it('lists 81 zones and labels each; the label table adds six zones the list lacks', () => {
    expect(timezoneList).toHaveLength(81)
    expect(timeZoneTranslation).toHaveLength(87)
    // Filtering down to the unlabelled zones makes a failure print the entries concerned instead
    // of a bare count.
    expect(timezoneList.filter((z) => zoneLabel(z.name) === '')).toEqual([])
    expect(zoneOptions[0].text).toBe('北京/中国 GMT+08:00')
  })

  // `val` matters beyond display: `zoneText` looks for the first zone whose `val` strictly equals
  // the reported hours, so changing one can change the GMT text shown for a camera.
  it.each([
    ['Europe/London', 1, 'GMT+01:00'],
    ['America/Los_Angeles', -7, 'GMT-07:00'],
    ['Atlantic/Azores', 0, 'GMT+00:00'],
    ['Asia/Tehran', 3, 'GMT+03:00'],
  ])('%s counts %i hours and shows %s', (name, val, gmt) => {
    expect(timezoneList.find((z) => z.name === name)).toEqual({ name, val, GMT: gmt })
  })
})
