import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aes128ecb } from '@/camlink/cipher'
import { Player, type PlayerSession } from '@/camlink/facade/player'
import { fakeCameraApi } from '../../../../../test/support/camlink/fakeCameraApi'
import type { ViewModule, ViewModuleOwner } from '@/kit'
import { CameraModule, FULL_LOADING_MS, type CameraPageKind } from './cameraModule'
import { CameraViewLayer, type ScriptStep } from './viewLayer'

const SCRIPT_MS = 100
const PATHS = [
  'static/quvel/h264',
  'static/quvel/h265',
  'static/quvel/glutils',
  'static/quvel/connector',
  'static/quvel/audioplay',
  'static/quvel/play',
  'static/quvel/remoteConfig',
]
const RECORD = {
  deviceId: 'CAM1',
  userName: 'admin',
  password: 'pw-123',
  streamType: 1,
  channel: 0,
  plotId: '7',
}

/** A view layer whose scripts each take 100 ms, over the in-memory camera API; everything lands in one log. */
function harness() {
  const log: string[] = []
  const api = fakeCameraApi()
  let hidden = false
  const visibilityListeners = new Set<() => void>()
  const steps: ScriptStep[] = PATHS.map((path) => ({
    path,
    load: (layer) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push('loaded ' + path.slice(13))
          if (path.endsWith('/play'))
            layer.player = new Player({
              api,
              store: layer.store,
              cipher: aes128ecb,
              useHttps: true,
              makePlayer: (canvas, i) => ({
                open: () => log.push(`${String((canvas as { name: string }).name)}#${i} open`),
                close: () => log.push(`${String((canvas as { name: string }).name)}#${i} close`),
                dispose: () => log.push(`${String((canvas as { name: string }).name)}#${i} gone`),
                fillframe_v2: () => {},
              }),
            })
          resolve()
        }, SCRIPT_MS),
      ),
  }))
  const layer = new CameraViewLayer(steps, {
    hidden: () => hidden,
    onVisibilityChange: (fn) => {
      visibilityListeners.add(fn)
      return () => visibilityListeners.delete(fn)
    },
  })
  const origPush = api.calls.push.bind(api.calls)
  api.calls.push = (...items) => {
    // Requests without the camera id they name, but the connect with it.
    for (const c of items)
      log.push('api ' + (c[0] === 'connectbyid' ? c : c.slice(0, 1).concat(c.slice(2))).join(' '))
    return origPush(...items)
  }

  /** A page: its module on a canvas of that name, named calls into the log. */
  function page(kind: CameraPageKind, name: string) {
    const mod = new CameraModule(kind, layer)
    const owner: ViewModuleOwner = {
      callMethod: (method, arg) =>
        log.push(arg ? `${name}.${method} ${(arg as { msg: string }).msg}` : `${name}.${method}`),
    }
    const canvas = { name } as unknown as HTMLElement
    let view: ViewModule<unknown> | undefined
    return {
      mod,
      canvas,
      show(record: object) {
        view ??= mod.canvasModule(canvas)
        view.onChange({ ...record }, undefined, owner)
      },
      leave: () => view?.dispose?.(),
    }
  }
  const session = () => layer.player!.sessionList[0] as PlayerSession
  return {
    log,
    api,
    layer,
    page,
    session,
    linkUp: (code = 0) => api.onconnect!(session(), code),
    loginResult: (code = 0) => api.onloginresult!(session(), code),
    setHidden(h: boolean) {
      hidden = h
      for (const fn of visibilityListeners) fn()
    },
  }
}

describe('camera page module', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('first visit: loads the seven scripts in turn, connects after the sixth, shows both results', async () => {
    const h = harness()
    h.page('live', 'live').show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    h.linkUp()
    h.loginResult()
    expect(h.log).toEqual([
      'live.openLoading',
      'loaded h264',
      'loaded h265',
      'loaded glutils',
      'loaded connector',
      'loaded audioplay',
      'loaded play',
      // the entry is written as the connect starts: the indicator goes
      'live.closeLoading',
      'api connectbyid CAM1 true',
      'loaded remoteConfig',
      'api login admin pw-123',
      'live.showTip 摄像头连接成功',
      'live.closeLoading',
      'api open_stream 0 1',
      'live#0 open',
      'live.showTip 摄像头连接成功',
      'live.closeLoading',
    ])
    expect(h.layer.store.qvIsLoadJs).toBe(true)
  })

  it.each<[string, ['link' | 'login', number][], string[]]>([
    ['a camera that cannot be reached', [['link', -13]], ['设备离线...']],
    ['a connect that times out', [['link', -2]], ['设备连接超时...']],
    ['a P2P server that does not answer', [['link', -15]], ['设备连接失败']],
    [
      'a camera that refuses the account',
      [
        ['link', 0],
        ['login', -11],
      ],
      ['摄像头连接成功', '设备登录失败'],
    ],
  ])('%s shows its result', async (_name, results, tips) => {
    const h = harness()
    h.page('live', 'live').show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    for (const [stage, code] of results) {
      if (stage === 'link') h.linkUp(code)
      else h.loginResult(code)
    }
    expect(h.log.filter((l) => l.includes('showTip')).map((l) => l.split(' ')[1])).toEqual(tips)
    expect(h.log.some((l) => l.startsWith('api open_stream'))).toBe(false)
  })

  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    [
      'the record arrives twice before the scripts have loaded',
      async (h) => {
        const live = h.page('live', 'live')
        live.show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(2 * SCRIPT_MS)
        live.show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(5 * SCRIPT_MS)
      },
    ],
    [
      'a second page connects while the first connect is under way',
      async (h) => {
        h.page('live', 'live').show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
        h.page('full', 'full').show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(0)
      },
    ],
  ])('%s: one connect only', async (_name, steps) => {
    const h = harness()
    await steps(h)
    expect(h.log.filter((l) => l.startsWith('api connectbyid'))).toHaveLength(1)
  })

  it('full screen and back: the stream moves canvas, first the full page, then the live page again', async () => {
    const h = harness()
    const live = h.page('live', 'live')
    live.show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    h.linkUp()
    h.loginResult()
    live.mod.switchCodeStream()
    h.log.length = 0

    live.mod.closevideo(2)
    const full = h.page('full', 'full')
    full.show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(0)
    full.mod.switchCodeStream()
    full.mod.closevideo(1)
    full.leave()
    live.show({ ...RECORD, fulltag: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.log).toEqual([
      'api close_stream 0 0',
      'live#0 close',
      'live#0 gone',
      // the logged-in link is reused: no connect, no indicator
      'api open_stream 0 1',
      'full#0 open',
      'full.closeLoading',
      'api change_stream 0 0',
      'full.changeQvStreamCode',
      'api close_stream 0 1',
      'full#0 close',
      'full#0 gone',
      // the stream of the first connect, whatever was chosen since
      'api open_stream 0 1',
      'live#0 open',
      'live.closeLoading',
    ])
  })

  it.each<[string, 'live' | 'full', (h: ReturnType<typeof harness>) => Promise<void>]>([
    [
      'full screen opened while the live page is still connecting',
      'full',
      async (h) => {
        const live = h.page('live', 'live')
        live.show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
        live.mod.closevideo(2)
        h.page('full', 'full').show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(0)
      },
    ],
    [
      'back from a full page that left while its own connect was under way',
      'live',
      async (h) => {
        const live = h.page('live', 'live')
        live.show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
        h.linkUp(-13)
        live.mod.closevideo(2)
        const full = h.page('full', 'full')
        full.show({ ...RECORD, fulltag: 0 })
        await vi.advanceTimersByTimeAsync(0)
        full.mod.closevideo(1)
        full.leave()
        live.show({ ...RECORD, fulltag: 1 })
        await vi.advanceTimersByTimeAsync(0)
      },
    ],
  ])('%s: the page shown draws and hears the results', async (_name, shown, steps) => {
    const h = harness()
    await steps(h)
    h.log.length = 0
    h.linkUp()
    h.loginResult()
    expect(h.log.filter((l) => l.startsWith(shown))).toEqual([
      `${shown}.showTip 摄像头连接成功`,
      `${shown}.closeLoading`,
      `${shown}#0 open`,
      `${shown}.showTip 摄像头连接成功`,
      `${shown}.closeLoading`,
    ])
  })

  it('the first stream switch opens the stream, then changes it; later switches only change it', async () => {
    const h = harness()
    const live = h.page('live', 'live')
    live.show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    h.linkUp()
    h.loginResult()
    h.log.length = 0
    live.mod.switchCodeStream()
    live.mod.switchCodeStream()
    expect(h.log.filter((l) => !l.endsWith(' open'))).toEqual([
      'api open_stream 0 0',
      'api change_stream 0 0',
      'live.changeQvStreamCode',
      'api change_stream 0 1',
      'live.changeQvStreamCode',
    ])
  })

  it('a held direction turns the camera at speed 6; lifting the finger stops it', async () => {
    const h = harness()
    const live = h.page('live', 'live')
    live.show({ ...RECORD, channel: 2, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    h.log.length = 0
    for (const start of ['optStartUp', 'optStartDown', 'optStartLeft', 'optStartRight'] as const) {
      live.mod[start]()
      live.mod.optStop()
    }
    expect(h.log).toEqual(
      [2, 3, 4, 5].flatMap((a) => [`api ptz_ctrl 2 ${a} 6 0`, 'api ptz_ctrl 2 0 0 0']),
    )
  })

  it('leaving the live page closes the stream and the link and forgets the login', async () => {
    const h = harness()
    const live = h.page('live', 'live')
    live.show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    h.linkUp()
    h.loginResult()
    h.log.length = 0
    live.leave()
    expect(h.log).toEqual([
      'api close_stream 0 1',
      'live#0 close',
      'live#0 gone',
      'api close_socket',
    ])
    expect(h.layer.store.qvLoginStatusMap).toEqual({})
    // The next visit connects anew.
    h.page('live', 'again').show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.log.at(-1)).toBe('api connectbyid CAM1 true')
  })

  it('a dropped link is set up again, and after three drops the failure shows', async () => {
    const h = harness()
    h.page('live', 'live').show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    for (let i = 0; i < 4; i++) {
      h.linkUp()
      h.loginResult()
      h.api.ondisconnect!(h.session(), 1006)
    }
    expect(h.log.filter((l) => l.startsWith('api connectbyid'))).toHaveLength(4)
    expect(h.log.at(-2)).toBe('live.showTip 设备连接失败')
  })

  it('the page going hidden closes the link; coming back connects again', async () => {
    const h = harness()
    h.page('live', 'live').show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    h.linkUp()
    h.loginResult()
    h.log.length = 0
    h.setHidden(true)
    expect(h.log).toEqual([
      'api close_stream 0 1',
      'live#0 close',
      'live#0 gone',
      'api close_socket',
    ])
    h.log.length = 0
    h.setHidden(false)
    expect(h.log).toEqual(['live.openLoading', 'live.closeLoading', 'api connectbyid CAM1 true'])
  })

  it('the full page without a login connects under its own indicator, hidden 1000 ms later', async () => {
    const h = harness()
    h.page('full', 'full').show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    expect(h.log.slice(5, 9)).toEqual([
      'loaded play',
      'full.openLoading',
      'full.closeLoading',
      'api connectbyid CAM1 true',
    ])
    h.log.length = 0
    await vi.advanceTimersByTimeAsync(FULL_LOADING_MS)
    expect(h.log).toEqual(['full.closeLoading'])
  })

  it('a full page left within the 1000 ms calls nothing afterwards', async () => {
    const h = harness()
    const full = h.page('full', 'full')
    full.show({ ...RECORD, fulltag: 0 })
    await vi.advanceTimersByTimeAsync(7 * SCRIPT_MS)
    full.leave()
    h.log.length = 0
    await vi.advanceTimersByTimeAsync(FULL_LOADING_MS)
    expect(h.log).toEqual([])
  })
})
