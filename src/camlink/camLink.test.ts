import { describe, expect, it } from 'vitest'
import { camLink } from '../settings'
import { linkConfigFromSettings } from './camLink'

describe('camera link settings', () => {
  it('give three distinct 16-byte markers and a 16-character printable login key', () => {
    const c = linkConfigFromSettings()
    const markers = [c.openMarker, c.openResMarker, c.closeMarker].map((m) =>
      Buffer.from(m).toString('hex'),
    )
    expect(markers.every((m) => m.length === 32)).toBe(true)
    expect(new Set(markers).size).toBe(3)
    expect(camLink.loginKey).toMatch(/^[\x20-\x7e]{16}$/)
    expect([c.p2pTlsPort, c.relayTlsPort]).toEqual([19001, 20000])
  })
})
