import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { browserDriver } from './browser'

afterEach(async () => {
  browserDriver().renderSlot(null)
  await nextTick()
})

describe('browser driver feedback', () => {
  it.each([
    ['a plain success toast', { title: '操作成功', icon: 'success' as const }, true, false],
    ['a plain text toast', { title: '设备离线，无法操作', icon: 'none' as const }, true, false],
    ['a masked toast', { title: '请稍候', icon: 'none' as const, mask: true }, false, true],
  ])(
    '%s: taps reach the page under it unless it is masked',
    async (_l, options, through, locked) => {
      browserDriver().renderSlot({ kind: 'toast', options })
      await nextTick()
      // Closed toasts stay in the document, faded out: take the one showing this text.
      const box = [...document.querySelectorAll('.kit-toast')].find(
        (b) => b.textContent === options.title,
      )
      expect(box).toBeTruthy()
      expect(box!.classList.contains('kit-toast--through')).toBe(through)
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(locked)
    },
  )
})
