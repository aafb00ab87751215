/*
 * Tests the alarm range page, the advanced setting page and the text of a rule's range against a
 * fake kit. Each describe block that mounts a page installs a new kit first, because open() sets
 * its responder before mounting either page over the alarm settings page. The stored setting given
 * to open() is what the page loads; the tests then click through the rows and compare the bodies
 * sent to updateAll or update with that record. The router stack tells whether a page has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import type { Component } from 'vue'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import alarmRangeSetting from './alarmRangeSetting.vue'
import advancedSetting from '../advancedSetting/advancedSetting.vue'
import { rangeText } from './warnRules'

let kit: FakeKit

const specs = (unit: string) => JSON.stringify({ unit })
/**
 * stateFlag comes once as the number 0 and once as the string '0'. Both count as environment
 * readings, while t_h_state with 1 gets no rule.
 */
const THING_MODEL = {
  modelAttrs: [
    { identifier: 'temperature', attrName: '温度', specs: specs('°C'), stateFlag: 0 },
    { identifier: 't_h_state', attrName: '传感器状态', specs: specs(''), stateFlag: 1 },
    { identifier: 'humidity', attrName: '湿度', specs: specs('%RH'), stateFlag: '0' },
  ],
}

/**
 * The recommended bounds default to empty, so a recommendation seen in a test must come from
 * minVal and maxVal. Fields in more win over the defaults.
 */
const rule = (warnKey: string, more: Record<string, unknown> = {}) => ({
  warnKey,
  warnName: warnKey === 'power' ? '电量' : '温度',
  unit: '°C',
  status: 1,
  minVal: '10',
  maxVal: '30',
  defaultMin: '',
  defaultMax: '',
  triggerType: 1,
  ...more,
})

/**
 * The night window runs past midnight, 22:00 to 06:00. All three lists start as null, which is how
 * an area without rules is stored here.
 */
function setting(more: Record<string, unknown> = {}) {
  return {
    id: '5',
    farmingId: '-7',
    plotId: '-9',
    warnMode: '',
    dayStart: '06:00',
    dayEnd: '18:00',
    nightStart: '22:00',
    nightEnd: '06:00',
    normalAttrs: null,
    dayAttrs: null,
    nightAttrs: null,
    ...more,
  }
}

/**
 * The component decides the route and the query: the range page gets its area and farm name in the
 * query, the advanced page gets none. The page placed below gives the back arrow somewhere to
 * land.
 */
async function open(
  component: Component,
  stored: Record<string, unknown> | null,
): Promise<MountedPage> {
  kit.responder = byPath({
    '/plotwarnset/getByPlot/': stored,
    '/product/thingModel/1': THING_MODEL,
  })
  const pinia = createPinia()
  const store = useStore(pinia)
  // The ids are set before mounting, so the store already holds the farm and the area when the
  // page starts.
  store.SET_FARM_ID('-7')
  store.SET_PLOT_ID('-9')
  const range = component === alarmRangeSetting
  return mountPage(component, {
    route: range
      ? 'pages/alarmRangeSetting/alarmRangeSetting'
      : 'pages/advancedSetting/advancedSetting',
    query: range
      ? { plot: JSON.stringify({ id: '-9', plotName: '1号温室', farmId: '-7' }), farmName: '浈江' }
      : {},
    kit,
    pinia,
    below: [{ route: 'pages/alarmSettings/alarmSettings', vm: {} }],
  })
}

const top = () => stack[stack.length - 1]!.route

describe('rule rows', () => {
  // A lower bound of '0' is a value, but the number 0 is not and gives an empty text. A missing
  // upper bound does not blank the row: '-5' and '' read '-5°C-°C'.
  it.each([
    [{ minVal: '10', maxVal: '30' }, '10°C-30°C'],
    [{ minVal: '0', maxVal: '30' }, '0°C-30°C'],
    [{ minVal: 0, maxVal: 30 }, ''],
    [{ minVal: '', maxVal: '30' }, ''],
    [{ minVal: '-5', maxVal: '' }, '-5°C-°C'],
  ])('%j reads %j', (bounds, text) => {
    expect(rangeText(rule('temperature', bounds))).toBe(text)
  })
})

describe('alarm ranges of an area', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })
  afterEach(() => vi.useRealTimers())

  it('an area without rules lists every environment reading, off, and its first editor recommends nothing', async () => {
    // With shouldAdvanceTime the fake clock also moves on with real time, so awaited work that
    // depends on timers does not hang between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await open(alarmRangeSetting, setting())
    expect(p.wrapper.find('[data-test="title-line"]').text()).toBe('浈江-1号温室')
    const blocks = p.wrapper.findAll('.rule')
    expect(blocks.map((b) => b.find('.rule__name').text())).toEqual(['温度', '湿度'])
    // Rules made from templates have status 0, and a rule that is off shows no range row until its
    // switch is clicked.
    expect(p.wrapper.findAll('[data-test="rule-range"]')).toHaveLength(0)
    await blocks[0]!.find('[data-test="rule-status"]').trigger('click')
    await p.wrapper.find('[data-test="rule-range"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    expect(p.wrapper.find('.popup-pub__title').text()).toBe('温度')
    // A template has no upper bound, so defaultMax is still empty when the editor opens and
    // recommendText returns ''.
    expect(p.wrapper.find('[data-test="recommend"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="min"] input').attributes('placeholder')).toBe('请输入温度')
  })

  it('reopening a range of 10 to 30 recommends it; what is typed stays when the editor closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await open(alarmRangeSetting, setting({ normalAttrs: [rule('temperature')] }))
    const range = p.wrapper.find('[data-test="rule-range"]')
    expect(range.find('.van-cell__value').text()).toBe('10°C-30°C')
    await range.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    // The stored defaults are empty, so 10 and 30 were copied from the rule's bounds when the
    // editor opened.
    expect(p.wrapper.find('[data-test="recommend"]').text()).toBe('推荐值：10 °C~30 °C')
    await p.wrapper.find('[data-test="min"] input').setValue('12')
    // The popup is closed, not submitted, and the row must still read 12.
    await p.wrapper.find('[data-test="popup-close"]').trigger('click')
    await p.flush()
    expect(range.find('.van-cell__value').text()).toBe('12°C-30°C')
  })

  it('the back arrow shows 设置中..., sends all three lists and the mode, and goes back 500 ms after the reply', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Index 1 picks the second action of the sheet, the one for triggerType 2.
    kit.actionSheetAnswer = 1
    const p = await open(
      alarmRangeSetting,
      setting({ warnMode: 1, dayAttrs: [rule('power')], nightAttrs: [rule('temperature')] }),
    )
    // In day and night mode the battery rule is a rule like any other.
    expect(p.wrapper.find('[data-test="rule-power"] [data-test="rule-status"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test="title-line"]').text()).toContain('有效时间：06:00-18:00')
    // The second button switches to the night list, so the warning way chosen next belongs to the
    // night rule.
    await p.wrapper.findAll('[data-test="day-night"] button')[1]!.trigger('click')
    expect(p.wrapper.find('[data-test="title-line"]').text()).toContain('有效时间：22:00-06:00')
    await p.wrapper.find('[data-test="rule-way"]').trigger('click')
    await p.flush()
    await p.wrapper.find('.van-nav-bar__left').trigger('click')
    // A second click while the save is under way must not send another body; `again` below stays
    // undefined.
    await p.wrapper.find('.van-nav-bar__left').trigger('click')
    await p.flush()
    expect(kit.loadings[0]).toEqual({ title: '设置中...', mask: true })
    const [body, again] = sent(kit, '/plotwarnset/updateAll')
    expect(again).toBeUndefined()
    expect(body).toMatchObject({ id: '5', farmingId: '-7', plotId: '-9', warnMode: 1 })
    // The day rule goes out as it was stored; only the night rule has the new triggerType.
    expect(body!.dayAttrs).toEqual([rule('power')])
    expect(body!.nightAttrs).toEqual([rule('temperature', { triggerType: 2 })])
    // The whole-day list goes too, filled from the templates.
    expect((body!.normalAttrs as { warnKey: string }[]).map((r) => r.warnKey)).toEqual([
      'temperature',
      'humidity',
    ])
    // The reply is in, but the page stays until the 500 ms have passed.
    expect(top()).toBe('pages/alarmRangeSetting/alarmRangeSetting')
    await vi.advanceTimersByTimeAsync(500)
    expect(top()).toBe('pages/alarmSettings/alarmSettings')
    expect(kit.slot).toBeNull()
  })

  // The first reply carries its failure in the envelope, the second as HTTP status 500. Both must
  // leave the page usable.
  it.each([
    ['a refused save', () => envelope(null, 500, '温度的最小值不能大于最大值')],
    ['a failed save', () => ({ statusCode: 500, data: null, header: {} })],
  ])('%s ends 设置中... and keeps the page, whose back arrow saves again', async (_n, reply) => {
    const p = await open(alarmRangeSetting, setting({ normalAttrs: [rule('temperature')] }))
    const answer = kit.responder
    // Only the save is diverted; other requests still get the stored answers, and the held
    // responder is put back for the second attempt.
    kit.responder = (req) => (req.url.includes('/updateAll') ? reply() : answer(req))
    await p.wrapper.find('.van-nav-bar__left').trigger('click')
    await p.flush()
    expect(kit.slot?.kind).not.toBe('loading')
    // This runs on real time and waits longer than the 500 ms after which a successful save closes
    // the page.
    await new Promise((r) => setTimeout(r, 600))
    expect(top()).toBe('pages/alarmRangeSetting/alarmRangeSetting')
    // The user mends the range and leaves again: this save goes out and the page closes.
    kit.responder = answer
    await p.wrapper.find('.van-nav-bar__left').trigger('click')
    await p.flush()
    // One save failed and one went through; a back arrow still blocked by the first would leave
    // the count at 1.
    expect(sent(kit, '/plotwarnset/updateAll')).toHaveLength(2)
    await vi.waitFor(() => expect(top()).toBe('pages/alarmSettings/alarmSettings'))
  })

  it('in whole-day mode the battery rule shows only its note', async () => {
    // warnMode is '' here, which modeOf counts as 0, so the page is in whole-day mode and the
    // battery rule has no switch.
    const p = await open(alarmRangeSetting, setting({ normalAttrs: [rule('power')] }))
    const block = p.wrapper.find('[data-test="rule-power"]')
    expect(block.text()).toContain('当电池电量百分比下降至25%')
    expect(block.find('[data-test="rule-status"]').exists()).toBe(false)
  })
})

describe('day and night windows', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  it('turning day and night on saves the whole record; the day row opens at 12:30 to 18:30 and saves that', async () => {
    const stored = setting({ dayStart: '', dayEnd: '', nightStart: '', nightEnd: '' })
    stored.normalAttrs = [rule('temperature')] as never
    const p = await open(advancedSetting, stored)
    expect(p.wrapper.find('[data-test="day-window"]').exists()).toBe(false)
    await p.wrapper.find('[data-test="mode"]').trigger('click')
    await p.flush()
    // toEqual compares the whole body, so a save that sent only warnMode, or lost normalAttrs,
    // would fail here.
    expect(sent(kit, '/plotwarnset/update')).toEqual([{ ...stored, warnMode: 1 }])
    expect(kit.toasts.map((t) => t.title)).toEqual(['操作成功'])
    const day = p.wrapper.find('[data-test="day-window"]')
    // Turning the mode on does not fill in a window: the row is empty until the picker is
    // submitted, and 12:30 to 18:30 is only where the picker opens.
    expect(day.find('.van-cell__value').text()).toBe('')
    await day.trigger('click')
    await p.flush()
    expect(p.wrapper.find('.popup-pub__title').text()).toBe('白天有效时间')
    await p.wrapper.find('[data-test="popup-submit"]').trigger('click')
    await p.flush()
    // The second save must contain the mode from the first one. A page that built its body from
    // the record as loaded would send warnMode '' and turn the mode off again.
    expect(sent(kit, '/plotwarnset/update')[1]).toEqual({
      ...stored,
      warnMode: 1,
      dayStart: '12:30',
      dayEnd: '18:30',
    })
    expect(day.find('.van-cell__value').text()).toBe('12:30-18:30')
  })

  it('turning it off hides the windows, which show again when it is turned on', async () => {
    const p = await open(advancedSetting, setting({ warnMode: 1 }))
    expect(p.wrapper.find('[data-test="night-window"] .van-cell__value').text()).toBe('22:00-06:00')
    await p.wrapper.find('[data-test="mode"]').trigger('click')
    await p.flush()
    // Only the row goes away. The stored times must outlive the switch, since the same 22:00-06:00
    // is expected after turning it on again.
    expect(p.wrapper.find('[data-test="night-window"]').exists()).toBe(false)
    await p.wrapper.find('[data-test="mode"]').trigger('click')
    await p.flush()
    expect(p.wrapper.find('[data-test="night-window"] .van-cell__value').text()).toBe('22:00-06:00')
    expect(sent(kit, '/plotwarnset/update').map((b) => b.warnMode)).toEqual([0, 1])
  })
})
