import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../test/fakeKit'
import { nativeCalls, runtimeState } from './kit/native'
import { aliveTabs, callHook, pageCreated, stack } from './kit/router'
import { store } from './store'
import { launch } from './launch'

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  runtimeState.channel = ''
  runtimeState.privacyAgreed = true
  runtimeState.registrationId = '1a0018970a7b3c2d4e5'
  runtimeState.splashOpen = true
  store().$reset()
})

const calls = (method: string) => nativeCalls.filter((c) => c.method === method)

async function settle(): Promise<void> {
  await vi.waitFor(() => expect(runtimeState.splashOpen).toBe(false))
  for (const e of [...aliveTabs, ...stack])
    if (!e.vm) {
      pageCreated(e, { $options: {} } as never)
      callHook(e, 'onReady')
    }
  await new Promise((r) => setTimeout(r, 5))
}

describe('launch', () => {
  it('empty storage opens the sign-in page alone, then closes the splash', async () => {
    await launch()
    await settle()
    expect(stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(nativeCalls.findIndex((c) => c.method === 'closeSplashscreen')).toBeGreaterThan(-1)
    expect(store().userInfo).toBe('')
  })

  it('a stored session record opens the home tab and goes into the store', async () => {
    kit.storage.set('tillora:userInfo', JSON.stringify({ token: 't1', mobile: '13800138000' }))
    await launch()
    await settle()
    expect(stack.map((e) => e.route)).toEqual(['pages/home/home'])
    expect(store().userInfo).toEqual({ token: 't1', mobile: '13800138000' })
  })

  it('stores the push registration id when the user agreed to the privacy terms', async () => {
    await launch()
    await settle()
    expect(calls('initJPushService')).toHaveLength(1)
    expect(kit.storage.get('tillora:register_id')).toBe(JSON.stringify('1a0018970a7b3c2d4e5'))
  })

  it('makes no push call without consent and keeps an earlier registration id', async () => {
    runtimeState.privacyAgreed = false
    kit.storage.set('tillora:register_id', JSON.stringify('old'))
    await launch()
    await settle()
    expect(nativeCalls.filter((c) => c.plugin === 'JG-JPush')).toEqual([])
    expect(kit.storage.get('tillora:register_id')).toBe(JSON.stringify('old'))
  })

  it.each([
    { channel: '', uploads: [] },
    { channel: 'huawei', uploads: [['huawei']] },
  ])('install channel "$channel"', async ({ channel, uploads }) => {
    runtimeState.channel = channel
    await launch()
    expect(calls('dloadChannel').map((c) => c.args)).toEqual(uploads)
    expect(calls('initSDK')[0]!.args[0]).toEqual({
      appkey: '7f3e9a0b5c2d8e61a4f07b3c9d2e5a18',
      debug: false,
    })
    expect(calls('trackViewScreen')[0]!.args).toEqual(['pages/home/home'])
  })

  it('an answer without a registration id stores nothing', async () => {
    runtimeState.registrationId = ''
    await launch()
    await settle()
    expect(kit.storage.has('tillora:register_id')).toBe(false)
  })
})
