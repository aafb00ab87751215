// Annex-B access units of H.264 and H.265: NAL units, key frames, parameter sets and WebCodecs codec strings.

export type VideoCodec = 'H264' | 'H265'

/** Start offsets of the NAL units (just past their start codes) of an Annex-B access unit. */
export function nalStarts(b: Uint8Array): number[] {
  const out: number[] = []
  for (let i = 0; i + 2 < b.length; i++) {
    if (b[i + 2] > 1) {
      i += 2
    } else if (b[i] === 0 && b[i + 1] === 0 && b[i + 2] === 1) {
      out.push(i + 3)
      i += 2
    }
  }
  return out
}

/** The NAL unit type at a NAL start. */
export function nalType(b: Uint8Array, at: number, codec: VideoCodec): number {
  return codec === 'H264' ? b[at] & 0x1f : (b[at] >> 1) & 0x3f
}

const H264_IDR = 5
const H264_SPS = 7
const H265_SPS = 33

/** True when the access unit holds a picture a decoder can start from (H.264 IDR, H.265 IRAP). */
export function isKeyFrame(b: Uint8Array, codec: VideoCodec): boolean {
  return nalStarts(b).some((at) => {
    const t = nalType(b, at, codec)
    return codec === 'H264' ? t === H264_IDR : t >= 16 && t <= 23
  })
}

/** The first sequence parameter set NAL of the access unit (header included), if any. */
export function findSps(b: Uint8Array, codec: VideoCodec): Uint8Array | undefined {
  const starts = nalStarts(b)
  for (let k = 0; k < starts.length; k++) {
    if (nalType(b, starts[k], codec) !== (codec === 'H264' ? H264_SPS : H265_SPS)) continue
    let end = k + 1 < starts.length ? starts[k + 1] - 3 : b.length
    while (end > starts[k] && b[end - 1] === 0) end--
    return b.subarray(starts[k], end)
  }
  return undefined
}

/** The payload bytes with emulation-prevention bytes (00 00 03) removed. */
export function unescapeRbsp(b: Uint8Array): Uint8Array {
  const out = new Uint8Array(b.length)
  let n = 0
  let zeros = 0
  for (const v of b) {
    if (zeros >= 2 && v === 3) {
      zeros = 0
      continue
    }
    out[n++] = v
    zeros = v === 0 ? zeros + 1 : 0
  }
  return out.subarray(0, n)
}

const hex2 = (v: number) => v.toString(16).toUpperCase().padStart(2, '0')

/** "avc1.PPCCLL" from an H.264 SPS NAL: profile, constraint flags and level. */
export function h264CodecString(sps: Uint8Array): string {
  return `avc1.${hex2(sps[1])}${hex2(sps[2])}${hex2(sps[3])}`
}

/** "hvc1.P.C.TL.B…" from an H.265 SPS NAL's general profile, tier and level. */
export function h265CodecString(sps: Uint8Array): string {
  const r = unescapeRbsp(sps.subarray(2))
  // r[0]: vps id (4), max sub-layers (3), nesting (1); r[1..]: profile_tier_level
  const space = r[1] >> 6
  const tier = (r[1] >> 5) & 1
  const profile = r[1] & 0x1f
  const compat = ((r[2] << 24) | (r[3] << 16) | (r[4] << 8) | r[5]) >>> 0
  let reversed = 0
  for (let i = 0; i < 32; i++) reversed = (reversed << 1) | ((compat >>> i) & 1)
  const constraints = Array.from(r.subarray(6, 12))
  while (constraints.length && constraints[constraints.length - 1] === 0) constraints.pop()
  const level = r[12]
  const parts = [
    'hvc1',
    `${['', 'A', 'B', 'C'][space]}${profile}`,
    (reversed >>> 0).toString(16).toUpperCase(),
    `${tier ? 'H' : 'L'}${level}`,
    ...constraints.map((c) => c.toString(16).toUpperCase()),
  ]
  return parts.join('.')
}

/** The codec string of a stream from its SPS. */
export function codecString(sps: Uint8Array, codec: VideoCodec): string {
  return codec === 'H264' ? h264CodecString(sps) : h265CodecString(sps)
}

export function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}
