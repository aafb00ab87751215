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

// A page opens by importing its module, which on a loaded machine takes seconds the first time:
// a wait on the screen allows for that unless the test says otherwise.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10000, ...options },
  )) as typeof vi.waitFor
