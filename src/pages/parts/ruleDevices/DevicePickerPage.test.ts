/*
 * Checks the two pages that list an area's devices for a rule, one for actions with six-way
 * controllers and one for conditions with weather stations. `openPicker` fills the store as an
 * earlier visit would and mounts the matching page, which combines those items with the area's
 * devices from the fake kit. Rows and counts are read from the page, and the store is checked
 * beside them because a stored item may stay there without being shown. Clicking a row opens the
 * device's editor, and saving opens the rule's editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { installFakeKit, type FakeKit } from '../../../../test/fakeKit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mountPage, type MountedPage } from '../../../../test/mountPage'
import { byPath } from '../../../../test/farmKit'
import IntelligentDevices from '../../IntelligentDevices/IntelligentDevices.vue'
import IntelligentDevice from '../../IntelligentDevice/IntelligentDevice.vue'
import type { TriggerDeviceItem } from '@/types/rule'

/**
 * Both flags default to 1. Devices with `status` 0 are left out of the lists, while `online` 0
 * only moves a device behind the online ones.
 */
const dev = (id: string, deviceType: number, status = 1, online = 1) => ({
  id,
  deviceKey: 'K' + id,
  deviceName: '设备' + id,
  deviceType,
  plotId: 'A1',
  status,
  online,
})
/**
 * For both listed types the offline device comes before the online one, so the expected order can
 * only result from sorting. Types 2 and 3 and the disabled '63' must be filtered out.
 */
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

/** Opens a picker with the store's items as an earlier visit left them. */
async function openPicker(
  mode: 'condition' | 'action',
  items: TriggerDeviceItem[] = [],
  query: Record<string, string> = {},
) {
  // The items have to be in the store before mounting, since the page behaves differently on a
  // first and a later visit.
  const pinia = createPinia()
  const store = useStore(pinia)
  if (mode === 'condition') store.SET_CO(items)
  else store.SET_EX(items)
  const [page, route] =
    mode === 'condition'
      ? [IntelligentDevice, 'pages/IntelligentDevice/IntelligentDevice']
      : [IntelligentDevices, 'pages/IntelligentDevices/IntelligentDevices']
  const p = await mountPage(page, { route, kit, pinia, query })
  await p.flush()
  return p
}

const rows = (p: MountedPage) =>
  p.wrapper.findAll('[data-test=rule-device-row]').map((r) => r.find('.rule-row__name').text())
const counts = (p: MountedPage) => p.wrapper.findAll('[data-test=rule-count]').map((e) => e.text())

describe('action device picker', () => {
  it('a first visit stores the usable six-way controllers, online first, without actions', async () => {
    const p = await openPicker('action')
    // Of the type 6 devices '61', '62' and '63', the last is disabled and '62' is online, which
    // leaves '62' before '61'. Each starts with an empty object for its actions.
    expect(p.store.executes.map((d) => [d.id, d.executes])).toEqual([
      ['62', {}],
      ['61', {}],
    ])
    expect(rows(p)).toEqual(['设备62', '设备61'])
    // An item without actions shows no count at all, not a zero.
    expect(counts(p)).toEqual([])
  })

  it('a later visit shows the stored items with their counts, whatever the area holds now', async () => {
    // The two entries marked `mutual` count as one, and `ctrl3` and `ctrl4` as one each, which
    // gives 3项 from four entries.
    const stored = {
      ...dev('64', 6),
      deviceId: '64',
      executes: [{ mutual: '1' }, { mutual: '1' }, { attrKey: 'ctrl3' }, { attrKey: 'ctrl4' }],
    } as unknown as TriggerDeviceItem
    // Device '64' is not in the area's answer but is still listed, so stored items win. `Scene`
    // sends the save to the scene editor.
    const p = await openPicker('action', [stored, { ...stored, id: '3', deviceType: 3 }], {
      Scene: 'true',
    })
    expect(rows(p)).toEqual(['设备64'])
    expect(counts(p)).toEqual(['3项'])
    await p.wrapper.find('[data-test=picker-save]').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/AddScene/AddScene'), {
      timeout: 5000,
    })
  })

  it('stored items without a usable six-way controller show an empty list', async () => {
    const p = await openPicker('action', [{ ...dev('3', 3), deviceId: '3', executes: {} }])
    expect(rows(p)).toEqual([])
    // Filtering affects the display only: the item of another type stays in the store, so its
    // actions are not lost.
    expect(p.store.executes.map((d) => d.id)).toEqual(['3'])
  })

  it('opens a controller item in its action page with the item', async () => {
    const p = await openPicker('action')
    await p.wrapper.find('[data-test=rule-device-row]').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/SixSwitch/LinkageSwitch'))
    // The item travels as JSON in the `list` option, and the first row is the online controller
    // '62'.
    expect(JSON.parse(stack.at(-1)!.options.list!)).toMatchObject({ id: '62', executes: {} })
  })
})

describe('condition device picker', () => {
  it('an area without usable weather stations shows none and empties the store list', async () => {
    kit.responder = byPath({ '/getByPlot/': [dev('11', 1, 0), dev('6', 6)] })
    const p = await openPicker('condition', [
      { ...dev('11', 1, 0), deviceId: '11', conditions: [{ attrName: '温度' }] },
    ] as never)
    expect(rows(p)).toEqual([])
    // The stored station is disabled and the area offers no other, so here the store is emptied
    // too, not just the list on screen.
    expect(p.store.conditions).toEqual([])
  })

  it('keeps the stored stations with their conditions and shows their counts', async () => {
    const p = await openPicker('condition', [
      { ...dev('12', 1), deviceId: '12', conditions: [{ attrName: '温度' }, { attrName: '湿度' }] },
      { ...dev('3', 3), deviceId: '3', conditions: {} },
    ] as never)
    expect(rows(p)).toEqual(['设备12'])
    // The type 3 item has no row on this page but must survive the visit, hence two stored items
    // against one row.
    expect(p.store.conditions).toHaveLength(2)
    expect(counts(p)).toEqual(['2项'])
  })

  it('opens a station in its condition page with the item', async () => {
    const p = await openPicker('condition')
    expect(rows(p)).toEqual(['设备12', '设备11'])
    await p.wrapper.find('[data-test=rule-device-row]').trigger('click')
    await vi.waitFor(() =>
      expect(stack.at(-1)!.route).toBe('pages/ButterflyControl/ButterflyControl'),
    )
    expect(JSON.parse(stack.at(-1)!.options.list!)).toMatchObject({ id: '12', conditions: {} })
  })

  // With no `Scene` in the query, saving leads to the linkage editor.
  it('"保存" opens a linkage rule editor', async () => {
    const p = await openPicker('condition')
    await p.wrapper.find('[data-test=picker-save]').trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/AddLinkage/AddLinkage'))
  })
})
