/*
 * Runs the action and condition variants of the air-conditioner page and of the on-off switch page
 * through shared tests. A device item goes into the store and the page's query, the form
 * component's events stand in for user input, and the first item in the store shows what was
 * saved. The variants differ mainly in the key, executes or conditions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import AirConditioningControls from './AirConditioningControls.vue'
import AirConditioningControl from '../AirConditioningControl/AirConditioningControl.vue'
import WaterSupplySwitchs from '../WaterSupplySwitchs/WaterSupplySwitchs.vue'
import WaterSupplySwitch from '../WaterSupplySwitch/WaterSupplySwitch.vue'

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  // The choices follow from this model: windSpeed 3 gives three speeds, 1档 to 3档.
  kit.responder = byPath({ '/thingModel/3': { cool: 1, swing: 1, windSpeed: 3 } })
})

/**
 * Names both the list in the store and the field inside its item, so stored reads
 * store[key][0][key].
 */
type Key = 'executes' | 'conditions'
const PAGES: [string, Component, string, Key][] = [
  [
    'action',
    AirConditioningControls,
    'pages/AirConditioningControls/AirConditioningControls',
    'executes',
  ],
  [
    'condition',
    AirConditioningControl,
    'pages/AirConditioningControl/AirConditioningControl',
    'conditions',
  ],
]

/**
 * The item is put in the store after mounting, as a copy, because a save writes its entries into
 * the item held there. The default {} stands for a device without entries.
 */
async function open(page: Component, route: string, key: Key, list: unknown = {}) {
  const item = { id: '3', deviceId: '3', deviceType: 3, deviceName: '育苗棚空调', [key]: list }
  const p = await mountPage(page, { route, kit, query: { list: JSON.stringify(item) } })
  if (key === 'executes') p.store.SET_EX([{ ...item } as never])
  else p.store.SET_CO([{ ...item } as never])
  await p.flush()
  await p.flush()
  return p
}

const stored = (p: MountedPage, key: Key) => (p.store[key][0] as Record<string, unknown>)[key]
const air = (p: MountedPage) => p.wrapper.findComponent({ name: 'AirSettingsForm' })

describe.each(PAGES)('air-conditioner %s page', (_kind, page, route, key) => {
  it('offers the product\'s speeds and modes; choosing only "关" stores one entry of value 0', async () => {
    const p = await open(page, route, key)
    ;(air(p).vm as unknown as { sheetRow: number }).sheetRow = 1
    await p.flush()
    // A function, so the sheet is read anew after sheetRow changes.
    const sheet = () => (air(p).vm as unknown as { sheet: { choices: { name: string }[] } }).sheet
    expect(sheet().choices.map((c) => c.name)).toEqual(['1档', '2档', '3档'])
    ;(air(p).vm as unknown as { sheetRow: number }).sheetRow = 2
    expect(sheet().choices.map((c) => c.name)).toEqual(['制冷', '送风'])
    // The value 0 must be stored like any other choice; a truthiness test would lose 关.
    air(p).vm.$emit('pick', 4, { name: '关', value: 0 })
    air(p).vm.$emit('save')
    expect(stored(p, key)).toEqual([
      { attrKey: 's', attrName: '开关', attrValue: 0, attrlabe: '关' },
    ])
  })

  it('a typed temperature shows with ℃ only after the popup\'s "保存", and is stored as typed', async () => {
    const p = await open(page, route, key, [
      { attrKey: 'a', attrName: '风速', attrValue: 2, attrlabe: '2档' },
    ])
    air(p).vm.$emit('temperature', '26')
    await p.flush()
    const values = () => p.wrapper.findAll('.van-cell__value').map((e) => e.text())
    // The typed 26 is not shown yet, while the stored speed already is.
    expect(values()).toEqual(['', '2档', '', '', ''])
    air(p).vm.$emit('confirmTemperature')
    await p.flush()
    expect(values()[0]).toBe('26℃')
    air(p).vm.$emit('save')
    // The temperature comes first although the speed was stored earlier, so entries follow the
    // order of the rows. The value stays the text '26'; ℃ appears only in the label.
    expect(stored(p, key)).toEqual([
      { attrKey: 'w', attrName: '温度', attrValue: '26', attrlabe: '26℃' },
      { attrKey: 'a', attrName: '风速', attrValue: 2, attrlabe: '2档' },
    ])
  })
})

describe('on-off switch pages', () => {
  // A row ends with the text shown and the entry expected in the store. The text '0' must become
  // the number 0 and still show 关, while a device without an entry keeps its {} and shows nothing.
  it.each<[string, Component, string, Key, unknown, string, unknown]>([
    [
      'action, stored "0"',
      WaterSupplySwitchs,
      'pages/WaterSupplySwitchs/WaterSupplySwitchs',
      'executes',
      [{ attrKey: 'swi', attrValue: '0' }],
      '关',
      [{ attrKey: 'swi', attrName: '智能开关', attrValue: 0, option: { eq: 1 } }],
    ],
    [
      'condition, stored 1',
      WaterSupplySwitch,
      'pages/WaterSupplySwitch/WaterSupplySwitch',
      'conditions',
      [{ attrKey: 'swi', attrValue: 1 }],
      '开',
      [{ attrKey: 'swi', attrName: '智能开关', attrlabe: '开', attrValue: 1, option: { eq: 1 } }],
    ],
    [
      'action without one',
      WaterSupplySwitchs,
      'pages/WaterSupplySwitchs/WaterSupplySwitchs',
      'executes',
      {},
      '',
      {},
    ],
  ])(
    '%s shows %j and holds it in the store at once',
    async (_n, page, route, key, list, shown, inStore) => {
      const item = { id: '2', deviceId: '2', deviceType: 2, deviceName: '补光灯开关', [key]: list }
      const p = await mountPage(page, {
        route,
        kit,
        query: { list: JSON.stringify(item) },
      })
      // The store holds the item before the page opens; opened again, it reads the stored value.
      if (key === 'executes') p.store.SET_EX([{ ...item } as never])
      else p.store.SET_CO([{ ...item } as never])
      // Calls onLoad again by hand, now that the store holds the item, and nothing is saved
      // explicitly: the store must be right straight after loading.
      p.entry.vm!.$options.onLoad!.call(p.entry.vm!, { list: JSON.stringify(item) })
      await p.flush()
      expect(p.wrapper.find('[data-test=row-switch] .van-cell__value').text()).toBe(shown)
      expect(stored(p, key)).toEqual(inStore)
    },
  )
})
