// Stored rules and scenes, as the backend lists them back (values as texts): what each editor shows,
// and that saving unchanged sends the record as it was made.
import { describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { useStore } from '@/store'
import { installFakeKit, type FakeKit } from './fakeKit'
import { mountPage, type MountedPage } from './mountPage'
import { byPath, sent } from './farmKit'
import AddLinkage from '@/pages/AddLinkage/AddLinkage.vue'
import AddScene from '@/pages/AddScene/AddScene.vue'
import LinkageSwitch from '@/pages/SixSwitch/LinkageSwitch.vue'
import WaterSupplySwitchs from '@/pages/WaterSupplySwitchs/WaterSupplySwitchs.vue'
import AirConditioningControls from '@/pages/AirConditioningControls/AirConditioningControls.vue'
import ButterflyControl from '@/pages/ButterflyControl/ButterflyControl.vue'
import type { TriggerDeviceItem } from '@/types/rule'

/**
 * Opens a stored rule or scene in its editor, checks what the editor and the device pages show,
 * then saves without changes and compares the request body. Each entry of `ACTIONS` holds a
 * device's list twice, as listed back and as it must be sent. `openEditor` installs a new kit and
 * store, and `view` must run after it because it mounts the device page on that same kit and
 * store. This record ties ctrl1 and ctrl2 into one control with three named positions.
 */
const PAIR = {
  aliasName: '东侧卷帘',
  ctrl1Name: 'ctrl1',
  ctrl2Name: 'ctrl2',
  switch1: '打开',
  switch2: '关闭',
  switch3: '停止',
}
/**
 * `extra` is spread last, so it can override any default. For example, id '6' gives key 'K6' and
 * picture '/p6.png'.
 */
const dev = (id: string, deviceType: number, extra: Record<string, unknown> = {}) => ({
  id,
  deviceKey: 'K' + id,
  deviceName: '设备' + id,
  deviceType,
  plotId: 'A1',
  status: 1,
  online: 1,
  picture: '/p' + id + '.png',
  ...extra,
})
const STATION = dev('1', 1)
/**
 * Three outputs in two controls: ctrl1 and ctrl2 belong to the pair, ctrl3 stands alone.
 */
const SIX = dev('6', 6, {
  aliasEntityList: [{ identifier: 'ctrl3', attrAlias: '风机', id: 'a3' }],
  switchAliasEntityList: [PAIR],
  attrMap: { ctrl1: '0', ctrl2: '0', ctrl3: '0' },
})
const SWITCH = dev('2', 2)
const AIR = dev('3', 3)
/**
 * Only `gt` is set, so the reading has a single limit; the empty `lt` and `eq` must survive the
 * round trip as empty texts.
 */
const TEMPERATURE = {
  identifier: 'temperature',
  attrName: '温度',
  stateFlag: 0,
  specs: '{"unit":"°C"}',
  conditions: {
    attrKey: 'temperature',
    attrName: '温度',
    unit: '°C',
    attrValue: '',
    option: { gt: '32', lt: '', eq: '' },
  },
}

interface Case {
  name: string
  device: Record<string, unknown>
  /** The device's list as the backend gives it back. */
  stored: unknown[]
  /** The device's list as the editors made it. */
  made: unknown[]
  page: Component
  route: string
  /**
   * Reads the visible state from the mounted device page, to be compared with `expected`.
   */
  shows: (p: MountedPage) => unknown
  expected: unknown
}

/**
 * Where the two lists differ, the save must restore the made form: '0' becomes 0, `isOp` true
 * becomes 1, and the pair's first `mutual` goes from '0' to '1'. The six-way entry must stay
 * first, since the scene test takes it by index.
 */
const ACTIONS: Case[] = [
  {
    name: 'six-way pair and output',
    device: SIX,
    stored: [
      { attrKey: 'ctrl1', attrValue: '0', aliasName: '东侧卷帘', mutual: '0' },
      { attrKey: 'ctrl2', attrValue: '1', aliasName: '东侧卷帘', mutual: '1' },
      { attrKey: 'ctrl3', attrValue: '1', attrName: '风机', isOp: true, id: 'a3' },
    ],
    made: [
      { attrKey: 'ctrl1', attrValue: 0, aliasName: '东侧卷帘', mutual: '1' },
      { attrKey: 'ctrl2', attrValue: 1, aliasName: '东侧卷帘', mutual: '1' },
      { attrKey: 'ctrl3', attrValue: 1, attrName: '风机', isOp: 1, id: 'a3' },
    ],
    page: LinkageSwitch,
    route: 'pages/SixSwitch/LinkageSwitch',
    // ctrl1 at 0 with ctrl2 at 1 lights the pair's `switch2` label, 关闭, and ctrl3 at 1 lights 开.
    // The pair therefore yields one text, not two.
    shows: (p) => p.wrapper.findAll('.is-on').map((e) => e.text()),
    expected: ['关闭', '开'],
  },
  {
    name: 'on-off switch off',
    device: SWITCH,
    stored: [{ attrKey: 'swi', attrName: '智能开关', attrValue: '0', option: { eq: '1' } }],
    made: [{ attrKey: 'swi', attrName: '智能开关', attrValue: 0, option: { eq: 1 } }],
    page: WaterSupplySwitchs,
    route: 'pages/WaterSupplySwitchs/WaterSupplySwitchs',
    // The stored value is the text '0', which is truthy in JavaScript, so a plain truth test would
    // show the switch as on.
    shows: (p) => p.wrapper.find('[data-test=row-switch] .van-cell__value').text(),
    expected: '关',
  },
  {
    name: 'air conditioner',
    device: AIR,
    stored: [
      { attrKey: 'w', attrName: '温度', attrValue: '26', attrlabe: '26℃' },
      { attrKey: 's', attrName: '开关', attrValue: 0, attrlabe: '关' },
    ],
    made: [
      { attrKey: 'w', attrName: '温度', attrValue: '26', attrlabe: '26℃' },
      { attrKey: 's', attrName: '开关', attrValue: 0, attrlabe: '关' },
    ],
    page: AirConditioningControls,
    route: 'pages/AirConditioningControls/AirConditioningControls',
    // Five rows in page order. Only temperature and switch are stored, so the three between them
    // must stay empty.
    shows: (p) => p.wrapper.findAll('.van-cell__value').map((e) => e.text()),
    expected: ['26℃', '', '', '', '关'],
  },
]

let kit: FakeKit

async function openEditor(editor: Component, route: string, listed: unknown, devices: unknown[]) {
  kit = installFakeKit()
  // Fragments are tried in the order written and the first match wins. The temperature model is
  // served with its `conditions` blanked, so a limit shown later has to come from the stored rule
  // and not from the model.
  kit.responder = byPath({
    '/plotdevice/getByPlot/': devices,
    '/selectSecondaryDictionary': [{ dictName: '满足任一条件', dictValue: '1' }],
    '/plotTag/select': [{ id: 'T1', tag_name: '一号地块' }],
    '/selecttagplot': [{ id: 'A1', plotName: '1号温室' }],
    '/thingModel/1': { modelAttrs: [{ ...TEMPERATURE, conditions: undefined }] },
    '/thingModel/3': { cool: 1, windSpeed: 3 },
  })
  const pinia = createPinia()
  // The list sets the edit mark before it opens the editor.
  useStore(pinia).SET_IS(true)
  const p = await mountPage(editor, { route, kit, pinia, query: { list: JSON.stringify(listed) } })
  // Waits until the editor has put the stored actions into the store. A listed record without any
  // action would time out here.
  await vi.waitFor(() => expect(p.store.executes.length).toBeGreaterThan(0))
  await p.flush()
  return { p, pinia }
}

/**
 * Reuses the current kit because installing another would reset the page stack, and shares the
 * editor's pinia so both pages work on one store. The `never` type merely lets the caller's pinia
 * pass the type check.
 */
async function view(c: { page: Component; route: string }, item: TriggerDeviceItem, pinia: never) {
  const q = { list: JSON.stringify(item) }
  const page = await mountPage(c.page, { route: c.route, kit, pinia, query: q })
  await page.flush()
  await page.flush()
  return page
}

/**
 * Mirrors the listed form: the device type becomes a text and the action list is JSON text inside
 * `executeStr`, so the editor has to parse it.
 */
const listedAction = (c: Case) => ({
  deviceId: c.device.id,
  deviceType: String(c.device.deviceType),
  picture: '/p.png',
  executeStr: JSON.stringify(c.stored),
})

const station = {
  deviceId: '1',
  picture: '/p1.png',
  conditionStr: JSON.stringify([TEMPERATURE]),
}

describe('a linkage rule read back', () => {
  it.each(ACTIONS)('with the action of a $name shows it and sends it as made', async (c) => {
    // The notice flags deliberately mix texts and numbers: '1', 0 and '0' must go out as 1, 0 and
    // 0, while `triggerMode` stays the text '1'.
    const listed = {
      id: '800',
      triggerName: '高温',
      plotId: 'A1',
      plotName: '1号温室',
      farmName: '农场',
      status: 1,
      trigger: '满足任一条件',
      triggerMode: '1',
      triggerType: 1,
      appNotice: '1',
      phoneNotice: 0,
      smsNotice: '0',
      conditions: [station],
      executes: [listedAction(c)],
      timings: [],
    }
    // Both the condition's station and the action's device are in the device reply, since the rule
    // refers to both.
    const { p, pinia } = await openEditor(AddLinkage, 'pages/AddLinkage/AddLinkage', listed, [
      STATION,
      c.device,
    ])
    expect(p.wrapper.find('[data-test=row-mode] .van-cell__value').text()).toBe('满足任一条件')
    // The first count is the single condition. The second counts controls, not entries: the
    // six-way device has 3 entries but shows 2项 because its pair counts once, while the air
    // conditioner's 2 entries show 2项.
    expect(p.wrapper.findAll('[data-test=rule-count]').map((e) => e.text())).toEqual([
      '1项',
      c.made.length - (c.device === SIX ? 1 : 0) + '项',
    ])
    const item = p.store.executes.find((e) => e.id === c.device.id)!
    expect(c.shows(await view(c, item, pinia as never))).toEqual(c.expected)
    const stationItem = p.store.conditions.find((e) => e.id === '1')!
    const conditions = await view(
      { page: ButterflyControl, route: 'pages/ButterflyControl/ButterflyControl' },
      stationItem,
      pinia as never,
    )
    // Built from the stored `gt` of 32 and the unit; the empty limits add no text that this check
    // needs.
    expect(conditions.wrapper.find('[data-test=reading-row]').text()).toContain('高于32°C')

    // The device pages were only looked at, so the save must reproduce the rule from what the
    // editor read back.
    await p.wrapper.find('[data-test=rule-save]').trigger('click')
    await vi.waitFor(() => expect(sent(kit, '/trigger/update')).toHaveLength(1))
    const body = sent(kit, '/trigger/update')[0] as Record<string, unknown>
    // Compares only the fields named here; actions and conditions are checked in full below.
    expect(body).toMatchObject({
      id: '800',
      triggerType: 1,
      triggerMode: '1',
      appNotice: 1,
      phoneNotice: 0,
      smsNotice: 0,
    })
    const executes = body.executes as { id: string; executes: unknown }[]
    // Compares the whole list, so an additional device or a leftover text value such as '0' in
    // place of 0 fails.
    expect(executes.map((e) => [e.id, e.executes])).toEqual([[c.device.id, c.made]])
    const conds = body.conditions as { id: string; conditions: unknown }[]
    expect(conds.map((e) => [e.id, e.conditions])).toEqual([['1', [TEMPERATURE]]])
  })
})

describe('a scene read back', () => {
  it('shows its times in stored order and sends them with the actions, without a condition mode', async () => {
    // Uses the six-way action, which is why `SIX` is among the devices given to the editor.
    const c = ACTIONS[0]!
    // Both timings carry the same id, and one day is the text "6", so saving has to separate the
    // ids and turn the day into a number.
    const listed = {
      id: '801',
      triggerName: '清晨',
      plotId: 'A1',
      plotName: '1号温室',
      status: 0,
      trigger: '',
      triggerMode: '',
      triggerType: '2',
      appNotice: 0,
      phoneNotice: 0,
      smsNotice: 0,
      conditions: [],
      executes: [listedAction(c)],
      timings: [
        { conditionStr: '{"time":"06:30","daysOfWeek":[7,1],"id":1700000000000}' },
        { conditionStr: '{"time":"18:00","daysOfWeek":["6"],"id":1700000000000}' },
      ],
    }
    const { p } = await openEditor(AddScene, 'pages/AddScene/AddScene', listed, [STATION, SIX])
    // Day 7 reads 周日 and day 1 reads 周一. They appear in stored order, so [7, 1] is not sorted into
    // Monday first.
    expect(p.wrapper.findAll('[data-test=timing-row] .timings__row').map((e) => e.text())).toEqual([
      '06:30周日 周一',
      '18:00周六',
    ])
    await p.wrapper.find('[data-test=rule-save]').trigger('click')
    await vi.waitFor(() => expect(sent(kit, '/trigger/update')).toHaveLength(1))
    const body = sent(kit, '/trigger/update')[0] as Record<string, unknown>
    // The key itself must be absent; an empty text, as in the listed record, would fail.
    expect(body).not.toHaveProperty('triggerMode')
    expect(body).toMatchObject({ id: '801', triggerType: 2, conditions: [] })
    const timings = body.timings as { time: string; daysOfWeek: number[]; id: number }[]
    expect(timings.map((t) => [t.time, t.daysOfWeek])).toEqual([
      ['06:30', [7, 1]],
      ['18:00', [6]],
    ])
    // The stored ids are equal, so two distinct values prove that new ids were given on the way.
    expect(new Set(timings.map((t) => t.id)).size).toBe(2)
    const executes = body.executes as { id: string; executes: unknown }[]
    expect(executes.map((e) => [e.id, e.executes])).toEqual([['6', c.made]])
  })
})
