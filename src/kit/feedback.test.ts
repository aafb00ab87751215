/*
 * Checks the slot that toast and loading share, and the dialog, against the in-memory driver. Each
 * case calls the feedback functions and then looks at what reached the driver. Toast durations run
 * on fake timers, so closing times are stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../test/fakeKit'
import { currentSlot, hideLoading, hideToast, showLoading, showModal, showToast } from './feedback'

let kit: FakeKit
beforeEach(() => {
  vi.useFakeTimers()
  kit = installFakeKit()
})
afterEach(() => vi.useRealTimers())

describe('toast and loading share one slot', () => {
  it.each([
    {
      name: 'a toast ends the loading indicator',
      run: () => {
        showLoading({ title: '加载中...' })
        showToast({ title: '操作成功' })
      },
      slot: 'toast',
    },
    {
      name: 'loading ends the toast',
      run: () => {
        showToast({ title: '操作成功' })
        showLoading({ title: '保存中' })
      },
      slot: 'loading',
    },
    {
      name: 'hideLoading leaves a toast alone',
      run: () => {
        showLoading({ title: '保存中' })
        showToast({ title: '保存成功' })
        hideLoading()
      },
      slot: 'toast',
    },
    {
      name: 'hideToast leaves loading alone',
      run: () => {
        showLoading({ title: '删除中' })
        hideToast()
      },
      slot: 'loading',
    },
    {
      name: 'hideLoading closes loading',
      run: () => {
        showLoading({ title: '删除中' })
        hideLoading()
      },
      slot: null,
    },
  ])('$name', ({ run, slot }) => {
    run()
    // The module's own record and what the driver was last told to draw must agree; an empty slot
    // compares as null.
    expect(currentSlot()?.kind ?? null).toBe(slot)
    expect(kit.slot?.kind ?? null).toBe(slot)
  })

  it('closes a toast after its duration, and a newer toast keeps its own time', () => {
    showToast({ title: '一', duration: 1000 })
    vi.advanceTimersByTime(900)
    showToast({ title: '二', icon: 'none', duration: 1000 })
    // Now at 1100 ms: the first toast's timer was due at 1000, but showing the second at 900
    // cancelled it.
    vi.advanceTimersByTime(200)
    expect(kit.slot).toMatchObject({ kind: 'toast', options: { title: '二' } })
    // 1100 + 800 = 1900 ms, exactly when the second toast's own 1000 ms end.
    vi.advanceTimersByTime(800)
    expect(kit.slot).toBeNull()
  })

  it('a toast timer never closes a loading indicator shown after it', () => {
    showToast({ title: '操作成功', duration: 500 })
    showLoading({ title: '加载中...' })
    // Well past the toast's 500 ms, so a timer left running would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(kit.slot?.kind).toBe('loading')
  })
})

describe('modal', () => {
  it('resolves with the button that closed it', async () => {
    const p = showModal({ content: '确认删除？' })
    // Only the content was passed in; the other three values are showModal's defaults.
    expect(kit.modals[0]!.options).toMatchObject({
      content: '确认删除？',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    kit.modals[0]!.answer('cancel')
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
  })
})
