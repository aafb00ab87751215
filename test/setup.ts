// Timers a test leaves behind (a page's delayed navigation after a toast) must not fire into the next test.
import { afterEach, vi } from 'vitest'

const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = realSetTimeout(() => {
    pending.delete(handle)
    fn(...args)
  }, ms)
  pending.add(handle)
  return handle
}) as typeof setTimeout

globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pending.delete(handle)
  realClearTimeout(handle)
}) as typeof clearTimeout

afterEach(() => {
  for (const h of pending) realClearTimeout(h)
  pending.clear()
})

// A tag nothing registers would draw as an unknown element and pass silently: fail the test instead.
const unresolved: string[] = []
const realWarn = console.warn
console.warn = (...args: unknown[]) => {
  const text = String(args[0] ?? '')
  if (text.includes('Failed to resolve component')) unresolved.push(text)
  realWarn(...args)
}

afterEach(() => {
  const found = unresolved.splice(0)
  if (found.length) throw new Error(found.join('\n'))
})

// A navigation imports its page on first use, which takes seconds while every core runs test files:
// waits on a condition get that long unless a test asks for another time.
const realWaitFor = vi.waitFor.bind(vi)
vi.waitFor = ((
  callback: Parameters<typeof vi.waitFor>[0],
  options?: Parameters<typeof vi.waitFor>[1],
) =>
  realWaitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor
