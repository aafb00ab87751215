// Failures the request wrapper has already shown to the user, kept quiet when no page handles them.

const shown = new WeakSet<object>()

/** Marks a rejection reason as already shown (a dialog or toast said what went wrong). */
export function markShown<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) shown.add(reason)
  return reason
}

const refused = new WeakSet<object>()

/** Marks a rejection reason as a reply in which the backend refused the call (it answered, but not with success). */
export function markRefused<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) refused.add(reason)
  return reason
}

/** Whether a rejection reason is a refusal: the wrapper has said why, so the page only puts its state back. */
export function isRefused(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && refused.has(reason)
}

/** Whether a rejection reason was marked as already shown. */
export function isShown(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && shown.has(reason)
}

/** Drops unhandled rejections whose reason was already shown; every other one still reaches the console. */
export function installShownRejectionFilter(
  target: Pick<Window, 'addEventListener'> = window,
): void {
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    if (isShown(e.reason)) e.preventDefault()
  })
}
