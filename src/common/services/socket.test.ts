/*
 * Drives SocketClient through a fake kit whose sockets are opened, dropped and pushed to by hand,
 * while fake timers step the heartbeat and retry intervals. A typical case subscribes with
 * connectSocketInit, takes the newest socket from last(), fires events on it, then checks the
 * texts sent and the number of sockets made. The shared socketIo keeps its fields between tests,
 * so the check of its starting state has to run before the test that connects it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { $on } from '@/kit'
import { SocketClient, socketIo, socketUrl } from './socket'

/**
 * Compared as text, so the key order must match what JSON.stringify gives for the client's
 * heartbeat object.
 */
const PING = '{"traderid":10260,"type":"Ping"}'
/**
 * The id is text because it exceeds the safe integer range: as a number it would become
 * 9007199254740992.
 */
const SUB = { deviceKey: '860000000000001', id: '9007199254740993' }

let kit: FakeKit
let pushed: unknown[]
let errors: number
let logs: string[]

beforeEach(() => {
  vi.useFakeTimers()
  kit = installFakeKit()
  pushed = []
  errors = 0
  logs = []
  $on('getPositonsOrder', (r) => {
    pushed.push(r)
  })
  $on('connectError', () => {
    errors++
  })
  vi.spyOn(console, 'log').mockImplementation((...a) => {
    logs.push(a.join(' '))
  })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// What a page does when it is left.
function leave(c: SocketClient): void {
  c.connectNum = 1
  c.Close()
  // Any value but 2 bars reconnection. Close() does nothing unless the socket is open, so for a
  // pending retry or an unopened attempt this assignment alone ends the work.
  c.traderDetailIndex = 100
}

const last = () => kit.sockets[kit.sockets.length - 1]!

describe('SocketClient', () => {
  it.each([
    ['https://farm.example.com/api', 'wss://farm.example.com/websocket/device/websocket'],
    ['http://127.0.0.1:8080/api', 'ws://127.0.0.1:8080/websocket/device/websocket'],
  ])('derives the address from %s', (base, url) => {
    expect(socketUrl(base)).toBe(url)
  })

  it('the shared instance uses the API base and a 15000 ms heartbeat, and starts closed', () => {
    expect(socketIo.timeout).toBe(15000)
    expect(socketIo.url).toMatch(/^wss?:\/\/.*\/websocket\/device\/websocket$/)
    expect([
      socketIo.connectNum,
      socketIo.traderDetailIndex,
      socketIo.is_open_socket,
      socketIo.socketTask,
    ]).toEqual([1, 2, false, null])
  })

  it('sends the subscription on open, then a heartbeat every 15000 ms until the close', async () => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    const s = last()
    expect(s.url).toBe(c.url)
    s.open()
    expect(s.sent).toEqual([JSON.stringify(SUB)])
    await vi.advanceTimersByTimeAsync(14999)
    expect(s.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent).toEqual([JSON.stringify(SUB), PING])
    await vi.advanceTimersByTimeAsync(15000)
    expect(s.sent).toEqual([JSON.stringify(SUB), PING, PING])
    s.drop()
    // The retry at 5000 ms makes a second socket that is never opened, so no heartbeat runs in
    // these 45 seconds.
    await vi.advanceTimersByTimeAsync(45000)
    expect(s.sent).toHaveLength(3)
  })

  it('retries every 5000 ms after a drop and raises "connectError" once after the fifth failure', async () => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    last().open()
    last().drop()
    // The first drop raises connectNum from 1 to 2 and each failed attempt adds one, so the fifth
    // fails with it at 6, the limit: the client then emits the error and resets it to 1. Sockets
    // total 1 + 5 = 6.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await vi.advanceTimersByTimeAsync(4999)
      expect(kit.sockets).toHaveLength(attempt)
      await vi.advanceTimersByTimeAsync(1)
      expect(kit.sockets).toHaveLength(attempt + 1)
      expect(errors).toBe(0)
      last().drop()
    }
    expect(errors).toBe(1)
    expect(c.connectNum).toBe(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(kit.sockets).toHaveLength(6)
    expect(errors).toBe(1)
  })

  it('resends the subscription on a reopen before the first heartbeat, and a later drop gets five attempts again', async () => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    last().open()
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    const reopened = last()
    reopened.open()
    expect(c.connectNum).toBe(1)
    expect(reopened.sent).toEqual([JSON.stringify(SUB)])
    await vi.advanceTimersByTimeAsync(15000)
    expect(reopened.sent).toEqual([JSON.stringify(SUB), PING])
    reopened.drop()
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      last().drop()
    }
    // Three sockets came before the loop: the first, the failed retry and the reopened one, whose
    // open reset the count.
    expect(kit.sockets).toHaveLength(3 + 5)
    expect(errors).toBe(1)
  })

  it('closes without reconnecting when a page leaves, and reconnects again for the next subscription', async () => {
    const c = socketIo
    c.connectSocketInit({ id: '5' })
    last().open()
    leave(c)
    await vi.advanceTimersByTimeAsync(60000)
    expect(kit.sockets).toHaveLength(1)
    expect(last().readyState).toBe(3)
    expect(errors).toBe(0)
    expect(logs).toContain('SocketTask 关闭成功')
    expect(logs).toContain('人为关闭，不进行重连---')

    c.connectSocketInit({ id: '5' })
    last().open()
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.sockets).toHaveLength(3)
    leave(c)
  })

  it('makes no attempt after a page leaves while a retry is pending', async () => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    last().open()
    last().drop()
    // No socket exists here, so Close() returns at once; the retry interval clears itself on its
    // next tick, when it sees the changed index.
    leave(c)
    await vi.advanceTimersByTimeAsync(30000)
    expect(kit.sockets).toHaveLength(1)
    expect(errors).toBe(0)
  })

  it('closes an attempt that opens only after its page has left, sending nothing', async () => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    const s = last()
    leave(c)
    // The open handler checks the index before it sends, so it closes the socket instead of
    // subscribing.
    s.open()
    await vi.advanceTimersByTimeAsync(30000)
    expect(s.readyState).toBe(3)
    expect(s.sent).toEqual([])
    expect(kit.sockets).toHaveLength(1)
  })

  it('waits for a hanging attempt instead of stacking new ones', async () => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    last().open()
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.sockets).toHaveLength(2)
    // Four more retry ticks pass, and each returns early because the unopened attempt still holds
    // socketTask.
    await vi.advanceTimersByTimeAsync(20000)
    expect(kit.sockets).toHaveLength(2)
  })

  // The texts null, 0, false and "" parse to falsy values and pong fails to parse, so none of them
  // reaches the listener.
  it.each([
    [
      'a device record',
      JSON.stringify({ id: '9007199254740993', attrMap: { ctrl1: '1' } }),
      [{ id: '9007199254740993', attrMap: { ctrl1: '1' } }],
    ],
    ['"null"', 'null', []],
    ['"0"', '0', []],
    ['"false"', 'false', []],
    ['an empty JSON text', '""', []],
    ['text that is not JSON', 'pong', []],
  ])('a pushed %s raises %j', (_l, data, events) => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    last().open()
    last().push(data)
    expect(pushed).toEqual(events)
  })

  it('ignores the events of a replaced connection', async () => {
    const c = new SocketClient()
    c.connectSocketInit(SUB)
    const first = last()
    first.open()
    // The page is opened again before the first close has completed.
    leave(c)
    c.connectSocketInit({ id: '6' })
    const second = last()
    first.push('{"id":"old"}')
    await vi.advanceTimersByTimeAsync(0)
    // Had the first socket's close been handled, reconnect() would have set this timer, since the
    // new subscription allows retries again.
    expect(c.reconnectTimeOut).toBeNull()
    second.open()
    expect(second.sent).toEqual(['{"id":"6"}'])
    // A late open must not resend the subscription, and a late close must not stop the second
    // socket's heartbeat or clear socketTask.
    first.onopen?.()
    first.onclose?.({ code: 1006 })
    second.push('{"id":"new"}')
    expect(pushed).toEqual([{ id: 'new' }])
    expect(c.is_open_socket).toBe(true)
    await vi.advanceTimersByTimeAsync(15000)
    expect(second.sent).toEqual(['{"id":"6"}', PING])
    expect(kit.sockets).toHaveLength(2)
  })
})
