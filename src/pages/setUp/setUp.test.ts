import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { defaultState } from '@/store'
import setUp from './setUp.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

afterEach(() => vi.useRealTimers())

async function open(replies = {}) {
  const kit = installFakeKit()
  answer(kit, {
    selectUser: envelope({ userName: '老王', mobile: '13800138000', headPortrait: '' }),
    ...replies,
  })
  kit.storage.set('tillora:userInfo', JSON.stringify({ token: 't' }))
  const p = await mountPage(setUp, {
    route: 'pages/setUp/setUp',
    below: [{ route: 'pages/mine/mine', vm: { $options: {} } }],
    kit,
  })
  // Another user's farm, area and rule under edit, left from this session.
  p.store.SET_FARM_ID('7')
  p.store.SET_FARM_SELECT({ id: '7', farmName: '东农场' })
  p.store.SET_PLOT_ID('71')
  p.store.SET_URL_ADD_FARM('/pages/farmDetails/farmDetails')
  p.store.SET_EX([{ id: '9', deviceId: '9' }])
  return { ...p, page: p.vm as Page }
}

describe('settings', () => {
  it('log-out sends nothing, empties storage and the previous user’s store data, and relaunches sign-in', async () => {
    const { page, kit, store, flush } = await open()
    const before = kit.requests.length
    page.logOut()
    await flush()
    expect(kit.requests.length).toBe(before)
    expect([...kit.storage.keys()]).toEqual([])
    expect(store.$state).toEqual(defaultState())
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/login']))
  })

  it('account deletion: "注销中", then 500 ms later "注销成功", every key back to default, sign-in only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, store, flush } = await open({
      'user/cancel': envelope(null, 200, '注销成功'),
    })
    const closed = page.beforeCloseAccount('confirm')
    await flush()
    expect(kit.loadings.at(-1)).toEqual({ title: '注销中', mask: true })
    expect(sent(kit, 'user/cancel')).toHaveLength(1)
    // Another page's call still under way counts on after the session ends.
    store.SET_REQUESTCOUNT(store.requestCount + 1)
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.storage.size).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await closed).toBe(true)
    expect(kit.toasts.at(-1)?.title).toBe('注销成功')
    expect(kit.storage.size).toBe(0)
    expect(store.$state).toEqual({ ...defaultState(), requestCount: 1 })
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/login']))
  })

  it('a failed deletion keeps the dialog, the session and the store', async () => {
    const { page, kit, store } = await open({
      'user/cancel': () => {
        throw new Error('offline')
      },
    })
    expect(await page.beforeCloseAccount('confirm')).toBe(false)
    expect(kit.storage.size).toBe(1)
    expect(store.farmId).toBe('7')
    expect(page.beforeCloseAccount('cancel')).toBe(true)
  })
})
