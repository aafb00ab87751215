/*
 * Checks that a long list is drawn in steps, starts over when its items are replaced, and leaves
 * no timer behind, with fake timers moving the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import StagedList from './StagedList.vue'

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

/**
 * Wraps the list in a parent, so that setProps replaces the items the way a real page would. The
 * slot marks each row with its id for drawn to read.
 */
function host(items: { id: string }[]) {
  return mount(
    defineComponent({
      props: { items: { type: Array, required: true } },
      render() {
        return h('div', [
          h(
            StagedList as never,
            { items: this.items, itemKey: (r: { id: string }) => r.id },
            { default: ({ item }: { item: { id: string } }) => h('p', { 'data-id': item.id }) },
          ),
        ])
      },
    }),
    { props: { items } },
  )
}

const drawn = (w: ReturnType<typeof host>) => w.findAll('p').map((p) => p.attributes('data-id'))

afterEach(() => vi.useRealTimers())

describe('StagedList', () => {
  it('draws the first screenful at once and the rest in steps as idle time allows', async () => {
    vi.useFakeTimers()
    const w = host(rows(20))
    expect(drawn(w)).toHaveLength(8)
    await vi.advanceTimersByTimeAsync(60)
    expect(drawn(w)).toHaveLength(16)
    await vi.advanceTimersByTimeAsync(60)
    // Twenty rows take three steps: 8 at once, 16 after the first wait, then the last 4.
    expect(drawn(w)).toEqual(rows(20).map((r) => r.id))
    expect(w.find('.staged-list__more').exists()).toBe(false)
  })

  it('starts again from the first screenful when the list is replaced', async () => {
    vi.useFakeTimers()
    const w = host(rows(30))
    await vi.advanceTimersByTimeAsync(500)
    expect(drawn(w)).toHaveLength(30)
    await w.setProps({ items: rows(12, 'n') })
    await nextTick()
    // The count falls back to 8 although 30 were drawn before; the 'n' ids prove that the rows are
    // the new ones.
    expect(drawn(w)).toEqual(rows(8, 'n').map((r) => r.id))
    await vi.advanceTimersByTimeAsync(60)
    expect(drawn(w)).toEqual(rows(12, 'n').map((r) => r.id))
  })

  it('stops its timers when it goes away', async () => {
    vi.useFakeTimers()
    const w = host(rows(50))
    w.unmount()
    // Unmounted with 42 rows still to draw, so a pending step would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
