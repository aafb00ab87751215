/*
 * Mounts the device form over a fake kit and checks what it sends, shows and leaves on the page
 * stack. A form test gets its page from open, changes the form record or the store, calls the
 * page's own methods and reads the kit's requests, toasts and modals. The kit and the failDevice
 * counter are shared and renewed before each test, so a test may replace the responder freely. The
 * scan tests at the end need no page and pass results straight to handleScan and startScan.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import type { HttpRequest } from '@/kit/driver'
import { stack } from '@/kit/router'
import { scanPlatform, type ScanResult } from '@/kit/scan'
import { mountPage, type Mounted } from '../../../test/mountPage'
import { ALL_ENTRY_ID } from '@/common/device'
import AddDevice from './AddDevice.vue'
import { handleScan, startScan } from './scanKey'

type Page = Mounted<typeof AddDevice>

/**
 * The ids stay strings because 19 digits exceed 9007199254740991, the largest integer a number
 * holds exactly; as numbers they would lose their last digits. TAG also has a leading minus that
 * must survive the round trip.
 */
const FARM = '1790000000000000101'
const TAG = '-1790000000000010002'
const PLOT = '1790000000000020001'
/**
 * Has exactly 15 characters, the length handleScan accepts, so slice(1) gives a refused 14 and an
 * appended '0' a refused 16.
 */
const KEY = '864739051234599'

let kit: FakeKit
/**
 * How many of the coming device saves are answered with an error; the responder counts it down.
 */
let failDevice = 0

/**
 * Answers by path alone, so a query string on the URL makes no difference. A path that matches
 * nothing gets an envelope with null data.
 */
function responder(req: HttpRequest) {
  const path = new URL(req.url).pathname
  if (path.endsWith('/plotTag/select'))
    return envelope([{ id: TAG, tag_name: '大棚区', farm_id: FARM }])
  if (path.includes('/getPlotsByTag/')) return envelope([{ id: PLOT, plotName: '1号棚' }])
  // The values come from the position, index plus one: 智能控制器 at index 5 becomes '6', 摄像头 '7' and
  // 室外摄像头 '8'. The empty names hold the places between, so removing one would shift the types that
  // the tests fill in.
  if (path.includes('/listByParentId'))
    return envelope(
      ['智能气象站', '', '', '', '', '智能控制器', '摄像头', '室外摄像头'].map((n, i) => ({
        dictName: n,
        dictValue: String(i + 1),
      })),
    )
  if (path.endsWith('/selectSecondaryDictionary'))
    return envelope([
      { dictName: '摄像头', dictValue: '7' },
      { dictName: '智能控制器', dictValue: '6' },
    ])
  // The counter drops only for the two save paths, since && skips the right side for other
  // requests. With failDevice = 1 the first save tests 1 > 0 and fails, the second tests 0 > 0 and
  // passes.
  if ((path.endsWith('/newlyAdded') || path.endsWith('/plotdevice/update')) && failDevice-- > 0)
    return envelope(null, 500, 'x', 500)
  // This name differs from the '1号棚' of getPlotsByTag, so an expected name shows which answer the
  // form took it from.
  if (path.includes('/detailsById/'))
    return envelope({ plotName: '1号棚(新)', aliasEntityList: null, switchAliasEntityList: null })
  if (path.endsWith('/camera/list'))
    return envelope([
      {
        id: '61',
        deviceId: KEY,
        userName: 'admin',
        password: 'p',
        streamType: 0,
        channel: 0,
        plotId: PLOT,
      },
    ])
  return envelope(null)
}

beforeEach(() => {
  kit = installFakeKit()
  kit.responder = responder
  failDevice = 0
})

async function open(
  query: Record<string, string> = {},
  store: Record<string, string> = {},
): Promise<Page> {
  const p = await mountPage(AddDevice, {
    route: 'pages/AddDevice/AddDevice',
    query,
    kit,
    below: [{ route: 'pages/home/home', vm: {} }],
  })
  // Without store values the page is only left to settle; patching and a second onShow happen just
  // when there is something to patch.
  return p.store && Object.keys(store).length ? reopen(p, store) : settle(p)
}

/**
 * The store is reached through the mounted page, so its values arrive after mounting. Calling
 * onShow by hand, with the page as this, makes the form read them.
 */
async function reopen(p: Page, store: Record<string, string>): Promise<Page> {
  p.store.$patch(store)
  p.entry.vm!.$options.onShow!.call(p.entry.vm!)
  return settle(p)
}

/**
 * One flush is not enough when an answer triggers the next request; six rounds cover such chains.
 * A longer chain in the form would need a higher count here.
 */
async function settle(p: Page): Promise<Page> {
  for (let i = 0; i < 6; i++) await p.flush()
  return p
}

/**
 * Gives the parsed bodies in sending order. The suffix must start with a slash to stay exact:
 * '/camera/add' does not match '/outercamera/add'. A matching request without a JSON body would
 * make JSON.parse throw.
 */
const calls = (part: string) =>
  kit.requests
    .filter((r) => new URL(r.url).pathname.endsWith(part))
    .map((r) => JSON.parse(String(r.body)))
const toasts = () => kit.toasts.map((t) => t.title)

/**
 * Writes into the form record directly and leaves the parcel and area from open as they are. The
 * extra values are spread last, so a test can blank or replace a default.
 */
function fill(p: Page, type: string, extra: Record<string, string> = {}) {
  Object.assign(p.vm.device as object, {
    deviceType: type,
    deviceKey: KEY,
    deviceName: '新设备',
    ...extra,
  })
}

describe('device form', () => {
  // The store holds ids only; both names must be looked up in the parcel and area answers.
  it('opened from the device tab shows the stored parcel and area', async () => {
    const p = await open({}, { farmId: FARM, tagId: TAG, plotId: PLOT })
    expect(p.vm.device).toMatchObject({
      tagId: TAG,
      tagName: '大棚区',
      plotId: PLOT,
      plotName: '1号棚',
    })
  })

  it('the all-entry parcel in the store selects nothing', async () => {
    const p = await open({}, { farmId: FARM, tagId: ALL_ENTRY_ID, plotId: ALL_ENTRY_ID })
    expect(p.vm.device).toMatchObject({ tagName: '', plotId: '' })
  })

  // A row holds the change, the field and its expected message, where '' means the field is
  // accepted. The 16 and 15 character names sit on both sides of the upper limit.
  it.each([
    [{ deviceName: 'a'.repeat(16) }, 'deviceName', '长度在2-15个字符之间'],
    [{ deviceName: 'a'.repeat(15) }, 'deviceName', ''],
    [{ deviceName: '' }, 'deviceName', '请输入设备名称'],
    [{ plotId: '' }, 'plotId', '请选择所属区域'],
    [{ deviceKey: '' }, 'deviceKey', '请输入设备标识'],
  ])('field rule %o', async (change, field, message) => {
    const p = await open({}, { farmId: FARM, tagId: TAG, plotId: PLOT })
    fill(p, '1', change)
    await (p.vm.save as () => Promise<void>)()
    expect((p.vm.errors as Record<string, string>)[field]).toBe(message)
    if (message) expect(toasts()).toContain('验证不通过，请检查数据')
  })

  it('a refused form writes no camera binding', async () => {
    const p = await open({}, { farmId: FARM, tagId: TAG, plotId: PLOT })
    // Type '7' needs a camera binding, a request of its own ahead of the device save. Validation
    // therefore has to come before both, or a refused form would leave a binding without a device.
    fill(p, '7', { deviceName: '' })
    await (p.vm.save as () => Promise<void>)()
    expect(calls('/camera/add')).toEqual([])
  })

  it('a new camera binds first; a retry after a failed save updates that binding', async () => {
    const p = await open({}, { farmId: FARM, tagId: TAG, plotId: PLOT })
    fill(p, '7')
    // Fails the device save only, so the binding made just before it already exists when the user
    // tries again.
    failDevice = 1
    await (p.vm.save as () => Promise<void>)()
    await settle(p)
    expect(calls('/camera/add')).toEqual([
      { deviceId: KEY, userName: null, password: '', streamType: 1, channel: 0, plotId: PLOT },
    ])
    // A failed save must also take down the loading indicator, or the form would stay covered and
    // no retry would be possible.
    expect(kit.slot?.kind).not.toBe('loading')
    expect(kit.modals.map((m) => m.options.content)).toEqual(['提交失败，请检查网络'])
    // The counter is now 0, so this device save succeeds. One add, one update and two device calls
    // in total show that the first binding was reused.
    await (p.vm.save as () => Promise<void>)()
    await settle(p)
    expect(calls('/camera/add')).toHaveLength(1)
    expect(calls('/camera/update')).toHaveLength(1)
    expect(calls('/newlyAdded')).toHaveLength(2)
  })

  it('a failed binding stops the save with 新增出错', async () => {
    const p = await open({}, { farmId: FARM, tagId: TAG, plotId: PLOT })
    fill(p, '8', {})
    // Type '8' binds through the outdoor path, and only that path is refused; the rest still goes
    // to the shared responder.
    kit.responder = (req) =>
      req.url.includes('/outercamera/add') ? envelope(null, 500, '', 500) : responder(req)
    await (p.vm.save as () => Promise<void>)()
    expect(toasts()).toContain('新增出错')
    expect(calls('/newlyAdded')).toEqual([])
  })

  it('a new controller saved without set-up sends six outputs and switches to its tab', async () => {
    // Timers are faked before the page opens so that the delay before leaving runs in
    // advanceTimersByTime(500) instead of real time.
    vi.useFakeTimers()
    const p = await open(
      {},
      { farmId: FARM, tagId: TAG, plotId: PLOT, urlAddFarm: '/pages/home/home' },
    )
    fill(p, '6')
    await (p.vm.save as () => Promise<void>)()
    await settle(p)
    const first = calls('/newlyAdded')[0]
    expect(first.aliasEntityList.map((o: { attrAlias: string }) => o.attrAlias)).toEqual([
      '开关1',
      '开关2',
      '开关3',
      '开关4',
      '开关5',
      '开关6',
    ])
    expect(first.switchAliasEntityList).toEqual([])
    // The field is absent from the JSON body of a new device; the edit test below expects 1 in the
    // same place.
    expect(first.isUpdate).toBeUndefined()
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(toasts()).toContain('添加成功')
    // The tab page is loaded on first use, which may take longer than a fixed wait.
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/home/home'))
    expect(stack.some((e) => e.route === 'pages/AddDevice/AddDevice')).toBe(false)
  })

  it('a created device saved again (after the back key) is edited, not added twice', async () => {
    // Answers the creation with an id, which the form has to keep. The second save then goes to
    // the update path with 'dev-new-1' instead of creating the device again.
    kit.responder = (req) =>
      req.url.endsWith('/plotdevice/newlyAdded') ? envelope('dev-new-1') : responder(req)
    const p = await open(
      {},
      { farmId: FARM, tagId: TAG, plotId: PLOT, urlAddFarm: '/pages/plotDetails/plotDetails' },
    )
    fill(p, '1')
    await (p.vm.save as () => Promise<void>)()
    await settle(p)
    expect(stack.at(-1)!.title).toBe('编辑设备')
    await (p.vm.save as () => Promise<void>)()
    await settle(p)
    expect(calls('/newlyAdded')).toHaveLength(1)
    expect(calls('/plotdevice/update')).toEqual([
      expect.objectContaining({ id: 'dev-new-1', deviceKey: KEY, plotId: PLOT }),
    ])
  })

  it('dissolving a stored pair brings its outputs back in order', async () => {
    const p = await open()
    p.vm.aliasEntityList = [
      { identifier: 'ctrl1', attrAlias: '风机' },
      { identifier: 'ctrl5', attrAlias: '灯' },
    ]
    p.vm.switchAliasEntityList = [
      {
        aliasName: '卷帘',
        ctrl1Name: 'ctrl3',
        ctrl2Name: 'ctrl4',
        switch1: 'a',
        switch2: 'b',
        switch3: 'c',
      },
    ]
    ;(p.vm.openCombined as (i: number) => void)(0)
    ;(p.vm.cancelCtrlBtn as () => void)()
    // The freed outputs return between their neighbours by output number, ctrl1, ctrl3, ctrl4,
    // ctrl5; appending them would put 灯 second. They carry the default names 开关3 and 开关4, not a
    // name from the pair.
    expect((p.vm.aliasEntityList as { attrAlias: string }[]).map((o) => o.attrAlias)).toEqual([
      '风机',
      '开关3',
      '开关4',
      '灯',
    ])
    expect(p.vm.switchAliasEntityList).toEqual([])
  })
})

describe('device form in edit mode', () => {
  // Builds the device as the JSON text that the list query parameter carries. A later key in extra
  // replaces the default, as deviceType 7 does for the camera tests.
  const record = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      id: '-1790000000000500006',
      deviceKey: KEY,
      deviceName: '控制器',
      deviceType: 6,
      productName: '六路控制器C6',
      plotId: PLOT,
      ...extra,
    })

  it('locks the type, reads the stored name of the area and sends isUpdate', async () => {
    vi.useFakeTimers()
    const p = await open(
      { list: record(), tagId: TAG, isEdit: 'true' },
      { farmId: FARM, urlAddFarm: '/pages/SixSwitch/SixSwitch?list=x&tagId=1' },
    )
    expect(stack.at(-1)!.title).toBe('编辑设备')
    expect((p.vm.device as { plotName: string }).plotName).toBe('1号棚')
    ;(p.vm.openTypeSheet as () => void)()
    expect(toasts()).toContain('类型无法更改')
    // Set to true here so that the false expected after saving proves the save cleared the mark.
    p.store.SET_EDIT_CTR(true)
    await (p.vm.save as () => Promise<void>)()
    await settle(p)
    // The record came in with the number 6, while the request carries the text '6'.
    expect(calls('/plotdevice/update')[0]).toMatchObject({
      id: '-1790000000000500006',
      deviceType: '6',
      isUpdate: 1,
      tagId: TAG,
    })
    expect(p.store.isEditCtr).toBe(false)
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/SixSwitch/SixSwitch'), {
      timeout: 10000,
    })
  })

  it('an edited camera updates its listed binding', async () => {
    const p = await open({ list: record({ deviceType: 7 }) }, { farmId: FARM, tagId: TAG })
    await (p.vm.save as () => Promise<void>)()
    // The id and user name can only come from the camera list, whose entry has the same deviceId
    // as the edited device.
    expect(calls('/camera/update')[0]).toMatchObject({ id: '61', userName: 'admin', deviceId: KEY })
    expect(calls('/camera/add')).toEqual([])
  })

  it('an edited camera whose binding could not be read still updates, never adds one', async () => {
    kit.responder = (req) =>
      req.url.includes('/camera/list') ? envelope(null, 500, '', 500) : responder(req)
    const p = await open({ list: record({ deviceType: 7 }) }, { farmId: FARM, tagId: TAG })
    expect(toasts()).toContain('获取出错')
    await (p.vm.save as () => Promise<void>)()
    // With the list refused, no user name or password is known, so the update goes out with null
    // and ''. Adding instead could give the same key a second binding.
    expect(calls('/camera/update')[0]).toMatchObject({
      userName: null,
      password: '',
      deviceId: KEY,
    })
    expect(calls('/camera/add')).toEqual([])
  })

  it("adding an area parks the return page and hands this form's parcel on", async () => {
    const p = await open(
      { list: record(), tagId: TAG, isEdit: 'true' },
      { farmId: FARM, urlAddFarm: '/pages/SixSwitch/SixSwitch?tagId=1' },
    )
    ;(p.vm.addPlot as () => void)()
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/plotScope/plotScope'), {
      timeout: 10000,
    })
    // The store was opened without a tagId, so this value must come from the form's own query.
    expect(p.store.tagId).toBe(TAG)
    // urlAddFarm now has to lead back to this form, so the earlier return path is kept in
    // urlAddFarmTemp; overwriting it without the copy would lose the way back to the switch page.
    expect(p.store.urlAddFarmTemp).toBe('/pages/SixSwitch/SixSwitch?tagId=1')
    expect(p.store.urlAddFarm).toMatch(/^\/pages\/AddDevice\/AddDevice\?list=/)
  })

  it('delete returns to a stored path with a query by joining type with &', async () => {
    vi.useFakeTimers()
    const p = await open(
      { list: record() },
      { farmId: FARM, tagId: TAG, urlAddFarm: '/pages/SixSwitch/SixSwitch?tagId=5' },
    )
    kit.autoAnswer = 'confirm'
    await (p.vm.remove as () => Promise<void>)()
    expect(kit.modals[0]!.options).toMatchObject({
      title: '是否删除设备？',
      content: '设备被删除，不可以恢复',
    })
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/SixSwitch/SixSwitch'), {
      timeout: 10000,
    })
    // The stored path already has a query, so the result is ?tagId=5&type=3. A second question
    // mark would not give two separate options.
    expect(stack.at(-1)!.options).toEqual({ tagId: '5', type: '3' })
  })

  it('the back key asks only after a change of the form record', async () => {
    const p = await open({ list: record() }, { farmId: FARM })
    const back = () => p.entry.vm!.$options.onBackPress!.call(p.entry.vm!, { from: 'backbutton' })
    // The baseline must be a detached copy. Sharing the object would change both sides at once,
    // and the remark below would never count as a change.
    p.vm.tempInfo = JSON.parse(JSON.stringify(p.vm.device))
    expect(back()).toBe(false)
    ;(p.vm.device as { remark: string }).remark = '新备注'
    // Returning true from onBackPress keeps the page open while the dialog asks.
    expect(back()).toBe(true)
    expect(kit.modals[0]!.options.content).toBe('您的资料未保存，确认返回吗？')
  })
})

describe('scanning the key', () => {
  // A row holds the scan result, the key handed on and the dialog shown. Code '10' gives neither,
  // and the quotes in the 条码错误 texts come from JSON.stringify.
  it.each([
    [{ resp_code: '1000', resp_result: KEY }, KEY, null],
    [
      { resp_code: '1000', resp_result: KEY.slice(1) },
      null,
      ['条码错误', '非15位条码"' + KEY.slice(1) + '"'],
    ],
    [{ resp_code: '1000', resp_result: KEY + '0' }, null, ['条码错误', '非15位条码"' + KEY + '0"']],
    [
      { resp_code: '11', resp_result: '' },
      null,
      ['扫码出错', '{"resp_code":"11","resp_result":""}'],
    ],
    [{ resp_code: '10', resp_result: '' }, null, null],
  ])('%o', (result: ScanResult, key, dialog) => {
    installFakeKit()
    const kit2 = installFakeKit()
    const got: string[] = []
    handleScan(result, (k) => got.push(k))
    expect(got).toEqual(key ? [key] : [])
    expect(kit2.modals.map((m) => [m.options.title, m.options.content])).toEqual(
      dialog ? [dialog] : [],
    )
  })

  it('without camera permission only tells how to grant it', () => {
    const kit2 = installFakeKit()
    // The permission is module-wide, so it is put back right after the call and before the checks;
    // a failing check then cannot leave later tests without permission.
    scanPlatform.permission = 0
    startScan(() => {})
    scanPlatform.permission = 1
    expect(kit2.modals[0]!.options.content).toBe('无相机/相册权限，请到设置-应用-权限管理-授权')
    expect(document.querySelector('[data-test=scanner]')).toBeNull()
  })
})
