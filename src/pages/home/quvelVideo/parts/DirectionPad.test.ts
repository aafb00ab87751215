import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import DirectionPad, { type PadDirection } from './DirectionPad.vue'

let host: VueWrapper | null = null

afterEach(() => {
  host?.unmount()
  host = null
})

/** The pad as a page holds it: what it was told, and a switch that takes the pad away. */
function mountPad() {
  const starts: PadDirection[] = []
  let stops = 0
  const shown = ref(true)
  host = mount(
    defineComponent({
      setup: () => () =>
        shown.value
          ? h(DirectionPad, { onStart: (d: PadDirection) => starts.push(d), onStop: () => stops++ })
          : null,
    }),
    { attachTo: document.body },
  )
  const w = host
  return {
    button: (name = 'up') => w.find(`[data-test="ptz-${name}"]`),
    starts,
    stops: () => stops,
    remove: async () => {
      shown.value = false
      await nextTick()
    },
  }
}

type Pad = ReturnType<typeof mountPad>

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
}

describe('direction pad', () => {
  it.each<[string, 'mouse' | 'touch', (p: Pad) => unknown]>([
    ['released on the button', 'mouse', (p) => p.button().trigger('pointerup')],
    ['released outside the button', 'mouse', () => window.dispatchEvent(new Event('pointerup'))],
    ['cancelled', 'mouse', (p) => p.button().trigger('pointercancel')],
    ['its capture lost', 'mouse', (p) => p.button().trigger('lostpointercapture')],
    ['the finger lifted', 'touch', (p) => p.button().trigger('touchend')],
    ['the touch cancelled', 'touch', (p) => p.button().trigger('touchcancel')],
    ['the window left', 'mouse', () => window.dispatchEvent(new Event('blur'))],
    [
      'the page hidden',
      'touch',
      () => {
        setHidden(true)
        document.dispatchEvent(new Event('visibilitychange'))
        setHidden(false)
      },
    ],
    ['the pad gone', 'mouse', (p) => p.remove()],
  ])('a press ends with one stop when %s', async (_l, start, release) => {
    const p = mountPad()
    if (start === 'mouse')
      await p.button().trigger('pointerdown', { pointerType: 'mouse', button: 0 })
    else {
      // A finger brings its pointer event and its touch event: one turn.
      await p.button().trigger('pointerdown', { pointerType: 'touch', button: 0 })
      await p.button().trigger('touchstart')
    }
    expect(p.starts).toEqual(['up'])
    expect(p.stops()).toBe(0)
    await release(p)
    expect(p.stops()).toBe(1)
    // The endings that follow the first one send nothing more.
    window.dispatchEvent(new Event('pointerup'))
    window.dispatchEvent(new Event('blur'))
    if (p.button().exists()) {
      await p.button().trigger('lostpointercapture')
      await p.button().trigger('touchend')
    }
    expect(p.stops()).toBe(1)
    expect(p.starts).toEqual(['up'])
  })

  it('a right-button press turns nothing; each later press turns and stops once', async () => {
    const p = mountPad()
    await p.button().trigger('pointerdown', { pointerType: 'mouse', button: 2 })
    expect(p.starts).toEqual([])
    await p.button('left').trigger('pointerdown', { pointerType: 'mouse', button: 0 })
    window.dispatchEvent(new Event('pointerup'))
    await p.button().trigger('pointerdown', { pointerType: 'mouse', button: 0 })
    await p.button().trigger('pointerup')
    expect(p.starts).toEqual(['left', 'up'])
    expect(p.stops()).toBe(2)
  })
})
