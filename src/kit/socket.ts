import { driver, type SocketLike } from './driver'

/** One WebSocket connection with the app kit's callback shape. */
export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (res: { data: unknown }) => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (res: { code?: number; reason?: string }) => void): void
  send(options: { data: string; success?: () => void; fail?: (e: unknown) => void }): void
  close(options?: { success?: () => void }): void
}

/** Opens a WebSocket; an attempt that never opens closes after `timeout` ms. */
export function connectSocket(options: { url: string; timeout?: number }): SocketTask {
  const ws: SocketLike = driver().openSocket(options.url)
  const on = {
    open: [] as (() => void)[],
    message: [] as ((r: { data: unknown }) => void)[],
    error: [] as ((e: unknown) => void)[],
    close: [] as ((r: { code?: number; reason?: string }) => void)[],
  }
  let closed = false
  const guard = setTimeout(() => {
    if (ws.readyState === 0) ws.close()
  }, options.timeout ?? 60000)
  ws.onopen = () => {
    clearTimeout(guard)
    for (const f of on.open) f()
  }
  ws.onmessage = (ev) => {
    for (const f of on.message) f({ data: ev.data })
  }
  ws.onerror = (ev) => {
    for (const f of on.error) f(ev)
  }
  ws.onclose = (ev) => {
    clearTimeout(guard)
    if (closed) return
    closed = true
    for (const f of on.close) f({ code: ev.code, reason: ev.reason })
  }
  return {
    onOpen: (f) => {
      on.open.push(f)
    },
    onMessage: (f) => {
      on.message.push(f)
    },
    onError: (f) => {
      on.error.push(f)
    },
    onClose: (f) => {
      on.close.push(f)
    },
    send({ data, success, fail }) {
      try {
        ws.send(data)
        success?.()
      } catch (e) {
        fail?.(e)
      }
    },
    close(opts) {
      ws.close()
      opts?.success?.()
    },
  }
}
