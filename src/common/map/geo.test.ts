/*
 * Checks the conversion between GCJ-02 and BD-09, the spherical mean, and the readers that turn
 * stored values into points. Degrees are mostly compared with a tolerance, because they come out
 * of floating-point trigonometry.
 */
import { describe, expect, it } from 'vitest'
import { convert, gcj02ToBd09, gcjToBd, parseCoordinates, sphericalMean, toLngLat } from './geo'

describe('map points', () => {
  it('converts the phone position from GCJ-02 to BD-09', () => {
    const p = gcjToBd({ lng: 116.404, lat: 39.915 })
    expect(p.lng).toBeCloseTo(116.41037, 4)
    expect(p.lat).toBeCloseTo(39.92134, 4)
    // The way back runs through gcoord while the way out uses the local formula, so this also
    // shows that the two agree.
    const back = convert(p, 'BD09', 'GCJ02')
    expect(back.lng).toBeCloseTo(116.404, 5)
  })

  it('the spherical mean of two points across the antimeridian lies on it, not at 0°', () => {
    const m = sphericalMean([
      { lng: 179, lat: 10 },
      { lng: -179, lat: 10 },
    ])!
    // Longitude 180 and -180 are the same meridian and rounding may give either sign, hence the
    // absolute value.
    expect(Math.abs(m.lng)).toBeCloseTo(180, 6)
    expect(m.lat).toBeCloseTo(10, 1)
  })

  it('the spherical mean of a square of areas is its centre; no points give none', () => {
    const m = sphericalMean([
      { lng: 113.61, lat: 24.81 },
      { lng: 113.62, lat: 24.81 },
      { lng: 113.62, lat: 24.82 },
      { lng: 113.61, lat: 24.82 },
    ])!
    expect(m.lng).toBeCloseTo(113.615, 6)
    expect(m.lat).toBeCloseTo(24.815, 4)
    expect(sphericalMean([])).toBeNull()
  })

  // Empty texts must be refused before conversion: Number('') is 0 and would yield a point at 0,
  // 0.
  it.each([
    [
      { latitude: '24.8', longitude: '113.6' },
      { lng: 113.6, lat: 24.8 },
    ],
    [{ latitude: '', longitude: '' }, null],
    [{ latitude: 'x', longitude: 1 }, null],
    [null, null],
  ])('point %j → %j', (p, out) => {
    expect(toLngLat(p)).toEqual(out)
  })

  it('reads coordinates texts, unreadable ones as empty', () => {
    expect(parseCoordinates('[{"latitude":1,"longitude":2}]')).toHaveLength(1)
    expect(parseCoordinates('[]')).toEqual([])
    expect(parseCoordinates('oops')).toEqual([])
    expect(parseCoordinates(undefined)).toEqual([])
  })
})

describe('gcj02ToBd09', () => {
  it('turns the GCJ-02 test point into BD-09', () => {
    const p = gcj02ToBd09(116.404, 39.915)
    expect(p.lng.toFixed(5)).toBe('116.41037')
    expect(p.lat.toFixed(5)).toBe('39.92134')
  })
})
