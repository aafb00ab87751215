/*
 * Mounts the area details page over a fake kit whose responder plays the backend, then taps
 * through its crop and device lists, popup, copy and navigation. The responder reads the shared
 * crops and devices variables at the time of each request, so a test changes what the page sees by
 * reassigning them, before opening the page or before an action that reloads. Each test starts
 * from fresh lists and a fresh kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import type { HttpRequest, HttpResponse } from '@/kit/driver'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { attr } from '../../../test/farmKit'
import plotDetails from './plotDetails.vue'

/**
 * Ids are texts because numbers of this size lie beyond the integers JavaScript can hold exactly.
 */
const F = '1790000000000000101'
const A1 = '1790000000000020001'
/**
 * The leading minus belongs to the id, so the page must also carry ids that are not digits only.
 */
const A2 = '-1790000000000020002'

let kit: FakeKit
let crops: Record<string, unknown>[]
let devices: Record<string, unknown>[]
const top = () => stack[stack.length - 1]!

/**
 * Builds n cycles; n = 0 gives an empty list, the case in which a crop can ask for its model
 * again.
 */
const cycles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 'c' + i, cycleName: '期' + i, cycleLength: 10 }))
const crop = (id: string, n: number, more: Record<string, unknown> = {}) => ({
  id,
  plotId: A1,
  cropName: '作物' + id,
  cropTypeName: '',
  isOther: 0,
  cycles: cycles(n),
  ...more,
})
/**
 * The key ends in the id, so device 2 has the key 864739051232 that the copy test expects. Fields
 * in `more` win over the defaults.
 */
const device = (
  id: string,
  deviceType: number,
  online: number,
  more: Record<string, unknown> = {},
) => ({
  id,
  deviceKey: '86473905123' + id,
  deviceName: '设备' + id,
  deviceType,
  productName: '产品' + id,
  plotId: A1,
  online,
  status: 1,
  ...more,
})

/**
 * Answers by path. The area's name depends on the id at the end of the path, which lets a test
 * tell which area was loaded. Paths not listed, the deletions among them, get an empty success
 * with the message 删除成功.
 */
function responder(req: HttpRequest): HttpResponse {
  const path = new URL(req.url).pathname
  if (path.includes('/plot/detailsById/'))
    return envelope({
      id: path.split('/').pop(),
      plotName: path.endsWith(A2) ? '育苗棚' : '1号温室',
      acreage: 0,
      farmId: F,
      coordinates: '',
      extAttr: JSON.stringify([
        attr('shed', { name: '大棚类型', defaultValue: '薄膜大棚' }),
        attr('inner', { name: '内部编码', isDefault: 1 }),
      ]),
    })
  if (path.includes('/getCropByPlot/')) return envelope(crops)
  if (path.includes('/plotdevice/getByPlot/')) return envelope(devices)
  if (path.endsWith('/appPlotList'))
    return envelope([
      { id: A1, plotName: '1号温室' },
      { id: A2, plotName: '育苗棚' },
    ])
  if (path.endsWith('/camera/list'))
    return envelope([{ deviceId: 'K', userName: 'u', password: 'p' }])
  return envelope(null, 200, '删除成功')
}

beforeEach(() => {
  kit = installFakeKit()
  kit.responder = responder
  // The cycle counts 3, 0, 0, 1 are out of order on purpose of the sorting check, and crops 2 and
  // 3 differ in isOther only.
  crops = [crop('1', 3), crop('2', 0, { isOther: 1 }), crop('3', 0), crop('4', 1)]
  // Device 3 is online but has status 2, so it must not be listed; device 1 is the only one
  // offline and the only one with a remark.
  devices = [
    device('1', 1, 0, { remark: '东侧' }),
    device('2', 6, 1),
    device('3', 1, 1, { status: 2 }),
    device('7', 7, 1),
  ]
})

async function open(query: Record<string, string> = { farmType: '1' }): Promise<MountedPage> {
  const p = await mountPage(plotDetails, { route: 'pages/plotDetails/plotDetails', query, kit })
  // The store gets its ids only after mounting, so onShow is called by hand afterwards to load the
  // page with them.
  p.store.SET_PLOT_ID(A1)
  p.store.SET_FARM_ID(F)
  p.entry.vm!.$options.onShow!.call(p.entry.vm!)
  // Several rounds, so that replies and the requests that follow from them can settle before a
  // test looks at the page.
  for (let i = 0; i < 3; i++) await p.flush()
  return p
}

const cropNames = (p: MountedPage) =>
  p.wrapper.findAll('[data-test=crop-name]').map((e) => e.text())
const devicesTab = async (p: MountedPage) => {
  await p.wrapper.findAll('.plot-details__tab')[1]!.trigger('click')
}

describe('area details', () => {
  it('lists the crops fewest cycles first, with actions only on editable ones', async () => {
    const p = await open()
    expect(p.wrapper.find('[data-test=area-name]').text()).toContain('1号温室')
    expect(p.wrapper.text()).toContain('类型：温室')
    // Cycle counts are 0, 0, 1 and 3 in this order; crops 2 and 3 tie and keep their reply order.
    expect(cropNames(p)).toEqual(['作物2', '作物3', '作物4', '作物1'])
    const blocks = p.wrapper.findAll('[data-test=crop-block]')
    // The flags follow the displayed order, so the false one is crop 3, which has no cycles and
    // isOther 0.
    expect(blocks.map((b) => b.find('[data-test=crop-delete]').exists())).toEqual([
      true,
      false,
      true,
      true,
    ])
    // The crop without cycles and with isOther 0 asks for its model again.
    expect(blocks[1]!.find('[data-test=model-notice]').exists()).toBe(true)
  })

  it('lists devices of status 1 only, online first, with remark or product type', async () => {
    const p = await open()
    await devicesTab(p)
    const cards = p.wrapper.findAll('[data-test=device-block]')
    // The first three characters of a card are the device's name. Devices 2 and 7 are online and
    // keep their reply order, and the offline device 1 follows.
    expect(cards.map((c) => c.text().slice(0, 3))).toEqual(['设备2', '设备7', '设备1'])
    expect(cards[0]!.text()).toContain('在线')
    expect(cards[0]!.text()).toContain('设备类型：产品2')
    expect(cards[2]!.text()).toContain('离线')
    expect(cards[2]!.text()).toContain('备注：东侧')
  })

  it('a farm type not carried by the route comes from storage', async () => {
    // The route below carries the text "undefined", so this stored value is the one that must
    // decide the label.
    kit.storage.set('tillora:farmType', '2')
    const p = await open({ farmType: 'undefined', type: '2' })
    expect(p.wrapper.text()).toContain('类型：水产')
  })

  it('the area popup shows acreage and the offered attributes', async () => {
    const p = await open()
    await p.wrapper.find('[data-test=area-more]').trigger('click')
    await p.flush()
    const text = document.body.textContent ?? ''
    // An acreage of 0 is a value to show, not a missing one.
    expect(text).toContain('面积：0亩')
    expect(text).toContain('大棚类型:薄膜大棚')
    // This attribute is the one marked isDefault 1 in the reply.
    expect(text).not.toContain('内部编码')
  })

  it('the add icon opens the crop form for this area with the area details as return page', async () => {
    const p = await open()
    await p.wrapper.find('[data-test=add]').trigger('click')
    expect(p.store.urlAddFarm).toBe('/pages/plotDetails/plotDetails')
    await vi.waitFor(() => expect(top().route).toBe('pages/AddCrop/AddCrop'), { timeout: 10000 })
    expect(JSON.parse(top().options.id!)).toMatchObject({ id: A1, plotName: '1号温室' })
  })

  it('编辑 opens the crop form with the crop and the area’s name; the card’s own button keeps the return page', async () => {
    const p = await open()
    // Set to another page first, so the checks below can tell whether a tap leaves the return page
    // alone or replaces it.
    p.store.SET_URL_ADD_FARM('/pages/farmInformation/farmInformation')
    await p.wrapper.findAll('[data-test=crop-edit]')[0]!.trigger('click')
    expect(p.store.urlAddFarm).toBe('/pages/farmInformation/farmInformation')
    await vi.waitFor(() => expect(top().route).toBe('pages/AddCrop/AddCrop'), { timeout: 10000 })
    expect(top().options.isEdit).toBe('true')
    await p.wrapper.findAll('[data-test=crop-edit-button]')[0]!.trigger('click')
    expect(p.store.urlAddFarm).toBe('/pages/plotDetails/plotDetails')
    // The first tap already put this route on top, so the wait looks for the list option instead
    // of the route.
    await vi.waitFor(() => expect(top().options.list).toBeDefined())
    await vi.waitFor(() =>
      expect(JSON.parse(top().options.list!)).toMatchObject({ id: '2', plotName: '1号温室' }),
    )
  })

  it('deleting a crop confirms, then reloads the area’s crops', async () => {
    // Makes the fake kit answer the dialog by itself, so it has to be set before the tap.
    kit.autoAnswer = 'confirm'
    const p = await open()
    // The page has already loaded four crops; the shorter list reaches it only through a request
    // made after the deletion.
    crops = crops.filter((c) => c.id !== '2')
    await p.wrapper.findAll('[data-test=crop-delete]')[0]!.trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    expect(kit.modals[0]!.options).toMatchObject({
      title: '是否删除作物？',
      content: '作物被删除，不可以恢复',
    })
    // The first delete action belongs to crop 2, which is displayed first.
    expect(kit.requests.some((r) => r.url.endsWith('/crop/delete/2'))).toBe(true)
    expect(kit.toasts.at(-1)!.title).toBe('删除成功')
    expect(cropNames(p)).toEqual(['作物3', '作物4', '作物1'])
  })

  it('deleting the last device leaves the empty device text', async () => {
    kit.autoAnswer = 'confirm'
    devices = [device('1', 1, 1)]
    const p = await open()
    await devicesTab(p)
    // Emptied only after the page has loaded the device, so that there is a card to delete and the
    // reload finds none.
    devices = []
    await p.wrapper.find('[data-test=device-delete]').trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    expect(kit.modals[0]!.options.title).toBe('是否删除设备？')
    expect(p.wrapper.text()).toContain("暂无设备,请点击 '+' 添加设备")
  })

  it.each([
    [
      'a weather station opens its page with the whole record',
      0,
      'pages/flyingSaucer/flyingSaucer',
    ],
    ['a six-way controller opens its page without a parcel', 1, 'pages/SixSwitch/SixSwitch'],
  ])('%s', async (_, index, route) => {
    // Both are online, so the cards keep this order and the table's index fits the card as well as
    // the record.
    devices = [device('1', 1, 1), device('2', 6, 1)]
    const p = await open()
    await devicesTab(p)
    await p.wrapper.findAll('[data-test=device-details]')[index]!.trigger('click')
    await vi.waitFor(() => expect(top().route).toBe(route), { timeout: 10000 })
    // An exact list of options: a parcel or any other extra value in the route would fail here.
    expect(Object.keys(top().options)).toEqual(['list'])
    expect(JSON.parse(top().options.list!).id).toBe(devices[index]!.id)
  })

  it('copying a key toasts 复制成功', async () => {
    const p = await open()
    await devicesTab(p)
    await p.wrapper.find('[data-test=copy]').trigger('click')
    await p.flush()
    // The first card is device 2, since online devices come first.
    expect(kit.clipboard).toBe('864739051232')
    expect(kit.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none', duration: 1000 })
  })

  it('choosing another area makes it current and reloads it', async () => {
    const p = await open()
    ;((p.vm as Record<string, unknown>).pickArea as (o: unknown) => void)({
      selectedOptions: [{ value: A2 }],
    })
    // The responder names the area by the id in the path, so 育苗棚 can appear only if the details
    // were requested again for the chosen area.
    for (let i = 0; i < 3; i++) await p.flush()
    expect(p.store.plotId).toBe(A2)
    expect(p.wrapper.find('[data-test=area-name]').text()).toContain('育苗棚')
  })
})
