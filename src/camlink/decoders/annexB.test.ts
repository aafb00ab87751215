/*
 * Checks key-frame detection, SPS lookup and codec strings on one clip per codec, and escape-byte
 * removal on a small handmade array.
 */
import { describe, expect, it } from 'vitest'
import { clipUnits } from '../../../test/support/camlink/clips'
import { codecString, findSps, isKeyFrame, unescapeRbsp } from './annexB'

describe('Annex-B access units', () => {
  it.each([
    ['main.h264', 'H264', /^avc1\.42[0-9A-F]{4}$/],
    ['main.h265', 'H265', /^hvc1\.1\.6\.L\d+(\.[0-9A-F]{1,2})*$/],
  ] as const)(
    '%s: key frames every 25 frames, codec string %s from the SPS',
    (clip, codec, pattern) => {
      const units = clipUnits(clip)
      expect(units.map((u, i) => (isKeyFrame(u, codec) ? i : -1)).filter((i) => i >= 0)).toEqual([
        0, 25,
      ])
      expect(findSps(units[1], codec)).toBeUndefined()
      expect(codecString(findSps(units[0], codec)!, codec)).toMatch(pattern)
    },
  )

  it('drops emulation-prevention bytes', () => {
    // Both 3s after two zeros are dropped. The last 3 stays, because a drop restarts the zero
    // count and only one 0 follows.
    expect(Array.from(unescapeRbsp(Uint8Array.of(1, 0, 0, 3, 1, 0, 0, 3, 0, 3)))).toEqual([
      1, 0, 0, 1, 0, 0, 0, 3,
    ])
  })
})
