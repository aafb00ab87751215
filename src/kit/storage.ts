import { driver } from './driver'

const PREFIX = 'tillora:'

/** Reads a structured value; '' when nothing is stored (as the app kit does). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = driver().storage.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Stores a structured value as JSON text. */
export function setStorageSync(key: string, value: unknown): void {
  driver().storage.setItem(PREFIX + key, JSON.stringify(value))
}

/** Removes one key. */
export function removeStorageSync(key: string): void {
  driver().storage.removeItem(PREFIX + key)
}

/** Removes every key the app stored. */
export function clearStorageSync(): void {
  const s = driver().storage
  for (const k of s.keys()) if (k.startsWith(PREFIX)) s.removeItem(k)
}
