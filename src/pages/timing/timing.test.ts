/*
 * Mounts the timing page over an AddScene entry, with two times already in the shared store, then
 * saves or removes through the page and reads the result from that store and the page stack. The
 * query decides between a new time and an edit, whose record travels as JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage } from '../../../test/mountPage'
import timing from './timing.vue'

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
})

const STORED = [
  { time: '07:05', daysOfWeek: [7, 1], id: 1 },
  { time: '18:00', daysOfWeek: [6], id: 2 },
]

async function open(query: Record<string, string>) {
  const p = await mountPage(timing, {
    route: 'pages/timing/timing',
    kit,
    query,
    below: [{ route: 'pages/AddScene/AddScene', vm: {} }],
  })
  // Copies the records so that a page changing one leaves STORED intact for the next test; the
  // daysOfWeek arrays are still shared.
  p.store.SET_TI(STORED.map((t) => ({ ...t })))
  await p.flush()
  return p
}

const chip = (p: Awaited<ReturnType<typeof open>>, name: string) =>
  p.wrapper.findAll('[data-test=day-chip]').find((c) => c.text() === name)!

describe('timing page', () => {
  it('a new time saved without moving the wheels is 12:12 on the chosen days, Sunday first', async () => {
    const p = await open({ isEdit: 'false' })
    p.vm.save()
    expect(kit.toasts.at(-1)?.title).toBe('请选择执行周期')
    expect(p.store.timings).toHaveLength(2)
    // Clicked as Saturday, Sunday, Monday but stored as [7, 1, 6], so the order does not come from
    // the clicks.
    for (const d of ['六', '日', '一']) await chip(p, d).trigger('click')
    p.vm.save()
    expect(p.store.timings.at(-1)).toMatchObject({ time: '12:12', daysOfWeek: [7, 1, 6] })
    expect(stack).toHaveLength(1)
  })

  it('an edited time starts the wheels at its hour and minute and moves to the end', async () => {
    const p = await open({ isEdit: 'true', list: JSON.stringify(STORED[0]) })
    const selected = p.wrapper.findAll('.van-picker-column__item--selected').map((e) => e.text())
    expect(selected).toEqual(['07', '05'])
    expect(p.wrapper.findAll('[data-test=day-chip].is-on').map((e) => e.text())).toEqual([
      '日',
      '一',
    ])
    p.vm.save()
    // The edited record keeps id 1 but goes behind id 2.
    expect(p.store.timings.map((t) => t.id)).toEqual([2, 1])
  })

  it('a delete removes only the edited time', async () => {
    const p = await open({ isEdit: 'true', list: JSON.stringify(STORED[1]) })
    p.vm.remove()
    expect(p.store.timings.map((t) => t.id)).toEqual([1])
  })
})
