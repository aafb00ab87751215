/*
 * Submits the password form and checks that nothing of the session remains. The kit's storage and
 * the store are filled first, because emptiness afterwards would otherwise prove nothing. The
 * stack must end with the sign-in page alone, without the settings page placed below.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { defaultState } from '@/store'
import changePassword from './changePassword.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('password change', () => {
  it('ends the session: storage and the previous user’s store data emptied, sign-in the only page', async () => {
    const kit = installFakeKit()
    answer(kit, { updatePassword: envelope(null) })
    kit.storage.set('tillora:userInfo', JSON.stringify({ token: 't' }))
    const p = await mountPage(changePassword, {
      route: 'pages/changePassword/changePassword',
      below: [{ route: 'pages/setUp/setUp', vm: { $options: {} } }],
      kit,
    })
    const page = p.vm as Page
    p.store.SET_FARM_ID('7')
    p.store.SET_FARM_SELECT({ id: '7', farmName: '东农场' })
    p.store.SET_PLOT_ID('71')
    Object.assign(page.form, { oldPassword: 'old123', password: 'new456', surePassword: 'new456' })
    await p.flush()
    await page.submit()
    await p.flush()
    expect(sent(kit, 'updatePassword')[0]!.body).toEqual({
      oldPassword: 'old123',
      password: 'new456',
      surePassword: 'new456',
    })
    expect(kit.storage.size).toBe(0)
    // The whole state is compared, so a store field that is not reset also fails. requestCount is
    // set to 0 because the count of requests is not part of what signing out clears.
    expect({ ...p.store.$state, requestCount: 0 }).toEqual(defaultState())
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/login']))
  })
})
