import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type Mounted } from '../../../test/mountPage'
import LinkageSwitch from './LinkageSwitch.vue'
import type { TriggerDeviceItem } from '@/types/rule'

const ITEM = {
  id: '6',
  deviceId: '6',
  deviceType: 6,
  deviceName: '1号温室控制器',
  deviceKey: 'K6',
  aliasEntityList: [{ identifier: 'ctrl3', attrAlias: '风机', id: 'a3' }],
  switchAliasEntityList: [
    {
      aliasName: '东侧卷帘',
      ctrl1Name: 'ctrl1',
      ctrl2Name: 'ctrl2',
      switch1: '打开',
      switch2: '关闭',
      switch3: '停止',
    },
  ],
  executes: {},
} as TriggerDeviceItem

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
})

async function open(): Promise<Mounted<typeof LinkageSwitch>> {
  const p = await mountPage(LinkageSwitch, {
    route: 'pages/SixSwitch/LinkageSwitch',
    kit,
    below: [{ route: 'pages/IntelligentDevices/IntelligentDevices', vm: {} }],
    query: { list: JSON.stringify(ITEM) },
  })
  p.store.SET_EX([{ ...ITEM }, { ...ITEM, id: '7', deviceId: '7' }])
  await p.flush()
  return p
}

const on = (p: Mounted<typeof LinkageSwitch>) => p.wrapper.findAll('.is-on').map((e) => e.text())

describe('six-way action page', () => {
  it('every tap writes the controller item in the store at once, the segments follow', async () => {
    const p = await open()
    expect(p.wrapper.find('.van-nav-bar__title').text()).toBe('1号温室控制器')
    const [open1, stop, close] = p.wrapper.findAll('[data-test=pair-row] .ls__segs span')
    await open1!.trigger('click')
    await p.wrapper.find('[data-test=single-row] .ls__segs span').trigger('click')
    expect(on(p)).toEqual(['打开', '开'])
    expect(p.store.executes[0]!.executes).toEqual([
      { attrKey: 'ctrl1', attrValue: 1, aliasName: '东侧卷帘', mutual: '1' },
      { attrKey: 'ctrl2', attrValue: 0, aliasName: '东侧卷帘', mutual: '1' },
      { attrKey: 'ctrl3', attrValue: 1, attrName: '风机', isOp: 1, id: 'a3' },
    ])
    await stop!.trigger('click')
    await close!.trigger('click')
    expect(on(p)).toEqual(['关闭', '开'])
    expect(p.store.executes[1]!.executes).toEqual({})
  })

  it('"删除" asks first, then empties the controller\'s actions and goes back', async () => {
    const p = await open()
    await p.wrapper.find('[data-test=single-row] .ls__segs span').trigger('click')
    const done = p.vm.delBtn()
    expect(kit.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '是否确认删除？' })
    kit.modals.at(-1)!.answer('confirm')
    await done
    expect(p.store.executes[0]!.executes).toEqual([])
    expect(kit.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    await vi.waitFor(() =>
      expect(stack.at(-1)!.route).toBe('pages/IntelligentDevices/IntelligentDevices'),
    )
  })
})
