import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

let lastMs = 0n
let counter = 0n

/** A new record id: a 19-digit decimal text (time-ordered, above 2^53; never a JS number). */
export function newId(): string {
  let ms = BigInt(Date.now()) - 1262304000000n
  if (ms <= lastMs) ms = lastMs
  if (ms === lastMs) counter += 1n
  else counter = 0n
  lastMs = ms
  return ((ms << 22n) + (counter & 0x3fffffn)).toString()
}

export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function day(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the app shows it. */
export function stamp(d: Date = new Date()): string {
  return `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [kind, saltHex, keyHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const key = scryptSync(password, Buffer.from(saltHex, 'hex'), 32)
  const want = Buffer.from(keyHex, 'hex')
  return want.length === key.length && timingSafeEqual(key, want)
}

export function newSessionToken(): string {
  return randomBytes(24).toString('hex')
}

/** A mainland China mobile number, as accounts and members are named by. */
export const MOBILE = /^1[3-9]\d{9}$/

export type JsonObject = Record<string, unknown>

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A field as text: ids and codes may arrive as numbers or texts; ids stay texts. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v)
  return ''
}

export function asInt(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** Lists of ids arrive as a list or as texts joined with ",". */
export function idList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(asText).filter((s) => s !== '')
  return asText(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export function parseJson<T>(text: string): T {
  return JSON.parse(text) as T
}
