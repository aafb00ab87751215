/*
 * Checks what device cards, the type chips and the strip of averages draw from backend records,
 * and which events their taps send. The card tests start from one controller record and override
 * its type, online flag or attribute map to reach the other device kinds. Attribute values arrive
 * as text, so the cases use '0' and '1' instead of numbers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DeviceCard from './DeviceCard.vue'
import TypeChips from '../pages/equipment/parts/TypeChips.vue'
import AverageStrip from './AverageStrip.vue'
import type { DeviceRecord } from '@/types/device'

/**
 * Builds a record with two kinds of switch: ctrl3 has an alias of its own and becomes a single
 * row, while ctrl1 and ctrl2 are joined into one combined row with three positions.
 */
const controller = (attrMap: Record<string, string> | null): DeviceRecord => ({
  id: '1790000000000500006',
  deviceKey: '864739051234566',
  deviceName: '1号温室控制器',
  deviceType: 6,
  plotId: 'P',
  online: 1,
  attrMap,
  aliasEntityList: [{ identifier: 'ctrl3', attrAlias: '风机', id: '3', deviceId: 'D' }],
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
})

describe('DeviceCard', () => {
  it('shows controller rows only after a redraw when the record lacks status', async () => {
    const w = mount(DeviceCard, {
      props: { device: controller({ ctrl1: '1', ctrl2: '0', ctrl3: '1' }) },
    })
    // The attribute map has no status here, so the first draw leaves the controller rows out
    // although the record says online 1. A new record brings them.
    expect(w.findAll('[data-test=combined-row]')).toHaveLength(0)
    await w.setProps({ device: controller({ ctrl1: '0', ctrl2: '1', ctrl3: '0' }) })
    // The rows follow from a reaction to the changed prop, so more ticks are awaited after the one
    // setProps already waits for.
    await nextTick()
    await nextTick()
    const row = w.find('[data-test=combined-row]')
    // ctrl1 '0' with ctrl2 '1' lights 关闭, the switch2 text.
    expect(row.findAll('.is-on').map((e) => e.text())).toEqual(['关闭'])
    // Stop is drawn between open and close, although the record lists it third.
    expect(row.findAll('.ctl__seg span').map((e) => e.text())).toEqual(['打开', '停止', '关闭'])
    expect(w.find('[data-test=single-row]').text()).toContain('风机')
  })

  it('draws at once when the controller reports itself online', async () => {
    const w = mount(DeviceCard, {
      props: { device: controller({ status: 'online', ctrl1: '0', ctrl2: '0' }) },
    })
    await nextTick()
    // With both outputs at '0' neither direction runs, so the stop position is lit.
    expect(w.find('[data-test=combined-row] .is-on').text()).toBe('停止')
  })

  // 87.9 gives the green gauge and 24 the orange one; a missing power value counts as low. The
  // plug depends on power_mode '1' alone, not on the charge.
  it.each([
    [{ power: '87.9' }, '#00b561', false],
    [{ power: '24', power_mode: '1' }, '#FF5800', true],
    [{}, '#FF5800', false],
  ])('battery of %o', (attrMap, colour, plug) => {
    const w = mount(DeviceCard, {
      props: { device: { ...controller(attrMap), deviceType: 1 } },
    })
    expect(w.find('[data-test=battery]').attributes('data-colour')).toBe(colour)
    expect(w.find('[data-test=battery-plug]').exists()).toBe(plug)
  })

  it('an outer camera has no gauge but a camera picture; taps report without values', async () => {
    const w = mount(DeviceCard, {
      props: { device: { ...controller(null), deviceType: 8, online: 0 } },
    })
    expect(w.find('[data-test=battery]').exists()).toBe(false)
    expect(w.find('[data-test=card-camera]').exists()).toBe(true)
    expect(w.find('[data-test=card-signal]').classes()).toContain('is-off')
    await w.find('[data-test=card-reload]').trigger('click')
    // One emission with an empty payload: the parent already knows which device the card stands
    // for.
    expect(w.emitted('reloadBtn')).toEqual([[]])
    // The reload button lies inside the card, whose own click opens the device. The tap must
    // therefore not travel on to the card.
    expect(w.emitted('openDevice')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('openDevice')).toEqual([[]])
  })

  // A single '1' among the sensor states is enough: lux_state is '1' while the other two are '0'.
  // The online flag of 1 comes from controller().
  it('names an online station with a faulty sensor in the warning colour', () => {
    const station = {
      ...controller({ t_h_state: '0', lux_state: '1', pa_state: '0' }),
      deviceType: 1,
    }
    const w = mount(DeviceCard, { props: { device: station } })
    expect(w.find('[data-test=device-name]').classes()).toContain('is-warn')
  })
})

describe('TypeChips', () => {
  it('keeps no outer-camera chip and reports the type with its position', async () => {
    const w = mount(TypeChips, {
      props: {
        equTypeList: [
          { productType: 0, productName: '全部' },
          { productType: 1, productName: '智能气象站' },
          { productType: 6, productName: '智能控制器' },
          { productType: 7, productName: 'Quvel摄像头' },
          { productType: 8, productName: '摄像头外链' },
        ],
      },
    })
    const chips = w.findAll('.types__chip')
    // Type 8 is dropped, and type 7 appears under the shorter label 摄像头 instead of its product
    // name.
    expect(chips.map((c) => c.text())).toEqual(['全部', '智能气象站', '智能控制器', '摄像头'])
    await chips[3]!.trigger('click')
    // The type comes first and the chip's position second: the fourth chip has type 7 and index 3.
    expect(w.emitted('chooseType')).toEqual([[7, 3]])
  })
})

describe('AverageStrip', () => {
  it('shows arrows only for flags 1 and 2 and nothing for an empty list', () => {
    // The middle reading has a floatValue of 3 but flag 0, so two arrows are expected from three
    // readings.
    const w = mount(AverageStrip, {
      props: {
        equipmentList: [
          {
            attrName: '温度',
            attrValue: '25',
            specs: '{"unit":"°C"}',
            floatFlag: 1,
            floatValue: '1.2',
          },
          { attrName: '湿度', attrValue: '60', floatFlag: 0, floatValue: '3' },
          { attrName: '土壤温度', attrValue: '20', floatFlag: 2, floatValue: '0.4' },
        ],
      },
    })
    expect(w.findAll('.avg__float').map((e) => e.text())).toEqual(['↑ 1.2', '↓ 0.4'])
    expect(w.findAll('.avg__tile.is-light')).toHaveLength(1)
    expect(
      mount(AverageStrip, { props: { equipmentList: [] } }).findAll('.avg__tile'),
    ).toHaveLength(0)
  })
})
