/*
 * Checks the two ways a session ends on the settings page, logging out and deleting the account,
 * and that both leave empty storage, a store back at its defaults and sign-in as the only page.
 * The open helper starts with one stored key and leftover store data, so a cleanup that misses
 * something shows. A refused deletion must leave all of that in place and the dialog usable for
 * another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { defaultState } from '@/store'
import setUp from './setUp.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

afterEach(() => vi.useRealTimers())

/**
 * Extra replies are spread last, so a test can add one or override the default.
 */
async function open(replies = {}) {
  const kit = installFakeKit()
  answer(kit, {
    selectUser: envelope({ userName: '老王', mobile: '13800138000', headPortrait: '' }),
    ...replies,
  })
  // The only key in storage, so a size of 1 later means the session is still there and 0 that it
  // is gone.
  kit.storage.set('tillora:userInfo', JSON.stringify({ token: 't' }))
  const p = await mountPage(setUp, {
    route: 'pages/setUp/setUp',
    below: [{ route: 'pages/mine/mine', vm: { $options: {} } }],
    kit,
  })
  // Another user's farm, area and rule under edit, left from this session.
  p.store.SET_FARM_ID('7')
  // Values that differ from the defaults; without them the comparison with the default state would
  // prove little.
  p.store.SET_FARM_SELECT({ id: '7', farmName: '东农场' })
  p.store.SET_PLOT_ID('71')
  p.store.SET_URL_ADD_FARM('/pages/farmDetails/farmDetails')
  p.store.SET_EX([{ id: '9', deviceId: '9' }])
  return { ...p, page: p.vm as Page }
}

describe('settings', () => {
  it('log-out sends nothing, empties storage and the previous user’s store data, and relaunches sign-in', async () => {
    const { page, kit, store, flush } = await open()
    // Counted after opening, since the page itself may already have sent requests.
    const before = kit.requests.length
    page.logOut()
    await flush()
    expect(kit.requests.length).toBe(before)
    expect([...kit.storage.keys()]).toEqual([])
    expect(store.$state).toEqual(defaultState())
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/login']))
  })

  it('account deletion: "注销中", then 500 ms later "注销成功", every key back to default, sign-in only', async () => {
    // Only setTimeout is faked, so the 500 ms delay can be checked to the millisecond while
    // promises run on.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, store, flush } = await open({
      'user/cancel': envelope(null, 200, '注销成功'),
    })
    page.isAccount = true
    // Returning false keeps the dialog open, so it closes through isAccount when the deletion has
    // succeeded.
    expect(page.beforeCloseAccount('confirm')).toBe(false)
    await flush()
    expect(kit.loadings.at(-1)).toEqual({ title: '注销中', mask: true })
    expect(sent(kit, 'user/cancel')).toHaveLength(1)
    // Another page's call still under way counts on after the session ends.
    store.SET_REQUESTCOUNT(store.requestCount + 1)
    await vi.advanceTimersByTimeAsync(499)
    // The backend has already agreed, but the session is not cleared before the full 500 ms.
    expect(kit.storage.size).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.isAccount).toBe(false)
    expect(kit.toasts.at(-1)?.title).toBe('注销成功')
    expect(kit.storage.size).toBe(0)
    // All keys return to their defaults except the count of running requests, which keeps the
    // other page's call.
    expect(store.$state).toEqual({ ...defaultState(), requestCount: 1 })
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/login']))
  })

  // Every way the backend can refuse the deletion; only the first call is refused.
  it.each([
    [
      'a refusal with its message',
      envelope(null, 500, '注销失败，请稍后再试'),
      '注销失败，请稍后再试',
    ],
    ['a refusal without a message', envelope(null, 400, ''), undefined],
    ['HTTP 500', envelope(null, 500, '', 500), undefined],
    ['a lost connection', 'drop', '服务器出错，请稍后再试'],
  ] as const)(
    'after %s the dialog stays, its button is ready and a second try deletes the account',
    async (_way, refusal, toast) => {
      // Counts the calls so that the first is refused and the second succeeds, within one mounted
      // page.
      let calls = 0
      const { page, kit, store, wrapper, flush } = await open({
        'user/cancel': () => {
          calls++
          if (calls > 1) return envelope(null, 200, '注销成功')
          // A thrown error stands for a request that gets no reply at all, unlike the refusals,
          // which are returned as replies.
          if (refusal === 'drop') throw new Error('offline')
          return refusal
        },
      })
      page.isAccount = true
      await flush()
      // Looked up anew each time, so the checks see the dialog as it is rendered at that moment.
      const dialog = () => wrapper.find('[data-test="dialog-cancel"]')
      const confirm = () => dialog().find('.van-dialog__confirm')
      await confirm().trigger('click')
      // Waits for both signs of a finished attempt: the loading indicator is closed and the button
      // no longer spins.
      await vi.waitFor(() => {
        expect(kit.slot?.kind).not.toBe('loading')
        expect(confirm().classes()).not.toContain('van-button--loading')
      })
      expect(kit.loadings.at(-1)).toEqual({ title: '注销中', mask: true })
      // Rows without an expected text skip this check.
      if (toast) expect(kit.toasts.at(-1)?.title).toBe(toast)
      expect(page.isAccount).toBe(true)
      // A refusal must not end the session: the stored key and the farm in the store are still
      // there.
      expect(kit.storage.size).toBe(1)
      expect(store.farmId).toBe('7')

      // Closed and opened again, the dialog's button still answers.
      await dialog().find('.van-dialog__cancel').trigger('click')
      expect(page.isAccount).toBe(false)
      page.isAccount = true
      await flush()
      expect(confirm().classes()).not.toContain('van-button--loading')
      // The first attempt ran on real time; faking starts here so that only the success delay is
      // advanced by hand.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await confirm().trigger('click')
      await flush()
      // Exactly one request per confirmed attempt; closing and reopening the dialog sent none.
      expect(calls).toBe(2)
      await vi.advanceTimersByTimeAsync(500)
      expect(kit.toasts.at(-1)?.title).toBe('注销成功')
      expect(page.isAccount).toBe(false)
      expect(kit.storage.size).toBe(0)
      vi.useRealTimers()
      await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/login']))
    },
  )

  it('tapping outside the deletion dialog closes it and sends nothing', async () => {
    const { page, kit, wrapper, flush } = await open()
    page.isAccount = true
    await flush()
    // The last overlay in the page is taken as the one behind the deletion dialog.
    const overlays = wrapper.findAll('.van-overlay')
    await overlays.at(-1)!.trigger('click')
    await flush()
    expect(page.isAccount).toBe(false)
    expect(sent(kit, 'user/cancel')).toHaveLength(0)
  })
})
