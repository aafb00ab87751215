/*
 * Tests the parcel set-up page and the area picker that feeds it. The set-up is opened with or
 * without a parcel in its query, and its ticks decide which area ids are saved, removed or handed
 * to the picker. The picker is mounted above a small reactive object in the set-up's place, so its
 * effect can be read from that object's `originAreaList`. Both groups read cells and ticks through
 * the same helpers and check the exact request bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { reactive } from 'vue'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import farmPlotSet from './farmPlotSet.vue'
import farmAreaList from '../farmAreaList/farmAreaList.vue'

let kit: FakeKit
const area = (id: string, plotName = '区' + id) => ({ id, plotName, farmId: '7' })
const PARCEL = { id: '-30', tag_name: '东区', farm_id: '7', plots: [area('1'), area('2')] }

async function openSet(query: Record<string, string>): Promise<MountedPage> {
  kit.responder = byPath({
    '/plotTag/selecttagplot': (body: Record<string, unknown>) => ({
      statusCode: 200,
      header: {},
      data: { code: 200, msg: '', data: body.tagId ? PARCEL.plots : [] },
    }),
  })
  return mountPage(farmPlotSet, { route: 'pages/farmPlotSet/farmPlotSet', query, kit })
}

const cells = (p: MountedPage) => p.wrapper.findAll('[data-test="area"]')
/**
 * Attributes are text, so ticks compare with 'true' and 'false', not with booleans.
 */
const ticks = (p: MountedPage) => cells(p).map((c) => c.attributes('data-selected'))

/**
 * Flushing after the click lets the request and its reply finish before the test looks at the
 * result.
 */
async function tap(p: MountedPage, test: string) {
  await p.wrapper.find(`[data-test="${test}"]`).trigger('click')
  await p.flush()
}

describe('parcel set-up', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  it('an existing parcel comes with its areas ticked; 完成 unchanged sends both and isChange false', async () => {
    const p = await openSet({ farmId: '7', plot: JSON.stringify(PARCEL) })
    expect(sent(kit, '/selecttagplot')).toEqual([{ tagId: '-30' }])
    expect(ticks(p)).toEqual(['true', 'true'])
    // The first save changes nothing, so it sends the original name, both ids and `isChange`
    // false.
    await tap(p, 'done')
    // Unticks area 1, which leaves '2' as the only id in the second save.
    await cells(p)[0]!.trigger('click')
    await p.wrapper.find('[data-test="tag-name"] input').setValue(' 东区二 ')
    await tap(p, 'done')
    // The name goes out exactly as typed, with its outer spaces.
    expect(sent(kit, '/plotTag/update')).toEqual([
      { farm_id: '7', id: '-30', tag_name: '东区', isChange: false, plotIds: '1,2' },
      { farm_id: '7', id: '-30', tag_name: ' 东区二 ', isChange: true, plotIds: '2' },
    ])
    expect(kit.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
  })

  it('a new parcel with no area sends the empty text; a name of spaces is refused before anything is sent', async () => {
    const p = await openSet({ farmId: '7' })
    expect(sent(kit, '/selecttagplot')).toEqual([{ tagId: '' }])
    // Spaces alone count as no name, although spaces around a real name are kept. The refusal must
    // come before the insert request.
    await p.wrapper.find('[data-test="tag-name"] input').setValue('   ')
    await tap(p, 'done')
    expect(kit.toasts.map((t) => t.title)).toEqual(['请填写地块名称'])
    expect(sent(kit, '/plotTag/insert')).toEqual([])
    await p.wrapper.find('[data-test="tag-name"] input').setValue('北区')
    await tap(p, 'done')
    // No area gives an empty text rather than a missing field, and a new parcel carries no `id`.
    expect(sent(kit, '/plotTag/insert')).toEqual([{ farm_id: '7', tag_name: '北区', plotIds: '' }])
    expect(kit.loadings[0]).toEqual({ title: '加载中...', mask: true })
  })

  it('移除 asks, then takes the ticked areas out of their parcel in one call', async () => {
    const p = await openSet({ farmId: '7', plot: JSON.stringify(PARCEL) })
    // The parcel's areas arrive ticked, so both are up for removal without a single click.
    expect(p.wrapper.find('[data-test="selection-bar"]').text()).toContain('已选2个')
    await tap(p, 'remove')
    expect(kit.modals[0]!.options).toMatchObject({
      title: '是否确认移除',
      content: '移出地块不会被删除',
    })
    kit.modals[0]!.answer('confirm')
    await p.flush()
    expect(sent(kit, '/removeplottag')).toEqual([{ plotIds: '1,2' }])
    // The removed areas leave the page as well, and with no tick left the selection bar goes too.
    expect(cells(p)).toHaveLength(0)
    expect(p.wrapper.find('[data-test="selection-bar"]').exists()).toBe(false)
    expect(kit.toasts.at(-1)).toMatchObject({ title: '移除成功', icon: 'none' })
  })

  it('点击添加区域 opens the area picker with the farm and the ticked ids', async () => {
    const p = await openSet({ farmId: '7', plot: JSON.stringify(PARCEL) })
    // Unticking area 2 leaves '1', showing that the picker is told of the ticked areas, not of all
    // those listed.
    await cells(p)[1]!.trigger('click')
    await tap(p, 'add-areas')
    await expect.poll(() => stack[stack.length - 1]!.route).toBe('pages/farmAreaList/farmAreaList')
    expect(stack[stack.length - 1]!.options).toEqual({ farmId: '7', ids: '1' })
  })
})

describe('area picker for a parcel', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  // Area 1 is also in the set-up below, while 5 and 6 are not; that gives one area to tick there
  // and others that would have to be added.
  const FREE = [area('1', '东棚'), area('5', '西棚(新)'), area('6', '南棚')]

  async function openPicker(query: Record<string, string>, storeFarm = '') {
    kit.responder = byPath({ '/plotTag/selecttagplot': FREE })
    const pinia = createPinia()
    // The current farm is set before the mount, on the same store instance that the page receives,
    // because the page may need it for its first request.
    useStore(pinia).SET_FARM_ID(storeFarm)
    const setUp = reactive({ originAreaList: [{ ...area('1', '东棚'), selected: false }] })
    const p = await mountPage(farmAreaList, {
      route: 'pages/farmAreaList/farmAreaList',
      query,
      kit,
      pinia,
      below: [{ route: 'pages/farmPlotSet/farmPlotSet', vm: setUp }],
    })
    return { p, setUp }
  }

  it('areas named in ids come ticked, as chips and in the count of 完成', async () => {
    const { p } = await openPicker({ farmId: '7', ids: '5' })
    expect(sent(kit, '/selecttagplot')).toEqual([{ farm_id: '7' }])
    expect(ticks(p)).toEqual(['false', 'true', 'false'])
    expect(p.wrapper.find('[data-test="picked"]').text()).toBe('西棚(新)')
    expect(p.wrapper.find('[data-test="done"]').text()).toBe('完成 (1)')
  })

  it('a pick from the search results is ticked in the whole list; 完成 ticks or appends in the set-up', async () => {
    const { p, setUp } = await openPicker({ farmId: '7', ids: '' })
    // With nothing ticked there is no finish button at all, rather than one that counts 0.
    expect(p.wrapper.find('[data-test="done"]').exists()).toBe(false)
    await p.wrapper.find('.van-search input').setValue('(')
    expect(cells(p).map((c) => c.text())).toEqual(['西棚(新)'])
    await cells(p)[0]!.trigger('click')
    // Clearing the search shows all three areas again; the tick made among the results must have
    // stayed with area 5, now at index 1.
    await p.wrapper.find('.van-search input').setValue('')
    expect(ticks(p)).toEqual(['false', 'true', 'false'])
    // Index 0 is now area 1, no longer the search result that was clicked through the same index
    // above.
    await cells(p)[0]!.trigger('click')
    await tap(p, 'done')
    // Area 1 was already in the set-up and is ticked in place, so it appears once; area 5 is
    // appended, ticked.
    expect(setUp.originAreaList.map((a) => [a.id, a.selected])).toEqual([
      ['1', true],
      ['5', true],
    ])
    expect(stack[stack.length - 1]!.route).toBe('pages/farmPlotSet/farmPlotSet')
  })

  // Without a farm in the route the store's farm is used, and without either no request is sent,
  // so the page shows its empty text.
  it.each([
    ['the route’s farm', { farmId: '7' }, '', [{ farm_id: '7' }]],
    ['the current farm', {}, '8', [{ farm_id: '8' }]],
    ['no farm at all', {}, '', []],
  ])('asks for the free areas of %s', async (_n, query, storeFarm, bodies) => {
    const { p } = await openPicker(query, storeFarm)
    expect(sent(kit, '/selecttagplot')).toEqual(bodies)
    if (bodies.length === 0)
      expect(p.wrapper.find('.van-empty__description').text()).toBe('目前没有未添加地块的区域')
  })
})
