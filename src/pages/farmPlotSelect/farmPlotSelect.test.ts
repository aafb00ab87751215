/*
 * Tests two pages that share the parcel data and the `boxes` reader: the picker, which writes a
 * chosen parcel into the form page below it, and the list, which leads on to set-up and
 * management. Each group has its own `open` that sets the reply for the parcel request and then
 * mounts its page. Outcomes are read from the page, from the form object and from the top of the
 * router's stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { callHook, stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import farmPlotSelect from './farmPlotSelect.vue'
import farmPlotList from '../farmPlotList/farmPlotList.vue'

let kit: FakeKit
const area = (id: string, plotName: string) => ({ id, plotName, farmId: '7' })
/**
 * The first name holds brackets so that a search for '(' can be tried, and the second parcel has
 * no areas, which covers the cell without a count.
 */
const PARCELS = [
  {
    id: '-1',
    tag_name: '一号(东)',
    farm_id: '7',
    plots: [area('11', 'A'), area('12', 'B'), area('13', 'C')],
  },
  { id: '-2', tag_name: '二号', farm_id: '7', plots: [] },
]

/**
 * A function, because the top entry changes as pages open and close during a test.
 */
const top = () => stack[stack.length - 1]!
/**
 * Finds the cells of whichever list is showing, so during a search it returns the results only and
 * indexes count within them.
 */
const boxes = (p: MountedPage) => p.wrapper.findAll('[data-test="parcel"]')

describe('parcel picker', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  async function open(parcels: unknown[] = PARCELS) {
    kit.responder = byPath({ '/plotTag/select': parcels })
    // The form starts with parcel '-9', which is not among the choices, so both a write and the
    // absence of one can be told from its value. It is reactive and sits on the stack as the page
    // beneath the picker.
    const form = reactive({ device: { tagId: '-9', tagName: '旧地块' } })
    const p = await mountPage(farmPlotSelect, {
      route: 'pages/farmPlotSelect/farmPlotSelect',
      query: { farmId: '7', plotTypeName: '温室' },
      kit,
      below: [{ route: 'pages/parcelInformation/parcelInformation', vm: form }],
    })
    return { p, form }
  }

  it('a parcel chosen from the search results is marked in the whole list and written into the form', async () => {
    const { p, form } = await open()
    expect(sent(kit, '/plotTag/select')).toEqual([{ farm_id: '7' }])
    expect(kit.loadings[0]).toEqual({ title: '加载中', mask: true })
    // A lone '(' is not a valid regular expression, so this passes only if the keyword is matched
    // as plain text.
    await p.wrapper.find('.van-search input').setValue('(')
    expect(boxes(p).map((b) => b.text())).toEqual(['一号(东)'])
    await boxes(p)[0]!.trigger('click')
    // Choosing a result empties the search, which brings back both cells; the mark must then sit
    // on the right one in the whole list.
    expect((p.wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('')
    expect(boxes(p).map((b) => b.classes('is-chosen'))).toEqual([true, false])
    expect(p.wrapper.find('[data-test="chosen"]').text()).toContain('一号(东)')
    await p.wrapper.find('[data-test="done"]').trigger('click')
    expect(form.device).toEqual({ tagId: '-1', tagName: '一号(东)' })
    expect(top().route).toBe('pages/parcelInformation/parcelInformation')
  })

  it('choosing, then 删除 on the chip, then 完成 leaves the form’s parcel as it was', async () => {
    const { p, form } = await open()
    await boxes(p)[1]!.trigger('click')
    // The later choice takes over from 二号, so the chip names 一号(东).
    await boxes(p)[0]!.trigger('click')
    expect(p.wrapper.find('[data-test="chosen"]').text()).toContain('一号(东)')
    await p.wrapper.find('[data-test="chosen-delete"]').trigger('click')
    expect(p.wrapper.find('[data-test="chosen"]').exists()).toBe(false)
    // Finishing with nothing chosen must not blank the form: it keeps '-9' and its old name.
    await p.wrapper.find('[data-test="done"]').trigger('click')
    expect(form.device).toEqual({ tagId: '-9', tagName: '旧地块' })
  })

  it('a farm without parcels says so; a keyword that matches nothing shows no such text', async () => {
    const { p } = await open([])
    expect(p.wrapper.find('.van-empty__description').text()).toBe('目前未设置地块')
    // The first page is taken down before the second is mounted, so the two halves of the test do
    // not share the document.
    p.wrapper.unmount()
    const again = await open()
    await again.p.wrapper.find('.van-search input').setValue('无此地块')
    expect(boxes(again.p)).toHaveLength(0)
    expect(again.p.wrapper.find('.van-empty').exists()).toBe(false)
  })

  it('a parcel deleted while the list page was open is no longer chosen after the return', async () => {
    const { p } = await open()
    await boxes(p)[1]!.trigger('click')
    // The new reply lacks parcel '-2', the one just chosen. The hook is called by hand to stand
    // for the return to the page, which loads the parcels again.
    kit.responder = byPath({ '/plotTag/select': [PARCELS[0]] })
    callHook(p.entry, 'onShow')
    await p.flush()
    expect(p.wrapper.find('[data-test="chosen"]').exists()).toBe(false)
  })

  it.each([
    ['edit-parcels', 'pages/farmPlotList/farmPlotList'],
    ['add-parcel', 'pages/farmPlotSet/farmPlotSet'],
  ])('%s opens %s for the farm', async (test, route) => {
    const { p } = await open()
    await p.wrapper.find(`[data-test="${test}"]`).trigger('click')
    // The new page reaches the stack some time after the click, hence the polling.
    await expect.poll(() => top().route).toBe(route)
    // An exact match: the picker's own `plotTypeName` is not passed on.
    expect(top().options).toEqual({ farmId: '7' })
  })
})

describe('parcel list', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  async function open(parcels: unknown[] = PARCELS) {
    kit.responder = byPath({ '/plotTag/select': parcels })
    return mountPage(farmPlotList, {
      route: 'pages/farmPlotList/farmPlotList',
      query: { farmId: '7' },
      kit,
    })
  }

  it('names each parcel with its count and its areas joined by two tabs', async () => {
    const p = await open()
    const cells = boxes(p)
    expect(cells[0]!.find('.parcel-list__name').text()).toBe('一号(东)(3)')
    // The tabs stand between names only, with none after the last.
    expect(cells[0]!.find('.parcel-list__areas').element.textContent).toBe('A\t\tB\t\tC')
    expect(cells[1]!.text()).toBe('二号')
  })

  it('a parcel found by the search opens its set-up with the farm and the parcel', async () => {
    const p = await open()
    await p.wrapper.find('.van-search input').setValue('二')
    // Only 二号 matches the keyword, so index 0 here is the second parcel of `PARCELS`.
    await boxes(p)[0]!.trigger('click')
    await expect.poll(() => top().route).toBe('pages/farmPlotSet/farmPlotSet')
    expect(top().options.farmId).toBe('7')
    // The whole parcel travels as JSON text in the query, its empty area list included.
    expect(JSON.parse(top().options.plot!)).toEqual(PARCELS[1])
  })

  it('管理 on a farm without parcels is greyed and still opens the management page', async () => {
    const p = await open([])
    expect(p.wrapper.find('.van-empty__description').text()).toBe('目前没有地块')
    const manage = p.wrapper.find('[data-test="manage"]')
    expect(manage.classes()).toContain('is-grey')
    // The grey class changes the look only; the click must still navigate.
    await manage.trigger('click')
    await expect.poll(() => top().route).toBe('pages/farmPlotListManage/farmPlotListManage')
  })
})
