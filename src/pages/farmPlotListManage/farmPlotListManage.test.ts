/*
 * Drives the parcel management page through a fake kit that answers its requests and records what
 * it sends, toasts and asks. The drag library is replaced by a class that only notes its element,
 * options and destruction in the shared list `made`. A test starts with `open`, which empties that
 * list, mounts the page and waits for the drag list; `drag` then calls the recorded end handler.
 * Results are read from the recorded requests and from the cell texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import farmPlotListManage from './farmPlotListManage.vue'

// The drag library as the view sees it: the options it was made with, and the end of a drag.
const made: { el: HTMLElement; options: Record<string, unknown>; destroyed: boolean }[] = []
// Vitest hoists this call above the imports, but the class touches `made` only when the page
// constructs it, by which time the array exists.
vi.mock('sortablejs', () => ({
  default: class {
    entry: (typeof made)[number]
    constructor(el: HTMLElement, options: Record<string, unknown>) {
      this.entry = { el, options, destroyed: false }
      made.push(this.entry)
    }
    destroy() {
      this.entry.destroyed = true
    }
  },
}))

let kit: FakeKit
/**
 * The id follows from the number, so parcel 3 is '-1003', and `sort` starts at 1. That lets the
 * drag table below be checked by eye.
 */
const parcel = (n: number, areas = 0) => ({
  id: String(-1000 - n),
  tag_name: n + '号地块',
  farm_id: '7',
  sort: n,
  plots: Array.from({ length: areas }, (_, i) => ({ id: String(n * 100 + i), plotName: '区' + i })),
})

async function open(count = 5): Promise<MountedPage> {
  // The array outlives a test, so it is emptied here; otherwise `made[0]` would be the destroyed
  // list of an earlier page.
  made.length = 0
  // Only the first parcel gets areas, two of them, which is why its cell alone reads with a count:
  // '1号地块(2)'.
  kit.responder = byPath({
    '/plotTag/select': Array.from({ length: count }, (_, i) => parcel(i + 1, i === 0 ? 2 : 0)),
  })
  const p = await mountPage(farmPlotListManage, {
    route: 'pages/farmPlotListManage/farmPlotListManage',
    query: { farmId: '7' },
    kit,
  })
  await vi.waitFor(() => expect(made).toHaveLength(1))
  return p
}

const names = (p: MountedPage) =>
  p.wrapper.findAll('[data-test="drag-list"] [data-test="parcel"]').map((c) => c.text())

/**
 * No element is moved in the document: only the handler runs, so a new order in `names` must come
 * from the page's own data. Call `open` first, since the handler is taken from `made[0]`.
 */
async function drag(p: MountedPage, oldIndex: number, newIndex: number) {
  const onEnd = made[0]!.options.onEnd as (e: { oldIndex: number; newIndex: number }) => void
  onEnd({ oldIndex, newIndex })
  await p.flush()
}

describe('parcel management', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  it('makes one drag list with a long press on touch, a 3 px threshold and a 500 ms slide', async () => {
    const p = await open()
    expect(made[0]!.options).toMatchObject({
      delay: 250,
      delayOnTouchOnly: true,
      touchStartThreshold: 3,
      animation: 500,
      direction: 'horizontal',
    })
    expect(names(p)).toEqual(['1号地块(2)', '2号地块', '3号地块', '4号地块', '5号地块'])
    p.wrapper.unmount()
    expect(made[0]!.destroyed).toBe(true)
  })

  // Places count from 0 and the sent sort from 1: moving place 2 to place 0 takes parcel '-1003'
  // and sends sort 0 + 1 = 1.
  it.each([
    [2, 0, '-1003', 1, ['3号地块', '1号地块(2)', '2号地块', '4号地块', '5号地块']],
    [0, 4, '-1001', 5, ['2号地块', '3号地块', '4号地块', '5号地块', '1号地块(2)']],
    [3, 1, '-1004', 2, ['1号地块(2)', '4号地块', '2号地块', '3号地块', '5号地块']],
  ])('dragging place %i to %i sends parcel %s with sort %i', async (from, to, id, sort, order) => {
    const p = await open()
    await drag(p, from, to)
    expect(sent(kit, '/updateTagSort')).toEqual([{ id, sort, farm_id: '7' }])
    expect(names(p)).toEqual(order)
    // Still the one drag list, bound to the same cells' parent.
    expect(made).toHaveLength(1)
  })

  it('a drag released where it began sends nothing; a refused order toasts 未知错误：', async () => {
    const p = await open()
    await drag(p, 1, 1)
    expect(sent(kit, '/updateTagSort')).toEqual([])
    // From here every request gets status 500. The page toasts, yet keeps the dragged order, so
    // parcel 2 stays in first place.
    kit.responder = () => ({ statusCode: 500, data: null, header: {} })
    await drag(p, 1, 0)
    expect(kit.toasts.map((t) => t.title)).toContain('未知错误：')
    expect(names(p)[0]).toBe('2号地块')
  })

  it('deletes the two selected parcels after the dialog that names their number', async () => {
    const p = await open()
    const del = p.wrapper.find('[data-test="delete"]')
    // With nothing selected the button must not even open the dialog.
    await del.trigger('click')
    expect(kit.modals).toHaveLength(0)
    const cells = p.wrapper.findAll('[data-test="drag-list"] [data-test="parcel"]')
    // Place 3 is clicked before place 1, yet the ids go out as '-1002,-1004': list order, not
    // click order.
    await cells[3]!.trigger('click')
    await cells[1]!.trigger('click')
    expect(p.wrapper.find('[data-test="badge"]').text()).toBe('已选2个')
    await del.trigger('click')
    expect(kit.modals[0]!.options).toMatchObject({
      title: '确认删除该2项地块？',
      content: '地块中的区域不会被删除',
    })
    // Cancelling keeps the selection, so the next click on delete opens a second dialog,
    // `modals[1]`, for the same two parcels.
    kit.modals[0]!.answer('cancel')
    await p.flush()
    expect(sent(kit, '/batchDelete')).toEqual([])
    await del.trigger('click')
    kit.modals[1]!.answer('confirm')
    await p.flush()
    expect(sent(kit, '/batchDelete')).toEqual([{ ids: '-1002,-1004' }])
    expect(kit.loadings.at(-1)).toEqual({ title: '删除中', mask: true })
    expect(kit.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(names(p)).toEqual(['1号地块(2)', '3号地块', '5号地块'])
  })

  it('a search result flips its parcel, toasts its name and shows the whole list again', async () => {
    const p = await open()
    await p.wrapper.find('.van-search input').setValue('3')
    // During a search the drag list is hidden but still in the document, so the element the drag
    // library was bound to is not lost.
    expect(p.wrapper.find('[data-test="drag-list"]').isVisible()).toBe(false)
    const results = p.wrapper.findAll('[data-test="result"]')
    expect(results.map((r) => r.text())).toEqual(['3号地块'])
    await results[0]!.trigger('click')
    expect(kit.toasts.at(-1)).toMatchObject({ title: '已选择“3号地块”', icon: 'none' })
    expect(p.wrapper.find('[data-test="drag-list"]').isVisible()).toBe(true)
    expect(p.wrapper.find('[data-test="badge"]').text()).toBe('已选1个')
    // Picking it again from the results unselects it, with the same toast.
    await p.wrapper.find('.van-search input').setValue('3号')
    await p.wrapper.find('[data-test="result"]').trigger('click')
    expect(kit.toasts.at(-1)!.title).toBe('已选择“3号地块”')
    expect(p.wrapper.find('[data-test="badge"]').exists()).toBe(false)
  })
})
