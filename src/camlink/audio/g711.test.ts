/*
 * Checks the G.711 codec against ffmpeg's reference samples, then the sample, rate and byte-search
 * helpers of AudioUtil. The codec part expands all 256 codes of both laws and encodes the results
 * back, so a wrong table entry or segment shows up as a mismatch at its own code. Hand-picked
 * codes and full-scale samples then pin down signs, clipping and byte order. The cases share only
 * the constant code list and the reference loader, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { clipBytes } from '../../../test/support/camlink/clips'
import { AudioUtil } from './audioUtil'
import { G711, G711ByteDecoder } from './g711'

/** ffmpeg's expansion of the codes 0…255 of a law, as 16-bit samples. */
const reference = (law: 'alaw' | 'ulaw') => {
  const b = clipBytes(`g711.${law}.s16`)
  // The 256 counts samples, not bytes: the clip must hold 512 bytes from byteOffset, which must be
  // even for a 16-bit view.
  return Array.from(new Int16Array(b.buffer, b.byteOffset, 256))
}
const codes = Array.from({ length: 256 }, (_, c) => c)

describe('G711', () => {
  it.each(['alaw', 'ulaw'] as const)(
    '%s: all 256 codes expand to the standard samples, and encode back',
    (law) => {
      const alaw = law === 'alaw'
      const samples = Array.from(G711.decode(codes, { alaw }))
      expect(samples).toEqual(reference(law))
      expect(Array.from(G711.tables[law].decompress)).toEqual(reference(law))
      // μ-law has two zeros (0x7F and 0xFF); zero encodes as 0xFF.
      const back = Array.from(G711.encode(samples, { alaw }))
      expect(back).toEqual(codes.map((c) => (!alaw && c === 0x7f ? 0xff : c)))
      if (!alaw) expect(codes.map(G711.ulaw_dec_slow)).toEqual(reference('ulaw'))
    },
  )

  // A-law 0x2A: XOR with 0x55 gives 0x7F, segment 7, so (0xF0 + 0x108) << 6 = 32256, negative
  // because bit 7 is clear.
  it.each([
    ['alaw', 0xd5, 8],
    ['alaw', 0x55, -8],
    ['alaw', 0x2a, -32256],
    ['alaw', 0xaa, 32256],
    ['ulaw', 0x00, -32124],
    ['ulaw', 0x7f, 0],
    ['ulaw', 0xff, 0],
    ['ulaw', 0x80, 32124],
  ] as const)('%s code %s expands to %s', (law, code, sample) => {
    expect(law === 'alaw' ? G711.alaw_dec(code) : G711.ulaw_dec(code)).toBe(sample)
  })

  // −32768 is negated to 32768 and cut to 32635; for μ-law the bias of 132 then brings it to
  // 32767, which still fits in the 15 bits that the segment lookup covers.
  it.each([
    ['alaw', -32768, 0x2a],
    ['alaw', 32767, 0xaa],
    ['alaw', 0, 0xd5],
    ['ulaw', 0, 0xff],
    ['ulaw', 32767, 0x80],
    ['ulaw', -32768, 0x00],
  ] as const)('%s encodes %s as %s (full scale clipped first)', (law, sample, code) => {
    expect(law === 'alaw' ? G711.alaw(sample) : G711.ulaw(sample)).toBe(code)
  })

  it('decodes to floating point as sample / 32768', () => {
    expect(Array.from(G711.decode([0xd5, 0x2a], { alaw: true, floating_point: true }))).toEqual([
      8 / 32768,
      -32256 / 32768,
    ])
  })

  it('byte decoder writes each sample low byte first and refuses codes outside a byte', () => {
    // −32256 is 0x8200 in 16 bits, hence 0x00 and then 0x82.
    expect(Array.from(G711ByteDecoder.decodeAlaw([0xd5, 0x2a]))).toEqual([8, 0, 0x00, 0x82])
    expect(Array.from(G711ByteDecoder.decodeUlaw([0x80]))).toEqual([0x7c, 0x7d])
    expect(() => G711ByteDecoder.decodeAlaw([256])).toThrow('can not decode g711 alaw data!')
    expect(() => G711ByteDecoder.decodeUlaw([-1])).toThrow('can not decode g711 ulaw data!')
  })
})

describe('AudioUtil', () => {
  it('downsamples by averaging runs of inputs, keeps equal rates and refuses to raise the rate', () => {
    const input = Float32Array.from({ length: 600 }, (_, i) => i)
    const out = AudioUtil.downsampleBuffer(input, 8000, 48000)
    expect(out).toHaveLength(100)
    // The ratio is 6, so out[0] averages 0…5 and out[99] averages 594…599.
    expect(out[0]).toBe(2.5)
    expect(out[99]).toBe(596.5)
    expect(AudioUtil.downsampleBuffer(input, 8000, 8000)).toBe(input)
    expect(() => AudioUtil.downsampleBuffer(input, 16000, 8000)).toThrow(
      'rate > sampleRate error !!',
    )
    // The output length drops its two lowest bits: 10 inputs at ratio 2 give 4, not 5.
    expect(AudioUtil.downsampleBuffer(new Float32Array(10), 4000, 8000)).toHaveLength(4)
  })

  it('converts samples both ways, limiting to 16 bits', () => {
    expect(Array.from(AudioUtil.floatToShortData([1, -1, 0.5, -2]))).toEqual([
      32767, -32768, 16384, -32768,
    ])
    expect(Array.from(AudioUtil.shortToFloatData([16384, -32768]))).toEqual([0.5, -1])
  })

  it('finds and compares byte patterns', () => {
    const b = [1, 2, 3, 1, 2, 3]
    expect(AudioUtil.memmem(b, 1, [1, 2])).toBe(3)
    expect(AudioUtil.memmem(b, 4, [1, 2])).toBe(-1)
    expect(AudioUtil.memcmp(b, 3, [1, 2, 3])).toBe(0)
    // Fails on length alone: offset 4 plus 3 bytes runs past the 6 available.
    expect(AudioUtil.memcmp(b, 4, [2, 3, 4])).toBe(-1)
  })
})
