/*
 * Checks the update offer at two levels: offersUpdate on bare message and data pairs, then
 * checkForUpdate through the real api module with the fake kit answering the request. The
 * responder has to be set before the call, as it supplies the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { api } from '@/api/module'
import { Aurl } from '@/settings'
import { checkForUpdate, offersUpdate } from './update'

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  setActivePinia(createPinia())
})

describe('version check', () => {
  // An offer needs both a message containing "新版本" and a non-null object as data; each refused row
  // breaks at least one of these.
  it.each([
    ['发现新版本', { versionName: '1.2.0', appPath: '/app/t.apk' }, true],
    ['发现新版本', null, false],
    ['当前版本无需更新', { versionName: '1.2.0', appPath: '/app/t.apk' }, false],
    ['', { versionName: '1.2.0', appPath: '/app/t.apk' }, false],
    [undefined, undefined, false],
  ])('msg %j with data %j offers an update: %s', (msg, data, offered) => {
    expect(offersUpdate(msg, data)).toBe(offered)
  })

  it('asks with the running version; an offer names the version and the package under the API base', async () => {
    kit.responder = () => envelope({ versionName: '1.2.0', appPath: '/app/t.apk' }, 200, '有新版本')
    await expect(checkForUpdate(api)).resolves.toEqual({
      versionName: '1.2.0',
      packageUrl: Aurl + '/app/t.apk',
    })
    expect(kit.requests[0]!.url).toBe(Aurl + '/functionalsystem/app/version/check?versionNum=1.0.0')
  })

  it('a reply without "新版本" offers nothing', async () => {
    // The data is a complete offer, so the message alone leads to null.
    kit.responder = () => envelope({ versionName: '1.2.0', appPath: '/a' }, 200, '当前版本无需更新')
    await expect(checkForUpdate(api)).resolves.toBeNull()
  })
})
