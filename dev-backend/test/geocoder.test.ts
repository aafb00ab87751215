/*
 * Asks the map service's reverse geocoding route for the district of a coordinate, using the
 * default key or a wrong one. HTTP stays 200 throughout, and the result is told by the status
 * inside the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_MAP_KEY } from '../src/server'
import { start, type Running } from './helpers'

let s: Running
beforeAll(async () => {
  s = await start()
})
afterAll(() => s.close())

interface Reply {
  status: number
  result?: { ad_info?: { adcode?: string } }
}

async function geocode(query: string): Promise<Reply> {
  // The route lies outside /api, so this goes through `http` and not `call`.
  const res = await s.http('GET', '/ws/geocoder/v1/?' + query)
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

describe('reverse geocoding', () => {
  it.each([
    ['location=39.915,116.404', 0, '110101'],
    ['location=36.86,118.73', 0, '370783'],
    ['location=48.85,2.35', 0, undefined],
    ['location=abc', 310, undefined],
  ])('%s gives status %i and district %j', async (loc, status, adcode) => {
    // Coordinates are latitude first. A valid place without a known district still gives status 0,
    // only without a code, while an unreadable location gives 310.
    const r = await geocode(loc + '&key=' + DEFAULT_MAP_KEY)
    expect(r.status).toBe(status)
    expect(r.result?.ad_info?.adcode).toBe(adcode)
  })

  it('refuses another key', async () => {
    const r = await geocode('location=39.915,116.404&key=WRONG')
    expect(r.status).toBe(311)
    expect(r.result).toBeUndefined()
  })
})
