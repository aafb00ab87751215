// The camera link's host services in the browser: binary WebSockets, the directory GET, clock, timers, randomness.
import type { LinkEnv, LinkSocket } from '@/types/linkHost'

/** Network time-out of the directory request. */
const HTTP_TIMEOUT_MS = 60000

/** Host services for a camera link running in this page. */
export function browserLinkEnv(): LinkEnv {
  return {
    createSocket: (url) => new WebSocket(url) as unknown as LinkSocket,
    async httpGet(url) {
      const res = await fetch(url, { signal: AbortSignal.timeout(HTTP_TIMEOUT_MS) })
      return { status: res.status, body: await res.text() }
    },
    now: () => Date.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    random: () => Math.random(),
  }
}
