/*
 * Checks who may change what: another user is refused on every record kind in the table, and a
 * member may add or switch things only within what was granted. Both parts are tables of calls run
 * by one test body each, against a single server whose data carries over from row to row. A
 * refusal is proven twice, by code 403 and by a dump of the tables that is the same before and
 * after. The hooks first create the second user's own farm and area and an extra camera binding,
 * and the member's account is registered before the second table runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { start, dumpTables, type Running } from './helpers'
import { IDS, MEMBER_MOBILE, OTHER_MOBILE } from '../src/db/seed'

// The second user signs in with a farm and an area of their own, then aims each update and delete
// at one of the demo owner's records, moving it into their own area where the call takes one.
let s: Running
let other: string
/**
 * This id and myPlot are empty until the hook below has run, so the tables may read them only
 * inside their body functions.
 */
let myFarm: string
let myPlot: string
beforeAll(async () => {
  s = await start()
  // This session is opened once and reused for all the ownership rows, so no sign-in falls between
  // the two dumps of a row.
  other = await s.login(OTHER_MOBILE)
  myFarm = (
    await s.call('POST', '/functionalsystem/app/farm/newlyAdded', {
      token: other,
      body: { farmName: '乙的农场', districtCode: '440204', farmType: 1, tel: OTHER_MOBILE },
    })
  ).data
  // Comes second because the area needs the farm's id, which the previous call returned as its
  // data.
  myPlot = (
    await s.call('POST', '/functionalsystem/app/plot/newlyAdded', {
      token: other,
      body: { plotName: '乙的区域', farmId: myFarm },
    })
  ).data
})
afterAll(() => s.close())

// The device form writes a camera's binding before the device itself, so a key can be bound with no device yet.
const UNSAVED_KEY = 'TLRQ7A555555'
// Uses the server started by the first hook, so the two hooks must run in the order written. The
// binding belongs to the demo owner's area, which makes the later attempt to add the same key from
// myPlot a takeover of an existing binding.
beforeAll(async () => {
  const owner = await s.login()
  await s.call('POST', '/device/app/camera/add', {
    token: owner,
    body: { deviceId: UNSAVED_KEY, plotId: IDS.plotA1, userName: 'admin', password: 'a1' },
  })
})

/** Every row of every table, so a refused call can be shown to have changed nothing at all. */
const dump = () => dumpTables(s)

/**
 * The body is a function because the table is built while the module loads, before the hooks have
 * filled in myFarm and myPlot; a plain object would capture undefined. It is left out for calls
 * whose path already names the record. The kind and action go into the test title and do not steer
 * the call.
 */
type Call = [
  kind: string,
  action: 'update' | 'delete',
  method: string,
  path: string,
  body?: () => unknown,
]

const CROP = '1790000000000030001'
/** The demo controller moved into the second user's area with these combined switches. */
const moveController = (switches: unknown[]) => ({
  id: IDS.device[6],
  plotId: myPlot,
  deviceName: '被占用',
  deviceType: '6',
  isUpdate: 1,
  switchAliasEntityList: switches,
})
/**
 * Rows aim at a record of the demo owner, and where the call takes a destination they name myFarm
 * or myPlot. The caller has full rights on that destination, so a check of the destination alone
 * would let the call through; the record's present owner has to be checked too. A kind appears
 * several times when more than one endpoint can change it. The add calls for cameras count as
 * updates because their keys are already bound, and a combined switch is deleted by updating its
 * controller with an empty list.
 */
const CALLS: Call[] = [
  [
    'farm',
    'update',
    'POST',
    '/functionalsystem/app/farm/update',
    () => ({
      id: IDS.farmGreenhouse,
      farmName: '被占用',
      districtCode: '440204',
      tel: OTHER_MOBILE,
    }),
  ],
  ['farm', 'delete', 'POST', `/functionalsystem/app/farm/delete/${IDS.farmGreenhouse}`],
  [
    'parcel',
    'update',
    'POST',
    '/functionalsystem/app/plotTag/updateById',
    () => ({
      id: IDS.tagBig,
      tag_name: '被改名',
    }),
  ],
  [
    'parcel',
    'update',
    'POST',
    '/functionalsystem/app/plotTag/update',
    () => ({
      farm_id: myFarm,
      id: IDS.tagBig,
      tag_name: '被改名',
      isChange: true,
      plotIds: myPlot,
    }),
  ],
  [
    'parcel',
    'update',
    'POST',
    '/functionalsystem/app/plotTag/updateTagSort',
    () => ({
      id: IDS.tagSmall,
      sort: 1,
      farm_id: myFarm,
    }),
  ],
  [
    'parcel',
    'delete',
    'POST',
    '/functionalsystem/app/plotTag/batchDelete',
    () => ({ ids: IDS.tagBig }),
  ],
  [
    'area',
    'update',
    'POST',
    '/functionalsystem/app/plot/update',
    () => ({
      id: IDS.plotA1,
      plotName: '被改名',
      farmId: myFarm,
      tagId: '',
    }),
  ],
  [
    'area',
    'update',
    'POST',
    '/functionalsystem/app/plotTag/removeplottag',
    () => ({ plotIds: IDS.plotA1 }),
  ],
  ['area', 'delete', 'GET', `/functionalsystem/app/plot/delete/${IDS.plotA1}`],
  [
    'crop',
    'update',
    'POST',
    '/functionalsystem/app/crop/update',
    () => ({
      id: CROP,
      plotId: myPlot,
      cropVarietyOneId: '1790000000000400001',
      scale: '1',
    }),
  ],
  ['crop', 'delete', 'GET', `/functionalsystem/app/crop/delete/${CROP}`],
  [
    'device',
    'update',
    'POST',
    '/device/app/plotdevice/update',
    () => ({
      id: IDS.device[1],
      plotId: myPlot,
      deviceName: '被占用',
      deviceType: '1',
    }),
  ],
  ['device', 'delete', 'GET', `/device/app/plotdevice/delete/${IDS.device[1]}`],
  [
    'output name',
    'update',
    'POST',
    '/device/app/plotdevice/sixswitch/update/alias',
    () => ({
      deviceKey: '864739051234566',
      identifier: 'ctrl3',
      attrAlias: '被改名',
    }),
  ],
  [
    'combined switch',
    'update',
    'POST',
    '/device/app/plotdevice/update',
    () => moveController([{ aliasName: '被改名', ctrl1Name: 'ctrl1', ctrl2Name: 'ctrl2' }]),
  ],
  ['combined switch', 'delete', 'POST', '/device/app/plotdevice/update', () => moveController([])],
  [
    'camera binding',
    'update',
    'PUT',
    '/device/app/camera/update',
    () => ({
      id: IDS.camera,
      deviceId: 'TLRQ7A999999',
      plotId: myPlot,
      userName: 'b',
      password: 'b',
    }),
  ],
  [
    'camera binding',
    'update',
    'POST',
    '/device/app/camera/add',
    () => ({
      deviceId: 'TLRQ7A000123',
      plotId: myPlot,
      userName: 'b',
      password: 'b',
    }),
  ],
  [
    'camera binding of a key with no device yet',
    'update',
    'POST',
    '/device/app/camera/add',
    () => ({ deviceId: UNSAVED_KEY, plotId: myPlot, userName: 'b', password: 'b' }),
  ],
  [
    'outer camera binding',
    'update',
    'PUT',
    '/device/app/outercamera/update',
    () => ({
      id: IDS.outerCamera,
      deviceId: 'TLRD8B999999',
      plotId: myPlot,
      outerVideo: 'http://x.test/v',
    }),
  ],
  [
    'outer camera binding',
    'update',
    'POST',
    '/device/app/outercamera/add',
    () => ({
      deviceId: 'TLRD8B000456',
      plotId: myPlot,
      outerVideo: 'http://x.test/v',
    }),
  ],
  [
    'rule',
    'update',
    'POST',
    '/device/app/trigger/update',
    () => ({
      id: IDS.rule,
      triggerName: '被改名',
      triggerType: 1,
      plotId: myPlot,
      conditions: [],
      executes: [],
    }),
  ],
  [
    'rule',
    'update',
    'POST',
    `/device/app/trigger/status?id=${IDS.rule}&status=0`,
    () => ({
      id: IDS.rule,
      status: 0,
    }),
  ],
  ['rule', 'delete', 'GET', `/device/app/trigger/delete/${IDS.rule}`],
  [
    'scene',
    'update',
    'POST',
    '/device/app/trigger/update',
    () => ({
      id: IDS.scene,
      triggerName: '被改名',
      triggerType: 2,
      plotId: myPlot,
      timings: [],
      executes: [],
    }),
  ],
  ['scene', 'delete', 'GET', `/device/app/trigger/delete/${IDS.scene}`],
  [
    'member',
    'update',
    'POST',
    '/functionalsystem/app/userFarm/editMember',
    () => ({
      memberId: IDS.member,
      userName: '被改名',
      mobile: '13700137000',
      farmIds: myFarm,
    }),
  ],
  [
    'member',
    'delete',
    'POST',
    '/functionalsystem/app/userFarm/deleteMember',
    () => ({
      memberId: IDS.member,
    }),
  ],
  [
    'alarm setting',
    'update',
    'POST',
    '/functionalsystem/app/plotwarnset/updateAll',
    () => ({
      farmingId: myFarm,
      plotId: IDS.plotA1,
      warnMode: 0,
      normalAttrs: [],
    }),
  ],
]

describe('ownership of every record kind', () => {
  // The placeholders of the title take kind, action, method and path in that order, so a new
  // column must go after these four or the titles shift.
  it.each(CALLS)(
    '%s %s by another user (%s %s) is refused and changes nothing',
    async (_k, _a, method, path, body) => {
      // Taken anew for each row, so a row is compared with the state just before its own call and
      // not with the seeded data.
      const before = dump()
      // The body is built here, when the ids from the hooks are known; rows without a body
      // function send undefined.
      const env = await s.call(method, path, { token: other, body: body?.() })
      expect(env.code).toBe(403)
      // Comparing whole dumps also catches side effects in tables the call is not about, such as a
      // parcel update that moves areas before it is refused.
      expect(dump()).toBe(before)
    },
  )

  // Looks at the same refusals from the owner's side, so it has to stay after the table above to
  // mean anything.
  it('the owner still sees the camera binding with its own password', async () => {
    const owner = await s.login()
    const list = await s.call('POST', '/device/app/camera/list', {
      token: owner,
      body: { plotId: IDS.plotA1, deviceId: 'TLRQ7A000123' },
    })
    expect(list.data).toHaveLength(1)
    // The rows that try to take over a camera binding send the password b. Reading anything else
    // here shows that none of them overwrote the binding.
    expect(list.data[0].password).not.toBe('b')
  })
})

// The demo owner's member 王技术员 holds the aquaculture farm whole and the greenhouse area 1号温室 alone.
type MemberCall = [
  grant: string,
  what: string,
  want: 'allowed' | 'refused',
  method: string,
  path: string,
  body: () => unknown,
  /** A text the allowed call stores. */
  stored?: string,
]

/**
 * The grant and the description only label the test; the third column decides which checks are
 * made. Allowed rows sit beside refused ones that differ in one point: a device may be added in
 * plotA1 but not in plotA2 of the same farm. Some refused rows mix farms, such as a new parcel in
 * farmAqua that names plotA1. The member holds both, yet the call is refused because the area lies
 * in another farm. Editing, renaming and deleting are refused even on granted records, so a grant
 * covers adding and switching but not these.
 */
const MEMBER_CALLS: MemberCall[] = [
  [
    'whole farm',
    'adds a parcel in the granted farm',
    'allowed',
    'POST',
    '/functionalsystem/app/plotTag/insert',
    () => ({ farm_id: IDS.farmAqua, tag_name: '成员的地块', plotIds: IDS.plotPond1 }),
    '成员的地块',
  ],
  [
    'whole farm',
    'adds an area in a parcel of the granted farm',
    'allowed',
    'POST',
    '/functionalsystem/app/plot/newlyAdded',
    () => ({ plotName: '成员的区域', farmId: IDS.farmAqua, tagId: IDS.tagPond }),
    '成员的区域',
  ],
  [
    'whole farm',
    'adds a device in the granted farm',
    'allowed',
    'POST',
    '/device/app/plotdevice/newlyAdded',
    () => ({
      plotId: IDS.plotPond1,
      deviceName: '成员的开关',
      deviceType: 2,
      deviceKey: '864739059990001',
    }),
    '成员的开关',
  ],
  [
    'whole farm',
    'adds a parcel in a farm where it holds one area',
    'refused',
    'POST',
    '/functionalsystem/app/plotTag/insert',
    () => ({ farm_id: IDS.farmGreenhouse, tag_name: '越权地块' }),
  ],
  [
    'whole farm',
    'adds an area in a farm where it holds one area',
    'refused',
    'POST',
    '/functionalsystem/app/plot/newlyAdded',
    () => ({ plotName: '越权区域', farmId: IDS.farmGreenhouse }),
  ],
  [
    'whole farm',
    'adds a parcel in another owner’s farm',
    'refused',
    'POST',
    '/functionalsystem/app/plotTag/insert',
    () => ({ farm_id: myFarm, tag_name: '越权地块' }),
  ],
  [
    'whole farm',
    'adds an area in another owner’s farm',
    'refused',
    'POST',
    '/functionalsystem/app/plot/newlyAdded',
    () => ({ plotName: '越权区域', farmId: myFarm }),
  ],
  [
    'whole farm',
    'adds a parcel holding an area of another farm',
    'refused',
    'POST',
    '/functionalsystem/app/plotTag/insert',
    () => ({ farm_id: IDS.farmAqua, tag_name: '越权地块', plotIds: IDS.plotA1 }),
  ],
  [
    'whole farm',
    'adds an area in a parcel of another farm',
    'refused',
    'POST',
    '/functionalsystem/app/plot/newlyAdded',
    () => ({ plotName: '越权区域', farmId: IDS.farmAqua, tagId: IDS.tagBig }),
  ],
  [
    'whole farm',
    'edits the granted farm',
    'refused',
    'POST',
    '/functionalsystem/app/farm/update',
    () => ({ id: IDS.farmAqua, farmName: '被改名', districtCode: '440606' }),
  ],
  [
    'whole farm',
    'deletes the granted farm',
    'refused',
    'POST',
    `/functionalsystem/app/farm/delete/${IDS.farmAqua}`,
    () => undefined,
  ],
  [
    'whole farm',
    'renames a parcel of the granted farm',
    'refused',
    'POST',
    '/functionalsystem/app/plotTag/updateById',
    () => ({ id: IDS.tagPond, tag_name: '被改名' }),
  ],
  [
    'whole farm',
    'deletes an area of the granted farm',
    'refused',
    'GET',
    `/functionalsystem/app/plot/delete/${IDS.plotPond1}`,
    () => undefined,
  ],
  [
    'one area',
    'adds a device in the granted area',
    'allowed',
    'POST',
    '/device/app/plotdevice/newlyAdded',
    () => ({
      plotId: IDS.plotA1,
      deviceName: '成员的气象站',
      deviceType: 1,
      deviceKey: '864739059990002',
    }),
    '成员的气象站',
  ],
  [
    'one area',
    'switches a device in the granted area',
    'allowed',
    'POST',
    `/device/app/plotdevice/operation/switch/${IDS.device[2]}?switchStatus=0`,
    () => ({ id: IDS.device[2], switchStatus: 0 }),
  ],
  [
    'one area',
    'adds a device in another area of that farm',
    'refused',
    'POST',
    '/device/app/plotdevice/newlyAdded',
    () => ({
      plotId: IDS.plotA2,
      deviceName: '越权设备',
      deviceType: 2,
      deviceKey: '864739059990003',
    }),
  ],
  [
    'one area',
    'adds a parcel in that farm',
    'refused',
    'POST',
    '/functionalsystem/app/plotTag/insert',
    () => ({ farm_id: IDS.farmGreenhouse, tag_name: '越权地块', plotIds: IDS.plotA1 }),
  ],
  [
    'one area',
    'adds an area in that farm',
    'refused',
    'POST',
    '/functionalsystem/app/plot/newlyAdded',
    () => ({ plotName: '越权区域', farmId: IDS.farmGreenhouse, tagId: IDS.tagBig }),
  ],
  [
    'one area',
    'edits the granted area',
    'refused',
    'POST',
    '/functionalsystem/app/plot/update',
    () => ({ id: IDS.plotA1, plotName: '被改名', farmId: IDS.farmGreenhouse, tagId: IDS.tagBig }),
  ],
]

describe('what a member may do', () => {
  let member: string
  // The member has no account at first, so one is registered here. What it may do follows from its
  // mobile number, which the seeded data already ties to the grants, and nothing is granted in
  // this hook.
  beforeAll(async () => {
    const U = '/functionalsystem/app/user'
    // Type 2 asks for a registration code. It must be sent before the next line can read it back.
    await s.call('POST', `${U}/sendSms`, { body: { mobile: MEMBER_MOBILE, type: 2 } })
    // No message reaches a phone in the test; the development endpoint returns the code last sent
    // to this number.
    const sms = await (await fetch(`${s.base}/__dev/sms?mobile=${MEMBER_MOBILE}`)).json()
    // Serves both calls below: registration adds the code to it, and the sign-in sends it as it
    // is, with the nickname along.
    const form = { mobile: MEMBER_MOBILE, password: 'Sprout2026', nickname: '王技术员' }
    // Checked here because a failed registration would otherwise show up only later, as a missing
    // token in every row.
    expect(
      (await s.call('POST', `${U}/register`, { body: { ...form, smsCode: sms.code } })).code,
    ).toBe(200)
    member = (await s.call('POST', `${U}/passwordLogin`, { body: form })).data.token
  })

  // The title uses the first three columns. The arguments after them are method, path, body and
  // the optional stored text, in the order of the tuple.
  it.each(MEMBER_CALLS)(
    'a member granted %s %s: %s',
    async (_g, _w, want, method, path, body, stored) => {
      // Earlier allowed rows have added parcels, areas and devices that stay in the database, so
      // the reference has to be taken per row.
      const before = dump()
      const env = await s.call(method, path, { token: member, body: body() })
      // An allowed call is expected to change the data, so comparing dumps makes sense just for
      // refusals.
      if (want === 'refused') {
        expect(env.code).toBe(403)
        expect(dump()).toBe(before)
      } else {
        expect(env).toMatchObject({ code: 200 })
        // Each stored text appears in one row of the table, so finding it in the dump proves that
        // this very call wrote it. The switching row has no such text and is judged by its code
        // alone.
        if (stored) expect(dump()).toContain(stored)
      }
    },
  )
})
