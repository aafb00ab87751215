/*
 * Mounts the farm details page on a fake kit and checks what it shows, requests and navigates to.
 * One responder answers by URL path from the `farm` and `areas` fixtures; `beforeEach` renews the
 * kit, the areas and the hold, so a test may change them freely. `open` hands over a loaded page,
 * on which the tests click and then read the kit's records, the store or the router stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import type { HttpRequest, HttpResponse } from '@/kit/driver'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { attr } from '../../../test/farmKit'
import farmDetails from './farmDetails.vue'

/**
 * Ids stay strings because 19 digits are more than a JavaScript number holds exactly. T2 is
 * negative as well, so an id with a leading minus also passes through URL paths and lookups.
 */
const F = '1790000000000000101'
const T1 = '1790000000000010001'
const T2 = '-1790000000000010002'

let kit: FakeKit
let areas: Record<string, unknown[]>
/**
 * A non-empty `path` holds back the next request whose path contains it, until `release` is
 * called.
 */
let hold: { path: string; release: () => void }
const top = () => stack[stack.length - 1]!

const farm = {
  id: F,
  farmName: '浈江智慧温室农场',
  provinceName: '广东省',
  cityName: '韶关市',
  districtName: '浈江区',
  framAdd: '东河路8号',
  tel: '13800138000',
  farmType: 1,
  extAttr: JSON.stringify([
    attr('scale', { name: '农场规模', defaultValue: '50亩以下' }),
    attr('legacy', { name: '旧编号', disable: 1, defaultValue: 'X' }),
  ]),
}

function responder(req: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const path = new URL(req.url).pathname
  const reply = (): HttpResponse => {
    if (path.includes('/farm/detailsById/')) return envelope(farm)
    if (path.endsWith('/plotTag/select'))
      return envelope([
        { id: T1, tag_name: '一号地块', farm_id: F },
        { id: T2, tag_name: '二号地块', farm_id: F },
      ])
    // The last path segment is the parcel id; an id missing from `areas` gets an empty list.
    if (path.includes('/getPlotsByTag/')) return envelope(areas[path.split('/').pop()!] ?? [])
    if (path.includes('/plot/delete/')) return envelope(null, 200, '删除成功')
    return envelope(null)
  }
  if (!hold.path || !path.includes(hold.path)) return reply()
  // Cleared on the first match, so a single request waits and later ones for the same path are
  // answered at once. `reply` runs on release, not on arrival: the late answer carries whatever
  // `areas` holds by then.
  hold.path = ''
  return new Promise((resolve) => (hold.release = () => resolve(reply())))
}

beforeEach(() => {
  kit = installFakeKit()
  kit.responder = responder
  areas = {
    [T1]: [
      { id: 'a1', plotName: '1号温室', farmId: F, plotType: '2' },
      { id: 'a2', plotName: '育苗棚', farmId: F },
    ],
    [T2]: [],
  }
  hold = { path: '', release: () => {} }
})

async function open(): Promise<MountedPage> {
  const p = await mountPage(farmDetails, { route: 'pages/farmDetails/farmDetails', kit })
  p.store.SET_FARM_ID(F)
  // The farm id goes into the store first, so the hook runs with the farm already current. The
  // flushes repeat because areas can be requested only once the parcels' ids have arrived.
  p.entry.vm!.$options.onShow!.call(p.entry.vm!)
  for (let i = 0; i < 4; i++) await p.flush()
  return p
}

const cards = (p: MountedPage) => p.wrapper.findAll('[data-test=area-card]')

describe('farm details', () => {
  it('shows the farm, opens the first parcel with its areas typed by the farm’s type', async () => {
    const p = await open()
    expect(p.wrapper.text()).toContain('广东省韶关市浈江区东河路8号')
    // Area a1 has `plotType` '2' and a2 has none, yet both must read 温室: the label follows the
    // farm's own type, 1.
    expect(cards(p).map((c) => c.text())).toEqual([
      expect.stringContaining('1号温室类型：温室'),
      expect.stringContaining('育苗棚类型：温室'),
    ])
    expect(kit.storage.get('tillora:farmType')).toBe('1')
  })

  it('the farm popup shows only the offered attributes', async () => {
    const p = await open()
    await p.wrapper.find('[data-test=farm-more]').trigger('click')
    await p.flush()
    // Reads the whole document body, which also covers a popup rendered outside the page's
    // element.
    const text = document.body.textContent ?? ''
    expect(text).toContain('农场规模:50亩以下')
    expect(text).not.toContain('旧编号')
  })

  it('a parcel without areas shows its empty text, not the other parcel’s areas', async () => {
    const p = await open()
    await p.wrapper.findAll('[data-test=parcel-head]')[1]!.trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.text()).toContain('暂无区域，请点击右上角“添加区域”按钮')
  })

  it('the areas of a parcel opened earlier never replace those of the parcel opened last', async () => {
    const p = await open()
    const heads = () => p.wrapper.findAll('[data-test=parcel-head]')
    hold.path = '/getPlotsByTag/' + T2
    await heads()[1]!.trigger('click')
    // Must be read after the click, when the held request has put its own function here; before
    // that it is still the no-op from `beforeEach`.
    const slow = hold.release
    // Filled in before the release, so the late reply carries 二号棚 and would be visible if the page
    // accepted it.
    areas[T2] = [{ id: 'b1', plotName: '二号棚', farmId: F }]
    await heads()[0]!.trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    slow()
    for (let i = 0; i < 3; i++) await p.flush()
    expect(cards(p).map((c) => c.find('.parcels__area-name').text())).toEqual(['1号温室', '育苗棚'])
  })

  it('a parcel’s settings open its editing page without loading its areas', async () => {
    const p = await open()
    // Empties the log of the loading requests, so the last check sees just those caused by the
    // click.
    kit.requests.length = 0
    await p.wrapper.findAll('[data-test=parcel-settings]')[1]!.trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/farmTagEdit/farmTagEdit'), {
      timeout: 10000,
    })
    expect(top().options).toMatchObject({ isEdit: 'true', farmType: '1' })
    expect(JSON.parse(top().options.list!)).toMatchObject({ id: T2 })
    expect(p.store.urlAddFarm).toBe('/pages/farmDetails/farmDetails')
    expect(kit.requests).toEqual([])
  })

  it('deleting the last areas removes them from the list after the confirm', async () => {
    kit.autoAnswer = 'confirm'
    const p = await open()
    // The first card is deleted twice: once a1 is gone, a2 has moved up to index 0. The
    // responder's `areas` never shrink, so the page has to drop the cards from its own list; a
    // plain reload would bring them back.
    for (const _ of [1, 2]) {
      await cards(p)[0]!.find('[data-test=area-delete]').trigger('click')
      for (let i = 0; i < 3; i++) await p.flush()
    }
    expect(kit.modals[0]!.options).toMatchObject({
      title: '是否删除该区域？',
      content: '区域下的作物、设备将被删除，不可以恢复',
    })
    expect(kit.toasts.map((t) => t.title)).toEqual(['删除成功', '删除成功'])
    expect(p.wrapper.text()).toContain('暂无区域')
  })

  it('查看详情 makes the area current and opens its details with the farm type', async () => {
    const p = await open()
    await cards(p)[0]!.findAll('button')[1]!.trigger('click')
    expect([p.store.plotId, p.store.farmId]).toEqual(['a1', F])
    await vi.waitFor(() => expect(top().route).toBe('pages/plotDetails/plotDetails'), {
      timeout: 10000,
    })
    expect(top().options).toEqual({ farmType: '1' })
  })

  it('添加区域 stores the return page once the position picker has opened', async () => {
    const p = await open()
    ;((p.vm as Record<string, unknown>).addArea as () => void)()
    // Checked straight after the call with nothing awaited: the return page may not be stored
    // before the picker has opened.
    expect(p.store.urlAddFarm).toBe('')
    await vi.waitFor(() => expect(top().route).toBe('pages/plotScope/plotScope'), {
      timeout: 10000,
    })
    await p.flush()
    expect(top().options).toEqual({ farmType: '1' })
    expect(p.store.urlAddFarm).toBe('/pages/farmDetails/farmDetails')
  })
})
