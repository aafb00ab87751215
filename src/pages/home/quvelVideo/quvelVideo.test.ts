import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeCalls } from '@/kit/native'
import { callHook, pressBack, stack } from '@/kit/router'
import { mountPage } from '../../../../test/support/mountPage'
import { CameraViewLayer } from './parts/viewLayer'
import { useCameraViewLayer } from './parts/scripts'
import quvelVideo from './quvelVideo.vue'
import quvelFullVideo from './quvelFullVideo.vue'
import ViewModuleHost from '@/kit/ViewModuleHost.vue'
import type { VueWrapper } from '@vue/test-utils'

/** The close tag the page hands its camera module (1 closes the stream, 2 keeps it for full screen). */
const closeTag = (w: VueWrapper, cls: string) =>
  w
    .findAllComponents(ViewModuleHost)
    .find((c) => c.classes(cls))!
    .props('prop')

const RECORD = {
  deviceId: 'CAM1',
  userName: 'admin',
  password: 'pw-123',
  streamType: 1,
  channel: 0,
  plotId: '7',
}

describe('camera pages', () => {
  beforeEach(() => {
    // Scripts that never finish loading: the pages' own rules only.
    useCameraViewLayer(
      new CameraViewLayer([{ path: 'static/quvel/h264', load: () => new Promise(() => {}) }], {
        hidden: () => false,
        onVisibilityChange: () => () => {},
      }),
    )
  })
  afterEach(() => {
    useCameraViewLayer(undefined)
    vi.useRealTimers()
  })

  it('live page: each show hands the module a fresh record with one more fulltag', async () => {
    const p = await mountPage(quvelVideo, {
      route: 'pages/home/quvelVideo/quvelVideo',
      query: { currentCamera: JSON.stringify(RECORD) },
    })
    const seen = vi.spyOn(p.vm.cam, 'receivePlotId')
    callHook(p.entry, 'onShow')
    await p.flush()
    callHook(p.entry, 'onShow')
    await p.flush()
    expect(seen.mock.calls.map(([r]) => r?.fulltag)).toEqual([1, 2])
    const [[a], [b]] = seen.mock.calls
    expect(a).not.toBe(b)
    expect(a).not.toBe(p.vm.currentCamera)
    expect(p.kit.loadings.at(-1)).toMatchObject({ title: '加载中...' })
  })

  it('live page: a record with nested fields reaches the module as a copy', async () => {
    const record = { ...RECORD, device: { deviceName: '1号温室摄像头', tags: ['a'] } }
    const p = await mountPage(quvelVideo, {
      route: 'pages/home/quvelVideo/quvelVideo',
      query: { currentCamera: JSON.stringify(record) },
    })
    const seen = vi.spyOn(p.vm.cam, 'receivePlotId')
    callHook(p.entry, 'onShow')
    await p.flush()
    expect(seen.mock.calls.map(([r]) => r)).toEqual([{ ...record, fulltag: 1 }])
  })

  it('live page: the stream button names the other stream; full screen carries the record in memory', async () => {
    const p = await mountPage(quvelVideo, {
      route: 'pages/home/quvelVideo/quvelVideo',
      query: { currentCamera: encodeURIComponent(JSON.stringify({ ...RECORD, streamType: 0 })) },
    })
    const button = () => p.wrapper.find('[data-test=camera-stream]').text()
    expect(button()).toBe('切换为标清')
    await p.wrapper.find('[data-test=camera-stream]').trigger('click')
    await p.flush()
    expect(button()).toBe('切换为高清')

    await p.wrapper.find('[data-test=camera-full]').trigger('click')
    expect(closeTag(p.wrapper, 'live__tag')).toBe(2)
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/home/quvelVideo/quvelFullVideo'))
    const top = stack.at(-1)!
    expect(top.route).toBe('pages/home/quvelVideo/quvelFullVideo')
    expect(JSON.parse(top.options.currentCamera!)).toEqual({ ...RECORD, streamType: 0, fulltag: 0 })
    expect(p.kit.hash).toBe('#/pages/home/quvelVideo/quvelFullVideo')
    expect([...p.kit.storage.values()].join()).not.toContain('pw-123')
  })

  it('full page: landscape at once in size, the turn and full-screen mode 500 ms later, portrait on leaving', async () => {
    vi.useFakeTimers()
    const p = await mountPage(quvelFullVideo, {
      route: 'pages/home/quvelVideo/quvelFullVideo',
      query: { currentCamera: JSON.stringify(RECORD) },
      below: [{ route: 'pages/home/quvelVideo/quvelVideo', vm: {} }],
    })
    const canvas = p.wrapper.find('canvas')
    expect([canvas.attributes('width'), canvas.attributes('height')]).toEqual([
      String(Math.max(innerWidth, innerHeight)),
      String(Math.min(innerWidth, innerHeight)),
    ])
    expect(p.wrapper.find('[data-test=camera-stream]').text()).toBe('标清')
    const turns = () => nativeCalls.filter((c) => c.plugin === 'runtime').map((c) => c.args[0])
    expect(turns()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(turns()).toEqual(['landscape', true])
    pressBack()
    await p.flush()
    expect(closeTag(p.wrapper, 'full__tag')).toBe(1)
    expect(stack.at(-1)!.route).toBe('pages/home/quvelVideo/quvelVideo')
    expect(turns()).toEqual(['landscape', true, false, 'portrait'])
  })
})
