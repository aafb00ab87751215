/*
 * Drives the player facade against a fake camera API, with window players that only log their
 * calls. The tests act as the camera by calling the handlers that `Player` installs on the API
 * object, such as `onconnect` and `onloginresult`. They then check the requests sent, the window
 * calls, the audio played and the results committed to the store. Everything is rebuilt before
 * each test, with one window on the canvas 'live'.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { aes128ecb } from '../cipher'
import { createViewLayerStore, type AppStore } from '@/store'
import { fakeCameraApi as fakeApi } from '../testing/fakeCameraApi'
import { Player, type PlayerSession, type WindowPlayer } from './player'

function recordingPlayer(log: string[], name: string): WindowPlayer {
  return {
    open: () => log.push(name + '.open'),
    close: () => log.push(name + '.close'),
    dispose: () => log.push(name + '.dispose'),
    fillframe_v2: (_f, len, enc, ts) => log.push(`${name}.frame ${enc} ${len} ${ts}`),
  }
}

describe('player facade', () => {
  let api: ReturnType<typeof fakeApi>
  let store: AppStore
  let player: Player
  let log: string[]
  let commits: unknown[]
  let audio: unknown[][]

  beforeEach(() => {
    api = fakeApi()
    store = createViewLayerStore()
    log = []
    audio = []
    commits = []
    // Synchronous flushing records each commit on its own; batched, a quick run of results could
    // show only the last.
    store.$subscribe(() => commits.push(store.qvLoginStatusMap.CAM1?.onloginresult), {
      flush: 'sync',
    })
    player = new Player({
      api,
      store,
      cipher: aes128ecb,
      useHttps: true,
      makePlayer: (canvas, i) => recordingPlayer(log, `${String(canvas)}#${i}`),
      audioPlay: (...a) => {
        audio.push(a)
      },
    })
    player.init(['live'])
  })

  // Connect type 1 claims channel 0 for window 0 at once, so an accepted login opens that stream
  // without a call to `OpenStream`.
  const connect = (id = 'CAM1', streamid = 1, pwd = 'secret-pw') =>
    player.ConnectDevice(id, '', 'admin', pwd, 0, 80, 1, 0, streamid)
  const session = () => player.sessionList[0] as PlayerSession
  const sent = () => api.calls.map((c) => c[0])

  // Each case lists the camera's events, the result held after each commit and the requests sent.
  // The first result is undefined because connecting writes a fresh entry. A login result of -11
  // is stored as -20, while -22 stays as it is.
  it.each<[string, [string, number][], (number | undefined)[], string[]]>([
    [
      'a camera that comes up and accepts the login',
      [
        ['connect', 0],
        ['login', 0],
      ],
      [undefined, 0, 0],
      ['connectbyid', 'login', 'open_stream'],
    ],
    [
      'a link that comes up and a login the camera refuses',
      [
        ['connect', 0],
        ['login', -11],
      ],
      [undefined, 0, -20],
      ['connectbyid', 'login'],
    ],
    ['a link that never comes up', [['connect', -13]], [undefined, -13], ['connectbyid']],
    [
      'a login result of another kind is written as it came',
      [
        ['connect', 0],
        ['login', -22],
      ],
      [undefined, 0, -22],
      ['connectbyid', 'login'],
    ],
  ])('%s: commits and requests', (_name, events, results, requests) => {
    connect()
    for (const [kind, code] of events)
      if (kind === 'connect') api.onconnect!(session(), code)
      else api.onloginresult!(session(), code)
    expect(commits).toEqual(results)
    expect(sent()).toEqual(requests)
    // The window must open exactly when a stream is requested.
    expect(log.includes('live#0.open')).toBe(requests.includes('open_stream'))
  })

  it('connects by id over the secure transports and logs in with the account kept on the session', () => {
    connect()
    api.onconnect!(session(), 0)
    api.onloginresult!(session(), 0)
    expect(api.calls).toEqual([
      ['connectbyid', 'CAM1', true],
      ['login', 'CAM1', 'admin', 'secret-pw'],
      ['open_stream', 'CAM1', 0, 1],
    ])
    expect(session().logined).toBe(true)
    const entry = store.qvLoginStatusMap.CAM1
    // Exact equality also fails if the user name or password is ever added to the entry.
    expect(entry).toEqual({
      devid: 'CAM1',
      ip: '',
      winindex: 0,
      port: 80,
      connectType: 1,
      channel: 0,
      streamid: 1,
      onloginresult: 0,
    })
    expect(JSON.stringify(store.$state)).not.toContain('secret-pw')
  })

  it('a second connect without a disconnect rewrites the entry without result and sends nothing', () => {
    connect()
    api.onconnect!(session(), 0)
    // Emptied so that the next check sees only what the second connect sends.
    api.calls.length = 0
    connect('CAM1', 0)
    expect(api.calls).toEqual([])
    expect(store.qvLoginStatusMap.CAM1).not.toHaveProperty('onloginresult')
    // The slot takes the new stream number although no request goes out.
    expect(session().streamlist[0]).toEqual({ winindex: 0, streamid: 0, isSound: false })
    expect(player.sessionList).toHaveLength(1)
  })

  it('routes video of a claimed channel to its window and drops the rest; audio only with sound on', () => {
    connect()
    const frame = new Uint8Array(5)
    api.onrecvframeex!(session(), 1, frame, 5, 0, 640, 360, 'H264', 25, 40)
    // Nobody claimed channel 3, so its slot still has window -1 and the frame is dropped.
    api.onrecvframeex!(session(), 2, frame, 5, 3, 640, 360, 'H264', 25, 80)
    // Frame type 0 is audio, with the sample rate where video has its width; it is dropped until
    // `OpenAudio` marks the slot.
    api.onrecvframeex!(session(), 0, frame, 5, 0, 8000, 16, 'G711A', 1)
    expect(log).toEqual(['live#0.frame H264 5 40'])
    expect(audio).toEqual([])
    player.OpenAudio(0)
    api.onrecvframeex!(session(), 0, frame, 5, 0, 8000, 16, 'G711A', 1)
    expect(audio).toEqual([[frame, 'G711A', 5, 8000]])
  })

  it('a changed stream leaves the claimed one: the window still answers it and the close names it', () => {
    connect('CAM1', 1)
    api.onconnect!(session(), 0)
    api.onloginresult!(session(), 0)
    player.ChangeStream('CAM1', '', 0, 0)
    // The slot still says 1 after the change to 0, and `CloseStream` takes its stream number from
    // the slot.
    expect(player.GetWindowStream('CAM1', '', 0)).toBe(1)
    player.CloseStream(0)
    expect(api.calls.slice(-2)).toEqual([
      ['change_stream', 'CAM1', 0, 0],
      ['close_stream', 'CAM1', 0, 1],
    ])
    expect(log.at(-1)).toBe('live#0.close')
    expect(session().streamlist[0]).toEqual({ winindex: -1, streamid: -1, isSound: false })
    expect(player.GetSessionByWinindex(0)).toBeUndefined()
  })

  it('opens a stream only on a logged-in session', () => {
    connect()
    // Frees the slot claimed by `connect`, so the later login opens nothing by itself and the one
    // request seen comes from `OpenStream`.
    player.CloseStream(0)
    api.calls.length = 0
    player.OpenStream('CAM1', '', 0, 0, 0)
    expect(api.calls).toEqual([])
    api.onconnect!(session(), 0)
    api.onloginresult!(session(), 0)
    api.calls.length = 0
    player.OpenStream('CAM1', '', 0, 0, 0)
    expect(api.calls).toEqual([['open_stream', 'CAM1', 0, 0]])
  })

  it('a dropped link is written as a failure and forgotten, so the next connect sets it up anew', () => {
    connect()
    api.onconnect!(session(), 0)
    api.onloginresult!(session(), 0)
    // Kept here because the session leaves `sessionList` on the drop, and `session()` could no
    // longer return it.
    const dropped = session()
    api.ondisconnect!(dropped, 1006)
    // This is `LINK_DROPPED`, not the 1006 passed in, which is only logged. It is written
    // directly, so the login mapping from -11 to -20 does not apply.
    expect(store.qvLoginStatusMap.CAM1!.onloginresult).toBe(-11)
    expect(player.sessionList).toEqual([])
    api.calls.length = 0
    connect()
    expect(api.calls).toEqual([['connectbyid', 'CAM1', true]])
    // A close for a session already let go changes nothing.
    api.ondisconnect!(dropped, 1006)
    // The old session is no longer in the list, so its second close returns early and the new
    // entry stays without a result.
    expect(store.qvLoginStatusMap.CAM1).not.toHaveProperty('onloginresult')
  })

  it('disconnecting closes the socket and forgets the session but keeps the status entry', () => {
    connect()
    player.DisConnectDevice('CAM1', '')
    expect(api.calls.at(-1)).toEqual(['close_socket', 'CAM1'])
    expect(player.sessionList).toEqual([])
    expect(store.qvLoginStatusMap.CAM1).toBeDefined()
  })

  it('a new set of windows lets the former players go', () => {
    player.init(['full'])
    // `dispose` is preferred over `close`, which is called only on players without it.
    expect(log).toEqual(['live#0.dispose'])
    expect(player.canvasOf(0)).toBe('full')
  })

  it('sorts search results latest first, keeping the first received of equal begin times', () => {
    connect()
    player.SreachRecord('CAM1', '', 2, 0, 1000, 15)
    // The request carries one flag per channel, here a single 1 at index 2, rather than the
    // channel number.
    const chn = api.calls.at(-1)![2] as number[]
    expect(chn).toHaveLength(128)
    expect(chn.indexOf(1)).toBe(2)
    // The types differ only to tell the results apart. Sorting is stable, so both entries at 300
    // keep their arrival order, and the filter then drops type 3, which follows type 1 with the
    // same begin time.
    for (const [begin, type] of [
      [300, 1],
      [100, 2],
      [300, 3],
      [200, 4],
    ])
      api.onsearchrec!(session(), 2, type, begin, begin + 50, 4)
    api.onsearchrecend!(session())
    expect(player.getRecordList().map((e) => [e.file_begintime, e.file_type])).toEqual([
      [300, 1],
      [200, 4],
      [100, 2],
    ])
  })

  it('stopping playback on a channel without a window closes no player', () => {
    connect()
    api.onconnect!(session(), 0)
    api.onloginresult!(session(), 0)
    // The accepted login has already logged an open, which must not count here.
    log.length = 0
    // Channel 5 has no window, so the replay is stopped at the camera while window 0, showing
    // channel 0, is left alone.
    player.StopPlayBack('CAM1', '', 5)
    expect(log).toEqual([])
    expect(api.calls.at(-1)).toEqual(['replay_stop', 'CAM1'])
  })
})
