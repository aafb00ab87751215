/*
 * Checks that opening a camera looks up its binding records first and navigates only when exactly
 * one comes back. Each case passes fake list calls with a fixed reply, then reads the outcome from
 * the fake kit's toasts and the router stack. Both entry points, the device page and the camera
 * card, are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { openCameraCard, openDevicePage, type CameraCalls } from './deviceNavigation'
import type { DeviceRecord } from '@/types/device'

const device = (deviceType: number): DeviceRecord => ({
  id: '1790000000000500007',
  deviceKey: 'TLRQ7A000123',
  deviceName: '摄像头',
  deviceType,
  plotId: '1790000000000020001',
})

const cam = (id: string) => ({
  id,
  deviceId: 'TLRQ7A000123',
  userName: 'admin',
  password: 'p&w',
  streamType: 1,
  channel: 0,
  plotId: 'P',
})
/**
 * Without an address `outerVideo` is null, which the opened page must receive as an empty string.
 */
const outer = (id?: string, outerVideo?: string) =>
  ({ id, deviceId: 'K', outerVideo: outerVideo ?? null, plotId: 'P' }) as never

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
})

/**
 * Both list calls share one reply and record their bodies, so the toast text or the opened route
 * is what shows which kind of lookup ran.
 */
function calls(data: unknown[] | null, fail = false): CameraCalls & { bodies: unknown[] } {
  const bodies: unknown[] = []
  const reply = (body: unknown) => {
    bodies.push(body)
    return fail
      ? Promise.reject(new Error('x'))
      : Promise.resolve({ code: 200, msg: '', data: data as never })
  }
  return { bodies, cameraList: reply, outCameraList: reply }
}

describe('camera lookups', () => {
  // Null data is not an array and gets the general error, while an empty list or two records get
  // the text of that camera type.
  it.each([
    [7, [], '跳转错误1'],
    [7, [cam('1'), cam('2')], '跳转错误1'],
    [7, null, '未知错误：'],
    [8, [], '跳转错误2'],
    [8, [outer('1'), outer('2')], '跳转错误2'],
  ])('type %s with %j toasts', async (type, data, text) => {
    await openDevicePage(device(type), 'equipment', '', calls(data))
    expect(kit.toasts.map((t) => t.title)).toEqual([text])
    expect(stack).toHaveLength(0)
  })

  it('a failed call toasts 未知错误', async () => {
    await openDevicePage(device(7), 'plotDetails', '', calls([], true))
    expect(kit.toasts.map((t) => t.title)).toEqual(['未知错误：'])
  })

  it('one camera record opens the live view with the record in memory only', async () => {
    const c = calls([cam('9')])
    await openDevicePage(device(7), 'equipment', '', c)
    // The lookup's `deviceId` carries the device's `deviceKey`, not its `id`.
    expect(c.bodies).toEqual([{ plotId: '1790000000000020001', deviceId: 'TLRQ7A000123' }])
    expect(stack.at(-1)!.route).toBe('pages/home/quvelVideo/quvelVideo')
    expect(JSON.parse(stack.at(-1)!.options.currentCamera!)).toEqual(cam('9'))
    // The record holds a user name and password, so the visible address must end at the route with
    // no query.
    expect(kit.hash).toBe('#/pages/home/quvelVideo/quvelVideo')
  })

  it.each([
    [outer('61', 'http://x/a.m3u8?a=1&b=2'), { src: 'http://x/a.m3u8?a=1&b=2', deviceId: '61' }],
    [outer('61'), { src: '', deviceId: '61' }],
  ])('one outer camera opens its page', async (rec, value) => {
    await openDevicePage(device(8), 'equipment', '', calls([rec]))
    expect(stack.at(-1)!.route).toBe('pages/home/quvelVideo/dahua')
    // `openOuter` encodes the JSON itself, so one decoding is still needed here, unlike
    // `currentCamera`. The address with its own ? and & must come through whole.
    expect(JSON.parse(decodeURIComponent(stack.at(-1)!.options.outerVideo!))).toEqual(value)
  })

  it('an unknown type does nothing', async () => {
    await openDevicePage(device(10), 'equipment', '', calls([]))
    expect(kit.toasts).toEqual([])
    expect(stack).toHaveLength(0)
  })
})

describe('camera card', () => {
  // The card uses one text for no record and for several, but null data still gives the general
  // error.
  it.each([
    [[], '设备已离线或被删除,无法获取摄像头信息'],
    [[cam('1'), cam('2')], '设备已离线或被删除,无法获取摄像头信息'],
    [null, '未知错误：'],
  ])('with %j toasts and stays', async (data, text) => {
    await openCameraCard(device(7), calls(data).cameraList)
    expect(kit.toasts.map((t) => t.title)).toEqual([text])
    expect(stack).toHaveLength(0)
  })

  it('one record opens the live view', async () => {
    await openCameraCard(device(7), calls([cam('3')]).cameraList)
    expect(stack.at(-1)!.route).toBe('pages/home/quvelVideo/quvelVideo')
  })
})
