// G.711 (ITU-T) A-law and μ-law on 16-bit samples: expansion tables, encoders, and the byte-level decoder.

const BIAS = 0x84
const CLIP = 32635

/** The 16-bit sample of an A-law code. */
function alawExpand(code: number): number {
  const a = code ^ 0x55
  const seg = (a & 0x70) >> 4
  let t = (a & 0x0f) << 4
  t = seg === 0 ? t + 8 : seg === 1 ? t + 0x108 : (t + 0x108) << (seg - 1)
  return a & 0x80 ? t : -t
}

/** The 16-bit sample of a μ-law code, computed (the tables are made from it). */
function ulawExpand(code: number): number {
  const u = ~code & 0xff
  const t = (((u & 0x0f) << 3) + BIAS) << ((u & 0x70) >> 4)
  return u & 0x80 ? BIAS - t : t - BIAS
}

const alawDecompress = Int16Array.from({ length: 256 }, (_, c) => alawExpand(c))
const ulawDecompress = Int16Array.from({ length: 256 }, (_, c) => ulawExpand(c))

/** Segment of a biased μ-law magnitude by its bits 7 to 14. */
const ulawCompress = Uint8Array.from({ length: 256 }, (_, i) =>
  i < 2 ? 0 : Math.floor(Math.log2(i)),
)
/** Segment of an A-law magnitude by its bits 8 to 14. */
const alawCompress = Uint8Array.from({ length: 128 }, (_, i) =>
  i < 2 ? 1 : Math.floor(Math.log2(i)) + 1,
)

function alaw(sample: number): number {
  let s = sample | 0
  const positive = s >= 0
  if (!positive) s = -s
  if (s > CLIP) s = CLIP
  let code: number
  if (s >= 256) {
    const seg = alawCompress[(s >> 8) & 0x7f]
    code = (seg << 4) | ((s >> (seg + 3)) & 0x0f)
  } else {
    code = s >> 4
  }
  return code ^ (positive ? 0xd5 : 0x55)
}

function ulaw(sample: number): number {
  let s = sample | 0
  const negative = s < 0
  if (negative) s = -s
  if (s > CLIP) s = CLIP
  s += BIAS
  const seg = ulawCompress[(s >> 7) & 0xff]
  const code = (seg << 4) | ((s >> (seg + 3)) & 0x0f)
  return code ^ (negative ? 0x7f : 0xff)
}

export interface G711Options {
  alaw?: boolean
  floating_point?: boolean
}

/** The G.711 codec: both laws, both directions. */
export const G711 = {
  BIAS,
  CLIP,
  tables: {
    ulaw: { compress: ulawCompress, decompress: ulawDecompress },
    alaw: { compress: alawCompress, decompress: alawDecompress },
  },
  /** One code byte per 16-bit sample. */
  encode(samples: ArrayLike<number>, options: G711Options = {}): Uint8Array {
    const f = options.alaw ? alaw : ulaw
    const out = new Uint8Array(samples.length)
    for (let i = 0; i < samples.length; i++) out[i] = f(samples[i])
    return out
  },
  /** One sample per code: 16-bit, or value / 32768 with `floating_point`. */
  decode(codes: ArrayLike<number>, options: G711Options = {}): Int16Array | Float32Array {
    const table = options.alaw ? alawDecompress : ulawDecompress
    if (options.floating_point)
      return Float32Array.from({ length: codes.length }, (_, i) => table[codes[i] & 0xff] / 32768)
    return Int16Array.from({ length: codes.length }, (_, i) => table[codes[i] & 0xff])
  },
  alaw,
  alaw_dec: (code: number) => alawDecompress[code & 0xff],
  alawencode: (samples: ArrayLike<number>) => Array.from(samples, alaw),
  alawdecode: (codes: ArrayLike<number>) => Array.from(codes, (c) => alawDecompress[c & 0xff]),
  ulaw,
  ulaw_dec: (code: number) => ulawDecompress[code & 0xff],
  ulaw_dec_slow: (code: number) => ulawExpand(code & 0xff),
}

function expandBytes(codes: ArrayLike<number>, table: Int16Array, law: string): Uint8Array {
  const out = new Uint8Array(codes.length * 2)
  for (let i = 0; i < codes.length; i++) {
    const c = codes[i]
    if (!Number.isInteger(c) || c < 0 || c > 255)
      throw new Error(`can not decode g711 ${law} data!`)
    const v = table[c]
    out[2 * i] = v & 0xff
    out[2 * i + 1] = (v >> 8) & 0xff
  }
  return out
}

/** G.711 codes to 16-bit little-endian sample bytes. */
export const G711ByteDecoder = {
  decodeAlaw: (codes: ArrayLike<number>) => expandBytes(codes, alawDecompress, 'alaw'),
  decodeUlaw: (codes: ArrayLike<number>) => expandBytes(codes, ulawDecompress, 'ulaw'),
}
