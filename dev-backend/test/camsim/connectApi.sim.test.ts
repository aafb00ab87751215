// ConnectApi against the camera simulator over real loopback WebSockets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadClips } from '../../src/camsim/clips'
import { SIM_DEFAULTS, startCamSim, type CamSim, type CamSimFaults } from '../../src/camsim/index'
import { aes128ecb } from '../../../src/camlink/cipher'
import { ConnectApi, type CameraSession } from '../../../src/camlink/connectApi'
import { IotLinkManager } from '../../../src/camlink/iotLinkManager'
import { nodeEnv, simLinkConfig } from './link'

// Link timers run 20 times faster so that the 10 s and 20 s time-outs take half a second and a second.
const SPEED = 20

interface Frame {
  frametype: number
  data: Uint8Array
  channel: number
  width: number
  enc: string
}

/** One ConnectApi with every callback recorded. */
function client(sim: CamSim) {
  const api = new ConnectApi(
    new IotLinkManager(nodeEnv(SPEED), simLinkConfig(sim)),
    SIM_DEFAULTS.loginKey,
  )
  // Each entry is a callback name followed by its arguments without the session, so a code 0 from
  // onconnect becomes ['connect', 0].
  const events: [string, ...unknown[]][] = []
  const video: Frame[] = []
  const audio: Uint8Array[] = []
  const waiters: (() => void)[] = []
  const note = (e: [string, ...unknown[]]) => {
    events.push(e)
    // splice(0) empties the list before the waiters run, so a check that queues itself again waits
    // for the next event and does not loop within this one.
    waiters.splice(0).forEach((w) => w())
  }
  api.onconnect = (_s, code) => note(['connect', code])
  api.ondisconnect = (_s, code) => note(['disconnect', code])
  api.onloginresult = (_s, r) => note(['login', r])
  api.onopenstream = (_s, ch, st, r, desc) => note(['open', ch, st, r, desc])
  api.onclosestream = (_s, ch, st, r) => note(['close', ch, st, r])
  api.onptzresult = (_s, r) => note(['ptz', r])
  api.onsearchrecend = () => note(['searchend'])
  api.onremotesetup = (_s, text, size, r) => note(['setup', text, size, r])
  const records: number[] = []
  // Records do not wake the waiters; a test waits for 'searchend' and then reads the whole list.
  api.onsearchrec = (_s, _ch, _t, begin) => {
    records.push(begin)
  }
  // Type 0 counts as audio and every other type as video. The bytes are copied, so a buffer reused
  // by the link cannot change a frame already recorded. Both kinds wake the waiters.
  api.onrecvframeex = (_s, frametype, data, _len, channel, width, _h, enc) => {
    if (frametype === 0) audio.push(Uint8Array.from(data))
    else video.push({ frametype, data: Uint8Array.from(data), channel, width, enc: String(enc) })
    waiters.splice(0).forEach((w) => w())
  }
  const s = api.create(0, aes128ecb) as CameraSession
  /** Resolves once `ok` holds, failing after `ms`. */
  const until = (ok: () => boolean, ms = 5000) =>
    new Promise<void>((resolve, reject) => {
      // The limit is wall-clock time, not the sped-up link clock. The condition is tested once
      // straight away, so one that already holds resolves without a further event.
      const timer = setTimeout(
        () => reject(new Error('timed out; events: ' + JSON.stringify(events))),
        ms,
      )
      const check = () => {
        if (ok()) {
          clearTimeout(timer)
          resolve()
        } else waiters.push(check)
      }
      check()
    })
  // Looks through the whole history, so a second wait for the same name would be met at once by
  // the old event.
  const has = (name: string) => () => events.some((e) => e[0] === name)
  const last = (name: string) =>
    events
      .filter((e) => e[0] === name)
      .at(-1)
      ?.slice(1)
  return { api, s, events, video, audio, records, until, has, last }
}

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b))

describe('ConnectApi against the camera simulator', () => {
  let sim: CamSim
  const cam = SIM_DEFAULTS.camera
  // Same account and settings as the default camera; just the id and codec differ, so both can run
  // through the same test.
  const h265 = { ...cam, id: 'TLR0002HEVC', codec: 'H265' as const }
  const clips = loadClips()

  beforeAll(async () => {
    sim = await startCamSim({ port: 0, cameras: [cam, h265], splitSize: 4096 })
  })
  afterAll(async () => sim?.close())
  // The tests share one simulator, so a fault set by one would otherwise carry over into the next.
  beforeEach(() => sim.resetFaults())

  // Waits for the connect answer before it logs in. A connect code other than 0 fails here, while
  // the login code is left to the caller because some tests expect a refusal.
  async function loggedIn(id = cam.id, user = cam.user, pwd = cam.password) {
    const c = client(sim)
    c.api.connectbyid(c.s, id, false)
    await c.until(c.has('connect'))
    expect(c.last('connect')).toEqual([0])
    c.api.login(c.s, user, pwd)
    await c.until(c.has('login'))
    return c
  }

  it.each([
    ['H.264', cam, clips.H264],
    ['H.265', h265, clips.H265],
  ])(
    'connects by id, logs in and receives the %s clip whole and in order, split frames included',
    async (_n, camera, clip) => {
      const c = await loggedIn(camera.id)
      expect(c.last('login')).toEqual([0])
      expect(sim.logins.at(-1)).toBe(camera.user)
      c.api.open_stream(c.s, 0, 0)
      await c.until(() => c.video.length >= 30)
      expect(c.last('open')).toEqual([0, 0, 0, 'camsim'])
      const units = clip[0].units
      // The clip repeats, hence the modulo: with a clip of 12 units, frame 12 would be compared
      // with unit 0 again.
      c.video.slice(0, 30).forEach((f, i) => {
        expect(same(f.data, units[i % units.length].data)).toBe(true)
        expect(f.frametype).toBe(units[i % units.length].iframe ? 1 : 2)
      })
      // Makes sure that at least one compared frame was larger than splitSize and so had to be put
      // together from pieces.
      expect(c.video.slice(0, 30).some((f) => f.data.length > 4096)).toBe(true)
      expect(c.video[0]).toMatchObject({ frametype: 1, width: 640, enc: camera.codec })
      expect(c.audio.length).toBeGreaterThan(0)
      expect(same(c.audio[0], clips.tone.subarray(0, 320))).toBe(true)

      c.api.change_stream(c.s, 0, 1)
      // Frames of the old stream may still arrive after the switch, so the comparison starts at
      // the first 320-wide frame past this mark and not at the mark itself.
      const at = c.video.length
      await c.until(
        () => c.video.some((f, i) => i >= at && f.width === 320) && c.video.length >= at + 20,
      )
      const sub = c.video.slice(c.video.findIndex((f, i) => i >= at && f.width === 320))
      // No modulo here: the sub clip has to hold as many units as are compared, up to ten.
      sub.slice(0, 10).forEach((f, i) => expect(same(f.data, clip[1].units[i].data)).toBe(true))

      c.api.close_stream(c.s, 0, 1)
      await c.until(c.has('close'))
      expect(c.last('close')).toEqual([0, 1, 0])
      const stopped = c.video.length
      await new Promise((r) => setTimeout(r, 200))
      // Up to two frames already on their way when the close was answered are tolerated.
      expect(c.video.length).toBeLessThanOrEqual(stopped + 2)
      c.api.close_socket(c.s)
    },
  )

  it('steers the head, searches records over several pages and carries remote-setup text', async () => {
    const c = await loggedIn()
    c.api.ptz_ctrl(c.s, 0, 4, 6, 0)
    await c.until(c.has('ptz'))
    expect(c.last('ptz')).toEqual([0])
    c.api.find_file_start_2(c.s, [1], 1_700_000_000, 1_700_086_400, 15)
    await c.until(c.has('searchend'))
    expect(c.records.length).toBe(250)
    // Record i begins i * 600 s after the start: 98 at 1_700_058_800 and 101 at 1_700_060_600. The
    // four around the hundredth show that no record is lost or repeated there.
    expect(c.records.slice(98, 102)).toEqual([98, 99, 100, 101].map((i) => 1_700_000_000 + i * 600))
    const get = {
      Method: 'get',
      IPCam: { DeviceInfo: {} },
      Authorization: { username: cam.user, password: cam.password },
    }
    c.api.remote_setup2(c.s, JSON.stringify(get))
    await c.until(c.has('setup'))
    const [text, size, result] = c.last('setup') as [string, number, number]
    expect([size, result]).toEqual([text.length, 0])
    expect(JSON.parse(text).IPCam.DeviceInfo.DeviceID).toBe(cam.id)
    c.api.close_socket(c.s)
  })

  it('reaches a camera by address', async () => {
    const c = client(sim)
    c.api.connectbyip(c.s, sim.host, sim.cameraPort)
    await c.until(c.has('connect'))
    expect(c.last('connect')).toEqual([0])
    c.api.login(c.s, cam.user, cam.password)
    // Sent without waiting for the login answer, so login and open have to take effect in the
    // order they were called.
    c.api.open_stream(c.s, 0, 1)
    await c.until(() => c.video.length >= 3)
    expect(same(c.video[0].data, clips.H264[1].units[0].data)).toBe(true)
    c.api.close_socket(c.s)
  })

  it.each<[string, Partial<CamSimFaults>, number]>([
    ['directory failure', { directory: 'fail' }, -12],
    ['malformed directory reply', { directory: 'malformed' }, -12],
    ['wrong marker from the P2P server', { wrongMarker: 'p2p' }, -13],
    ['wrong marker from the relay', { wrongMarker: 'relay' }, -13],
    ['silent P2P server', { silent: 'p2p' }, -13],
    ['silent relay', { silent: 'relay' }, -13],
    ['no relay assignment', { noRelayAssignment: true }, -15],
    ['relay closing before the open', { relayClose: 'beforeOpen' }, -13],
  ])('reports %s (%o) with %i', async (_n, f, code) => {
    sim.setFaults(f)
    const c = client(sim)
    c.api.connectbyid(c.s, cam.id, false)
    await c.until(c.has('connect'))
    // Comparing the whole list also rules out a second connect or a disconnect having been
    // reported by then.
    expect(c.events).toEqual([['connect', code]])
    c.api.close_socket(c.s)
  })

  it('reports a wrong marker from a camera reached by address with -13', async () => {
    sim.setFaults({ wrongMarker: 'camera' })
    const c = client(sim)
    c.api.connectbyip(c.s, sim.host, sim.cameraPort)
    await c.until(c.has('connect'))
    expect(c.events).toEqual([['connect', -13]])
  })

  it('reports the relay closing after the open through ondisconnect with its close code', async () => {
    sim.setFaults({ relayClose: 'afterOpen' })
    const c = client(sim)
    c.api.connectbyid(c.s, cam.id, false)
    await c.until(c.has('disconnect'))
    expect(c.events).toEqual([
      ['connect', 0],
      ['disconnect', 4002],
    ])
  })

  // The last case sets no fault and gets the same -11 from a real password mismatch as the second
  // gets from the forced result.
  it.each<[string, Partial<CamSimFaults>, string, number]>([
    ['refused with -20', { loginResult: -20 }, cam.password, -20],
    ['refused with -11', { loginResult: -11 }, cam.password, -11],
    ['a wrong password', {}, 'wrong', -11],
  ])('reports a login %s (%o, password %s) as %i', async (_n, f, pwd, result) => {
    sim.setFaults(f)
    const c = await loggedIn(cam.id, cam.user, pwd)
    expect(c.last('login')).toEqual([result])
    c.api.close_socket(c.s)
  })

  it.each<[string, CamSimFaults['badFrame']]>([
    ['a malformed', 'malformed'],
    ['an oversized', 'oversized'],
  ])('drops %s frame and goes on with the stream', async (_n, badFrame) => {
    sim.setFaults({ badFrame })
    const c = await loggedIn()
    c.api.open_stream(c.s, 0, 0)
    await c.until(() => c.video.length >= 5)
    // The bad frame must not take a unit's place: were unit 2 lost with it, the third frame
    // recorded would be unit 3 and the comparison would fail.
    c.video
      .slice(0, 5)
      .forEach((f, i) => expect(same(f.data, clips.H264[0].units[i].data)).toBe(true))
    c.api.close_socket(c.s)
  })
})
