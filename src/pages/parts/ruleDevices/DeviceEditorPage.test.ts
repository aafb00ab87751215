/*
 * Checks the pages that edit what a rule does with a device or expects of it, running the same
 * cases on the action and the condition variant. `open` puts one device in the store and in the
 * route query, tests pick values from sheets or a popup, and `stored` reads the outcome back from
 * the store. The air-conditioner cases look at the store after saving, while the switch cases
 * require a choice to be there before saving. Saving then returns to the page below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { installFakeKit, type FakeKit } from '../../../../test/fakeKit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mountPage, type MountedPage } from '../../../../test/mountPage'
import { byPath } from '../../../../test/farmKit'
import AirConditioningControls from '../../AirConditioningControls/AirConditioningControls.vue'
import AirConditioningControl from '../../AirConditioningControl/AirConditioningControl.vue'
import WaterSupplySwitchs from '../../WaterSupplySwitchs/WaterSupplySwitchs.vue'
import WaterSupplySwitch from '../../WaterSupplySwitch/WaterSupplySwitch.vue'
import type { TriggerDeviceItem } from '@/types/rule'

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  // The model decides what the air conditioner offers: `windSpeed: 3` yields the three speeds 1档
  // to 3档.
  kit.responder = byPath({ '/thingModel/3': { cool: 1, swing: 1, windSpeed: 3 } })
})

/**
 * Each name serves twice: as the store's list of devices, and as the field of a device that holds
 * its entries.
 */
type Key = 'executes' | 'conditions'

/** Opens an editor page over the picker with the device's item in the store, as the picker leaves it. */
async function open(page: Component, route: string, key: Key, item: TriggerDeviceItem) {
  const pinia = createPinia()
  const store = useStore(pinia)
  // The store gets a shallow copy, so setting a top-level field there leaves the caller's item
  // alone; the query carries a separate JSON copy.
  if (key === 'executes') store.SET_EX([{ ...item }])
  else store.SET_CO([{ ...item }])
  const p = await mountPage(page, {
    route,
    kit,
    pinia,
    below: [{ route: 'pages/IntelligentDevices/IntelligentDevices', vm: {} }],
    query: { list: JSON.stringify(item) },
  })
  await p.flush()
  return p
}

/**
 * Looks only at the first device, which is enough because `open` stores exactly one.
 */
const stored = (p: MountedPage, key: Key) => p.store[key][0]![key]
const click = async (p: MountedPage, selector: string) => {
  await p.wrapper.find(selector).trigger('click')
  await p.flush()
}
/**
 * Queried anew on each call, because the same sheet shows different choices depending on the row
 * clicked last.
 */
const sheetItems = (p: MountedPage) =>
  p.wrapper.findAll('[data-test=air-sheet] .van-action-sheet__item')

describe.each<[string, Component, string, Key]>([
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
])('air-conditioner %s page', (_kind, page, route, key) => {
  // The computed key puts the entries under `executes` or `conditions`, so one helper fits both
  // pages. The cast is needed as the item has only some of the type's fields.
  const air = (list: unknown) =>
    ({ id: '3', deviceId: '3', deviceType: 3, deviceName: '育苗棚空调', [key]: list }) as never

  it('offers the product\'s speeds and modes; choosing only "关" stores one entry of value 0', async () => {
    const p = await open(page, route, key, air({}))
    expect(p.entry.title).toBe('育苗棚空调')
    await click(p, '[data-test=air-row-a]')
    expect(sheetItems(p).map((e) => e.text())).toEqual(['1档', '2档', '3档'])
    await click(p, '[data-test=air-row-c]')
    expect(sheetItems(p).map((e) => e.text())).toEqual(['制冷', '送风'])
    await click(p, '[data-test=air-row-s]')
    await sheetItems(p)
      .find((e) => e.text() === '关')!
      .trigger('click')
    await click(p, '[data-test=air-save]')
    // The value 0 is falsy but still has to be stored. Opening the speed and mode sheets without
    // choosing must add no entry.
    expect(stored(p, key)).toEqual([
      { attrKey: 's', attrName: '开关', attrValue: 0, attrlabe: '关' },
    ])
    // The stack started with two pages, so a length of one means that saving went back.
    await vi.waitFor(() => expect(stack).toHaveLength(1))
  })

  it('a typed temperature shows with ℃ only after the popup\'s "保存", and is stored as typed', async () => {
    const p = await open(
      page,
      route,
      key,
      air([{ attrKey: 'a', attrName: '风速', attrValue: 2, attrlabe: '2档' }]),
    )
    await click(p, '[data-test=air-row-w]')
    await p.wrapper.find('[data-test=air-temperature] input').setValue('26')
    await p.flush()
    const values = () => p.wrapper.findAll('.van-cell__value').map((e) => e.text())
    // The cells are read again on each call. The first one, for the temperature, is still blank
    // although 26 has been typed, because the popup has not been submitted.
    expect(values().slice(0, 5)).toEqual(['', '2档', '', '', ''])
    await click(p, '[data-test=popup-submit]')
    expect(values()[0]).toBe('26℃')
    await click(p, '[data-test=air-save]')
    // The typed temperature stays the string '26', while a picked speed is a number. The new entry
    // comes before the older speed entry, following the order of the rows.
    expect(stored(p, key)).toEqual([
      { attrKey: 'w', attrName: '温度', attrValue: '26', attrlabe: '26℃' },
      { attrKey: 'a', attrName: '风速', attrValue: 2, attrlabe: '2档' },
    ])
  })
})

describe('on-off switch pages', () => {
  // Opening a page already rewrites the stored entry: the string '0' becomes the number 0 and the
  // name is filled in. Without entries the field stays an empty object. An action carries `eq: 1`
  // whatever its value; a condition also has a label, and its `eq` equals the value.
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
    '%s shows the stored choice and holds it in the store at once',
    async (_n, page, route, key, list, shown, inStore) => {
      const item = { id: '2', deviceId: '2', deviceType: 2, deviceName: '补光灯开关', [key]: list }
      const p = await open(page, route, key, item as never)
      expect(p.wrapper.find('[data-test=row-switch] .van-cell__value').text()).toBe(shown)
      expect(stored(p, key)).toEqual(inStore)
    },
  )

  it.each<[string, Component, string, Key, string, unknown]>([
    [
      'action "开"',
      WaterSupplySwitchs,
      'pages/WaterSupplySwitchs/WaterSupplySwitchs',
      'executes',
      '开',
      [{ attrKey: 'swi', attrName: '智能开关', attrValue: 1, option: { eq: 1 } }],
    ],
    [
      'condition "关"',
      WaterSupplySwitch,
      'pages/WaterSupplySwitch/WaterSupplySwitch',
      'conditions',
      '关',
      [{ attrKey: 'swi', attrName: '智能开关', attrlabe: '关', attrValue: 0, option: { eq: 0 } }],
    ],
  ])(
    'a pick of the %s is stored before "保存" goes back',
    async (_n, page, route, key, choice, inStore) => {
      const item = { id: '2', deviceId: '2', deviceType: 2, deviceName: '补光灯开关', [key]: {} }
      const p = await open(page, route, key, item as never)
      await click(p, '[data-test=row-switch]')
      const items = p.wrapper.findAll('[data-test=switch-sheet] .van-action-sheet__item')
      await items.find((e) => e.text() === choice)!.trigger('click')
      await p.flush()
      expect(p.wrapper.find('[data-test=row-switch] .van-cell__value').text()).toBe(choice)
      // Checked before the save button is clicked, as the pick itself must write the store; saving
      // only has to go back.
      expect(stored(p, key)).toEqual(inStore)
      await click(p, '[data-test=switch-save]')
      await vi.waitFor(() => expect(stack).toHaveLength(1))
    },
  )
})
