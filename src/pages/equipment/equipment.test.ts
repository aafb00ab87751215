/*
 * Runs the device tab against a small in-memory backend and checks which requests it sends, what
 * it commits to the store and what it draws. `world` supplies farms, parcels and areas,
 * `responder` answers requests by URL path, and both are rebuilt before each test. A test opens
 * the page, taps chips or tabs, lets the chain of replies settle and then compares. The tests
 * about timing swap `kit.responder` for one that holds a chosen reply until `release` is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/support/fakeKit'
import type { HttpRequest } from '@/kit/driver'
import { stack } from '@/kit/router'
import { navigateTo, showLoading } from '@/kit'
import { mountPage, type Mounted } from '../../../test/support/mountPage'
import { ALL_ENTRY_ID } from '@/common/device'
import equipment from './equipment.vue'

type Page = Mounted<typeof equipment>

/**
 * The ids are strings of a size that numbers cannot hold exactly, so converting them would change
 * digits. Two are negative, and a minus sign does not mean that nothing is chosen: A2 is committed
 * like A1.
 */
const F1 = '1790000000000000101'
const T1 = '-1790000000000010002'
const A1 = '1790000000000020001'
const A2 = '-1790000000000020002'

const farm = (id: string, farmName: string) => ({ id, farmName })
/**
 * `extra` is spread last and can override the defaults. The key is the id with a K in front, which
 * lets a test tell whether a request carried the key or the id.
 */
const dev = (id: string, deviceType: number, online = 1, extra: Record<string, unknown> = {}) => ({
  id,
  deviceKey: 'K' + id,
  deviceName: '设备' + id,
  deviceType,
  plotId: A1,
  online,
  ...extra,
})
/**
 * The mix serves the filter tests: 2 and 7 are offline, 7 and 8 are the cameras, and device 1
 * alone has a `floatValue` other than 0, which makes it the one shown under 预警. Its humidity
 * stands before its temperature, so the test of the reading order has something to reorder.
 */
const DEVICES = [
  dev('1', 1, 1, {
    attrs: [
      { attrName: '湿度', stateFlag: 0, attrValue: '61', floatValue: 0.5 },
      { attrName: '温度', stateFlag: 0, attrValue: '26' },
    ],
  }),
  dev('2', 1, 0, { attrs: [{ attrName: '温度', stateFlag: 0, attrValue: '20', floatValue: 0 }] }),
  dev('6', 6, 1),
  dev('7', 7, 0),
  dev('8', 8, 1),
]

/**
 * `parcels` is keyed by farm id. `areas` is keyed by parcel id, or by farm id for the request made
 * when the parcel 全部 is chosen.
 */
interface World {
  farms: unknown[]
  parcels: Record<string, unknown[]>
  areas: Record<string, unknown[]>
}

/**
 * Built anew for each test, because a test may replace its farms. The second farm has no parcels,
 * which is the case for the empty page.
 */
function world(): World {
  return {
    farms: [farm(F1, '一号农场'), farm('2', '二号农场')],
    parcels: { [F1]: [{ id: T1, tag_name: '大棚区', farm_id: F1 }], '2': [] },
    areas: {
      [T1]: [
        { id: A1, plotName: '1号棚', warnType: 'red' },
        { id: A2, plotName: '2号棚' },
      ],
      [F1]: [{ id: A1, plotName: '1号棚' }],
    },
  }
}

/**
 * The world is read at the time of each request, so a test can still change `w.farms` after the
 * responder was installed.
 */
function responder(w: World) {
  return (req: HttpRequest) => {
    const path = new URL(req.url).pathname
    // Requests without a body give an empty object, so reading `body.farm_id` below cannot fail on
    // them.
    const body = typeof req.body === 'string' && req.body ? JSON.parse(req.body) : {}
    if (path.endsWith('/farm/listFarm')) return envelope(w.farms)
    if (path.endsWith('/plotTag/select')) return envelope(w.parcels[body.farm_id] ?? [])
    // The last path segment is the parcel or farm id; an id the world does not know gets an empty
    // list.
    if (path.includes('/getPlotsByTagAll/')) return envelope(w.areas[path.split('/').pop()!] ?? [])
    if (path.includes('/getPlotsByTag/')) return envelope(w.areas[path.split('/').pop()!] ?? [])
    // Pressure comes before temperature here, while the page is expected to show temperature
    // first.
    if (path.endsWith('/plotEnv'))
      return envelope([
        { attrName: '气压/百帕', stateFlag: 0, attrValue: '1008' },
        { attrName: '温度', stateFlag: 0, attrValue: '25' },
      ])
    // Both calls return the same devices, so a test about the scope has to look at the request,
    // not at the list shown.
    if (path.includes('/detailsByPlotId/') || path.endsWith('/detailsByParam'))
      return envelope(DEVICES)
    if (path.endsWith('/conditionQueryNoPageList'))
      return envelope([
        { productType: 8, productName: '外链' },
        { productType: 1, productName: 'WBN' },
        { productType: 7, productName: 'Q7' },
      ])
    // Any other request succeeds without data, which keeps side calls of the page from failing a
    // test.
    return envelope(null)
  }
}

let kit: FakeKit
let w: World
beforeEach(() => {
  kit = installFakeKit()
  w = world()
  kit.responder = responder(w)
})

/**
 * Gives path and decoded body of the matching requests, in the order sent, so `[0]` is the
 * earliest since the list was last emptied.
 */
const sent = (k: FakeKit, part: string) =>
  k.requests
    .filter((r) => r.url.includes(part))
    .map((r) => ({
      url: new URL(r.url).pathname,
      body: r.body ? JSON.parse(r.body as string) : undefined,
    }))

async function open(): Promise<Page> {
  const p = await mountPage(equipment, { route: 'pages/equipment/equipment', kit })
  await settle(p)
  return p
}

/**
 * A show is a chain: farms, then parcels, then areas, then averages and devices, where a reply
 * sets off the next request. Several flushes let it run to its end. A reply held back by `release`
 * stays held, so `settle` can also be used to reach a half-finished state.
 */
async function settle(p: Page): Promise<void> {
  for (let i = 0; i < 6; i++) await p.flush()
}

const texts = (p: Page, sel: string) => p.wrapper.findAll(sel).map((e) => e.text())

/**
 * Flushes just once after the click. Tests that depend on follow-up requests call `settle`
 * themselves, and tests about the state before a reply leave it out.
 */
const tapAt = async (p: Page, selector: string, i = 0) => {
  await p.wrapper.findAll(selector)[i]!.trigger('click')
  await p.flush()
}
/** The parcel chip at position `i` (0 is 全部). */
const parcelChip = (p: Page, i: number) => tapAt(p, '[data-test=parcel-chips] .chips__chip', i)
/** The area chip at position `i` (0 is 全部). */
const areaChip = (p: Page, i: number) => tapAt(p, '[data-test=area-chips] .chips__chip', i)
const tab = (p: Page, label: '设备' | '联动' | '场景') =>
  tapAt(p, '.bar__tab', ['设备', '联动', '场景'].indexOf(label))
/** Opens the farm sheet from the bar and taps its farm at `i`, or its + 添加农场. */
async function farmSheet(p: Page, i: number | 'add'): Promise<void> {
  // The sheet has to be opened first, as its entries are tapped inside it. The entry for adding a
  // farm sits in the action sheet's cancel button and not among its items.
  await tapAt(p, '[data-test=farm-switch]')
  if (i === 'add') await tapAt(p, '[data-test=farm-sheet] .van-action-sheet__cancel')
  else await tapAt(p, '[data-test=farm-sheet] .van-action-sheet__item', i)
}

describe('device tab show', () => {
  it('first show selects the first farm, its first parcel and first area', async () => {
    const p = await open()
    expect(p.wrapper.find('.bar__farm-name').text()).toBe('一号农场')
    expect(sent(kit, '/plotTag/select')[0]!.body).toEqual({ farm_id: F1, isNoPlot: true })
    expect(sent(kit, '/plotEnv')[0]!.body).toEqual({ plotId: A1, sortBy: 'ASC', deviceType: 1 })
    expect(sent(kit, '/detailsByPlotId/')[0]!.url).toBe(
      '/api/device/app/plotdevice/detailsByPlotId/' + A1,
    )
    // The reply had pressure first, so this proves the sorting.
    expect(texts(p, '[data-test=average-tile] .avg__name')).toEqual(['温度', '气压/百帕'])
    expect(p.store.plotId).toBe(A1)
    expect(p.store.tagId).toBe(T1)
    // Weather stations get their ordered readings; cameras of type 7 get the camera card.
    expect(p.vm.tempOriginData[0]!.deviceData!.map((r) => r.attrName)).toEqual(['温度', '湿度'])
    // Five devices give one camera card and four device cards: camera 8 is drawn as a device card
    // although it shares the type chip 摄像头 with 7.
    expect(p.wrapper.findAll('[data-test=camera-card]')).toHaveLength(1)
    expect(p.wrapper.findAll('[data-test=device-card]')).toHaveLength(4)
    expect(texts(p, '[data-test=type-chips] .types__label')).toEqual([
      '全部',
      '智能气象站',
      '摄像头',
    ])
  })

  // The area 全部 has no id to ask with, so the request falls back to the parcel, and with the
  // parcel 全部 to the farm.
  it.each([
    ['a real parcel', 1, { tagId: T1 }, 'detailsByParam', { tagId: T1 }],
    ['the parcel 全部', 0, { farmId: F1 }, 'detailsByParam', { farmId: F1 }],
  ])(
    'the area chip 全部 with %s asks by the wider scope',
    async (_, tagIndex, envKey, call, listBody) => {
      const p = await open()
      p.store.SET_FARM_ID(F1)
      await parcelChip(p, tagIndex)
      await settle(p)
      // Empties the log after the parcel tap, so that the first match below belongs to the area
      // tap.
      kit.requests.length = 0
      await areaChip(p, 0)
      await settle(p)
      expect(sent(kit, '/plotEnv')[0]!.body).toEqual({ ...envKey, sortBy: 'ASC', deviceType: 1 })
      expect(sent(kit, call)[0]!.body).toEqual(listBody)
      expect(sent(kit, '/detailsByPlotId/')).toEqual([])
    },
  )

  it('with both 全部 chips a new show loads the farm again and commits the all-entry id', async () => {
    const p = await open()
    p.store.SET_FARM_ID(F1)
    await parcelChip(p, 0)
    await settle(p)
    await areaChip(p, 0)
    await settle(p)
    kit.requests.length = 0
    // Calls the page hook by hand, as when the user returns to the tab with both chips still on
    // 全部.
    p.entry.vm!.$options.onShow!.call(p.entry.vm!)
    await settle(p)
    expect(sent(kit, '/getPlotsByTagAll/')[0]!.url).toContain(F1)
    expect(sent(kit, '/plotEnv')[0]!.body).toEqual({ farmId: F1, sortBy: 'ASC', deviceType: 1 })
    // The all-entry id marks the choice in the store only; it must not appear in a URL, where the
    // backend would take it for a real id.
    expect(kit.requests.some((r) => r.url.includes(ALL_ENTRY_ID))).toBe(false)
    expect([p.store.plotId, p.store.tagId]).toEqual([ALL_ENTRY_ID, ALL_ENTRY_ID])
  })

  it('tapping a parcel commits an empty area before its areas arrive', async () => {
    const p = await open()
    // No reply ever comes, which freezes the page right after the tap. The old area must already
    // be gone by then, or it would stand beside the new parcel.
    kit.responder = () => new Promise(() => {})
    await parcelChip(p, 1)
    expect(p.store.plotId).toBe('')
    expect(p.store.tagId).toBe(T1)
  })

  it('choosing a farm without parcels empties everything of the previous farm', async () => {
    const p = await open()
    // Entry 1 is 二号农场, which has no parcels; without clearing, devices and averages of the first
    // farm would stay on screen.
    await farmSheet(p, 1)
    await settle(p)
    expect(p.store.farmId).toBe('2')
    expect(p.wrapper.find('.bar__farm-name').text()).toBe('二号农场')
    expect(p.vm.allDeviceList).toEqual([])
    expect(p.vm.equipmentList).toEqual([])
    expect(p.wrapper.find('[data-test=parcel-chips]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('暂无数据,请先添加设备')
  })

  // Ten farms are the limit: with ten the tap ends in a toast on the same page, with nine it opens
  // the farm page.
  it.each([
    [10, ['最多只能添加10个农场'], 'pages/equipment/equipment'],
    [9, [], 'pages/farmInformation/farmInformation'],
  ])('with %s farms 添加农场', async (n, toasts, top) => {
    // Replaced before mounting, because the first show already loads the farms.
    w.farms = Array.from({ length: n }, (_, i) => farm(String(i + 1), '农场' + i))
    const p = await mountPage(equipment, { route: 'pages/equipment/equipment', kit })
    await settle(p)
    await farmSheet(p, 'add')
    await settle(p)
    expect(kit.toasts.map((t) => t.title)).toEqual(toasts)
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe(top), { timeout: 10000 })
    if (n === 9) expect(p.store.editUrl).toBe('/pages/equipment/equipment')
  })

  it('hides the loading indicator when the request count falls to 0', async () => {
    const p = await open()
    p.store.SET_REQUESTCOUNT(1)
    // The flush between the two counts is needed: set back to back, 1 and 0 could fall into one
    // Vue update, and a watcher would see no change.
    await p.flush()
    showLoading({ title: '加载中' })
    p.store.SET_REQUESTCOUNT(0)
    await p.flush()
    expect(kit.slot).toBeNull()
  })

  it('the add button stores the return page and the scope', async () => {
    const p = await open()
    // The store is compared before the new page is waited for, so the scope is in place when that
    // page opens.
    await tapAt(p, '.equ__add')
    await settle(p)
    expect([p.store.urlAddFarm, p.store.farmId, p.store.plotId, p.store.tagId]).toEqual([
      '/pages/equipment/equipment',
      F1,
      A1,
      T1,
    ])
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/AddDevice/AddDevice'), {
      timeout: 10000,
    })
  })

  it('uploads the stored push registration id after the banner reply', async () => {
    // Stored before `open`, as the upload belongs to the first show.
    kit.storage.set('tillora:register_id', JSON.stringify('1a0018970a7b3c2d4e5'))
    await open()
    expect(sent(kit, '/jpush/update')[0]!.url).toBe('/api/functionalsystem/app/user/jpush/update')
  })
})

describe('opening devices', () => {
  it('a tap on the camera card looks the camera up by area and key; no record says so', async () => {
    const p = await open()
    // The earlier responder is kept in a variable. Calling `kit.responder` inside the new function
    // would call that function itself without end.
    const base = kit.responder
    kit.responder = (req) => (req.url.includes('/camera/list') ? envelope([]) : base(req))
    await p.wrapper.find('[data-test=camera-card]').trigger('click')
    await p.flush()
    // The camera is looked up by its device key K7, not by its id 7.
    expect(sent(kit, '/camera/list').map((r) => r.body)).toEqual([{ plotId: A1, deviceId: 'K7' }])
    expect(kit.toasts.at(-1)?.title).toBe('设备已离线或被删除,无法获取摄像头信息')
  })
})

describe('sub-tabs', () => {
  // The sub-tabs are numbered from 1 with the devices first, while the list number in the request
  // is one lower: 联动 is tab 2 and asks for list 1, 场景 is tab 3 and asks for list 2.
  it.each([
    [2, '联动', 'linkage', '暂无联动', '/pages/AddLinkage/AddLinkage'],
    [3, '场景', 'sceneList', '暂无场景', '/pages/AddScene/AddScene'],
  ] as const)(
    'sub-tab %s (%s) loads its rule list with the farm and offers +',
    async (n, label, ref, empty, page) => {
      const p = await open()
      await tab(p, label)
      await settle(p)
      expect(p.vm.$refs[ref]).toBeTruthy()
      const lists = kit.requests.filter((r) => r.url.includes('/trigger/getList/'))
      expect(lists.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
        `/api/device/app/trigger/getList/${n - 1}?farmId=${F1}`,
      ])
      expect(p.wrapper.find('.rules').text()).toBe(empty)
      await tapAt(p, '[data-test=add-rule]')
      await vi.waitFor(() => expect('/' + stack.at(-1)!.route).toBe(page))
    },
  )
})

describe('rule cards', () => {
  // Status 1 is switched on, 0 is off, and 2 stands for a rule whose device is gone. The two
  // actions have different pictures, so a test can tell which of them is drawn.
  const rule = (id: string, status: number, more: Record<string, unknown> = {}) => ({
    id,
    triggerName: '规则' + id,
    plotId: A1,
    plotName: '1号棚',
    farmName: '一号农场',
    status,
    conditions: [{ deviceId: '1', picture: '/c.png', conditionStr: '[]' }],
    executes: [
      { deviceId: '6', picture: '/e1.png', executeStr: '[]' },
      { deviceId: '7', picture: '/e2.png', executeStr: '[]' },
    ],
    timings: [],
    ...more,
  })

  // The rule list is answered from `list` and the rest by the usual backend. `tab` counts from 1
  // but `tapAt` from 0, hence the `- 1`.
  async function cards(list: unknown[], tab = 2) {
    const base = responder(w)
    kit.responder = (req) => (req.url.includes('/trigger/getList/') ? envelope(list) : base(req))
    const p = await open()
    await tapAt(p, '.bar__tab', tab - 1)
    await settle(p)
    return p
  }

  it('draws the name, place, switch and picture strip; a broken rule offers only its removal', async () => {
    const p = await cards([rule('1', 1), rule('2', 2)])
    const [ok, broken] = p.wrapper.findAll('[data-test=rule-card]')
    expect(ok!.text()).toContain('一号农场-1号棚')
    expect(ok!.find('[data-test=rule-switch]').exists()).toBe(true)
    // Only the condition and the first action are drawn; `/e2.png` of the second action must not
    // turn up.
    expect(ok!.findAll('img').map((i) => new URL(i.attributes('src')!).pathname)).toEqual([
      '/api/c.png',
      '/api/e1.png',
    ])
    expect(ok!.findAll('.strip-icon')).toHaveLength(2)
    expect(broken!.text()).toContain('硬件设备已删除，联动失效')
    expect(broken!.find('[data-test=rule-switch]').exists()).toBe(false)
    expect(broken!.find('[data-test=rule-delete]').text()).toBe('删除联动')
  })

  it('the switch flips first and then tells the backend', async () => {
    const p = await cards([rule('1', 1)])
    await p.wrapper.find('[data-test=rule-switch]').trigger('click')
    // Compared before `settle`, so the new state comes from the tap and not from the reply. The
    // request afterwards carries the flipped value 0.
    expect(p.vm.rules.linkage[0]!.status).toBe(0)
    await settle(p)
    const req = kit.requests.find((r) => r.url.includes('/trigger/status'))!
    expect(new URL(req.url).search).toBe('?id=1&status=0')
    expect(kit.toasts.at(-1)?.title).toBe('修改成功')
  })

  it('removing the last broken rule leaves the empty state', async () => {
    const p = await cards([rule('2', 2)])
    // The broken rule is the only one, so the list has to become empty without a new card taking
    // its place.
    await p.wrapper.find('[data-test=rule-delete]').trigger('click')
    await settle(p)
    expect(kit.requests.some((r) => r.url.includes('/trigger/delete/2'))).toBe(true)
    expect(kit.toasts.at(-1)?.title).toBe('删除成功')
    expect(p.wrapper.find('.rules').text()).toBe('暂无联动')
  })

  it('a scene without actions still shows the clock and the arrow; its strip opens the editor', async () => {
    // Conditions and actions are both empty, and the 3 opens the scene tab.
    const p = await cards([rule('3', 0, { executes: [], conditions: [] })], 3)
    const strip = p.wrapper.find('[data-test=rule-strip]')
    expect(strip.findAll('.clock-icon')).toHaveLength(1)
    expect(strip.findAll('.strip-icon')).toHaveLength(1)
    await strip.trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/AddScene/AddScene'))
    expect(p.store.isEdit).toBe(true)
    // The editor receives the whole rule as JSON in its route options, with `isEdit` set in the
    // store to mark an existing rule.
    expect(JSON.parse(stack.at(-1)!.options.list!)).toMatchObject({ id: '3', status: 0 })
  })
})

describe('quick successive taps', () => {
  it('keep the list of the last tapped area when an older reply comes late', async () => {
    const p = await open()
    // The executor of a promise runs at once, so `release` already holds the real resolver on the
    // next line; the empty function only satisfies the type checker.
    let release: () => void = () => {}
    const late = new Promise<void>((r) => (release = r))
    kit.responder = async (req) => {
      // Only the device list of area 2 is held back. Its single device 'old' differs from 'new',
      // so the final list shows which reply won.
      if (req.url.includes('/detailsByPlotId/' + A2)) {
        await late
        return envelope([dev('old', 1)])
      }
      if (req.url.includes('/detailsByPlotId/')) return envelope([dev('new', 6)])
      return responder(w)(req)
    }
    // Position 2 is A2 and position 1 is A1. The reply for A2 is released only after A1 has
    // loaded, and has to be dropped, since A1 was tapped last.
    await areaChip(p, 2)
    await settle(p)
    await areaChip(p, 1)
    await settle(p)
    release()
    await settle(p)
    expect(p.vm.allDeviceList.map((d) => d.id)).toEqual(['new'])
    expect(p.store.plotId).toBe(A1)
  })

  it('an area tap during a show still clears the rule under edit', async () => {
    const p = await open()
    let release: () => void = () => {}
    const late = new Promise<void>((r) => (release = r))
    kit.responder = async (req) => {
      // Holds the averages, so the show started below stops half-way with its area not yet
      // committed.
      if (req.url.includes('/plotEnv')) await late
      return responder(w)(req)
    }
    p.store.SET_CO([{ deviceId: '1' }] as never)
    p.store.SET_IS(true)
    p.entry.vm!.$options.onShow!.call(p.entry.vm!)
    await settle(p)
    // Requests from now on are answered at once, while the one from the show still waits for
    // `release`. The area tap therefore finishes before the older show does.
    kit.responder = responder(w)
    await areaChip(p, 2)
    await settle(p)
    release()
    await settle(p)
    expect(p.store.conditions).toEqual([])
    expect(p.store.isEdit).toBe(false)
    // The show was for A1 and ends last, but it must not put A1 back over the tapped A2.
    expect(p.store.plotId).toBe(A2)
  })

  it('a show that ends late under a rule editor leaves the rule and its area alone', async () => {
    const p = await open()
    let release: () => void = () => {}
    const late = new Promise<void>((r) => (release = r))
    kit.responder = async (req) => {
      // Held at the parcels, early in the show, so that most of the chain would still run after
      // the editor has opened.
      if (req.url.includes('/plotTag/select')) await late
      return responder(w)(req)
    }
    // An abandoned rule is gone as soon as the tab shows, before any reply.
    p.store.SET_DX({ triggerName: '旧规则' })
    p.store.SET_IS(true)
    p.entry.vm!.$options.onShow!.call(p.entry.vm!)
    expect(p.store.deviceList).toEqual([])
    expect(p.store.isEdit).toBe(false)
    await settle(p)

    await navigateTo('/pages/AddLinkage/AddLinkage')
    const rule = { triggerName: '高温开风机', plotId: A2, plotName: '2号棚' }
    const station = { id: '1', deviceId: '1', conditions: [{ attrKey: 'temperature' }] }
    // Fills the store as an editor holding a rule for area 2 would, while the tab below still has
    // area 1.
    p.store.SET_PLOT_ID(A2)
    p.store.SET_TAG_ID(T1)
    p.store.SET_DX(rule)
    p.store.SET_CO([station] as never)
    release()
    await settle(p)
    // The tab keeps A1 in its own `scopeQuery`, whereas the store belongs to the open rule and
    // stays on A2. Committing the show's area here would move the rule to another place.
    expect(p.vm.scopeQuery.plotId).toBe(A1)
    expect(p.store.deviceList).toEqual(rule)
    expect(p.store.conditions).toEqual([station])
    expect(p.store.plotId).toBe(A2)
  })
})

describe('averages and device list', () => {
  it('asks the device list beside the averages and shows it once they are in', async () => {
    const p = await open()
    let release: () => void = () => {}
    const late = new Promise<void>((r) => (release = r))
    kit.responder = async (req) => {
      // With the averages held, the request for the devices of A2 must already be out, which shows
      // that the two run side by side.
      if (req.url.includes('/plotEnv')) await late
      if (req.url.includes('/detailsByPlotId/' + A2)) return envelope([dev('a2', 6)])
      return responder(w)(req)
    }
    kit.requests.length = 0
    await areaChip(p, 2)
    await settle(p)
    expect(sent(kit, '/detailsByPlotId/').map((r) => r.url)).toEqual([
      '/api/device/app/plotdevice/detailsByPlotId/' + A2,
    ])
    // The reply for A2 has arrived, yet the old list remains until the averages are in; list and
    // averages change together.
    expect(p.vm.allDeviceList.map((d) => d.id)).toEqual(DEVICES.map((d) => d.id))
    release()
    await settle(p)
    expect(p.vm.allDeviceList.map((d) => d.id)).toEqual(['a2'])
    expect(p.store.plotId).toBe(A2)
  })

  // The columns after the reply are the device ids shown, the committed area, the toasts and the
  // number of dialogs. The first row carries 500 only in the reply body and stops the tap. The
  // second fails as an HTTP response, raises one dialog, and the page still moves on to A2 with
  // its device.
  it.each([
    [
      'refused',
      envelope(null, 500, '区域不存在'),
      ['1', '2', '6', '7', '8'],
      A1,
      ['区域不存在'],
      0,
    ],
    ['failing with HTTP 500', envelope(null, 500, '', 500), ['a2'], A2, [], 1],
  ])('averages %s', async (_, reply, shown, plotId, toasts, dialogs) => {
    const p = await open()
    kit.responder = (req) => {
      if (req.url.includes('/plotEnv')) return reply
      if (req.url.includes('/detailsByPlotId/' + A2)) return envelope([dev('a2', 6)])
      return responder(w)(req)
    }
    kit.toasts.length = 0
    await areaChip(p, 2)
    await settle(p)
    // A refusal ends the tap there: the list asked beside the averages is not shown, nothing is committed.
    expect(p.vm.allDeviceList.map((d) => d.id)).toEqual(shown)
    expect(p.store.plotId).toBe(plotId)
    // In both cases the averages already on screen stay, since no new ones came.
    expect(p.vm.equipmentList.map((r) => r.attrName)).toEqual(['温度', '气压/百帕'])
    expect(kit.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.modals).toHaveLength(dialogs)
  })
})

describe('device list filters', () => {
  const ids = (p: Page) => p.vm.allDeviceList.map((d) => d.id)

  const tap = async (p: Page, el: ReturnType<Page['wrapper']['find']>) => {
    await el.trigger('click')
    await p.flush()
  }
  const byText = (p: Page, selector: string, text: string) =>
    p.wrapper.findAll(selector).find((e) => e.text() === text)!
  /** A type chip above the list, by its label. */
  const chip = (p: Page, label: string) =>
    tap(p, byText(p, '[data-test=type-chips] .types__chip', label))
  const litChip = (p: Page) =>
    p.wrapper.find('[data-test=type-chips] .types__chip.is-active').text()
  const filterLit = (p: Page) => p.wrapper.find('[data-test=filter-open]').classes('is-active')
  // Asks for visibility and not for existence, so the sheet may stay in the document after it has
  // closed.
  const sheetShown = (p: Page) => p.wrapper.find('[data-test=filter-sheet]').isVisible()
  interface Choice {
    type?: string
    state?: string
  }
  /** Opens the filter sheet, taps a type and a state chip by label, then its button (查看 or 重置). */
  async function inSheet(p: Page, { type, state }: Choice, button: '查看' | '重置') {
    // The sheet is opened first; its first row of chips holds the types and the second the states.
    // A choice left out is not tapped, and nothing is applied until the button is pressed.
    await tap(p, p.wrapper.find('[data-test=filter-open]'))
    const [types, states] = p.wrapper.findAll('[data-test=filter-sheet] .flt__chips')
    for (const [row, label] of [
      [types!, type],
      [states!, state],
    ] as const)
      if (label)
        await tap(
          p,
          row.findAll('.flt__chip').find((c) => c.text() === label)!,
        )
    await tap(p, byText(p, '[data-test=filter-sheet] .flt__foot button', button))
  }

  it('the camera chip shows both camera types', async () => {
    const p = await open()
    await chip(p, '摄像头')
    expect(ids(p)).toEqual(['7', '8'])
  })

  it('a chip tap ignores the state chosen in the sheet while the symbol stays lit', async () => {
    const p = await open()
    await inSheet(p, { state: '离线' }, '查看')
    expect(ids(p)).toEqual(['2', '7'])
    expect(filterLit(p)).toBe(true)
    // Device 1 is online and still appears, so the chip filters by type alone, although 离线 remains
    // chosen in the sheet and keeps the symbol lit.
    await chip(p, '智能气象站')
    expect(ids(p)).toEqual(['1', '2'])
    expect(filterLit(p)).toBe(true)
  })

  // The symbol lights up for a state other than 全部, not for a type: a type chosen in the sheet
  // moves the chip highlight above the list instead. For 预警 device 1 matches with its value 0.5,
  // while device 2 has 0 and does not.
  it.each<[Choice, string[], boolean, string]>([
    [{ type: '智能气象站', state: '全部' }, ['1', '2'], false, '智能气象站'],
    [{ state: '预警' }, ['1'], true, '全部'],
    [{ state: '在线' }, ['1', '6', '8'], true, '全部'],
  ])('查看 with %o', async (choice, shown, lit, litLabel) => {
    const p = await open()
    await inSheet(p, choice, '查看')
    expect(ids(p)).toEqual(shown)
    expect(filterLit(p)).toBe(lit)
    expect(litChip(p)).toBe(litLabel)
    expect(sheetShown(p)).toBe(false)
  })

  it('重置 shows every device and keeps the chip highlight', async () => {
    const p = await open()
    await chip(p, '摄像头')
    // All five devices return, though the chip 摄像头 stays highlighted; highlight and list do not
    // have to agree after a reset.
    await inSheet(p, {}, '重置')
    expect(ids(p)).toEqual(['1', '2', '6', '7', '8'])
    expect(litChip(p)).toBe('摄像头')
  })

  it('online only on an all-offline list shows the placeholder', async () => {
    // Set before `open`, so the only device the page ever gets is offline and the filter leaves
    // nothing over.
    kit.responder = (req) =>
      req.url.includes('/detailsByPlotId/') ? envelope([dev('9', 1, 0)]) : responder(w)(req)
    const p = await open()
    await inSheet(p, { state: '在线' }, '查看')
    expect(p.wrapper.text()).toContain('暂无数据,请先添加设备')
  })

  it('a reload keeps the camera type filter', async () => {
    const p = await open()
    await inSheet(p, { type: '摄像头' }, '查看')
    // The reload fetches all five devices again, and the filter has to be applied to the new list,
    // both camera types included.
    await tap(p, p.wrapper.find('[data-test=overview-reload]'))
    await settle(p)
    expect(ids(p)).toEqual(['7', '8'])
  })
})
