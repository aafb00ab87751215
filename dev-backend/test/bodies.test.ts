/*
 * Sends good and spoiled bodies to the write routes and checks that the bad ones are refused with
 * a readable text and leave the database as it was. One server and one token serve the whole run,
 * so what a passing case stores is still there for the next. The spoiled cases are built from a
 * table of valid bodies, and a later test sends those bodies unspoiled to show that the refusals
 * come from the spoiled field. Other cases read a record, send it back whole and expect the schema
 * to accept it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSignedIn, dumpTables, type Running } from './helpers'
import { DEMO_MOBILE, IDS } from '../src/db/seed'

let s: Running
let token: string
beforeAll(async () => ({ s, token } = await startSignedIn()))
afterAll(() => s.close())

/**
 * The tables as one comparable value: equal dumps before and after a call mean that nothing was
 * stored.
 */
const dump = () => dumpTables(s)

const F = IDS.farmGreenhouse
const A1 = IDS.plotA1
/**
 * Keyed by device type, so D[6] is the seeded device of type 6; the entries also feed the
 * read-and-send-back cases below.
 */
const D = IDS.device
const farm = { id: F, farmName: '浈江智慧温室农场', districtCode: '440204', tel: DEMO_MOBILE }
/**
 * Reused for adding a device, where the id is overridden with undefined and a new key is given.
 */
const device6 = { id: D[6], plotId: A1, deviceName: '1号温室控制器', deviceType: '6' }
/**
 * A rule of type 1, driven by conditions; the scene further down is type 2 and has timings
 * instead.
 */
const rule = {
  triggerName: '夜间保温',
  plotId: A1,
  triggerType: 1,
  conditions: [{ deviceId: D[1], conditions: [] }],
  executes: [{ deviceId: D[6], executes: [{ attrKey: 'ctrl6', attrValue: 1 }] }],
}

// Each write route with a body that would be stored, and the field to spoil.
const ROUTES: [method: string, path: string, base: Record<string, unknown>, field: string][] = [
  ['POST', '/functionalsystem/app/farm/update', farm, 'tel'],
  ['POST', '/functionalsystem/app/farm/update', farm, 'provinceName'],
  ['POST', '/functionalsystem/app/farm/update', farm, 'cityName'],
  ['POST', '/functionalsystem/app/farm/update', farm, 'districtName'],
  ['POST', '/functionalsystem/app/farm/update', farm, 'framAdd'],
  ['POST', '/functionalsystem/app/farm/update', farm, 'extAttr'],
  ['POST', '/functionalsystem/app/farm/update', farm, 'coordinates'],
  [
    'POST',
    '/functionalsystem/app/farm/newlyAdded',
    { ...farm, id: undefined, farmType: 1 },
    'farmName',
  ],
  [
    'POST',
    '/functionalsystem/app/plotTag/insert',
    { farm_id: F, tag_name: '四号地块' },
    'tag_name',
  ],
  [
    'POST',
    '/functionalsystem/app/plotTag/updateById',
    { id: IDS.tagBig, tag_name: 'x' },
    'tag_name',
  ],
  ['POST', '/functionalsystem/app/plot/newlyAdded', { farmId: F, plotName: '5号大棚' }, 'plotName'],
  [
    'POST',
    '/functionalsystem/app/plot/update',
    { id: A1, plotName: '1号温室', farmId: F },
    'extAttr',
  ],
  [
    'POST',
    '/functionalsystem/app/crop/update',
    { id: '1790000000000030001', plotId: A1, cropVarietyOneId: '1790000000000400001' },
    'varieties',
  ],
  ['POST', '/device/app/plotdevice/update', device6, 'remark'],
  ['POST', '/device/app/plotdevice/update', device6, 'aliasEntityList'],
  [
    'POST',
    '/device/app/plotdevice/newlyAdded',
    { ...device6, id: undefined, deviceKey: '864739051238888' },
    'deviceName',
  ],
  [
    'POST',
    '/device/app/plotdevice/sixswitch/update/alias',
    { deviceKey: '864739051234566', identifier: 'ctrl3' },
    'attrAlias',
  ],
  [
    'PUT',
    '/device/app/camera/update',
    { id: IDS.camera, deviceId: 'TLRQ7A000123', plotId: A1, userName: 'admin' },
    'password',
  ],
  ['POST', '/device/app/outercamera/add', { deviceId: 'TLRD8B000456', plotId: A1 }, 'outerVideo'],
  ['POST', '/device/app/trigger/update', { ...rule, id: IDS.rule }, 'triggerName'],
  ['POST', '/device/app/trigger/newlyAdded', rule, 'executes'],
  [
    'POST',
    '/functionalsystem/app/userFarm/editMember',
    { memberId: IDS.member, userName: '王技术员', mobile: '13700137000', farmIds: F },
    'userDuty',
  ],
  ['POST', '/functionalsystem/app/company/update', {}, 'companySynopsis'],
  ['POST', '/functionalsystem/app/feedback/newlyAdded', { content: '好用' }, 'picUrl'],
  ['POST', '/functionalsystem/app/user/updateUser', {}, 'userName'],
  [
    'POST',
    '/functionalsystem/app/plotwarnset/updateAll',
    { farmingId: F, plotId: A1, warnMode: 1 },
    'dayStart',
  ],
  ['POST', '/functionalsystem/app/user/jpush/update', {}, 'registrationId'],
  // Stores nothing, but a direction is one of six text codes.
  [
    'POST',
    '/device/app/outercamera/cbd/controlDirection',
    { sn: IDS.outerCamera, directionType: '8' },
    'directionType',
  ],
]

/**
 * Every value is wrong for a text field, by its type or by its length. Fields that expect a list
 * or a record are spoiled too: [1] then fails by its content.
 */
const SPOILS: [kind: string, value: unknown][] = [
  ['a list', [1]],
  ['a number', 123],
  ['true', true],
  ['an operator record', { $ne: null }],
  ['100 000 characters', 'x'.repeat(100_000)],
]

/**
 * One case for each pair of route and spoil. The field and kind come before the base so that the
 * title's four %s pick up method, path, field and kind.
 */
const CASES = ROUTES.flatMap(([method, path, base, field]) =>
  SPOILS.map(([kind, value]) => [method, path, field, kind, base, value] as const),
)

describe('write bodies', () => {
  it.each(CASES)(
    '%s %s with %s as %s is refused and stores nothing',
    async (method, path, field, _kind, base, value) => {
      const before = dump()
      // The spoiled value is spread last, so it replaces the base's own value or adds a field the
      // base lacks.
      const env = await s.call(method, path, { token, body: { ...base, [field]: value } })
      expect(env).toMatchObject({ code: 400, data: null })
      // The user's words, never the wire's field names.
      expect(env.msg).toMatch(/^(\S+不能超过\d+个字|输入内容过长|请求参数格式错误)$/)
      // Compares all dumped tables, so a write to a side table would show up as well.
      expect(dump()).toBe(before)
    },
  )

  // A rule keeps each device's condition and action lists and each timing as sent, so what is
  // stored there is bounded too, however deep it sits.
  const scene = {
    triggerName: '早间通风',
    plotId: A1,
    triggerType: 2,
    timings: [{ time: '08:00', daysOfWeek: [1], id: 1 }],
    executes: [{ deviceId: D[6], executes: [{ attrKey: 'ctrl6', attrValue: 1 }] }],
  }
  // Far beyond any length limit named in these tests, so the refusal does not depend on an exact
  // bound.
  const long = 'x'.repeat(100_000)
  // The third element names the place of the long text for the reader; the test function takes
  // only the label and the body.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a long text in a timing',
      { ...scene, timings: [{ ...scene.timings[0], note: long }] },
      'timings.0.note',
    ],
    [
      'a long text in an action',
      {
        ...scene,
        executes: [{ deviceId: D[6], executes: [{ attrKey: 'ctrl6', attrValue: long }] }],
      },
      'executes.0.executes.0.attrValue',
    ],
    [
      'a long text deep in a condition',
      {
        ...rule,
        conditions: [
          {
            deviceId: D[1],
            conditions: [{ attrKey: 'tem', conditions: { option: { gt: long } } }],
          },
        ],
      },
      'conditions.0.conditions.0.conditions.option.gt',
    ],
  ])('a rule with %s is refused and stores nothing', async (_l, body) => {
    const before = dump()
    const env = await s.call('POST', '/device/app/trigger/newlyAdded', { token, body })
    // These nested fields have no form label of their own, so the general text is expected rather
    // than one that names a field and its limit.
    expect(env).toMatchObject({ code: 400, msg: '输入内容过长', data: null })
    expect(dump()).toBe(before)
  })

  it("a rule of the editors' shape still saves", async () => {
    // Carries display data, nested style record included, that the schema has to let through along
    // with the rule itself.
    const item = {
      deviceId: D[1],
      options: [{ text: '删除', style: { backgroundColor: '#FF6D6D' } }],
    }
    // The limits are texts and the unused ones are empty, so the schema may not demand numbers or
    // filled values here.
    const condition = {
      identifier: 'temperature',
      attrName: '温度',
      specs: '{"unit":"°C"}',
      conditions: {
        attrKey: 'temperature',
        attrName: '温度',
        unit: '°C',
        attrValue: '',
        option: { gt: '30', lt: '', eq: '' },
      },
    }
    // Each entry also has its unused side as an empty record, where the used side is a list; both
    // shapes must pass.
    const body = {
      ...rule,
      conditions: [{ ...item, conditions: [condition], executes: {} }],
      executes: [
        { deviceId: D[6], conditions: {}, executes: [{ attrKey: 'ctrl6', attrValue: 1 }] },
      ],
    }
    const env = await s.call('POST', '/device/app/trigger/newlyAdded', { token, body })
    expect(env.code).toBe(200)
    // The same display options placed in a timing, which shows that the bound on timings refuses
    // long texts and not extra keys.
    const saved = await s.call('POST', '/device/app/trigger/newlyAdded', {
      token,
      body: { ...scene, timings: [{ ...scene.timings[0], options: item.options }] },
    })
    expect(saved.code).toBe(200)
  })

  // The crop form sends the loaded record back whole, with its current cycle's length in ms as endTime.
  const TOMATO = '1790000000000030001'
  const DAY_MS = 24 * 60 * 60 * 1000
  // 15 days are 1296000000 ms. The field thus has to accept a number, a day text and null.
  it.each<[string, Record<string, unknown>]>([
    ["endTime as the current cycle's length in ms", { endTime: 15 * DAY_MS }],
    ['endTime as a day text', { endTime: '2027-01-15' }],
    ['endTime, periodNum and isOther null', { endTime: null, periodNum: null, isOther: null }],
  ])('a seeded crop sent back whole with %s is saved', async (_l, change) => {
    const loaded = await s.call('GET', `/functionalsystem/app/crop/detailsById/${TOMATO}`, {
      token,
    })
    // The change overrides the loaded values, and the new cropTypeName makes the save visible on
    // the next read.
    const body = { ...loaded.data, ...change, cropTypeName: '樱桃番茄' }
    const env = await s.call('POST', '/functionalsystem/app/crop/update', { token, body })
    expect(env).toMatchObject({ code: 200, msg: '修改成功' })
    const saved = await s.call('GET', `/functionalsystem/app/crop/detailsById/${TOMATO}`, { token })
    // Spreading the change here checks that each value returns in the form it was sent: a number
    // stays a number and null stays null.
    expect(saved.data).toMatchObject({ cropTypeName: '樱桃番茄', ...change })
  })

  // The edit forms send the loaded record back whole, fields they do not show included.
  it.each<[string, string, string, string]>([
    [
      'a farm',
      'GET',
      `/functionalsystem/app/farm/detailsById/${F}`,
      '/functionalsystem/app/farm/update',
    ],
    [
      'an area',
      'GET',
      `/functionalsystem/app/plot/detailsById/${A1}`,
      '/functionalsystem/app/plot/update',
    ],
    [
      'an area in no parcel',
      'GET',
      `/functionalsystem/app/plot/detailsById/${IDS.plotLoose}`,
      '/functionalsystem/app/plot/update',
    ],
    ...Object.entries(D).map(([type, id]): [string, string, string, string] => [
      `a device of type ${type}`,
      'GET',
      `/device/app/plotdevice/detailsById/${id}`,
      '/device/app/plotdevice/update',
    ]),
    [
      'an alarm setting',
      'GET',
      `/functionalsystem/app/plotwarnset/getByPlot/${A1}`,
      '/functionalsystem/app/plotwarnset/updateAll',
    ],
    [
      'a company record',
      'GET',
      '/functionalsystem/app/company/detailsById',
      '/functionalsystem/app/company/update',
    ],
  ])('%s read and sent back whole passes its schema', async (_l, method, read, write) => {
    // The read comes first within each case because earlier tests may have changed the record; the
    // body is whatever is stored now.
    const loaded = await s.call(method, read, { token })
    const env = await s.call('POST', write, { token, body: loaded.data })
    // The second argument is shown when the check fails, so the server's own message tells which
    // part was refused.
    expect(env.code, env.msg).toBe(200)
  })

  it.each<[string, number]>([
    ['a linkage rule', 1],
    ['a scene', 2],
  ])('%s listed and sent back whole passes its schema', async (_l, type) => {
    const list = await s.call('GET', `/device/app/trigger/getList/${type}?farmId=${F}`, { token })
    // Without this an empty list would skip the loop and the test would pass unproved.
    expect(list.data.length).toBeGreaterThan(0)
    // All listed rules are sent, including those that earlier tests in this run added.
    for (const r of list.data) {
      const env = await s.call('POST', '/device/app/trigger/update', { token, body: r })
      expect(env.code, env.msg).toBe(200)
    }
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['a link camera', '/device/app/camera', { plotId: A1, deviceId: 'TLRQ7A000123' }],
    ['an outer camera', '/device/app/outercamera', { plotId: A1, deviceId: 'TLRD8B000456' }],
  ])('%s listed and sent back whole passes its schema', async (_l, base, query) => {
    // The camera lists are read with POST, the filter being the body, while the update is a PUT.
    // Only the first camera found is sent back.
    const list = await s.call('POST', `${base}/list`, { token, body: query })
    const env = await s.call('PUT', `${base}/update`, { token, body: list.data[0] })
    expect(env.code, env.msg).toBe(200)
  })

  it('a body that is no JSON record is refused too', async () => {
    // The raw body is valid JSON but a plain text, so it gets past parsing and fails for not being
    // a record.
    const env = await s.call('POST', '/functionalsystem/app/farm/update', { token, raw: '"x"' })
    expect(env).toMatchObject({ code: 400, msg: '请求参数格式错误' })
  })

  it('an alarm setting keeps only its own fields', async () => {
    // Plants one unknown key at the top level and one inside a rule, as the two could be stripped
    // in different places.
    await s.call('POST', '/functionalsystem/app/plotwarnset/updateAll', {
      token,
      body: {
        farmingId: F,
        plotId: A1,
        warnMode: 0,
        normalAttrs: [{ warnKey: 'lux', x: 1 }],
        y: 2,
      },
    })
    const set = await s.call('GET', `/functionalsystem/app/plotwarnset/getByPlot/${A1}`, { token })
    expect(set.data).not.toHaveProperty('y')
    // An exact comparison: the unknown x must be gone, and no missing rule fields may be filled
    // in.
    expect(set.data.normalAttrs).toEqual([{ warnKey: 'lux' }])
  })
})

describe('refusal texts', () => {
  // Gives one character more than the limit: long(20) is 21 characters, the shortest text that
  // must be refused.
  const long = (n: number) => '字'.repeat(n + 1)
  // The same userName field gives two texts: over-long it names the label and limit, while the
  // number 20 gets the general format message.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['/functionalsystem/app/user/updateUser', '', { userName: long(20) }, '昵称不能超过20个字'],
    ['/functionalsystem/app/user/register', '', { nickname: long(20) }, '昵称不能超过20个字'],
    [
      '/functionalsystem/app/userFarm/editMember',
      '',
      { memberId: IDS.member, userName: long(20) },
      '人员姓名不能超过20个字',
    ],
    ['/functionalsystem/app/company/update', '', { contactName: long(20) }, '联系人不能超过20个字'],
    [
      '/device/app/trigger/update',
      '',
      { ...rule, id: IDS.rule, triggerName: long(20) },
      '名称不能超过20个字',
    ],
    [
      '/functionalsystem/app/crop/update',
      '',
      { id: '1790000000000030001', plotId: A1, cropTypeName: long(50) },
      '细分作物不能超过50个字',
    ],
    [
      '/device/app/plotdevice/update',
      '',
      { ...device6, switchAliasEntityList: [{ aliasName: '卷帘', switch1: long(10) }] },
      '备注不能超过10个字',
    ],
    // A text no form lets the user type.
    ['/device/app/plotdevice/update', '', { ...device6, deviceNames: long(50) }, '输入内容过长'],
    ['/functionalsystem/app/user/updateUser', '', { userName: 20 }, '请求参数格式错误'],
  ])('%s refused %#: %s', async (path, _m, body, msg) => {
    // The token is sent to the register route as well, so one call fits all rows.
    const env = await s.call('POST', path, { token, body })
    expect(env).toMatchObject({ code: 400, msg, data: null })
  })

  // The bodies the spoiled cases start from pass, so each refusal above is the spoiled field's.
  it.each(ROUTES.filter(([, path], i) => ROUTES.findIndex(([, p]) => p === path) === i))(
    '%s %s with its base body passes its schema',
    async (method, path, base) => {
      // The filter keeps the first row of each path, so farm/update, listed seven times, runs
      // once.
      const env = await s.call(method, path, { token, body: base })
      // Only 400 counts as a schema refusal here. Another code may still come from a later check,
      // such as one on the stored data, and does not fail the case.
      expect(env.code, env.msg).not.toBe(400)
    },
  )
})
