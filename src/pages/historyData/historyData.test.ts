/*
 * Checks the control log's pure rules, then the mounted page over a fake kit. The rule tests call
 * windowOf and rowsOf with fixed days and entries. The page tests set the kit's responder through
 * backend, mount with open, drive the page by onReachBottom or the picker's confirm event, and
 * compare the drawn rows with the request bodies the kit recorded. beforeEach installs a new kit,
 * so backend has to run inside the test and before open for the first page to get its rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { callHook } from '@/kit/router'
import type { HttpResponse } from '@/kit/driver'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import historyData from './historyData.vue'
import { rowsOf, windowOf } from './controlLog'

describe('control log rules', () => {
  // Today counts as one of the days, so preset 3 goes back two: 1 March minus 2 is day -1 of
  // March, which Date rolls to 28 February because 2024 has a 29th.
  it.each([
    ['1', '2024-03-01 00:00:00'],
    ['3', '2024-02-28 00:00:00'],
    ['7', '2024-02-24 00:00:00'],
  ])('preset %s starts at %s and ends today 23:59:59', (id, start) => {
    // The day is passed in so that the result doesn't depend on the clock; month is 1-based here
    // and windowOf subtracts one for Date.
    expect(windowOf(id, { year: 2024, month: 3, day: 1 })).toEqual({
      startTime: start,
      endTime: '2024-03-01 23:59:59',
    })
  })

  // 3 January minus 6 days is day -3, which rolls back over the year to 28 December.
  it('a preset across the year end', () => {
    expect(windowOf('7', { year: 2025, month: 1, day: 3 }).startTime).toBe('2024-12-28 00:00:00')
  })

  // Covers a kind given as number or as numeric string, an unknown kind 3 and a missing one, and a
  // name that is empty or absent; the last two pairs end as "-".
  it.each([
    [
      { createTime: '2026-05-01 08:30:00', controlWay: 0, ctrlName: '风机-开' },
      ['2026-05-01', '08:30:00', '自动', '风机-开'],
    ],
    [
      { createTime: '2026-05-01 08:30:00', controlWay: 1, ctrlName: '' },
      ['2026-05-01', '08:30:00', 'App手动', '-'],
    ],
    [
      { createTime: '2026-05-01 08:30:00', controlWay: '2' },
      ['2026-05-01', '08:30:00', '设备手动', '-'],
    ],
    [
      { createTime: '2026-05-01 08:30:00', controlWay: 3, ctrlName: '水泵' },
      ['2026-05-01', '08:30:00', '-', '水泵'],
    ],
    [
      { createTime: '2026-05-01 08:30:00', ctrlName: '水泵' },
      ['2026-05-01', '08:30:00', '-', '水泵'],
    ],
  ])('%j is the row %j', (entry, row) => {
    // Object.values follows the order in which rowsOf writes its keys, so reordering that literal
    // breaks these cases even with equal values.
    expect(Object.values(rowsOf([entry])[0]!)).toEqual(row)
  })
})

describe('control log page', () => {
  let kit: FakeKit
  // Matching entries by control filter: "" all (45), else 20 of that kind.
  function backend(counts: Record<string, number> = { '': 45, '0': 20, '1': 0, '2': 5 }) {
    kit.responder = byPath({
      '/devicectrl/pageselectcondition': (body: Record<string, unknown>): HttpResponse => {
        // A body without controlWay counts like an empty one, and a kind without an entry in
        // counts has no rows.
        const total = counts[String(body.controlWay ?? '')] ?? 0
        const page = Number(body.page)
        // With 45 entries page 3 gives 45 - 40 = 5 rows; page 4 would give -15 and is raised to 0.
        const n = Math.max(0, Math.min(20, total - (page - 1) * 20))
        const data = Array.from({ length: n }, (_, i) => ({
          createTime: '2026-05-01 08:' + String(i).padStart(2, '0') + ':00',
          controlWay: 1,
          ctrlName: '风机-开',
          total,
        }))
        return { statusCode: 200, header: {}, data: { code: 200, msg: '', data, total } }
      },
    })
  }

  beforeEach(() => {
    kit = installFakeKit()
  })

  // A given query replaces the default as a whole, so open({}) really has no device id.
  async function open(query: Record<string, string> = { deviceId: '-6', plotId: '1' }) {
    return mountPage(historyData, { route: 'pages/historyData/historyData', query, kit })
  }
  const rows = (p: MountedPage) => p.wrapper.findAll('[data-test="m-row"]').length
  async function bottom(p: MountedPage) {
    callHook(p.entry, 'onReachBottom')
    await p.flush()
  }
  // The row is a position in the option list, not an id: row 2 of the way filter is the option
  // with id "1".
  async function choose(p: MountedPage, filter: string, row: number) {
    await p.wrapper.find(`[data-test="filter-${filter}"]`).trigger('click')
    await p.flush()
    p.wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [row] })
    await p.flush()
  }

  it('45 entries come as 20, 20 and 5; a fourth reach of the bottom sends nothing', async () => {
    backend()
    const p = await open()
    expect(rows(p)).toBe(20)
    await bottom(p)
    await bottom(p)
    expect(rows(p)).toBe(45)
    await bottom(p)
    expect(sent(kit, '/pageselectcondition').map((b) => b.page)).toEqual([1, 2, 3])
    const first = sent(kit, '/pageselectcondition')[0]!
    expect(first).toMatchObject({ rows: 20, deviceId: '-6' })
    expect(first).not.toHaveProperty('controlWay')
    // The page uses the real date here, so just the clock part can be fixed.
    expect(String(first.startTime)).toMatch(/ 00:00:00$/)
    expect(String(first.endTime)).toMatch(/ 23:59:59$/)
    expect(kit.loadings[0]).toMatchObject({ title: '加载中' })
  })

  // A last page that is full looks like a middle one by its length, so the end has to be known
  // from the total.
  it('exactly 20 entries: the bottom sends no second request', async () => {
    backend({ '': 20 })
    const p = await open()
    await bottom(p)
    expect(sent(kit, '/pageselectcondition')).toHaveLength(1)
    expect(rows(p)).toBe(20)
  })

  it('a filter starts again at page 1; an empty answer shows the placeholder; 全部 sends controlWay ""', async () => {
    backend()
    const p = await open()
    await bottom(p)
    await choose(p, 'way', 2)
    expect(p.wrapper.find('[data-test="filter-way"]').text()).toBe('APP手动控制')
    expect(rows(p)).toBe(0)
    expect(p.wrapper.find('.van-empty__description').text()).toBe('暂无数据')
    // The way filter is still "1" here, so this request also finds 0 entries and must repeat that
    // kind with the new window.
    await choose(p, 'time', 2)
    await choose(p, 'way', 0)
    const bodies = sent(kit, '/pageselectcondition')
    expect(bodies.map((b) => [b.page, b.controlWay])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, '1'],
      [1, '1'],
      [1, ''],
    ])
    expect(rows(p)).toBe(20)
    // Between these two requests just the time choice changed, so a different start shows that it
    // reached the body.
    expect(bodies[3]!.startTime).not.toBe(bodies[2]!.startTime)
  })

  // An index shared by both filters would open the way picker at row 2, the one confirmed for
  // time.
  it('each picker opens at its own last confirmed row', async () => {
    backend()
    const p = await open()
    await choose(p, 'time', 2)
    await p.wrapper.find('[data-test="filter-way"]').trigger('click')
    await p.flush()
    expect(p.wrapper.findComponent({ name: 'VanPicker' }).props('modelValue')).toEqual([0])
  })

  it.each([
    ['a failed request toasts 获取出错', { statusCode: 500, data: null, header: {} }, '获取出错'],
    ['a refused request shows the server’s text', envelope(null, 500, '系统繁忙'), '系统繁忙'],
  ])('%s, keeps the rows and asks for that page again', async (_n, reply, toast) => {
    backend()
    const p = await open()
    // Swapped after the first page has arrived, so there are 20 rows to keep when page 2 fails.
    kit.responder = () => reply
    await bottom(p)
    expect(kit.toasts.map((t) => t.title)).toEqual([toast])
    expect(rows(p)).toBe(20)
    backend()
    await bottom(p)
    // Page 2 appears twice because a failed page must not advance the counter; otherwise entries
    // 21 to 40 would be skipped.
    expect(sent(kit, '/pageselectcondition').map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(p)).toBe(40)
  })

  it('without a device id nothing is loaded', async () => {
    backend()
    await open({})
    expect(kit.requests).toHaveLength(0)
  })
})
