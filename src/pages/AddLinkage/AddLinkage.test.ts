import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type Mounted } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import AddLinkage from './AddLinkage.vue'
import AddScene from '../AddScene/AddScene.vue'
import type { TriggerDeviceItem } from '@/common/types/rule'

type Linkage = Mounted<typeof AddLinkage>
type Scene = Mounted<typeof AddScene>

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  kit.responder = byPath({
    '/selectSecondaryDictionary': [
      { dictName: '满足任一条件', dictValue: '1' },
      { dictName: '满足所有条件', dictValue: '2' },
    ],
    '/selecttagplot': (body: Record<string, unknown>) =>
      envelope(
        body.tagId
          ? [
              { id: 'A1', plotName: '1号温室' },
              { id: 'A2', plotName: '2号温室' },
            ]
          : [{ id: 'A9', plotName: '露天' }],
      ),
    '/plotTag/select': (body: Record<string, unknown>) =>
      envelope(
        body.isNoPlot
          ? [
              { id: 'T1', tag_name: '一号地块' },
              { id: '', tag_name: '全部' },
            ]
          : [{ id: 'T1', tag_name: '一号地块', plots: [{ id: 'A1', plotName: '1号温室' }] }],
      ),
    '/listAllFarm': [],
  })
})

const station = (conditions: unknown): TriggerDeviceItem =>
  ({ id: '1', deviceId: '1', deviceType: 1, deviceName: '气象站', status: 1, conditions }) as never
const six = (executes: unknown): TriggerDeviceItem =>
  ({ id: '6', deviceId: '6', deviceType: 6, deviceName: '控制器', status: 1, executes }) as never
const THRESHOLD = (gt: string) => ({
  attrName: '温度',
  conditions: {
    attrKey: 't',
    attrName: '温度',
    unit: '°C',
    attrValue: '',
    option: { gt, lt: '', eq: '' },
  },
})

async function linkage(): Promise<Linkage> {
  const p = await mountPage(AddLinkage, { route: 'pages/AddLinkage/AddLinkage', kit })
  await p.flush()
  return p
}

describe('linkage rule editor', () => {
  it('refuses to open a picker before an area is chosen, and to save without devices', async () => {
    const p = await linkage()
    p.vm.openConditions()
    expect(kit.toasts.at(-1)?.title).toBe('请选择区域')
    p.vm.save()
    expect(kit.toasts.at(-1)?.title).toBe('请添加智能设备和执行任务')
    expect(stack).toHaveLength(1)
    expect(kit.requests.some((r) => r.url.includes('/trigger/'))).toBe(false)
  })

  it('confirming the area picker takes the area; opening a picker keeps the rule in the store', async () => {
    const p = await linkage()
    p.vm.confirmArea(1)
    expect([p.vm.record.plotId, p.vm.record.plotName, p.store.plotId]).toEqual([
      'A2',
      '2号温室',
      'A2',
    ])
    p.vm.openActions()
    expect(p.store.deviceList).toBe(p.vm.record)
    await vi.waitFor(() =>
      expect(stack.at(-1)!.route).toBe('pages/IntelligentDevices/IntelligentDevices'),
    )
  })

  it('a parcel without id offers every area of the farm, those in no parcel last', async () => {
    const p = await linkage()
    await p.vm.changeParcel(1)
    await vi.waitFor(() => expect(p.vm.areas.map((a) => a.id)).toEqual(['A1', 'A9']))
    expect(sent(kit, '/plotTag/select').at(-1)).toEqual({ farm_id: '' })
  })

  it('refuses a weather-station condition whose threshold is not a number', async () => {
    const p = await linkage()
    p.store.SET_CO([station([THRESHOLD('三十')])])
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 1, isOp: 1 }])])
    p.vm.save()
    expect(kit.toasts.at(-1)?.title).toBe('请输入最低温度')
    expect(sent(kit, '/trigger/newlyAdded')).toEqual([])
  })

  it('sends a new rule with the devices that carry entries, then goes to the device tab', async () => {
    const p = await linkage()
    p.vm.confirmArea(0)
    p.vm.chooseMode(p.vm.modes[1]!)
    p.store.SET_CO([station([THRESHOLD('30')]), { ...station({}), id: '11' }])
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 0, isOp: 0 }]), { ...six([]), id: '66' }])
    p.vm.save()
    await vi.waitFor(() => expect(sent(kit, '/trigger/newlyAdded')).toHaveLength(1))
    const body = sent(kit, '/trigger/newlyAdded')[0]!
    expect(body).toMatchObject({
      triggerName: '',
      plotId: 'A1',
      plotName: '1号温室',
      trigger: '满足所有条件',
      triggerMode: '2',
      triggerType: 1,
      appNotice: 0,
    })
    expect((body.conditions as { id: string }[]).map((c) => c.id)).toEqual(['1'])
    expect((body.executes as { id: string }[]).map((c) => c.id)).toEqual(['6'])
    expect((body.executes as { options: unknown }[])[0]!.options).toEqual([
      { text: '删除', style: { backgroundColor: '#FF6D6D' } },
    ])
    await vi.waitFor(() => expect(kit.toasts.at(-1)?.title).toBe('添加成功'))
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/equipment/equipment'))
  })

  it('an empty name marks the field but does not block saving', async () => {
    const p = await linkage()
    p.vm.setName('  ')
    await p.flush()
    expect(p.wrapper.find('[data-test=rule-name]').classes()).toContain('is-error')
    expect(p.vm.record.triggerName).toBe('')
  })

  it('a page opened by a picker carries on with the rule in the store', async () => {
    const held = {
      triggerName: '夜间',
      plotId: 'A1',
      plotName: '1号温室',
      trigger: '',
      triggerType: 1,
    }
    kit = installFakeKit()
    const p0 = await mountPage(AddLinkage, { route: 'pages/AddLinkage/AddLinkage', kit })
    p0.store.SET_DX(held as never)
    p0.entry.vm!.$options.onShow!.call(p0.entry.vm!)
    expect(p0.vm.record.triggerName).toBe('夜间')
  })

  it('deletes an edited rule after the dialog and goes back one page', async () => {
    kit.responder = byPath({ '/getByPlot/': [] })
    const p = await mountPage(AddLinkage, {
      route: 'pages/AddLinkage/AddLinkage',
      kit,
      below: [{ route: 'pages/equipment/equipment', vm: {} }],
      query: { list: JSON.stringify({ id: '800', triggerName: '高温', plotId: 'A1', status: 1 }) },
    })
    await p.flush()
    await p.vm.deleteRule()
    expect(kit.requests.at(-1)!.url).toContain('/device/app/trigger/delete/800')
    expect(kit.toasts.at(-1)?.title).toBe('删除成功')
    await vi.waitFor(() => expect(stack).toHaveLength(1))
  })
})

describe('scene editor', () => {
  async function scene(query: Record<string, string> = {}): Promise<Scene> {
    const p = await mountPage(AddScene, { route: 'pages/AddScene/AddScene', kit, query })
    await p.flush()
    return p
  }
  const timing = (id: number, time: string) => ({ id, time, daysOfWeek: [1] })

  it('asks for an area before a time or an action, and refuses to save without both', async () => {
    const p = await scene()
    p.vm.addTiming()
    expect(kit.toasts.at(-1)?.title).toBe('请选择地块')
    p.store.SET_TI([timing(1, '06:00')])
    p.vm.save()
    expect(kit.toasts.at(-1)?.title).toBe('请添加时间和执行任务')
  })

  it('a swipe delete of the second of three times leaves the first and the third', async () => {
    const p = await scene()
    p.store.SET_TI([timing(1, '06:00'), timing(2, '12:00'), timing(3, '18:00')])
    p.vm.removeTiming(1)
    await p.flush()
    expect(p.store.timings.map((t) => t.id)).toEqual([1, 3])
    expect(p.vm.record.timings).toBe(p.store.timings)
  })

  it('sends a new scene with its times, no conditions and no condition mode', async () => {
    const p = await scene()
    p.vm.confirmArea(0)
    p.store.SET_TI([timing(5, '06:00')])
    p.store.SET_EX([six([{ attrKey: 'ctrl3', attrValue: 1, isOp: 1 }])])
    p.vm.save()
    await vi.waitFor(() => expect(sent(kit, '/trigger/newlyAdded')).toHaveLength(1))
    const body = sent(kit, '/trigger/newlyAdded')[0]!
    expect(body).not.toHaveProperty('triggerMode')
    expect(body).toMatchObject({ trigger: '', triggerType: 2, conditions: [], plotId: 'A1' })
    expect(body.timings).toMatchObject([timing(5, '06:00')])
  })
})

describe('an edited rule closed while it loads', () => {
  const listed = {
    id: '800',
    plotId: 'A1',
    status: 1,
    conditions: [{ deviceId: '1', conditionStr: JSON.stringify([THRESHOLD('30')]) }],
    executes: [{ deviceId: '6', deviceType: 6, executeStr: '[{"attrKey":"ctrl3","attrValue":1}]' }],
    timings: [{ conditionStr: '{"time":"06:00","daysOfWeek":[1],"id":1}' }],
  }
  it.each([
    ['linkage editor, device list on its way', AddLinkage, 'pages/AddLinkage/AddLinkage', true],
    ['linkage editor, candidates on their way', AddLinkage, 'pages/AddLinkage/AddLinkage', false],
    ['scene editor, device list on its way', AddScene, 'pages/AddScene/AddScene', true],
    ['scene editor, candidates on their way', AddScene, 'pages/AddScene/AddScene', false],
  ])('%s leaves nothing in the store', async (_name, page, route, beforeReply) => {
    let reply: () => void = () => {}
    const devices = new Promise<void>((r) => (reply = r))
    kit.responder = byPath({
      '/getByPlot/': async () => {
        if (beforeReply) await devices
        return envelope([
          { id: '1', deviceType: 1, status: 1, online: 1 },
          { id: '6', deviceType: 6, status: 1, online: 1 },
        ])
      },
    })
    const p = await mountPage(page, { route, kit, query: { list: JSON.stringify(listed) } })
    await p.flush()
    p.entry.vm!.$options.onUnload!.call(p.entry.vm!)
    // The device tab clears the rule under edit as it shows.
    p.store.SET_CO([])
    p.store.SET_EX([])
    p.store.SET_TI([])
    reply()
    await p.flush()
    await new Promise((r) => setTimeout(r, 250))
    expect([p.store.conditions, p.store.executes, p.store.timings]).toEqual([[], [], []])
  })
})
