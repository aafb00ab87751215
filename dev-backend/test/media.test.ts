/*
 * Checks that the outer camera stream the server hands out is one it serves itself, as a complete
 * HLS playlist with real segments. One server with a fixed origin and one token are shared by both
 * tests. outerVideo asks the list endpoint for the address; the first test compares that address,
 * the second follows it to the playlist and then to the segments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSignedIn, type Running } from './helpers'
import { IDS } from '../src/db/seed'

const ORIGIN = 'http://127.0.0.1:8321'

let s: Running
let token: string
beforeAll(async () => ({ s, token } = await startSignedIn({ origin: ORIGIN })))
afterAll(() => s.close())

async function outerVideo(): Promise<string> {
  const env = await s.call('POST', '/device/app/outercamera/list', {
    token,
    body: { plotId: IDS.plotA1, deviceId: 'TLRD8B000456' },
  })
  expect(env.data).toHaveLength(1)
  return env.data[0].outerVideo as string
}

describe('the outer camera stream', () => {
  it('is the seeded address on the stand-in’s own origin, also after a reset', async () => {
    expect(await outerVideo()).toBe(ORIGIN + '/media/outer-d8.m3u8')
    await s.http('POST', '/__dev/reset')
    // The shared token is replaced after the reset, so this test and the next one call with a
    // session made on the reset data.
    token = await s.login()
    expect(await outerVideo()).toBe(ORIGIN + '/media/outer-d8.m3u8')
  })

  it('serves an HLS playlist whose every segment is an MPEG-TS file, readable from any origin', async () => {
    // Only the path is kept, because the address names ORIGIN while the running server is reached
    // at s.base.
    const path = new URL(await outerVideo()).pathname
    const list = await fetch(s.base + path)
    expect(list.status).toBe(200)
    expect(list.headers.get('content-type')).toMatch(/mpegurl/i)
    expect(list.headers.get('access-control-allow-origin')).toBe('*')
    const text = await list.text()
    expect(text).toContain('#EXT-X-ENDLIST')
    const segments = text.split('\n').filter((l) => l !== '' && !l.startsWith('#'))
    expect(segments.length).toBeGreaterThanOrEqual(2)
    for (const seg of segments) {
      const res = await fetch(new URL(seg, s.base + path))
      expect(res.status).toBe(200)
      const bytes = new Uint8Array(await res.arrayBuffer())
      // 188-byte transport packets, each opening with the sync byte.
      expect(bytes.length % 188).toBe(0)
      // Byte 188 opens the second packet, so a file of a single packet fails here as well.
      expect([bytes[0], bytes[188]]).toEqual([0x47, 0x47])
    }
  })
})
