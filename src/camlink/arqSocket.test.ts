import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ArqSocket } from './arqSocket'
import { fakeEnv, hex, testMarkers, unhex, type FakeEnv } from '../../test/support/camlink/fakeEnv'

describe('ArqSocket', () => {
  let env: FakeEnv
  let arq: ArqSocket
  const opened = vi.fn()
  const closed = vi.fn()
  const data = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_500)
    env = fakeEnv()
    arq = new ArqSocket(env, testMarkers)
    opened.mockReset()
    closed.mockReset()
    data.mockReset()
    arq.init(opened, closed, () => {}, data)
  })
  afterEach(() => vi.useRealTimers())

  function connect(key = 0x01020304, tls = false) {
    arq.connect(key, '10.0.0.1', 8000, 'ctx', tls)
    const s = env.sockets[env.sockets.length - 1]
    s.open()
    return s
  }

  it.each([
    [false, 'ws://10.0.0.1:8000'],
    [true, 'wss://10.0.0.1:8000'],
  ])('builds the URL with TLS %s', (tls, url) => {
    expect(connect(1, tls).url).toBe(url)
  })

  it('sends the bare open message with the key first, as bytes', () => {
    const s = connect(0x01020304)
    expect(s.binaryType).toBe('arraybuffer')
    expect(hex(s.sent[0])).toBe(hex(testMarkers.openMarker) + ' 04 03 02 01')
  })

  it.each([
    ['the response marker', [hex(testMarkers.openResMarker)], 0],
    [
      'a length message, then the marker',
      ['ce fa ef fe 10 00 00 00', hex(testMarkers.openResMarker)],
      0,
    ],
    ['a different first reply', ['22 22 22 22 22 22 22 22 22 22 22 22 22 22 22 23'], 1],
    ['a reply shorter than 16 bytes', ['22 22 22 22'], 1],
  ])('ends the open exchange on %s', (_name, msgs, code) => {
    const s = connect()
    for (const m of msgs) s.receive(unhex(m))
    expect(opened).toHaveBeenCalledExactlyOnceWith(0x01020304, 'ctx', code)
    expect(data).not.toHaveBeenCalled()
  })

  it('passes later messages up unchanged, dropping those that begin with 0xCE', () => {
    const s = connect()
    s.receive(testMarkers.openResMarker)
    s.receive(unhex('ab bc cd de 01'))
    s.receive(unhex('ce 00 00'))
    expect(data).toHaveBeenCalledExactlyOnceWith(0x01020304, 'ctx', unhex('ab bc cd de 01'))
  })

  it('sends a length message before each payload, also for an empty one', () => {
    const s = connect(7)
    expect(arq.send(7, new Uint8Array(0))).toBe(1)
    expect(arq.send(7, unhex('01 02 03'))).toBe(1)
    expect(s.sent.slice(1).map(hex)).toEqual([
      'ce fa ef fe 00 00 00 00',
      '',
      'ce fa ef fe 03 00 00 00',
      '01 02 03',
    ])
    expect(arq.send(8, unhex('01'))).toBe(0)
  })

  it('drops a send on a socket that is not open yet', () => {
    arq.connect(9, 'h', 1, null, false)
    expect(arq.send(9, unhex('01'))).toBe(1)
    expect(env.sockets[0].sent).toEqual([])
  })

  it.each([0, 500, 999])(
    'closes a silent connection at the tenth once-a-second check (opened %i ms into a second)',
    (ms) => {
      vi.setSystemTime(1_700_000_000_000 + ms)
      const s = connect()
      vi.advanceTimersByTime(9000)
      expect(s.closed).toBe(false)
      vi.advanceTimersByTime(1000)
      expect(s.closed).toBe(true)
    },
  )

  it('reports a close with its code and reason, and forgets the socket', () => {
    const s = connect(5)
    s.end(4001, 'bye')
    expect(closed).toHaveBeenCalledExactlyOnceWith(5, 'ctx', 4001, 'bye')
    expect(arq.socklist).toEqual([])
    expect(arq.send(5, unhex('01'))).toBe(0)
  })

  it('lets a new connection with the key of a closed one be found', () => {
    connect(5).end()
    const s2 = connect(5)
    arq.send(5, unhex('01'))
    expect(s2.sent.length).toBe(3)
  })

  it('stops the open check when the socket closes', () => {
    const s = connect()
    s.end()
    vi.advanceTimersByTime(20000)
    expect(s.closed).toBe(false)
  })

  it('gives no callback for a disconnected connection', () => {
    const s = connect(5)
    arq.disconnect(5)
    expect(s.closed).toBe(true)
    s.receive(testMarkers.openResMarker)
    s.end()
    expect(opened).not.toHaveBeenCalled()
    expect(closed).not.toHaveBeenCalled()
    expect(arq.socklist).toEqual([])
  })
})
