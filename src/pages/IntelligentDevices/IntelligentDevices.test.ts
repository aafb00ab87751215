import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import IntelligentDevices from './IntelligentDevices.vue'
import IntelligentDevice from '../IntelligentDevice/IntelligentDevice.vue'
import type { TriggerDeviceItem } from '@/common/types/rule'

const dev = (id: string, deviceType: number, status = 1, online = 1) => ({
  id,
  deviceKey: 'K' + id,
  deviceName: '设备' + id,
  deviceType,
  plotId: 'A1',
  status,
  online,
})
const AREA = [
  dev('61', 6, 1, 0),
  dev('3', 3),
  dev('2', 2),
  dev('62', 6),
  dev('63', 6, 0),
  dev('11', 1, 1, 0),
  dev('12', 1),
]

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  kit.responder = byPath({ '/getByPlot/': AREA })
})

async function openActions() {
  const p = await mountPage(IntelligentDevices, {
    route: 'pages/IntelligentDevices/IntelligentDevices',
    kit,
  })
  await p.flush()
  return p
}

describe('action device picker', () => {
  it('a first visit stores the usable six-way controllers, online first, without actions', async () => {
    const p = await openActions()
    expect(p.store.executes.map((d) => [d.id, d.executes])).toEqual([
      ['62', {}],
      ['61', {}],
    ])
    expect(p.wrapper.findAll('[data-test=rule-count]')).toHaveLength(0)
  })

  it('a later visit shows the stored items with their counts, whatever the area holds now', async () => {
    const stored = {
      ...dev('64', 6),
      deviceId: '64',
      executes: [{ mutual: '1' }, { mutual: '1' }, { attrKey: 'ctrl3' }, { attrKey: 'ctrl4' }],
    } as unknown as TriggerDeviceItem
    const p = await mountPage(IntelligentDevices, {
      route: 'pages/IntelligentDevices/IntelligentDevices',
      kit,
      query: { Scene: 'true' },
    })
    p.store.SET_EX([stored, { ...stored, id: '3', deviceType: 3 }])
    await p.vm.loadList()
    await p.flush()
    expect(p.vm.list.map((d) => d.id)).toEqual(['64'])
    expect(p.wrapper.find('[data-test=rule-count]').text()).toBe('3项')
    p.vm.save()
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/AddScene/AddScene'))
  })

  it('opens a controller item in its action page with the item', async () => {
    const p = await openActions()
    await p.wrapper.find('[data-test=rule-device-row]').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/SixSwitch/LinkageSwitch'))
    expect(JSON.parse(stack.at(-1)!.options.list!)).toMatchObject({ id: '62', executes: {} })
  })
})

describe('condition device picker', () => {
  it('an area without usable weather stations shows none and empties the store list', async () => {
    kit.responder = byPath({ '/getByPlot/': [dev('11', 1, 0), dev('6', 6)] })
    const p = await mountPage(IntelligentDevice, {
      route: 'pages/IntelligentDevice/IntelligentDevice',
      kit,
    })
    p.store.SET_CO([
      { ...dev('11', 1, 0), deviceId: '11', conditions: [{ attrName: '温度' }] },
    ] as never)
    await p.vm.loadList()
    expect(p.vm.list).toEqual([])
    expect(p.store.conditions).toEqual([])
  })

  it('keeps the stored stations with their conditions and shows their counts', async () => {
    const p = await mountPage(IntelligentDevice, {
      route: 'pages/IntelligentDevice/IntelligentDevice',
      kit,
    })
    p.store.SET_CO([
      { ...dev('12', 1), deviceId: '12', conditions: [{ attrName: '温度' }, { attrName: '湿度' }] },
      { ...dev('3', 3), deviceId: '3', conditions: {} },
    ] as never)
    await p.vm.loadList()
    await p.flush()
    expect(p.vm.list.map((d) => d.id)).toEqual(['12'])
    expect(p.store.conditions).toHaveLength(2)
    expect(p.wrapper.find('[data-test=rule-count]').text()).toBe('2项')
  })
})
