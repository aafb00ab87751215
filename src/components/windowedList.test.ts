import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import WindowedList from './WindowedList.vue'

interface Row {
  id: string
  kind: string
}
const rows = (n: number, kind = 'a', tag = 'r'): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, kind }))

// The browser's size reports, delivered when a test says so.
let observers: FakeSizes[] = []
class FakeSizes {
  targets = new Set<Element>()
  constructor(private fn: (e: unknown[]) => void) {
    observers.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  report(sizes: [Element, number][]) {
    this.fn(
      sizes.map(([target, h]) => ({
        target,
        borderBoxSize: [{ blockSize: h }],
        contentRect: { height: h },
      })),
    )
  }
}

const VIEW = 400
const HEADER = 50

function host(items: Row[]) {
  const w = mount(
    defineComponent({
      props: { items: { type: Array, required: true } },
      render() {
        return h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h('div', { style: `height: ${HEADER}px` }),
          h(
            WindowedList as never,
            {
              items: this.items,
              itemKey: (r: Row) => r.id,
              itemKind: (r: Row) => r.kind,
              estimate: 100,
              overscan: 0.5,
            },
            { default: ({ item }: { item: Row }) => h('p', { 'data-id': item.id }) },
          ),
        ])
      },
    }),
    { props: { items }, attachTo: document.body },
  )
  const scroller = w.element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW })
  const list = w.find('.windowed-list').element as HTMLElement
  // The list's top moves up as its container scrolls, as in a browser.
  list.getBoundingClientRect = () => ({ top: HEADER - scroller.scrollTop }) as DOMRect
  return { w, scroller, list }
}

const drawn = (w: { findAll(s: string): { attributes(a: string): string | undefined }[] }) =>
  w.findAll('p').map((p) => p.attributes('data-id'))
const pad = (list: HTMLElement) => [
  parseFloat(list.style.paddingTop),
  parseFloat(list.style.paddingBottom),
]
const sizes = () => observers.at(-1)!

/** Reports a height for every drawn item, as the browser does after drawing them. */
async function measure(list: HTMLElement, height: (id: string) => number) {
  sizes().report(
    [...list.children].map((el) => [el, height(el.querySelector('p')!.getAttribute('data-id')!)]),
  )
  // The window follows the new heights on the next frame.
  await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await nextTick()
}

async function scrollTo(scroller: HTMLElement, y: number) {
  scroller.scrollTop = y
  scroller.dispatchEvent(new Event('scroll'))
  await nextTick()
}

beforeEach(() => {
  observers = []
  vi.stubGlobal('ResizeObserver', FakeSizes)
})
afterEach(() => vi.unstubAllGlobals())

describe('WindowedList', () => {
  it('draws only the items in and near the view; padding stands for the rest', async () => {
    const { w, list } = host(rows(100))
    await nextTick()
    await measure(list, () => 100)
    // View 400 plus half a view each side, the list starting 50 below the top: items 0 to 5.
    expect(drawn(w)).toEqual(rows(6).map((r) => r.id))
    expect(pad(list)).toEqual([0, 94 * 100])
    w.unmount()
  })

  it('moves the window as the container scrolls, keeping the whole height', async () => {
    const { w, scroller, list } = host(rows(100))
    await nextTick()
    await measure(list, () => 100)
    await scrollTo(scroller, 5050)
    // In view: 5000–5400 of the list, drawn 4800–5600.
    expect(drawn(w)).toEqual(['r48', 'r49', 'r50', 'r51', 'r52', 'r53', 'r54', 'r55', 'r56'])
    const [top, bottom] = pad(list)
    expect(top).toBe(4800)
    expect(top! + 9 * 100 + bottom!).toBe(100 * 100)
    w.unmount()
  })

  it('gives items not drawn yet the measured height of their kind', async () => {
    const items = [...rows(3, 'big', 'b'), ...rows(20, 'small', 's'), ...rows(10, 'big', 'c')]
    const { w, list } = host(items)
    await nextTick()
    await measure(list, (id) => (id.startsWith('b') ? 300 : 50))
    // Measured, the big ones alone fill the view and its margin: b2 and everything after it are padding,
    // the small ones at their measured 50 and the ten big ones never drawn at their kind's 300.
    expect(drawn(w)).toEqual(['b0', 'b1'])
    expect(pad(list)).toEqual([0, 300 + 20 * 50 + 10 * 300])
    w.unmount()
  })

  it('keeps the heights of a replaced list and places the window for it', async () => {
    const { w, scroller, list } = host(rows(100))
    await nextTick()
    await measure(list, () => 100)
    await scrollTo(scroller, 5050)
    await measure(list, () => 100)
    // A narrower list (a filter) shorter than the place scrolled to: its end is drawn.
    scroller.scrollTop = 250
    await w.setProps({ items: rows(5) })
    await nextTick()
    expect(drawn(w)).toEqual(rows(5).map((r) => r.id))
    expect(pad(list)).toEqual([0, 0])
    w.unmount()
  })

  it('keeps the measured heights while its page is hidden', async () => {
    const { w, list } = host(rows(30))
    await nextTick()
    await measure(list, () => 100)
    await measure(list, () => 0)
    expect(pad(list)[1]).toBe(24 * 100)
    w.unmount()
  })

  it('stops watching sizes and scrolling when it goes away', async () => {
    const { w, scroller } = host(rows(30))
    await nextTick()
    const seen = sizes()
    expect(seen.targets.size).toBeGreaterThan(0)
    w.unmount()
    expect(seen.targets.size).toBe(0)
    const spy = vi.spyOn(scroller, 'getBoundingClientRect')
    await scrollTo(scroller, 300)
    expect(spy).not.toHaveBeenCalled()
  })
})
