/*
 * Runs the WeChat password page from stored identity to farm entry. Submitting checks for a
 * position first, then the password, then sends the sign-in and lists the farms with the district
 * code. The tests stop this chain at different points and read the recorded requests to see how
 * far it went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, farms, sent, session } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { getStorageSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { oauthSettings } from '@/settings'
import weChatLogins from './weChatLogins.vue'

// One test fakes setTimeout; left in place it would stall later tests that wait on real time.
afterEach(() => vi.useRealTimers())

async function open() {
  const kit = installFakeKit()
  answer(kit, { 'wxLogin/three': envelope(session('wx')), listFarm: farms(0) })
  // The request later carries this value as openId.
  setStorageSync('opendId', 'wx-open-1')
  setStorageSync('mobile', '13700137000')
  const p = await mountPage(weChatLogins, {
    route: 'pages/weChatLogins/weChatLogins',
    below: [{ route: 'pages/login/login', vm: { $options: {} } }],
    kit,
  })
  return { ...p, page: p.vm }
}

describe('WeChat password setting', () => {
  it('without a position opens the prompt before checking the password', async () => {
    const { page, kit, flush } = await open()
    await page.submit()
    await flush()
    expect(page.locationPrompt).toBe(true)
    expect(sent(kit, 'wxLogin/three')).toHaveLength(0)
    // The password is empty too, so the missing warning shows that the position is asked for
    // first.
    expect(document.body.textContent).not.toContain('请输入密码')
  })

  it('sends the stored openid and number with the WeChat profile, then enters with the district', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open()
    page.form.password = 'Tillora2026'
    page.coordinates = [{ latitude: 39.9, longitude: 116.4 }]
    page.adcode = '110101'
    // Not awaited: with setTimeout faked, a wait inside submit could not end before the clock is
    // advanced below.
    void page.submit()
    await flush()
    expect(sent(kit, 'wxLogin/three')[0].body).toEqual({
      openId: 'wx-open-1',
      mobile: '13700137000',
      password: 'Tillora2026',
      userName: oauthSettings.wechatNickname,
      headPortrait: oauthSettings.wechatAvatar,
    })
    expect(getStorageSync('userInfo')).toEqual(session('wx'))
    expect(sent(kit, 'listFarm')[0].body).toEqual({ districtCode: '110101' })
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(stack.map((e) => e.route).at(-1)).toBe('pages/myFarm/myFarm'))
  })

  it('going on without a position sends a null district', async () => {
    const { page, kit, flush } = await open()
    page.form.password = 'Tillora2026'
    // With no coordinates this opens the prompt, and promptConfirm then carries the sign-in on
    // without a position.
    page.submit()
    await page.promptConfirm()
    await flush()
    expect(sent(kit, 'listFarm')[0].body).toEqual({ districtCode: null })
  })

  it('an empty password only marks the field', async () => {
    const { page, kit, flush, wrapper } = await open()
    // Coordinates get the submit past the position prompt, so that the password check is reached.
    page.coordinates = [{ latitude: 1, longitude: 2 }]
    await page.submit()
    await flush()
    expect(sent(kit, 'wxLogin/three')).toHaveLength(0)
    expect(wrapper.find('.van-field--error').exists()).toBe(true)
    expect(kit.toasts).toEqual([])
  })

  it('the policy line has no consent tick; its link opens the policy', async () => {
    const { page, wrapper, kit, flush } = await open()
    expect(wrapper.find('[data-test="consent-tick"]').exists()).toBe(false)
    await wrapper.find('[data-test="privacy-link"]').trigger('click')
    await flush()
    expect(sent(kit, 'agreement/detailsById/1')).toHaveLength(1)
    // The sanitiser loads on first use, so the popup opens a little later.
    await vi.waitFor(() =>
      expect(page.agreement).toMatchObject({ show: true, title: 'Tillora隐私政策' }),
    )
  })
})
