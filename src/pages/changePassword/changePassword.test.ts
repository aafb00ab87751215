import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/support/mountPage'
import { answer, sent } from '../../../test/support/signInKit'
import { envelope, installFakeKit } from '../../../test/support/fakeKit'
import { stack } from '@/kit/router'
import { defaultState } from '@/store'
import changePassword from './changePassword.vue'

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
    p.store.SET_FARM_ID('7')
    p.store.SET_FARM_SELECT({ id: '7', farmName: '东农场' })
    p.store.SET_PLOT_ID('71')
    const typed = { oldPassword: 'old123', password: 'new456', surePassword: 'new456' }
    for (const [name, text] of Object.entries(typed))
      await p.wrapper.find(`[data-test="pw-${name}"] input`).setValue(text)
    await p.wrapper.find('[data-test="pw-submit"]').trigger('click')
    await vi.waitFor(() => expect(sent(kit, 'updatePassword')).toHaveLength(1))
    await p.flush()
    expect(sent(kit, 'updatePassword')[0]!.body).toEqual({
      oldPassword: 'old123',
      password: 'new456',
      surePassword: 'new456',
    })
    expect(kit.storage.size).toBe(0)
    expect({ ...p.store.$state, requestCount: 0 }).toEqual(defaultState())
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/login']))
  })
})
