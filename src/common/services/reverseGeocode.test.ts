/*
 * Checks the request that reverseGeocode sends and how it reads replies, from a full answer to a
 * lost connection. The fake kit's responder supplies each reply, and every failure has to resolve
 * to null rather than reject.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { reverseGeocode } from './reverseGeocode'

const reply = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} })

describe('reverseGeocode', () => {
  let kit: FakeKit
  beforeEach(() => {
    kit = installFakeKit()
  })

  it('asks with the GCJ-02 position and the key, and reads the address and first point of interest', async () => {
    kit.responder = () =>
      reply({ result: { address: '北京市东城区', pois: [{ title: '天安门' }, { title: '故宫' }] } })
    // BD-09 of GCJ-02 (116.404, 39.915)
    const r = await reverseGeocode({ lng: 116.41037, lat: 39.92134 })
    expect(r).toEqual({ address: '北京市东城区', poi: '天安门' })
    const url = new URL(kit.requests[0].url)
    expect(url.pathname).toBe('/ws/geocoder/v1/')
    // The service takes latitude first. Converting back from BD-09 and rounding to six decimals is
    // not exact, hence the comparison to four decimals.
    const [lat, lng] = url.searchParams.get('location')!.split(',').map(Number)
    expect(lat).toBeCloseTo(39.915, 4)
    expect(lng).toBeCloseTo(116.404, 4)
    expect(url.searchParams.get('key')).toBeTruthy()
    expect(kit.requests[0].header.token).toBeUndefined()
  })

  // Missing points of interest only empty poi, but an empty address voids the whole result, as
  // does a reply without one.
  it.each([
    ['no pois', reply({ result: { address: '韶关市' } }), { address: '韶关市', poi: '' }],
    ['an empty address', reply({ result: { address: '', pois: [] } }), null],
    ['a refusal', reply({ status: 311, message: 'key格式错误' }), null],
    ['an HTTP error', reply('oops', 502), null],
  ])('%s → %j', async (_c, res, out) => {
    kit.responder = () => res
    expect(await reverseGeocode({ lng: 113.6, lat: 24.8 })).toEqual(out)
  })

  it('no connection gives no result', async () => {
    kit.responder = () => {
      throw new Error('offline')
    }
    expect(await reverseGeocode({ lng: 113.6, lat: 24.8 })).toBeNull()
  })
})
