// The device WebSocket client: one subscription, a heartbeat, and up to five reconnection attempts.
import { $emit, connectSocket, type SocketTask } from '@/kit'
import { Aurl } from '@/settings'

const HEARTBEAT = { traderid: 10260, type: 'Ping' }
const RECONNECT_EVERY = 5000
const MAX_CLOSES = 6
/** The value of `traderDetailIndex` that allows reconnection. */
const RECONNECT_ALLOWED = 2

/** The socket address under an API base: http(s) becomes ws(s), a trailing "api" becomes "websocket". */
export function socketUrl(base: string): string {
  const scheme = base.replace(/https|http/g, (m) => (m === 'https' ? 'wss' : 'ws'))
  return scheme.replace(/api$/, 'websocket') + '/device/websocket'
}

/** The app's one WebSocket to the backend, raising "getPositonsOrder" per pushed record and "connectError" when it gives up. */
export class SocketClient {
  url: string
  socketTask: SocketTask | null = null
  is_open_socket = false
  data: unknown
  connectNum = 1
  traderDetailIndex = RECONNECT_ALLOWED
  timeout: number
  heartbeatInterval: ReturnType<typeof setInterval> | null = null
  reconnectTimeOut: ReturnType<typeof setInterval> | null = null

  /** Makes a closed client; `time` is the heartbeat period in ms. */
  constructor(data?: unknown, time?: number) {
    this.data = data ?? null
    this.timeout = time ?? 15000
    this.url = socketUrl(Aurl)
  }

  /** Starts a subscription: keeps the record and connects. */
  connectSocketInit(data: unknown): void {
    this.traderDetailIndex = RECONNECT_ALLOWED
    this.data = data
    this.attempt()
  }

  private attempt(): void {
    const old = this.socketTask
    if (old) {
      // The newer connection wins; the old one's events are ignored from here on.
      this.socketTask = null
      this.is_open_socket = false
      this.stopHeartbeat()
      old.close()
    }
    const task = connectSocket({ url: this.url, timeout: 60000 })
    this.socketTask = task
    task.onOpen(() => {
      if (task !== this.socketTask) return
      // A page left while this attempt was under way: nobody wants it any more.
      if (this.traderDetailIndex !== RECONNECT_ALLOWED) return task.close()
      this.connectNum = 1
      this.send(this.data)
      this.stopReconnect()
      this.stopHeartbeat()
      this.is_open_socket = true
      this.start()
    })
    task.onMessage((res) => {
      if (task !== this.socketTask || !this.is_open_socket) return
      const value = parse(res.data)
      if (value) $emit('getPositonsOrder', value)
    })
    task.onError(() => {
      if (task !== this.socketTask) return
      console.log('WebSocket连接打开失败，请检查！')
    })
    task.onClose(() => {
      if (task !== this.socketTask) return
      this.stopHeartbeat()
      this.stopReconnect()
      this.is_open_socket = false
      this.socketTask = null
      if (this.connectNum < MAX_CLOSES) {
        console.log('WebSocket连接失败，正尝试第' + this.connectNum + '次连接')
        this.reconnect()
        this.connectNum += 1
      } else {
        $emit('connectError')
        this.connectNum = 1
      }
    })
  }

  /** Closes the connection when it is open; timers and fields are left to the close event. */
  Close(): void {
    if (!this.socketTask || !this.is_open_socket) return
    this.socketTask.close({ success: () => console.log('SocketTask 关闭成功') })
  }

  /** Sends a record as JSON text when a connection exists. */
  send(data: unknown): void {
    if (!this.socketTask) return
    this.socketTask.send({ data: JSON.stringify(data), success: () => console.log('消息发送成功') })
  }

  /** Starts the heartbeat. */
  start(): void {
    this.heartbeatInterval = setInterval(() => this.send(HEARTBEAT), this.timeout)
  }

  /** After a close: retries every 5 s unless the connection is open or a page closed it. */
  reconnect(): void {
    this.stopHeartbeat()
    if (this.is_open_socket || this.traderDetailIndex !== RECONNECT_ALLOWED) {
      console.log('人为关闭，不进行重连---')
      return
    }
    console.log('不是人为关闭，进行重连---')
    this.stopReconnect()
    this.reconnectTimeOut = setInterval(() => {
      // A page that left stops the retries it did not ask for.
      if (this.traderDetailIndex !== RECONNECT_ALLOWED) return this.stopReconnect()
      // One attempt at a time: a pending attempt ends by its own open or close.
      if (this.socketTask) return
      this.attempt()
    }, RECONNECT_EVERY)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval) clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = null
  }

  private stopReconnect(): void {
    if (this.reconnectTimeOut) clearInterval(this.reconnectTimeOut)
    this.reconnectTimeOut = null
  }
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return null
  try {
    return JSON.parse(data) as unknown
  } catch {
    return null
  }
}

/** The one client every page uses. */
export const socketIo = new SocketClient()
