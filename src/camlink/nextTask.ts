// Runs a function in a task of its own, as soon as the script thread is free: through a message port, since
// timers clamp nested zero delays to 4 ms. Work deferred so lets the browser's own tasks (a decoder asking for its
// next chunk) run first.

export type TaskScheduler = (fn: () => void) => void

export function taskScheduler(): TaskScheduler {
  if (typeof MessageChannel === 'undefined')
    return (fn) => {
      setTimeout(fn, 0)
    }
  const ch = new MessageChannel()
  const queue: (() => void)[] = []
  ch.port1.onmessage = () => queue.shift()?.()
  // Node: an idle port must not keep the process alive.
  ;(ch.port1 as { unref?: () => void }).unref?.()
  return (fn) => {
    queue.push(fn)
    ch.port2.postMessage(0)
  }
}
