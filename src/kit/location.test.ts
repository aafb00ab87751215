/*
 * Checks both outcomes of `getLocation`: a browser fix converted to GCJ-02, and the fallback to
 * the configured position when no fix arrives. The fake kit supplies the fix, while
 * `locationSettings` decides whether the fallback may answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { installFakeKit, type FakeKit } from '../../test/fakeKit'
import { locationSettings } from '../settings'
import { getLocation } from './location'

// 深圳南山 as a phone's satellite fix reports it.
const NANSHAN = { latitude: 22.5333, longitude: 113.9305 }
const [gcjLng, gcjLat] = gcoord.transform(
  [NANSHAN.longitude, NANSHAN.latitude],
  gcoord.WGS84,
  gcoord.GCJ02,
)
/**
 * Must equal the configured latitude and longitude, because the fallback case compares the whole
 * result with it.
 */
const SETTING = { latitude: 39.915, longitude: 116.404 }

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
})
// `locationSettings` is shared module state and the fallback cases switch `available` off, so it
// is restored for the next case.
afterEach(() => {
  locationSettings.available = true
})

describe('getLocation', () => {
  it('turns the browser position from WGS-84 into GCJ-02', async () => {
    kit.position = NANSHAN
    const p = await getLocation({ type: 'gcj02' })
    expect(p.longitude).toBeCloseTo(gcjLng, 6)
    expect(p.latitude).toBeCloseTo(gcjLat, 6)
    // The offset is real: some hundreds of metres, not a copy of the fix.
    expect(Math.abs(p.longitude - NANSHAN.longitude)).toBeGreaterThan(0.003)
  })

  it.each<[string, FakeKit['position']]>([
    ['has no position', null],
    ['is refused', 'refused'],
  ])('falls back to the setting when the browser %s', async (_c, position) => {
    kit.position = position
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual(SETTING)
    // With the fallback switched off too, the same missing fix now has to reject.
    locationSettings.available = false
    await expect(getLocation({ type: 'gcj02' })).rejects.toHaveProperty('errMsg')
  })
})
