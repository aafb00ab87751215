// Following one device live over the app's WebSocket: subscribe on load, and the leave sequence on unload.
import { $off, $on } from '@/kit'
import type { SocketClient } from './socket'

/** The value of `traderDetailIndex` that marks a close made by a page. */
const CLOSED_BY_PAGE = 100

export interface LiveHandlers {
  onPush: (record: unknown) => void
  onError: () => void
}

/** Subscribes with `record` and adds the page's two handlers. */
export function followDevice(socket: SocketClient, record: unknown, h: LiveHandlers): void {
  socket.traderDetailIndex = 2
  socket.connectSocketInit(record)
  $on('getPositonsOrder', h.onPush as (...a: unknown[]) => void)
  $on('connectError', h.onError)
}

/** Closes the socket so it is not reopened and removes the page's handlers (also when it never subscribed). */
export function leaveDevice(socket: SocketClient, h: LiveHandlers): void {
  socket.connectNum = 1
  socket.Close()
  socket.traderDetailIndex = CLOSED_BY_PAGE
  $off('getPositonsOrder', h.onPush as (...a: unknown[]) => void)
  $off('connectError', h.onError)
}
