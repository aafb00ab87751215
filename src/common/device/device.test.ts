/*
 * Checks the device helpers that order readings and product types, filter lists, choose a page,
 * decode controller outputs and work on combined switches. Nearly all cases are tables of input
 * and expected result, run directly against the functions without mocks. Two builders supply valid
 * records, and each case overrides just the fields it is about, so a changed builder default can
 * affect many tables at once. Expected lists are compared in order, which makes the sorting rules
 * part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_ENTRY_ID,
  batteryColor,
  batteryOf,
  combinedState,
  controllerRows,
  decodeCtrlAll,
  defaultOutputs,
  deviceRoute,
  dissolveCombined,
  filterDevices,
  orderEnvReadings,
  orderTypeChips,
  scopeOf,
  stationWarning,
  type StatusFilter,
} from '.'
import type { CombinedSwitch, DeviceRecord, ReadingAttribute } from '@/types/device'

/**
 * The default stateFlag 0 marks a measurement, which orderEnvReadings keeps. Overrides are spread
 * last, so a case can replace any default.
 */
const reading = (attrName: string, extra: Partial<ReadingAttribute> = {}): ReadingAttribute => ({
  attrName,
  stateFlag: 0,
  attrValue: '1',
  ...extra,
})

/**
 * Ids stay text because 19 digits exceed 2^53, where a JavaScript number would round the last
 * digits and different ids could become equal.
 */
const device = (extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  id: '1790000000000500001',
  deviceKey: '864739051234561',
  deviceName: '气象站',
  deviceType: 1,
  plotId: '-1790000000000020002',
  online: 1,
  ...extra,
})

describe('orderEnvReadings', () => {
  // The flag is accepted as a number or as text: stateFlag '0' keeps the humidity reading, while 1
  // drops the temperature one.
  it.each([
    [
      'reversed names come out in display order',
      ['二氧化碳浓度', '气压/百帕', '光照强度', '湿度', '温度'].map((n) => reading(n)),
      ['温度', '湿度', '光照强度', '气压/百帕', '二氧化碳浓度'],
    ],
    ['unknown names are dropped', [reading('土壤温度'), reading('湿度')], ['湿度']],
    [
      'state attributes are dropped',
      [reading('温度', { stateFlag: 1 }), reading('湿度', { stateFlag: '0' })],
      ['湿度'],
    ],
    ['an empty list stays empty', [], []],
  ])('%s', (_, input, names) => {
    expect(orderEnvReadings(input).map((r) => r.attrName)).toEqual(names)
  })

  it('puts the higher flag first between readings of one name and keeps values', () => {
    const out = orderEnvReadings([
      reading('温度', { attrValue: 'a', floatFlag: '' }),
      reading('温度', { attrValue: 'b', floatFlag: 2 }),
      reading('湿度', { attrValue: '61.0' }),
    ])
    // The sort value is the rank of the name, not the row's position, so both temperature rows
    // carry 1 and humidity 2. Flag 2 outranks the empty flag, which moves 'b' ahead of 'a' despite
    // the input order.
    expect(out.map((r) => [r.attrName, r.attrValue, r.sort])).toEqual([
      ['温度', 'b', 1],
      ['温度', 'a', 1],
      ['湿度', '61.0', 2],
    ])
  })

  it('is null-safe', () => {
    expect(orderEnvReadings(null)).toEqual([])
  })
})

describe('scope rule', () => {
  const P = '-1790000000000010002'
  const A = '1790000000000020001'
  // The narrowest choice wins: a chosen area decides alone, with or without a parcel, and the farm
  // id is used only when both entries stand at "all".
  it.each([
    [ALL_ENTRY_ID, ALL_ENTRY_ID, { by: 'farm', farmId: 'F' }],
    [P, ALL_ENTRY_ID, { by: 'parcel', tagId: P }],
    [P, A, { by: 'area', plotId: A }],
    [ALL_ENTRY_ID, A, { by: 'area', plotId: A }],
  ])('parcel %s, area %s', (tagId, plotId, scope) => {
    expect(scopeOf({ tagId, plotId }, 'F')).toEqual(scope)
  })
})

describe('orderTypeChips', () => {
  const p = (productType: number, productName: string) => ({
    productType,
    productName,
    icon: '/i.png',
  })
  // Type 8 disappears, and types 1, 6 and 7 get fixed names whatever the product list calls them.
  // The others keep their own name, and the "all" chip is added in front as type 0.
  it('orders the known types, fixes three names and drops outer cameras', () => {
    const out = orderTypeChips([
      p(3, '空调'),
      p(9, '水肥一体机'),
      p(8, '摄像头外链'),
      p(7, 'Quvel摄像头'),
      p(2, '插座'),
      p(6, '六路'),
      p(1, '小型气象站'),
    ])
    expect(out.map((c) => [c.productType, c.productName])).toEqual([
      [0, '全部'],
      [1, '智能气象站'],
      [6, '智能控制器'],
      [7, '摄像头'],
      [9, '水肥一体机'],
      [3, '空调'],
      [2, '插座'],
    ])
  })
  it('leads with 全部 without any known type', () => {
    expect(orderTypeChips([p(4, '开关')]).map((c) => c.productName)).toEqual(['全部', '开关'])
    // Even a null list yields the "all" chip, so reading index 0 is valid here.
    expect(orderTypeChips(null)[0].icon).toBe('/static/equment/all_equ.png')
  })
})

describe('filterDevices', () => {
  // The floatValue entries cover 0.5 and three that must not count as a warning: 0, an empty text
  // and the text '0'. The outer camera has its type as text, so the filter has to cope with both
  // forms.
  const list = [
    device({
      id: 'station-on',
      deviceType: 1,
      online: 1,
      attrs: [reading('温度', { floatValue: 0.5 })],
    }),
    device({
      id: 'station-off',
      deviceType: 1,
      online: 0,
      attrs: [reading('温度', { floatValue: 0 })],
    }),
    device({ id: 'cam', deviceType: 7, online: 1, attrs: [reading('x', { floatValue: '' })] }),
    device({ id: 'outer', deviceType: '8', online: 0 }),
    device({ id: 'ctrl', deviceType: 6, online: 1, attrs: [reading('x', { floatValue: '0' })] }),
  ]
  // Type 0 means no type filter, and 7 takes in outer cameras of type 8 as well. State '' means no
  // state filter and must stay distinct from 0, offline, although both are falsy. State 2 keeps
  // only the station whose reading has a non-zero floatValue.
  it.each<[number, StatusFilter, string[]]>([
    [0, '', ['station-on', 'station-off', 'cam', 'outer', 'ctrl']],
    [7, '', ['cam', 'outer']],
    [1, '', ['station-on', 'station-off']],
    [0, 1, ['station-on', 'cam', 'ctrl']],
    [0, 0, ['station-off', 'outer']],
    [0, 2, ['station-on']],
    [7, 0, ['outer']],
    [9, '', []],
  ])('type %s, state %s', (type, status, ids) => {
    expect(filterDevices(list, type, status).map((d) => d.id)).toEqual(ids)
  })
})

describe('device page routing', () => {
  const T = '-1790000000000010002'
  // The opener changes the parameters, not the page. A station gets id and name from 'equipment'
  // but the whole record from 'plotDetails', and type 6 carries tagId only from 'equipment'.
  it.each([
    [1, 'equipment', '/pages/flyingSaucer/flyingSaucer', ['id', 'deviceName']],
    [1, 'plotDetails', '/pages/flyingSaucer/flyingSaucer', ['list']],
    [2, 'equipment', '/pages/IntelligentSwitch/IntelligentSwitch', ['list']],
    [4, 'plotDetails', '/pages/IntelligentSwitch/IntelligentSwitch', ['list']],
    [5, 'equipment', '/pages/IntelligentSwitch/IntelligentSwitch', ['list']],
    [3, 'equipment', '/pages/airConditioner/airConditioner', ['list']],
    [6, 'equipment', '/pages/SixSwitch/SixSwitch', ['list', 'tagId']],
    [6, 'plotDetails', '/pages/SixSwitch/SixSwitch', ['list']],
    ['6', 'equipment', '/pages/SixSwitch/SixSwitch', ['list', 'tagId']],
    [9, 'plotDetails', '/pages/waterMachine/waterMachine', ['list']],
  ] as const)('type %s from %s opens %s', (deviceType, opener, path, tuple) => {
    // The const table gives each tuple a literal type, whose includes would reject other names;
    // widening to string lets the checks below ask for any key.
    const keys: readonly string[] = tuple
    const d = device({ deviceType })
    const r = deviceRoute(d, opener, T)
    // For any other kind the left side is false, which differs from the path and fails the test.
    // The return after it only narrows the type, so that params can be read.
    expect(r.kind === 'page' && r.path).toBe(path)
    if (r.kind !== 'page') return
    // Key order counts in this comparison, so the parameters must also be built in the order the
    // table lists them.
    expect(Object.keys(r.params)).toEqual(keys)
    if (keys.includes('list')) expect(JSON.parse(r.params.list!)).toEqual(d)
    if (keys.includes('tagId')) expect(r.params.tagId).toBe(T)
    if (keys.includes('id')) expect(r.params).toEqual({ id: d.id, deviceName: d.deviceName })
  })
  it.each([
    [7, 'camera'],
    [8, 'outerCamera'],
    [0, 'none'],
    [10, 'none'],
  ])('type %s is a %s step', (deviceType, kind) => {
    expect(deviceRoute(device({ deviceType }), 'equipment').kind).toBe(kind)
  })
})

describe('decodeCtrlAll', () => {
  // Turns the flags into the positions that are on, so a case can name just the lit outputs.
  const on = (text: string) =>
    decodeCtrlAll(text)
      .map((v, i) => (v ? i : -1))
      .filter((i) => i >= 0)
  // Output 0 is the highest of 16 bits and short texts count from the right: '3' sets the two
  // lowest bits, outputs 14 and 15, and 'a005' is 1010 0000 0000 0101, giving 0, 2, 13 and 15.
  // Text that is not hex turns nothing on.
  it.each([
    ['3', [14, 15]],
    ['ff00', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['a005', [0, 2, 13, 15]],
    ['0', []],
    ['', []],
    ['zz', []],
  ])('%s', (text, outputs) => {
    // The length needs its own check, because the list of lit outputs would look the same for an
    // empty result as for 16 outputs that are off.
    expect(decodeCtrlAll(text)).toHaveLength(16)
    expect(on(text)).toEqual(outputs)
  })
})

describe('combined-switch states and controller rows', () => {
  // Both outputs off is a state of its own, 2. Both on, or one of them missing, gives -1, no
  // state.
  it.each([
    ['1', '0', 1],
    ['0', '1', 0],
    ['0', '0', 2],
    ['1', '1', -1],
    [undefined, '0', -1],
  ])('A %s B %s is state %s', (a, b, state) => {
    expect(combinedState(a, b)).toBe(state)
  })

  const pair: CombinedSwitch = {
    aliasName: '东侧卷帘',
    ctrl1Name: 'ctrl1',
    ctrl2Name: 'ctrl2',
    switch1: '打开',
    switch2: '关闭',
    switch3: '停止',
  }
  // ctrl4 has no deviceId and ctrl6 no id, so neither gets a row although both are on. ctrl3
  // precedes ctrl5 although the aliases come the other way round, and the status entry of attrMap
  // produces nothing.
  it('draws combined rows and named single outputs in output order', () => {
    const rows = controllerRows({
      switchAliasEntityList: [pair],
      aliasEntityList: [
        { identifier: 'ctrl5', attrAlias: '补光灯', id: '5', deviceId: 'D' },
        { identifier: 'ctrl3', attrAlias: '风机', id: '3', deviceId: 'D' },
        { identifier: 'ctrl4', attrAlias: '水泵', id: '4' },
        { identifier: 'ctrl6', attrAlias: '无id', deviceId: 'D' },
      ],
      attrMap: {
        ctrl5: '0',
        ctrl1: '0',
        ctrl2: '0',
        ctrl3: '1',
        ctrl4: '1',
        ctrl6: '1',
        status: 'online',
      },
    })
    expect(rows.combined.map((r) => r.value)).toEqual([2])
    expect(rows.singles).toEqual([
      { identifier: 'ctrl3', value: 1, attrAlias: '风机', id: '3' },
      { identifier: 'ctrl5', value: 0, attrAlias: '补光灯', id: '5' },
    ])
  })
  // Without attrMap the pair still gets its row, with -1 because neither output has a value.
  it('draws no state without attrMap', () => {
    const rows = controllerRows({ switchAliasEntityList: [pair], attrMap: null })
    expect(rows).toEqual({ combined: [{ ...pair, value: -1 }], singles: [] })
  })
})

describe('battery gauge', () => {
  // The bounds 50 and 25 belong to the better colour, and an unknown percentage is drawn like an
  // empty battery.
  it.each([
    [100, '#00b561'],
    [50, '#00b561'],
    [49, '#fcc31f'],
    [25, '#fcc31f'],
    [24, '#FF5800'],
    [0, '#FF5800'],
    [undefined, '#FF5800'],
  ])('%s %%', (p, colour) => {
    expect(batteryColor(p)).toBe(colour)
  })
  // The percentage is cut, not rounded: '87.9' gives 87. Missing power counts as 0 and a missing
  // mode as '0'.
  it.each([
    [
      { power: '87.9', power_mode: '1' },
      { percent: 87, powerMode: '1' },
    ],
    [{ power: '24' }, { percent: 24, powerMode: '0' }],
    [{}, { percent: 0, powerMode: '0' }],
    [null, { percent: 0, powerMode: '0' }],
  ])('%o', (attrMap, gauge) => {
    expect(batteryOf(device({ attrMap }))).toEqual(gauge)
  })
})

describe('station warning colour', () => {
  const ok = { t_h_state: '0', lux_state: '0', pa_state: '0' }
  // A state missing beside present ones counts as a warning, as in the third row without pa_state,
  // but an empty map does not. An offline station gives no warning even with a fault.
  it.each([
    [{ ...ok, lux_state: '1' }, 1, true],
    [{ ...ok, lux_state: '1' }, 0, false],
    [{ t_h_state: '0', lux_state: '0' }, 1, true],
    [ok, 1, false],
    [{}, 1, false],
  ])('%o online %s', (attrMap, online, warn) => {
    expect(stationWarning(device({ attrMap, online }))).toBe(warn)
  })
})

describe('dissolveCombined', () => {
  const sw = (a: number, b: number): CombinedSwitch => ({
    aliasName: 'x',
    ctrl1Name: 'ctrl' + a,
    ctrl2Name: 'ctrl' + b,
    switch1: '打开',
    switch2: '关闭',
    switch3: '停止',
  })
  it('brings back missing outputs in number order', () => {
    // Outputs 3 and 4 are removed to mimic a list from which the pair has taken them. Position 1
    // is the second switch, so dissolving it must restore exactly these two.
    const outputs = defaultOutputs().filter((o) => !['ctrl3', 'ctrl4'].includes(o.identifier))
    const out = dissolveCombined(outputs, [sw(1, 2), sw(3, 4)], 1)
    expect(out.outputs.map((o) => o.identifier)).toEqual([
      'ctrl1',
      'ctrl2',
      'ctrl3',
      'ctrl4',
      'ctrl5',
      'ctrl6',
    ])
    // The restored output gets the default alias made from its number, and is unchecked.
    expect(out.outputs[2]).toEqual({ attrAlias: '开关3', identifier: 'ctrl3', isCheck: false })
    expect(out.switches).toEqual([sw(1, 2)])
  })
  // Here the outputs never left the list, so they are unchecked in place; the length of 6 shows
  // that none was added twice. Position 0 is a real position, so only a missing one may be
  // ignored.
  it('frees outputs still listed as checked', () => {
    const outputs = defaultOutputs().map((o, i) => (i < 2 ? { ...o, isCheck: true } : o))
    const out = dissolveCombined(outputs, [sw(1, 2)], 0)
    expect(out.outputs.filter((o) => o.isCheck)).toEqual([])
    expect(out.outputs).toHaveLength(6)
    expect(out.switches).toEqual([])
  })
  it('does nothing without a position', () => {
    const outputs = defaultOutputs()
    expect(dissolveCombined(outputs, [sw(1, 2)], null)).toEqual({ outputs, switches: [sw(1, 2)] })
  })
})
