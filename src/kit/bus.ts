// The app-wide event bus.
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Handler[]>()

/** Adds a listener. */
export function $on(event: string, fn: Handler): void {
  const list = handlers.get(event) ?? []
  list.push(fn)
  handlers.set(event, list)
}

/** Removes one listener, or every listener of the event when none is named. */
export function $off(event: string, fn?: Handler): void {
  if (!fn) {
    handlers.delete(event)
    return
  }
  const list = handlers.get(event)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
}

/** Adds a listener that runs once. */
export function $once(event: string, fn: Handler): void {
  const wrap: Handler = (...args) => {
    $off(event, wrap)
    fn(...args)
  }
  $on(event, wrap)
}

/** Raises an event. */
export function $emit(event: string, ...args: unknown[]): void {
  for (const fn of [...(handlers.get(event) ?? [])]) fn(...args)
}

/** Number of listeners of an event. */
export function listenerCount(event: string): number {
  return handlers.get(event)?.length ?? 0
}

/** Drops every listener (tests). */
export function resetBus(): void {
  handlers.clear()
}
