// Little-endian field access and one-byte-per-character text, shared by the link's wire formats.

/** Reads a signed 32-bit little-endian field. */
export function i32(b: Uint8Array, off: number): number {
  return b[off] | (b[off + 1] << 8) | (b[off + 2] << 16) | (b[off + 3] << 24) | 0
}

/** Reads an unsigned 32-bit little-endian field. */
export function u32(b: Uint8Array, off: number): number {
  return i32(b, off) >>> 0
}

/** Writes a 32-bit little-endian field; negative values are written in two's complement. */
export function putU32(b: Uint8Array, off: number, v: number): void {
  const x = v >>> 0
  b[off] = x & 0xff
  b[off + 1] = (x >>> 8) & 0xff
  b[off + 2] = (x >>> 16) & 0xff
  b[off + 3] = (x >>> 24) & 0xff
}

/** Writes an unsigned 64-bit little-endian field from a whole number below 2^53. */
export function putU64(b: Uint8Array, off: number, v: number): void {
  const lo = v % 0x100000000
  putU32(b, off, lo)
  putU32(b, off + 4, Math.floor(v / 0x100000000))
}

/** Reads an unsigned 64-bit little-endian field as a number (exact below 2^53). */
export function u64(b: Uint8Array, off: number): number {
  return u32(b, off) + u32(b, off + 4) * 0x100000000
}

/** Writes text one byte per character (low 8 bits), cut to `width`; the rest stays as it is (zero). */
export function putText(b: Uint8Array, off: number, text: string, width: number): void {
  const n = Math.min(text.length, width)
  for (let i = 0; i < n; i++) b[off + i] = text.charCodeAt(i) & 0xff
}

/** Reads text one character per byte, up to the first NUL or `end` (exclusive). */
export function readText(b: Uint8Array, off: number, end: number): string {
  let s = ''
  const stop = Math.min(end, b.length)
  for (let i = off; i < stop; i++) {
    if (b[i] === 0) break
    s += String.fromCharCode(b[i])
  }
  return s
}

/** Returns the bytes of two arrays joined. */
export function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length)
  out.set(a, 0)
  out.set(b, a.length)
  return out
}

/** Parses 32 hex digits into 16 bytes; throws on anything else. */
export function hex16(text: string): Uint8Array {
  if (!/^[0-9a-fA-F]{32}$/.test(text)) throw new Error('camera link marker must be 32 hex digits')
  const out = new Uint8Array(16)
  for (let i = 0; i < 16; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16)
  return out
}
