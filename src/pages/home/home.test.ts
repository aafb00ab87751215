/*
 * Mounts the home tab over a fake kit and checks what it requests, stores and draws. A mutable
 * World plays the backend: responder maps a request's path to one of its fields when the reply is
 * built, so a test can change w before open or between two shows. The kit and w are shared by the
 * tests and rebuilt in beforeEach. Loads follow one another from farm to parcel, area and
 * averages, so actions are followed by settle before results are read, and several tests empty
 * kit.requests first to see just the later calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import type { HttpRequest, HttpResponse } from '@/kit/driver'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { sent } from '../../../test/farmKit'
import home from './home.vue'

/**
 * Ids stay strings: these have 19 digits, beyond what a JavaScript number holds exactly, so a
 * conversion would change the last digits and miss the lookups below.
 */
const F1 = '1790000000000000101'
const F2 = '-4402040000000000002'
const T1 = '1790000000000010001'
const T2 = '-1790000000000010002'

const area = (id: string, warnType = '') => ({ id, plotName: '区' + id, warnType })
/**
 * The forecast travels as JSON text in the reply's msg, not in its data, hence the stringify.
 */
const weatherMsg = (temp: number) =>
  JSON.stringify({
    result: {
      now: { temp },
      forecasts: [
        { week: '星期一', text_day: '晴', high: 30 },
        { week: '星期二', text_day: '多云', high: 28 },
      ],
    },
  })

/**
 * Parcels are keyed by farm id and areas by parcel id, the same chain the page walks.
 */
interface World {
  farms: Record<string, unknown>[]
  parcels: Record<string, unknown[]>
  areas: Record<string, unknown[]>
  weather: string
  banners: unknown
  notices: unknown[]
  /** The next request whose path holds this waits until `release` is called. */
  hold: string
  /**
   * Replaced when a request is held, so read it after that request has gone out; read earlier, it
   * is the function that does nothing.
   */
  release: () => void
}

/**
 * Builds new objects on each call, so a test may change them without touching the next one. Nine
 * areas in the first parcel exceed the seven chips shown, and the second farm has no parcels.
 */
function world(): World {
  return {
    farms: [
      { id: F1, farmName: '温室农场', cityName: '韶关市', districtCode: '440204' },
      { id: F2, farmName: '鱼塘基地', cityName: '佛山市', districtCode: '440606' },
    ],
    parcels: {
      [F1]: [
        { id: T1, tag_name: '一号地块', farm_id: F1 },
        { id: T2, tag_name: '二号地块', farm_id: F1 },
      ],
      [F2]: [],
    },
    areas: {
      [T1]: Array.from({ length: 9 }, (_, i) => area('a' + i, i === 0 ? 'red' : '')),
      [T2]: [area('b0')],
    },
    weather: weatherMsg(21),
    banners: [{ pic: '/upload/files/banner/1.png', jumpUrl: 'https://x.test/a?b=1&c=2#top' }],
    notices: [{ content: '系统升级' }],
    hold: '',
    release: () => {},
  }
}

function responder(w: World) {
  return (req: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    const path = new URL(req.url).pathname
    // Requests without a text body get an empty object, so reading farm_id from it gives undefined
    // instead of throwing.
    const body = typeof req.body === 'string' && req.body ? JSON.parse(req.body) : {}
    const reply = (): HttpResponse => {
      if (path.endsWith('/farm/listFarm')) return envelope(w.farms)
      if (path.endsWith('/plotTag/select')) return envelope(w.parcels[body.farm_id] ?? [])
      // The parcel id is the last segment of the path; an id that isn't in the world has no areas.
      if (path.includes('/getPlotsByTag/')) return envelope(w.areas[path.split('/').pop()!] ?? [])
      if (path.endsWith('/plotEnv'))
        return envelope([
          { attrName: '二氧化碳浓度', stateFlag: 0, attrValue: '420' },
          { attrName: '温度', stateFlag: 0, attrValue: '25.1' },
          { attrName: '土壤温度', stateFlag: 0, attrValue: '19' },
        ])
      if (path.includes('/weather/')) return envelope(null, 200, w.weather)
      if (path.endsWith('/slideshowList')) return envelope(w.banners)
      if (path.endsWith('/informationList')) return envelope(w.notices)
      // Other calls, such as the registration update, are answered with null data so that they
      // don't hang.
      return envelope(null)
    }
    // The hold works once: it is cleared before the promise is returned, so a second request to
    // the same path is answered at once. The reply is built on release and reads the world as it
    // is then, while the body was parsed when asked.
    if (!w.hold || !path.includes(w.hold)) return reply()
    w.hold = ''
    return new Promise((resolve) => (w.release = () => resolve(reply())))
  }
}

let kit: FakeKit
let w: World
beforeEach(() => {
  kit = installFakeKit()
  w = world()
  kit.responder = responder(w)
})
// Runs after a failed test too, so the fake timers of the reload test can't stall the tests behind
// it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each load starts after the reply before it, so a single flush could stop halfway down the chain;
 * eight rounds leave room for it.
 */
async function settle(p: MountedPage): Promise<void> {
  for (let i = 0; i < 8; i++) await p.flush()
}

async function open(): Promise<MountedPage> {
  const p = await mountPage(home, { route: 'pages/home/home', kit })
  await settle(p)
  return p
}

/**
 * Stands for coming back to the tab: the onShow hook runs on the instance that already holds
 * farms, tabs and chips.
 */
const show = async (p: MountedPage) => {
  p.entry.vm!.$options.onShow!.call(p.entry.vm!)
  await settle(p)
}
const paths = (part: string) =>
  kit.requests.map((r) => new URL(r.url).pathname).filter((u) => u.includes(part))
/**
 * Calls a page method directly and hands back its promise, so a test can leave one call pending
 * while it starts another.
 */
const call = (p: MountedPage, name: string, ...args: unknown[]) =>
  ((p.vm as Record<string, unknown>)[name] as (...a: unknown[]) => Promise<void>)(...args)

describe('home tab show', () => {
  it('loads the first farm, its first parcel and area, and that area’s averages', async () => {
    // Stored before open, as the page reads it while loading; the value is JSON text.
    kit.storage.set('tillora:register_id', JSON.stringify('1a00'))
    const p = await open()
    expect(sent(kit, '/informationList')).toEqual([
      { page: 1, rows: 5, isRead: 0, informationType: 1 },
    ])
    expect(sent(kit, '/plotTag/select')).toEqual([{ farm_id: F1, isNoPlot: true }])
    expect(paths('/getPlotsByTag/')).toEqual(['/api/functionalsystem/app/plot/getPlotsByTag/' + T1])
    expect(sent(kit, '/plotEnv')).toEqual([{ plotId: 'a0', sortBy: 'ASC', deviceType: 1 }])
    expect(paths('/weather/')).toEqual(['/api/functionalsystem/app/weather/440204'])
    expect(paths('/jpush/update')).toHaveLength(1)
    expect([p.store.farmId, p.store.plotId, p.store.farmlist.id]).toEqual([F1, 'a0', F1])
    const t = p.wrapper.text()
    expect(t).toContain('温室农场')
    expect(t).toContain('韶关市')
    expect(t).toContain('系统升级')
    // No entry of the averages reply has attrs, so reloadTimeText falls back to five seconds
    // before now.
    expect(t).toContain('数据最后更新 5秒前')
    // The first box shows the temperature now and reads 今天.
    const days = p.wrapper.findAll('[data-test=weather-day]')
    // 21 is the temperature now from weatherMsg(21), in place of that day's high of 30; the second
    // day keeps its high of 28.
    expect(days.map((e) => e.text())).toEqual(['今天21℃', '星期二28℃'])
    expect(days[0]!.find('svg').classes()).toContain('icon-qing')
    // The reply lists three readings with carbon dioxide first; the page puts temperature first
    // and leaves the soil temperature out.
    expect(p.wrapper.findAll('[data-test=reading-name]').map((e) => e.text())).toEqual([
      '温度',
      '二氧化碳浓度',
    ])
    expect(p.wrapper.find('img.home__banner-pic').attributes('src')).toMatch(
      /\/api\/upload\/files\/banner\/1\.png$/,
    )
  })

  it.each([
    ['no stored registration id', undefined, false],
    ['a failed banner call', '1a00', true],
  ])('with %s no registration id is sent', async (_, id, failBanner) => {
    if (id) kit.storage.set('tillora:register_id', JSON.stringify(id))
    if (failBanner) {
      // Kept in a variable because kit.responder is about to be replaced; calling it by that name
      // inside the new function would recurse without end.
      const inner = kit.responder
      kit.responder = (req) =>
        req.url.includes('/slideshowList') ? envelope(null, 500, '失败') : inner(req)
    }
    await open()
    expect(paths('/jpush/update')).toEqual([])
  })

  it('shows 暂无公告 when no announcement is unread', async () => {
    w.notices = []
    const p = await open()
    expect(p.wrapper.find('[data-test=notice-row]').text()).toContain('暂无公告')
  })

  it.each([
    ['shows the hint when nothing was shown before', false, '请在我的农场填入农场地址'],
    ['keeps the forecast shown before', true, '今天'],
  ])('a weather reply that does not parse %s', async (_, before, text) => {
    // For the first case the opening load must fail to parse as well, so that there is no earlier
    // forecast to keep.
    if (!before) w.weather = '操作成功'
    const p = await open()
    // Valid JSON but without a result, so parseWeather gives null just as for plain text.
    w.weather = '{"status":1}'
    await show(p)
    expect(p.wrapper.find('[data-test=weather]').text()).toContain(text)
  })

  it('seven chips and 更多 for nine areas; expanded and left, the chips collapse with none chosen', async () => {
    const p = await open()
    const chips = () => p.wrapper.findAll('[data-test=area-chips] button')
    // Seven areas and the toggle make 8 buttons; expanded, nine areas and the toggle make 10, and
    // index 8 is area a8.
    expect(chips()).toHaveLength(8)
    expect(chips()[0]!.find('[data-test=warn-red]').exists()).toBe(true)
    await p.wrapper.find('[data-test=more-chip]').trigger('click')
    expect(chips()).toHaveLength(10)
    expect(p.wrapper.find('[data-test=more-chip]').text()).toBe('收起')
    await chips()[8]!.trigger('click')
    await settle(p)
    expect(sent(kit, '/plotEnv').at(-1)).toMatchObject({ plotId: 'a8' })
    // Emptied so that the check for averages below sees just the requests of the return.
    kit.requests.length = 0
    await show(p)
    expect(chips()).toHaveLength(8)
    // The chosen a8 isn't among the first seven, so after the collapse no chip is active and no
    // averages are asked for; the two tiles loaded before stay.
    expect(p.wrapper.findAll('[data-test=area-chips] .is-active')).toHaveLength(0)
    expect(sent(kit, '/plotEnv')).toEqual([])
    expect(p.wrapper.findAll('[data-test=reading-tile]')).toHaveLength(2)
  })

  it('a parcel tab loads its areas and the first area’s averages', async () => {
    const p = await open()
    kit.requests.length = 0
    await p.wrapper.findAll('[data-test=parcel-tabs] button')[1]!.trigger('click')
    await settle(p)
    expect(paths('/getPlotsByTag/')).toEqual(['/api/functionalsystem/app/plot/getPlotsByTag/' + T2])
    expect(sent(kit, '/plotEnv')).toEqual([{ plotId: 'b0', sortBy: 'ASC', deviceType: 1 }])
    // One area, but several parcels: its chip still shows.
    expect(p.wrapper.findAll('[data-test=area-chips] button')).toHaveLength(1)
  })

  it('a farm with one parcel of one area shows neither tabs nor chips', async () => {
    // One parcel with one area leaves nothing to choose, yet the averages of that area still load.
    w.parcels[F1] = [{ id: T2, tag_name: '二号地块', farm_id: F1 }]
    const p = await open()
    expect(p.wrapper.find('[data-test=parcel-tabs]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=reload]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=area-chips]').exists()).toBe(false)
    expect(p.wrapper.findAll('[data-test=reading-tile]')).toHaveLength(2)
  })
})

describe('home tab choices', () => {
  it('a reply to an earlier farm choice is dropped', async () => {
    const p = await open()
    w.hold = '/plotTag/select'
    const first = call(p, 'chooseSelect', { ...w.farms[0], name: '温室农场' }, 0)
    await settle(p)
    // Taken after settle, when the held request has replaced it, and kept so that it can be called
    // once the second choice is done.
    const release = w.release
    await call(p, 'chooseSelect', { ...w.farms[1], name: '鱼塘基地' }, 1)
    // The late reply brings the first farm's two parcels; if it were applied, they would show
    // under the second farm, whose list is empty.
    release()
    await first
    await settle(p)
    expect(p.store.farmId).toBe(F2)
    expect((p.vm as Record<string, unknown>).plotTagListNew).toEqual([])
    expect(p.wrapper.text()).toContain('暂无数据,请先添加设备')
    expect(p.wrapper.find('[data-test=weather-day]').text()).toContain('今天')
  })

  it('a farm chosen on another tab starts at its first parcel', async () => {
    const p = await open()
    await p.wrapper.findAll('[data-test=parcel-tabs] button')[1]!.trigger('click')
    await settle(p)
    // Changes the store without going through the page, as a choice made elsewhere does. The
    // second tab was open, so a remembered position would lead to x2 instead of x1.
    p.store.SET_FARM_SELECT(w.farms[1]!)
    w.parcels[F2] = [
      { id: 'x1', tag_name: '甲', farm_id: F2 },
      { id: 'x2', tag_name: '乙', farm_id: F2 },
    ]
    kit.requests.length = 0
    await show(p)
    expect(paths('/getPlotsByTag/')).toEqual(['/api/functionalsystem/app/plot/getPlotsByTag/x1'])
    expect(paths('/weather/')).toEqual(['/api/functionalsystem/app/weather/440606'])
  })

  it('a parcel list without the remembered tab shows no other parcel’s areas', async () => {
    const p = await open()
    await p.wrapper.findAll('[data-test=parcel-tabs] button')[1]!.trigger('click')
    await settle(p)
    // The remembered second parcel is gone from the list. The page doesn't fall back to the first
    // one, which would need a request for its areas.
    w.parcels[F1] = [{ id: T1, tag_name: '一号地块', farm_id: F1 }]
    kit.requests.length = 0
    await show(p)
    expect(paths('/getPlotsByTag/')).toEqual([])
    expect(p.wrapper.find('[data-test=area-chips]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('暂无数据,请先添加设备')
  })

  it('reload toasts at once and again 500 ms after asking, whatever the reply', async () => {
    const p = await open()
    // Installed after open, so the loading runs on real time and just the timer started by the
    // click is stepped by hand.
    vi.useFakeTimers()
    // This request is never released, so the second toast can come from the timer alone.
    w.hold = '/plotEnv'
    await p.wrapper.find('[data-test=reload]').trigger('click')
    expect(kit.toasts.at(-1)).toMatchObject({ title: '已请求获取设备最新状态', icon: 'loading' })
    vi.advanceTimersByTime(500)
    expect(kit.toasts.at(-1)!.title).toBe('设备状态已更新')
  })

  it('" + 添加农场" opens the wizard with the home tab as its end, whatever the number of farms', async () => {
    w.farms = Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), farmName: '农场' + i }))
    const p = await open()
    ;((p.vm as Record<string, unknown>).closeRange as (f: boolean) => void)(true)
    await settle(p)
    expect(p.store.editUrl).toBe('/pages/home/home')
    // Opening the page can outlast settle, so the route is polled.
    await vi.waitFor(() =>
      expect(stack.at(-1)!.route).toBe('pages/farmInformation/farmInformation'),
    )
  })

  it('a banner opens the web page with its whole address', async () => {
    const p = await open()
    await p.wrapper.find('.van-swipe-item').trigger('click')
    await settle(p)
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/web-view/web-view'), {
      timeout: 10000,
    })
    // The address has its own ?, & and #; passed on unescaped, it would be split into several
    // options or cut at the #.
    expect(stack.at(-1)!.options).toEqual({ url: 'https://x.test/a?b=1&c=2#top' })
  })

  it('the empty placeholder adds a device in the chosen area', async () => {
    w.areas[T1] = [area('a0'), area('a1')]
    const inner = kit.responder
    // An empty list of averages is what brings up the placeholder with its button.
    kit.responder = (req) => (req.url.includes('/plotEnv') ? envelope([]) : inner(req))
    const p = await open()
    await p.wrapper.find('[data-test=no-equ] button').trigger('click')
    await settle(p)
    expect(p.store.urlAddFarm).toBe('/pages/home/home')
    expect(p.store.farmId).toBe(F1)
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe('pages/AddDevice/AddDevice'), {
      timeout: 10000,
    })
    // The whole area travels as JSON in the id option, not just its id.
    expect(JSON.parse(stack.at(-1)!.options.id!)).toMatchObject({ id: 'a0', plotName: '区a0' })
  })
})
