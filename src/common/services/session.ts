// Ending a session on the phone (log-out, account deletion, password change): what is left for the next user.
import { clearStorageSync } from '@/kit'
import type { AppStore } from '@/store'

/** Clears storage and every store key but the request counter, so the next user sees nothing of this one. */
export function endSession(store: AppStore): void {
  clearStorageSync()
  const inFlight = store.requestCount
  store.$reset()
  store.SET_REQUESTCOUNT(inFlight)
}
