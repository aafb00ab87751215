/*
 * Drives a `RemoteSetupStore` through sends and replies, with hooks and a send function that only
 * record their calls. The central rule is `isremoteing`: while it is up, a reply with an `option`
 * ends the wait and becomes the set result, and other valid replies are stored as settings. Each
 * case builds its own store, so no wait or stored reply carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDeviceRemoteConfig } from './documents'
import { RemoteSetupStore } from './remoteSetupStore'

function store() {
  // All three hooks push into one list, each with its own tag, so a case can check the order
  // across hooks as well as the calls themselves.
  const events: unknown[][] = []
  const s = new RemoteSetupStore({
    onDeviceInfo: (r) => events.push(['panel', r]),
    handleMessage: (t) => events.push(['message', t]),
    onRemoteFunc: () => events.push(['remoteFunc']),
  })
  const sent: [string, string, string][] = []
  // Records the send and never answers; a case plays the camera by calling `receive` itself.
  const send = (id: string, ip: string, text: string) => {
    sent.push([id, ip, text])
  }
  return { s, events, sent, send }
}

const target = { dev_id: 'CAM1', user: 'admin', pwd: 'tillora1' }

describe('RemoteSetupStore', () => {
  // Puts the real console methods back, so a silenced `log` or `error` does not stay silenced in
  // later cases.
  afterEach(() => vi.restoreAllMocks())

  it('takes a reply to an awaited set as its result, then calls the host hook', () => {
    const { s, events, sent, send } = store()
    // No fourth argument is given: `awaited` defaults to true because the template's `Method` is
    // 'set'.
    s.send(getDeviceRemoteConfig('formatTFCard'), target, send)
    expect(s.isremoteing).toBe(true)
    expect(sent[0][0]).toBe('CAM1')
    expect(sent[0][1]).toBe('')
    expect(JSON.parse(sent[0][2]).Authorization).toEqual({
      Verify: '',
      username: 'admin',
      password: 'tillora1',
    })
    s.receive('CAM1', '{"option":"success"}', 0)
    expect(s.isremoteing).toBe(false)
    // There is no `success` field here, because an awaited answer returns before `receive` adds
    // it.
    expect(s.setConfigStatu).toEqual({ option: 'success', deviceid: 'CAM1' })
    expect(events).toEqual([['message', '设置成功'], ['remoteFunc']])
  })

  // Only the exact text 'success' counts as success. The null case still ends the wait, since `in`
  // tests for the key and not its value.
  it.each([['{"option":"fail"}'], ['{"option":true}'], ['{"option":null}']])(
    'shows a set answered with %s as a failure',
    (text) => {
      const { s, events, send } = store()
      s.send(getDeviceRemoteConfig('setAudioEnabledConfig'), target, send)
      s.receive('CAM1', text, 0)
      expect(events[0]).toEqual(['message', '设置失败'])
    },
  )

  it('takes every other reply as a settings reply with deviceid and success, the second of two quick saves too', () => {
    const { s, events, send } = store()
    // The flag is not a counter: two sends raise it once, the first answer lowers it, and the
    // second answer then takes the settings path.
    s.send(getDeviceRemoteConfig('setAudioEnabledConfig'), target, send)
    s.send(getDeviceRemoteConfig('setAudioEnabledConfig'), target, send)
    s.receive('CAM1', '{"option":"success"}', 0)
    s.receive('CAM1', '{"option":"success"}', 0)
    // Skips the message and host call of the first answer.
    expect(events.slice(2)).toEqual([
      ['panel', { option: 'success', deviceid: 'CAM1', success: true }],
    ])
    // The `deviceid` passed to `receive` is spread last, so it replaces the one in the text.
    s.receive('CAM9', '{"IPCam":{"DeviceInfo":{"Model":"M1"}},"deviceid":"spoofed"}', 0)
    expect(s.deviceInfo).toEqual({
      IPCam: { DeviceInfo: { Model: 'M1' } },
      deviceid: 'CAM9',
      success: true,
    })
  })

  it('sends the get and the reboot without waiting for a set result', () => {
    const { s, sent, send } = store()
    s.send(getDeviceRemoteConfig('ordinaryInfo'), target, send)
    // A reboot is also a 'set', so it needs the explicit false to avoid raising the flag.
    s.send(getDeviceRemoteConfig('rebootDevice'), target, send, false)
    expect(s.isremoteing).toBe(false)
    expect(sent).toHaveLength(2)
  })

  // Rows are dropped at different points: unparsable text, a document that is not an object, a
  // checked field of the wrong type, or empty text with a non-zero result, which returns before
  // parsing.
  it.each([
    ['not JSON', 'IPCam=1', 0],
    ['a JSON list', '[{"option":"success"}]', 0],
    ['a JSON text', '"ok"', 0],
    ['an IPCam that is a list', '{"IPCam":[]}', 0],
    ['a section that is text', '{"IPCam":{"TfcardManager":"ok"}}', 0],
    ['a switch given as text', '{"IPCam":{"ModeSetting":{"AudioEnabled":"true"}}}', 0],
    [
      'a volume given as text',
      '{"IPCam":{"ModeSetting":{"AudioVolume":{"AudioInputVolume":"5"}}}}',
      0,
    ],
    ['languages that are not a list', '{"IPCam":{"PromptSounds":{"TypeOption":"en"}}}', 0],
    ['a language that is not text', '{"IPCam":{"PromptSounds":{"TypeOption":["en",3]}}}', 0],
    [
      'a schedule entry that is not an object',
      '{"IPCam":{"TfcardManager":{"TFcard_recordSchedule":[1]}}}',
      0,
    ],
    [
      'a schedule day list that is a number',
      '{"IPCam":{"TfcardManager":{"TFcard_recordSchedule":[{"Weekday":1}]}}}',
      0,
    ],
    ['a free space that is an object', '{"IPCam":{"TfcardManager":{"LeaveSpacesize":{}}}}', 0],
    ['a model that is an object', '{"IPCam":{"DeviceInfo":{"Model":{"x":"<b>"}}}}', 0],
    ['no text with a failure result', '', -81],
    ['no text and result 0', '', 0],
  ])('drops a reply with %s and touches nothing', (_n, text, result) => {
    const { s, events } = store()
    s.receive('CAM1', '{"IPCam":{"DeviceInfo":{"Model":"M1"}}}', 0)
    const before = s.deviceInfo
    // Raised by hand to show that a dropped reply does not end a pending wait.
    s.isremoteing = true
    s.receive('CAM1', text, result)
    expect(events).toHaveLength(1)
    // `toBe` compares identity, so storing even an equal copy would fail.
    expect(s.deviceInfo).toBe(before)
    expect(s.isremoteing).toBe(true)
  })

  it('reads null sections and fields as missing, and other sections unchecked', () => {
    const { s } = store()
    // `WirelessManager` is not in the checked shape, so the number 7 passes.
    s.receive('CAM1', '{"IPCam":{"AlarmSetting":{"MotionDetection":null},"WirelessManager":7}}', 0)
    expect(s.deviceInfo).toMatchObject({ IPCam: { AlarmSetting: { MotionDetection: null } } })
  })

  it('only logs a reply without text that reports the remote-setup failure code', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { s, events } = store()
    s.receive('CAM1', '', -70)
    expect(log).toHaveBeenCalledTimes(1)
    expect(events).toEqual([])
  })

  it('logs a stored reply without the success flag and builds no panel', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { s, events } = store()
    // Assigned directly because `receive` sets `success` on each settings reply it stores.
    s.deviceInfo = { deviceid: 'CAM1' }
    expect(error).toHaveBeenCalledWith('设备信息获取失败')
    // An empty object returns before the success check, so it clears the stored reply without
    // calling the hook.
    s.deviceInfo = {}
    expect(events).toEqual([])
  })
})
