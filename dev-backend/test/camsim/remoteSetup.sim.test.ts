// Remote settings read and written through the camera link against the camera simulator.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { SIM_DEFAULTS, startCamSim, type CamSim } from '../../src/camsim/index'
import { aes128ecb } from '../../../src/camlink/cipher'
import { ConnectApi, type CameraSession } from '../../../src/camlink/connectApi'
import { IotLinkManager } from '../../../src/camlink/iotLinkManager'
import { nodeEnv, simLinkConfig } from './link'
import { getDeviceRemoteConfig } from '../../../src/camlink/remoteSetup/documents'
import { RemoteSetupStore } from '../../../src/camlink/remoteSetup/remoteSetupStore'
import {
  detectionRequest,
  detectionState,
  timeSettingsRequest,
  volumeRequest,
} from '../../../src/camlink/remoteSetup/sections'
import type { RemoteSetupReply, RemoteSetupRequest } from '../../../src/types/remoteSetup'

const cam = SIM_DEFAULTS.camera
/**
 * Size of the frame pieces asked of the simulator, kept small so that a settings reply spans
 * several.
 */
const SPLIT = 1024

/** A logged-in link to the simulated camera with a remote-setup store on its replies. */
async function settingsLink(sim: CamSim) {
  const api = new ConnectApi(
    new IotLinkManager(nodeEnv(), simLinkConfig(sim)),
    SIM_DEFAULTS.loginKey,
  )
  const s = api.create(0, aes128ecb) as CameraSession
  const events: unknown[][] = []
  const waiters: (() => void)[] = []
  const note = (...e: unknown[]) => {
    events.push(e)
    waiters.splice(0).forEach((w) => w())
  }
  const until = (ok: () => boolean, ms = 5000) =>
    new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('timed out: ' + JSON.stringify(events))), ms)
      const check = () => (ok() ? (clearTimeout(t), resolve()) : waiters.push(check))
      check()
    })
  const store = new RemoteSetupStore({
    onDeviceInfo: (r) => note('settings', r),
    handleMessage: (t) => note('message', t),
  })
  api.onconnect = (_s, code) => note('connect', code)
  api.ondisconnect = (_s, code) => note('disconnect', code)
  api.onloginresult = (_s, r) => note('login', r)
  // 'setup' is noted before the store sees the reply, so it precedes the 'settings' or 'message'
  // the same reply leads to. A test woken by 'setup' still goes on only after this callback has
  // returned, because an awaited promise continues in a microtask.
  api.onremotesetup = (sess, text, _size, result) => {
    note('setup', text.length, result)
    store.receive(sess.deviceid, text, result)
  }
  api.connectbyid(s, cam.id, false)
  await until(() => events.some((e) => e[0] === 'connect'))
  api.login(s, cam.user, cam.password)
  await until(() => events.some((e) => e[0] === 'login'))
  // Fixes the first two entries of the history, which lets a test skip them by index.
  expect(events).toEqual([
    ['connect', 0],
    ['login', 0],
  ])
  const target = { dev_id: cam.id, user: cam.user, pwd: cam.password }
  // Passes a request on only when it names this session's camera; for another id nothing is sent
  // and no answer comes.
  const RemoteSetting = (id: string, _ip: string, text: string) => {
    if (id === s.deviceid) api.remote_setup2(s, text)
  }
  const count = (name: string) => events.filter((e) => e[0] === name).length
  return {
    events,
    store,
    until,
    close: () => api.close_socket(s),
    /** Sends a request without waiting. */
    send: (req: RemoteSetupRequest, account = target, awaited?: boolean) =>
      store.send(req, account, RemoteSetting, awaited),
    /** Sends a request and waits for its answer: the set's message, or the settings it rebuilds. */
    ask: async (req: RemoteSetupRequest, account = target) => {
      // Marks where the history stood, so an answer to an earlier request cannot be taken for this
      // one. 'setup' entries do not end the wait; if the reply leads to nothing else, the wait
      // times out.
      const before = events.length
      store.send(req, account, RemoteSetting)
      await until(
        () => events.length > before && events.some((e, i) => i >= before && e[0] !== 'setup'),
      )
      return events.slice(before).filter((e) => e[0] !== 'setup')
    },
    /** Asks for every section and returns the settings reply. */
    read: async () => {
      // Waits for the count to grow and not for a 'settings' entry to exist, since an earlier read
      // may have left one.
      const n = count('settings')
      store.send(getDeviceRemoteConfig('ordinaryInfo'), target, RemoteSetting)
      await until(() => count('settings') > n)
      return store.deviceInfo as RemoteSetupReply
    },
    count,
  }
}

describe('remote settings against the camera simulator', () => {
  let sim: CamSim
  let link: Awaited<ReturnType<typeof settingsLink>>

  beforeAll(async () => {
    // A format lasts 300 ms, which the 400 ms pauses in the card tests outlast.
    sim = await startCamSim({ port: 0, splitSize: SPLIT, formatMs: 300 })
  })
  afterAll(async () => sim?.close())
  // The simulator outlives each test, so its settings are reset before the next one. The link is
  // still unset if the first test fails before opening it, hence the `?.`.
  afterEach(() => {
    link?.close()
    sim.resetSettings()
  })

  it('reads every section a get asks for, from one reply longer than a frame piece', async () => {
    sim.editSettings(cam.id, (doc) => {
      const tf = doc.TfcardManager as { TFcard_recordSchedule: object[] }
      // Adds ids 2 to 60, which is 59 entries, to the one already there; the 60 expected below
      // counts both.
      for (let i = 2; i <= 60; i++)
        tf.TFcard_recordSchedule.push({
          ID: i,
          Weekday: '0,6',
          BeginTime: '00:00',
          EndTime: '23:59',
        })
    })
    link = await settingsLink(sim)
    const reply = await link.read()
    // Size is the text length noted with the first 'setup'. Above 2048 it cannot fit into two
    // pieces of 1024, so the reply was joined from at least three.
    const [, size, result] = link.events.find((e) => e[0] === 'setup')!
    expect(size).toBeGreaterThan(SPLIT * 2)
    expect(result).toBe(0)
    expect(reply.deviceid).toBe(cam.id)
    expect(reply.success).toBe(true)
    // Compares the keys as ordered lists, so the sections must also come in the order of the
    // request.
    expect(Object.keys(reply.IPCam!)).toEqual(Object.keys(getDeviceRemoteConfig().IPCam))
    expect(reply.IPCam!.TfcardManager!.TFcard_recordSchedule).toHaveLength(60)
    expect(reply.IPCam!.SystemOperation!.TimeSync!.TimeZone).toBe(800)
  })

  it('applies what it is sent and reports it back', async () => {
    link = await settingsLink(sim)
    const first = await link.read()
    // Zone 9 is stored as 900, with hundreds for the hours and the last two digits for the
    // minutes. Of the two countries, the first is the one found in the stored settings.
    expect(await link.ask(timeSettingsRequest(9, true, 'Poland', 'Germany'))).toEqual([
      ['message', '设置成功'],
    ])
    // Starts from the state just read and changes two fields; motionTrackEnabled and
    // MdRecDuration, checked below, show that untouched fields survive the set.
    const detection = detectionState(first.IPCam!.AlarmSetting!)
    detection.humanEnable = true
    detection.SensitivityLevel = 'low'
    expect(await link.ask(detectionRequest(detection))).toEqual([['message', '设置成功']])
    expect(await link.ask(volumeRequest('35', ''))).toEqual([['message', '设置成功']])
    // Read straight from the simulator, so the check does not depend on how the client parses
    // replies.
    const stored = sim.settingsOf(cam.id) as Required<RemoteSetupReply>['IPCam'] & object
    expect(stored.SystemOperation).toMatchObject({
      TimeSync: { TimeZone: 900 },
      DaylightSavingTime: { Enabled: true, Country: 'Poland' },
    })
    expect(stored.AlarmSetting).toMatchObject({
      MotionDetection: {
        Enabled: true,
        SensitivityLevel: 'low',
        motionTrackEnabled: false,
        MdRecDuration: 20,
      },
      HumanoidDetection: { enable: true, drawRegion: false },
    })
    // An empty volume field changes nothing.
    expect(stored.ModeSetting!.AudioVolume).toEqual({ AudioInputVolume: 35, AudioOutputVolume: 80 })
    expect((await link.read()).IPCam!.SystemOperation!.TimeSync!.TimeZone).toBe(900)
  })

  it.each<[string, () => RemoteSetupRequest]>([
    ['a volume above 100', () => volumeRequest('150', '')],
    ['a zone whose minutes are 60 or more', () => timeSettingsRequest(9.99, false, '', undefined)],
    [
      'face detection on a camera without it',
      () => {
        const s = detectionState({ MotionDetection: {}, FaceDetection: {} })
        s.faceEnable = true
        return detectionRequest(s)
      },
    ],
  ])('refuses %s and keeps nothing of the set', async (_n, req) => {
    link = await settingsLink(sim)
    const before = sim.settingsOf(cam.id)
    expect(await link.ask(req())).toEqual([['message', '设置失败']])
    const after = sim.settingsOf(cam.id) as Record<string, Record<string, unknown>>
    // TimeSync is taken out of both sides, so the comparison covers the other settings.
    delete after.SystemOperation.TimeSync
    delete (before as Record<string, Record<string, unknown>>).SystemOperation.TimeSync
    expect(after).toEqual(before)
  })

  it('answers no get and refuses every set for a wrong account', async () => {
    link = await settingsLink(sim)
    const wrong = { dev_id: cam.id, user: cam.user, pwd: 'nope' }
    expect(await link.ask(getDeviceRemoteConfig('setAudioEnabledConfig'), wrong)).toEqual([
      ['message', '设置失败'],
    ])
    // A refused get yields neither settings nor a message, so `ask` would time out; the test
    // counts raw replies instead. The first 'setup' belongs to the set above and the second to
    // this get, with empty text and -81.
    link.send(getDeviceRemoteConfig('ordinaryInfo'), wrong)
    await link.until(() => link.count('setup') === 2)
    expect(link.events.filter((e) => e[0] === 'setup')[1]).toEqual(['setup', 0, -81])
    expect(link.count('settings')).toBe(0)
  })

  it('reports a card that is absent, formatting, done and full', async () => {
    link = await settingsLink(sim)
    const card = async () => (await link.read()).IPCam!.TfcardManager!
    sim.setCard(cam.id, 'absent')
    expect(await card()).toMatchObject({ Status: 'none' })
    expect(await link.ask(getDeviceRemoteConfig('formatTFCard'))).toEqual([['message', '设置失败']])
    sim.setCard(cam.id, 'ok')
    expect(await link.ask(getDeviceRemoteConfig('formatTFCard'))).toEqual([['message', '设置成功']])
    expect(await card()).toMatchObject({ Status: 'formatting', TFcard_recordSchedule: [] })
    await new Promise((r) => setTimeout(r, 400))
    expect(await card()).toMatchObject({ Status: 'ok', LeaveSpacesize: '30208MB' })
    sim.setCard(cam.id, 'full')
    // A full card keeps the status 'ok'; the space left of 0MB is what tells it apart.
    expect(await card()).toMatchObject({ Status: 'ok', LeaveSpacesize: '0MB' })
  })

  it('finishes a format when another set is taken while the card formats', async () => {
    link = await settingsLink(sim)
    expect(await link.ask(getDeviceRemoteConfig('formatTFCard'))).toEqual([['message', '设置成功']])
    // Accepted while the format runs. The later checks expect both the finished card and the new
    // volume, so neither operation may undo the other.
    expect(await link.ask(volumeRequest('35', ''))).toEqual([['message', '设置成功']])
    await new Promise((r) => setTimeout(r, 400))
    const card = (await link.read()).IPCam!.TfcardManager!
    expect(card).toMatchObject({ Status: 'ok', LeaveSpacesize: '30208MB' })
    expect(sim.settingsOf(cam.id).ModeSetting).toMatchObject({
      AudioVolume: { AudioInputVolume: 35 },
    })
  })

  it('restarts on a reboot: its answer rebuilds the panel, then the link drops', async () => {
    link = await settingsLink(sim)
    // Passing undefined selects the default account. With `awaited` false the set's answer comes
    // out as 'settings' and not as a message.
    link.send(getDeviceRemoteConfig('rebootDevice'), undefined, false)
    await link.until(() => link.count('disconnect') === 1)
    expect(link.events.slice(2).filter((e) => e[0] !== 'setup')).toEqual([
      [
        'settings',
        { Version: '1.0.0', Method: 'set', option: 'success', deviceid: cam.id, success: true },
      ],
      ['disconnect', 4005],
    ])
  })
})
