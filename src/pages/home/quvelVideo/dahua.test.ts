import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../test/mountPage'
import { answer, sent, type Replies } from '../../../../test/signInKit'
import { envelope, installFakeKit } from '../../../../test/fakeKit'
import { navigateBack } from '@/kit'
import dahua from './dahua.vue'

const SN = '1790000000000610001'

async function open(replies: Replies = {}, src = 'http://cam.test/gate.mp4') {
  const kit = installFakeKit()
  answer(kit, replies)
  const p = await mountPage(dahua, {
    route: 'pages/home/quvelVideo/dahua',
    query: { outerVideo: encodeURIComponent(JSON.stringify({ src, deviceId: SN })) },
    below: [{ route: 'pages/equipment/equipment', vm: { $options: {} } }],
    kit,
  })
  return p
}

const toasts = (kit: ReturnType<typeof installFakeKit>) =>
  kit.toasts.map((t) => [t.title, t.icon, t.duration])

describe('outer-camera page', () => {
  it('each control sends its own command once per tap, and a reply of 200 toasts 操作成功', async () => {
    const { wrapper, kit, flush } = await open()
    const controls: [string, string][] = [
      ['dir-up', '0'],
      ['dir-down', '1'],
      ['dir-left', '2'],
      ['dir-right', '3'],
      ['zoom-in', '8'],
      ['zoom-out', '9'],
    ]
    for (const [test] of controls) await wrapper.get(`[data-test="${test}"]`).trigger('click')
    await flush()
    expect(sent(kit, '/outercamera/cbd/controlDirection').map((r) => r.body)).toEqual(
      controls.map(([, directionType]) => ({ sn: SN, directionType })),
    )
    expect(wrapper.get('[data-test="zoom-in"]').text()).toBe('拉近')
    expect(wrapper.get('[data-test="zoom-out"]').text()).toBe('拉远')
    expect(toasts(kit).at(-1)).toEqual(['操作成功', 'none', 1000])
  })

  it.each<[string, Replies, string[], string]>([
    [
      'a lost connection',
      {
        controlDirection: () => {
          throw new Error('net::ERR_CONNECTION_RESET')
        },
      },
      ['服务器出错，请稍后再试'],
      '操作异常：{}',
    ],
    [
      'HTTP 500',
      { controlDirection: { statusCode: 500, data: null, header: {} } },
      [],
      '操作异常：{"statusCode":500,"data":null,"header":{}}',
    ],
  ])(
    '%s shows the wrapper’s dialog, then 操作异常 with the failure for 3000 ms',
    async (_n, replies, wrapperToasts, text) => {
      const { wrapper, kit, flush } = await open(replies)
      await wrapper.get('[data-test="dir-left"]').trigger('click')
      await flush()
      expect(kit.modals.map((m) => m.options.content)).toEqual(['加载失败，请检查网络'])
      expect(toasts(kit)).toEqual([
        ...wrapperToasts.map((t) => [t, 'none', 1500]),
        [text, 'none', 3000],
      ])
      kit.modals[0]!.answer('cancel')
    },
  )

  it('a refused command shows only the server’s message', async () => {
    const { wrapper, kit, flush } = await open({
      controlDirection: envelope(null, 500, '设备不在线'),
    })
    await wrapper.get('[data-test="zoom-out"]').trigger('click')
    await flush()
    expect(kit.toasts.map((t) => t.title)).toEqual(['设备不在线'])
  })

  it('plays the address it was opened with; a playing error toasts 视频播放出错 and leaves the controls usable', async () => {
    const { wrapper, kit, flush } = await open()
    const video = wrapper.get('[data-test="outer-video"]')
    expect(video.attributes('src')).toBe('http://cam.test/gate.mp4')
    await video.trigger('error')
    expect(toasts(kit)).toEqual([['视频播放出错', 'none', 1500]])
    await wrapper.get('[data-test="dir-up"]').trigger('click')
    await flush()
    expect(sent(kit, 'controlDirection')).toHaveLength(1)
  })

  it('an empty address is a playing error', async () => {
    const { kit } = await open({}, '')
    expect(kit.toasts.map((t) => t.title)).toEqual(['视频播放出错'])
  })

  it('leaving lets go of the address', async () => {
    const { wrapper, flush } = await open()
    const video = wrapper.get('[data-test="outer-video"]').element
    await navigateBack()
    await flush()
    expect(video.getAttribute('src')).toBeNull()
  })
})
