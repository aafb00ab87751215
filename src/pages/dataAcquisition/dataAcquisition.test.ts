/*
 * Tests the page with an area's average readings: which readings it shows, how the picker changes
 * the area and what happens when replies arrive out of order. The fake plotEnv answer depends on
 * the plotId in the request body, so each area can have its own readings. Choosing an area is
 * simulated by emitting confirm on the picker component.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { mountPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import dataAcquisition from './dataAcquisition.vue'

describe('area averages', () => {
  let kit: FakeKit
  // stateFlag takes a number or a string, since '0' must be shown just like 0.
  const reading = (identifier: string, attrName: string, stateFlag: number | string) => ({
    identifier,
    attrName,
    attrValue: '21.5',
    specs: JSON.stringify({ unit: '°C' }),
    stateFlag,
  })
  beforeEach(() => {
    kit = installFakeKit()
  })

  // The area '-2' has no readings whatever averages holds, which gives the picker tests an area
  // without sensors.
  async function open(averages: unknown) {
    kit.responder = byPath({
      '/plotdevice/plotEnv': (body: Record<string, unknown>) => ({
        statusCode: 200,
        header: {},
        data: { code: 200, msg: '', data: body.plotId === '-2' ? [] : averages },
      }),
      '/farm/listAllFarm': [
        { id: '7', farmName: '东区农场', plotList: [{ id: '-2', plotName: '空棚', farmId: '7' }] },
      ],
    })
    return mountPage(dataAcquisition, {
      route: 'pages/dataAcquisition/dataAcquisition',
      query: { list: JSON.stringify({ id: '9007199254740993', plotName: '1号温室' }) },
      kit,
    })
  }

  it('shows the area’s environment averages only and offers every farm’s areas', async () => {
    const p = await open([
      reading('temperature', '温度', 0),
      reading('t_h_state', '状态', 1),
      reading('humidity', '湿度', '0'),
    ])
    expect(sent(kit, '/plotEnv')).toEqual([
      { plotId: '9007199254740993', sortBy: 'ASC', deviceType: 1 },
    ])
    expect(p.wrapper.find('[data-test="area-name"]').text()).toBe('1号温室')
    expect(p.wrapper.findAll('[data-test="reading-name"]').map((t) => t.text())).toEqual([
      '温度',
      '湿度',
    ])
    const picker = p.wrapper.findComponent({ name: 'ColumnPicker' })
    // The farm's name is given to the picker as plotName, so farms and areas are labelled by the
    // same field.
    expect(picker.props('pickerList')).toEqual([
      expect.objectContaining({ id: '7', plotName: '东区农场' }),
    ])
  })

  it('an area chosen in the picker shows its averages and name; one without sensors says so', async () => {
    const p = await open([reading('temperature', '温度', 0)])
    p.wrapper
      .findComponent({ name: 'ColumnPicker' })
      .vm.$emit('confirm', { value: '-2', label: '空棚' })
    await p.flush()
    expect(p.wrapper.find('[data-test="area-name"]').text()).toBe('空棚')
    expect(p.wrapper.find('.van-empty__description').text()).toBe('暂无设备数据')
    // Choosing an area here changes only this page; the farm in the store stays unset.
    expect(p.store.farmId).toBe('')
  })
  it('a late reply for the area left behind does not replace the chosen area’s readings', async () => {
    let answerLate: () => void = () => {}
    // The resolver is kept outside the promise, so the test decides when the first area's reply
    // arrives.
    const late = new Promise<void>((r) => (answerLate = r))
    kit.responder = byPath({
      '/plotdevice/plotEnv': async (body: Record<string, unknown>) => {
        // Only the first area waits. The reply for '-2' comes at once and so overtakes the earlier
        // request.
        if (body.plotId !== '-2') await late
        return envelope(body.plotId === '-2' ? [] : [reading('temperature', '温度', 0)])
      },
    })
    const p = await mountPage(dataAcquisition, {
      route: 'pages/dataAcquisition/dataAcquisition',
      query: { list: JSON.stringify({ id: '9007199254740993', plotName: '1号温室' }) },
      kit,
    })
    p.wrapper
      .findComponent({ name: 'ColumnPicker' })
      .vm.$emit('confirm', { value: '-2', label: '空棚' })
    await p.flush()
    // The first reply arrives now, with a temperature reading, after '-2' is already drawn.
    // Without a check of which area a reply belongs to, it would replace the empty state.
    answerLate()
    await p.flush()
    expect(sent(kit, '/plotEnv')).toHaveLength(2)
    expect(p.wrapper.find('[data-test="area-name"]').text()).toBe('空棚')
    expect(p.wrapper.find('.van-empty__description').text()).toBe('暂无设备数据')
  })
})
