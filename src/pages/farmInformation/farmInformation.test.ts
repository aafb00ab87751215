/*
 * Drives the farm wizard page through creating, editing and its later steps, with a fake kit
 * answering by path. `open` prepares the store and mounts the page with a query that decides the
 * starting step, `fillNewFarm` enters a valid farm and `save` submits it. The checks then read the
 * request bodies picked out by `sent`, the toasts, the page's own fields and the router stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { locationSettings } from '@/settings'
import { mountPage, type Mounted } from '../../../test/mountPage'
import { attr, byPath, sent } from '../../../test/farmKit'
import farmInformation from './farmInformation.vue'

type Page = Mounted<typeof farmInformation>

const ROUTE = 'pages/farmInformation/farmInformation'
/**
 * The phone, type and district differ from those that `fillNewFarm` and the user record supply, so
 * a value taken from the wrong source shows up in the checks.
 */
const FARM = {
  id: '-4402040000000000002',
  farmName: '顺德鱼塘',
  provinceCode: '440000',
  provinceName: '广东省',
  cityName: '佛山市',
  districtName: '顺德区',
  districtCode: '440606',
  framAdd: '德民路66号',
  tel: '13711112222',
  farmType: 2,
  farmTypeName: '水产',
  extAttr: JSON.stringify([attr('legacy', { disable: 1, defaultValue: 'x' })]),
  coordinates: '[]',
}

let kit: FakeKit

/**
 * The store is filled before mounting, so the page finds the farm id and return page from its
 * first moment. `FARM.id` is current even when a new farm is made, which lets a test see that the
 * created id replaces it.
 */
async function open(query: Record<string, string> = {}, editUrl = '/pages/myFarm/myFarm') {
  const pinia = createPinia()
  const store = useStore(pinia)
  store.SET_URL_EDIT(editUrl)
  store.SET_FARM_ID(FARM.id)
  return mountPage(farmInformation, { route: ROUTE, query, kit, pinia })
}

/**
 * Region and type go straight to the page's pick handlers instead of through their sheets. The
 * phone is left alone, so it stays as the user record filled it in.
 */
async function fillNewFarm(p: Page, name = '青禾基地') {
  await p.wrapper.find('[data-test="farmName"] input').setValue(name)
  await p.wrapper.find('[data-test="framAdd"] input').setValue('东河路8号')
  ;(p.vm.pickRegion as (r: unknown) => void)({
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440200',
    cityName: '韶关市',
    districtCode: '440204',
    districtName: '浈江区',
  })
  ;(p.vm.pickType as (a: unknown) => void)({ name: '温室', value: '1' })
  await p.flush()
}

async function save(p: Page) {
  await (p.vm.saveFarm as () => Promise<void>)()
  await p.flush()
}

const top = () => stack[stack.length - 1]

describe('farm wizard', () => {
  beforeEach(() => {
    kit = installFakeKit()
    kit.responder = byPath({
      '/user/selectUser': { mobile: '13900139000' },
      '/datatemplate/1': { attr: JSON.stringify([attr('scale'), attr('old', { disable: 1 })]) },
      '/farm/detailsById/': FARM,
      '/farm/newlyAdded': 'farm-new-1',
      '/plot/appPlotList': [{ id: 'a1', plotName: '1号棚' }],
    })
  })
  afterEach(() => {
    // `locationSettings` is shared by the tests, and some of them overwrite it. Undoing that here,
    // along with the fake timers, also works after a failed assertion, so nothing leaks into the
    // next test.
    locationSettings.available = true
    locationSettings.latitude = '39.915'
    vi.useRealTimers()
  })

  it('a new farm takes the user phone, the BD-09 position and the template attributes', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so ordinary waiting still
    // ends, while the delay after saving can be skipped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await open()
    await fillNewFarm(p)
    await save(p)
    const [body] = sent(kit, '/farm/newlyAdded')
    expect(body).toMatchObject({
      farmName: '青禾基地',
      framAdd: '东河路8号',
      tel: '13900139000',
      farmType: 1,
      farmTypeName: '温室',
      districtCode: '440204',
      extAttr: JSON.stringify([attr('scale')]),
    })
    const [pt] = JSON.parse(String(body.coordinates)) as { latitude: number; longitude: number }[]
    // The expected point is the shifted BD-09 one: latitude 39.915, as restored in `afterEach`, is
    // sent as about 39.92134. Four digits of precision allow a difference below 0.00005.
    expect(pt.longitude).toBeCloseTo(116.41037, 4)
    expect(pt.latitude).toBeCloseTo(39.92134, 4)
    expect(kit.toasts.map((t) => t.title)).toContain('农场创建成功')
    expect(p.store.farmId).toBe('farm-new-1')
    expect(p.store.farmlist).toEqual({})
    expect(kit.storage.get('tillora:farmType')).toBe('1')
    // The wizard is still on top right after the save. It leaves for `editUrl` after a delay,
    // which the 1000 ms advance covers.
    expect(top().route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(top().route).toBe('pages/myFarm/myFarm'), { timeout: 10000 })
  })

  it('a created farm saved again (after the back key) is edited, not added twice', async () => {
    const p = await open()
    await fillNewFarm(p)
    await save(p)
    await save(p)
    expect(sent(kit, '/farm/newlyAdded')).toHaveLength(1)
    const [update] = sent(kit, '/farm/update')
    // 'farm-new-1' is the id returned by the first save; the page has to keep it to turn the
    // second save into an update.
    expect(update).toMatchObject({ id: 'farm-new-1', farmName: '青禾基地', farmType: 1 })
    expect(update.coordinates).toBe(sent(kit, '/farm/newlyAdded')[0].coordinates)
    expect(kit.toasts.map((t) => t.title)).toEqual(['农场创建成功', '编辑成功'])
  })

  it.each<[string, () => void]>([
    ['no position', () => (locationSettings.available = false)],
    ['an answer without a point', () => (locationSettings.latitude = 'none')],
  ])('with %s the mask goes, and the farm goes with coordinates "[]"', async (_c, arrange) => {
    // Runs before mounting because the page asks for the position while it opens; the failure
    // toast is expected before the form is touched.
    arrange()
    const p = await open()
    expect(kit.toasts.map((t) => t.title)).toEqual(['获取农场定位失败'])
    expect(kit.slot?.kind).not.toBe('loading')
    await fillNewFarm(p)
    await save(p)
    expect(sent(kit, '/farm/newlyAdded')[0].coordinates).toBe('[]')
  })

  it.each([
    [0, '请输入农场名称'],
    [1, ''],
    [14, ''],
  ])('a name of %i characters → %j', async (n, message) => {
    const p = await open()
    await fillNewFarm(p, '农'.repeat(n))
    await save(p)
    // An empty message marks an accepted length: 1 and 14 each send one request, while 0 sends
    // none and shows its message.
    expect(sent(kit, '/farm/newlyAdded')).toHaveLength(message ? 0 : 1)
    if (message) expect(p.wrapper.text()).toContain(message)
  })

  it.each([20, 21])('a name of %i characters typed is held as its first 14', async (n) => {
    const p = await open()
    await p.wrapper.find('[data-test="farmName"] input').setValue('农'.repeat(n))
    await p.flush()
    // The cut happens on input, not on save: 20 and 21 characters both leave 14 in the form data.
    expect((p.vm.farmInfo as { farmName: string }).farmName).toBe('农'.repeat(14))
  })

  it('an empty form shows every required message and sends nothing', async () => {
    // The blank mobile is needed here: with the default user record the phone would be filled in
    // and its message could not appear.
    kit.responder = byPath({ '/user/selectUser': { mobile: '' } })
    const p = await open()
    await save(p)
    for (const m of [
      '请输入农场名称',
      '请选择农场地址',
      '请输入农场详细地址',
      '请输入手机号',
      '请选择农场类型',
    ])
      expect(p.wrapper.text()).toContain(m)
    expect(sent(kit, '/farm/newlyAdded')).toHaveLength(0)
  })

  it('a phone typed in groups is sent without its blanks', async () => {
    const p = await open()
    await fillNewFarm(p)
    // Differs from the user record's 13900139000 in the last digit, so the check also proves that
    // the typed number replaced the prefilled one.
    await p.wrapper.find('[data-test="tel"] input').setValue('139 0013 9001')
    await save(p)
    expect(sent(kit, '/farm/newlyAdded')[0]).toMatchObject({ tel: '13900139001' })
  })

  it.each([
    ['the user record first', 0, 20],
    ['the farm record first', 20, 0],
  ])(
    'in edit mode the farm keeps its own phone when %s arrives',
    async (_c, userDelay, farmDelay) => {
      // Builds a responder that answers after `ms`. With delays of 0 and 20, then 20 and 0, each
      // of the two records arrives last once.
      const later = (ms: number, data: unknown) => () =>
        new Promise<ReturnType<typeof envelope>>((r) => setTimeout(() => r(envelope(data)), ms))
      kit.responder = byPath({
        '/user/selectUser': later(userDelay, { mobile: '13900139000' }),
        '/farm/detailsById/': later(farmDelay, FARM),
      })
      const p = await open({ isEdit: 'true' })
      await vi.waitFor(() => expect(p.vm.farmLoaded).toBe(true))
      // `farmLoaded` can turn true while the user record is still on its way. Waiting 30 ms
      // outlasts the longer delay of 20, so a late overwrite of the phone would show by now.
      await new Promise((r) => setTimeout(r, 30))
      expect((p.vm.farmInfo as { tel: string }).tel).toBe('13711112222')
      // Stored attributes are shown whole, disabled ones too.
      expect((p.vm.attrs as { key: string }[]).map((a) => a.key)).toEqual(['legacy'])
      expect(p.vm.regionCode).toBe('440606')
    },
  )

  it('opened with type 1 it lists the areas and its first step edits the loaded farm', async () => {
    const p = await open({ type: '1' })
    expect(p.vm.step).toBe(35)
    expect(sent(kit, '/plot/appPlotList')).toEqual([{ farmId: FARM.id }])
    expect(p.wrapper.text()).toContain('1号棚')
    expect(p.wrapper.text()).toContain('添加农场')
    ;(p.vm.goBack as () => void)()
    await p.flush()
    // Nothing is typed before this save: the name and id sent must come from the loaded farm, and
    // having that id makes it an update instead of an addition.
    await save(p)
    expect(sent(kit, '/farm/newlyAdded')).toHaveLength(0)
    expect(sent(kit, '/farm/update')[0]).toMatchObject({ id: FARM.id, farmName: '顺德鱼塘' })
  })

  it('the area step hides the bar while the farm has no area, and opens the picker with the farm type', async () => {
    // Replaces the default answers: the farm still loads, which supplies type '2' for the picker,
    // but its area list is empty.
    kit.responder = byPath({ '/farm/detailsById/': FARM, '/plot/appPlotList': [] })
    const p = await open({ type: '1' })
    expect(p.wrapper.find('[data-test="wizard-next"]').exists()).toBe(false)
    ;(p.vm.addItem as (k: string) => void)('plot')
    await vi.waitFor(() => expect(top().route).toBe('pages/plotScope/plotScope'), {
      timeout: 10000,
    })
    expect(top().options).toEqual({ farmType: '2' })
    expect(p.store.urlAddFarm).toBe('/pages/farmInformation/farmInformation')
  })

  it('steps 64 and 100 move on with both buttons and the last one ends at editUrl', async () => {
    // The return page differs from the default in `open`, so ending at home shows that the target
    // is read from the store.
    const p = await open({ type: '2' }, '/pages/home/home')
    expect(p.vm.step).toBe(64)
    const skip = p.wrapper.findAll('button').find((b) => b.text() === '跳过')!
    await skip.trigger('click')
    await p.flush()
    expect(p.vm.step).toBe(100)
    expect(kit.requests.some((r) => r.url.includes('/plotdevice/getByFarm/'))).toBe(true)
    const done = p.wrapper.findAll('button').find((b) => b.text() === '完成')!
    await done.trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/home/home'), { timeout: 10000 })
  })

  it('the type sheet keeps its rows while the dictionary arrives, and opens in its order next time', async () => {
    kit.responder = byPath({
      '/sysDict/selectSecondaryDictionary': [
        { dictName: '温室', dictValue: '1' },
        { dictName: '水产', dictValue: '2' },
      ],
    })
    const p = await open()
    const names = () => (p.vm.typeActions as { name: string }[]).map((a) => a.name)
    ;(p.vm.openTypes as () => void)()
    // Read before any flush, so the dictionary cannot have answered yet and these are the built-in
    // rows. The reply puts 温室 first, but the open sheet must keep its order, or a row could move
    // just as it is tapped. The new order shows after the sheet is closed and opened again.
    expect(names()).toEqual(['水产', '温室'])
    await p.flush()
    expect(names()).toEqual(['水产', '温室'])
    p.vm.typeShown = false
    ;(p.vm.openTypes as () => void)()
    expect(names()).toEqual(['温室', '水产'])
  })

  it('the type sheet falls back to 水产 and 温室 when the dictionary is empty', async () => {
    kit.responder = byPath({ '/sysDict/selectSecondaryDictionary': [] })
    const p = await open()
    ;(p.vm.openTypes as () => void)()
    await p.flush()
    // An empty dictionary is treated like a missing one, so the sheet never opens without a
    // choice. The fallback values are strings, as in the dictionary's own rows.
    expect(p.vm.typeActions).toEqual([
      { name: '水产', value: '2' },
      { name: '温室', value: '1' },
    ])
  })
})
