/*
 * Drives the link manager with fake sockets, fake GET replies and a fake clock, and judges it by
 * its callbacks, its sent messages and its list of links. Most cases start from byId, which
 * answers the directory request, passes the marker exchange on the P2P socket, assigns a relay and
 * then answers login and open there, stopping at the stage a case needs. From that point a case
 * sends a message, ends a socket or moves the clock. The last group feeds an open link with pieces
 * of frames and checks what reaches ondata.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api_hdr } from './appProto'
import { iot_cmd, iot_hdr, parse_iot_hdr } from './iotProto'
import { IotLinkManager, parseAddressClientReply, type IotLink } from './iotLinkManager'
import { buildFrame } from '../../test/support/camlink/frames'
import {
  fakeEnv,
  testConfig,
  testMarkers,
  type FakeEnv,
  type FakeSocket,
} from '../../test/support/camlink/fakeEnv'

/**
 * The two keys differ so that a mix-up shows: 111 is expected in the first bytes sent to the P2P
 * server, 222 in those sent to the relay.
 */
const DIR = { ipv4: '10.1.2.3', tcpport: 8000, apconv: 111, amconv: 222, sid: 77 }

/**
 * Builds the relay assignment. The address octets are stored last to first at bytes 40–43, and the
 * port takes 32 bits at byte 60, which lets cases send ports above 65535 such as 70000.
 */
function s2a(ip: [number, number, number, number], port: number): Uint8Array {
  const b = new Uint8Array(64)
  b[40] = ip[3]
  b[41] = ip[2]
  b[42] = ip[1]
  b[43] = ip[0]
  new DataView(b.buffer).setUint32(60, port, true)
  return iot_hdr(iot_cmd.IOT_LINK_CMD_TURN_S2A, 0, 77, b)
}
/**
 * The result code is written into the finished header at byte 24 as a signed value, so -3 can be
 * sent. Offset 24 counts from the start of `m.buffer`, so the message must begin at the start of
 * its buffer.
 */
const msg = (cmd: number, payload = new Uint8Array(8), ecode = 0) => {
  const m = iot_hdr(cmd, 0, 77, payload)
  new DataView(m.buffer).setInt32(24, ecode, true)
  return m
}
const cmds = (s: FakeSocket) => s.payloads().map((p) => parse_iot_hdr(p)!.cmd)

describe('IotLinkManager', () => {
  let env: FakeEnv
  let mgr: IotLinkManager
  const onconnect = vi.fn()
  const onclose = vi.fn()
  const ondata = vi.fn()

  beforeEach(() => {
    // Fake timers must be in place before the manager is created and connects, or its time-outs
    // and pings would run on the real clock and advanceTimersByTime would not move them.
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
    env = fakeEnv()
    mgr = new IotLinkManager(env, testConfig)
    // The three mocks are shared by the whole suite; without a reset, the exactly-once checks
    // would also count calls from earlier cases.
    onconnect.mockReset()
    onclose.mockReset()
    ondata.mockReset()
    mgr.init(onconnect, onclose, () => {}, ondata)
  })
  afterEach(() => vi.useRealTimers())

  const handshake = (s: FakeSocket) => {
    s.open()
    s.receive(testMarkers.openResMarker)
  }

  /** Drives a link by camera id up to the given stage; returns it with its sockets. */
  async function byId(stage: 'p2p' | 'assigned' | 'opening' | 'open', tls = false, dir = DIR) {
    // Remembering the socket count lets byId run several times in one case: the first link finds
    // its sockets at 0 and 1, a second one at 2 and 3.
    const first = env.sockets.length
    const link = mgr.connect('CAM1', 1, '', 0, 0, 'ctx', tls)!
    await env.reply({ status: 200, body: JSON.stringify(dir) })
    const p2p = env.sockets[first]
    handshake(p2p)
    // No relay socket exists yet at this stage; the cast merely keeps the return type simple, so
    // callers that stop here must not touch `relay`.
    if (stage === 'p2p') return { link, p2p, relay: undefined as unknown as FakeSocket }
    // The assignment makes the manager open a second socket at once, which is why the relay can be
    // read on the next line without waiting.
    p2p.receive(s2a([127, 0, 0, 1], 9000))
    const relay = env.sockets[first + 1]
    if (stage === 'assigned') return { link, p2p, relay }
    handshake(relay)
    relay.receive(msg(iot_cmd.IOT_LINK_CMD_CLIENT_LOGINTURN_RES, new Uint8Array(4)))
    if (stage === 'opening') return { link, p2p, relay }
    relay.receive(msg(iot_cmd.IOT_LINK_CMD_OPEN_RES))
    return { link, p2p, relay }
  }

  it('walks directory, P2P server, relay login and open in order', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    // The draw times 10,000,000 is 1234567.8, and the request is expected to carry r=1234568, so
    // the value is rounded and not cut.
    env.randoms.push(0.12345678)
    const { link, p2p, relay } = await byId('open')
    expect(env.gets).toEqual(['http://dir.test:8091/address/client?id=CAM1&ch_count=1&r=1234568'])
    expect(p2p.url).toBe('ws://10.1.2.3:8000')
    // The key follows 16 leading bytes as a 32-bit little-endian number, so 111 reads as 111, 0,
    // 0, 0.
    expect(p2p.sent[0].subarray(16)).toEqual(Uint8Array.of(111, 0, 0, 0))
    expect(cmds(p2p)).toEqual([iot_cmd.IOT_LINK_CMD_TURN_REQ])
    expect(p2p.closed).toBe(true)
    expect(relay.url).toBe('ws://127.0.0.1:9000')
    expect(relay.sent[0].subarray(16)).toEqual(Uint8Array.of(222, 0, 0, 0))
    expect(cmds(relay)).toEqual([
      iot_cmd.IOT_LINK_CMD_CLIENT_LOGINTURN_REQ,
      iot_cmd.IOT_LINK_CMD_OPEN_REQ,
    ])
    expect(relay.payloads().every((p) => parse_iot_hdr(p)!.sid === 77)).toBe(true)
    expect(onconnect).toHaveBeenCalledExactlyOnceWith(link, 'ctx', 0)
    // Once the link is open the P2P key is back to 0 while the relay key stays, matching the P2P
    // socket that was closed on the way.
    expect(link).toMatchObject({ linktype: 1, link_isok: 1, p2p_key: 0, turn_key: 222, sid: 77 })
  })

  it('uses the TLS host names and ports, not the directory port', async () => {
    const { p2p, relay } = await byId('assigned', true)
    expect(env.gets[0].startsWith('https://dir.test:8091/')).toBe(true)
    expect(p2p.url).toBe('wss://10-1-2-3.relay.test:19001')
    expect(relay.url).toBe('wss://127-0-0-1.relay.test:20000')
  })

  it('keeps a camera id with query characters inside the id key of the directory request', () => {
    mgr.connect('CAM1&ch_count=9#x', 1, '', 0, 0, 'ctx', false)
    const q = new URL(env.gets[0]).searchParams
    // `get` returns the first value of a key, so a second ch_count smuggled in by the id would go
    // unnoticed without comparing the full list of keys.
    expect([q.get('id'), q.get('ch_count'), [...q.keys()]]).toEqual([
      'CAM1&ch_count=9#x',
      '1',
      ['id', 'ch_count', 'r'],
    ])
  })

  // Rows spoil one thing in an otherwise good reply, so a refusal can be traced to that field; the
  // 500 row even has a valid body. The limits are tested one step outside: octet 256, port 65536
  // and key 2^32.
  it.each([
    ['status 500', { status: 500, body: JSON.stringify(DIR) }],
    ['a network failure', { status: 0, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    [
      'an ipv4 that is not a dotted quad',
      { status: 200, body: JSON.stringify({ ...DIR, ipv4: 'evil.host/x' }) },
    ],
    ['an octet above 255', { status: 200, body: JSON.stringify({ ...DIR, ipv4: '10.1.2.256' }) }],
    ['port 0', { status: 200, body: JSON.stringify({ ...DIR, tcpport: 0 }) }],
    ['port 65536', { status: 200, body: JSON.stringify({ ...DIR, tcpport: 65536 }) }],
    ['a key of 0', { status: 200, body: JSON.stringify({ ...DIR, apconv: 0 }) }],
    ['a key above 32 bits', { status: 200, body: JSON.stringify({ ...DIR, amconv: 2 ** 32 }) }],
    ['a sid that is not a number', { status: 200, body: JSON.stringify({ ...DIR, sid: 'x' }) }],
  ])('reports -12 for a directory reply with %s and opens no socket', async (_n, reply) => {
    const link = mgr.connect('CAM1', 1, '', 0, 0, 'ctx', false)
    await env.reply(reply)
    expect(onconnect).toHaveBeenCalledExactlyOnceWith(link, 'ctx', -12)
    expect(env.sockets).toEqual([])
  })

  it('reports -12 when the GET itself fails', async () => {
    mgr.connect('CAM1', 1, '', 0, 0, 'ctx', false)
    await env.fail()
    expect(onconnect).toHaveBeenCalledWith(expect.anything(), 'ctx', -12)
  })

  it('reads the directory numbers whether numbers or decimal texts', () => {
    // The sid is 2^32 − 1, the largest unsigned 32-bit value, and must not turn negative. toEqual
    // tells '8000' from 8000, so the texts have to come out as numbers.
    const r = parseAddressClientReply(
      JSON.stringify({ ...DIR, tcpport: '8000', sid: '4294967295' }),
    )
    expect(r).toEqual({ ...DIR, sid: 4294967295 })
  })

  it.each([
    ['P2P server', 0],
    ['relay', 1],
  ])('fails with -13 when the %s answers with the wrong marker', async (_n, which) => {
    // `which` is also the index into env.sockets: 0 is the P2P server, and 1 is the relay, which
    // exists only after the first socket has passed its handshake and delivered an assignment.
    const link = mgr.connect('CAM1', 1, '', 0, 0, 'ctx', false)!
    await env.reply({ status: 200, body: JSON.stringify(DIR) })
    if (which === 1) {
      handshake(env.sockets[0])
      env.sockets[0].receive(s2a([127, 0, 0, 1], 9000))
    }
    const s = env.sockets[which]
    s.open()
    s.receive(new Uint8Array(16).fill(0x99))
    expect(onconnect).toHaveBeenCalledExactlyOnceWith(link, 'ctx', -13)
    expect(s.closed).toBe(true)
    expect(mgr.links).toEqual([])
    // A minute is three times the 20 s limit, so a time-out left running after the failure would
    // show up as a second report.
    vi.advanceTimersByTime(60000)
    expect(onconnect).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['P2P socket before the assignment', 'p2p', -13],
    ['relay socket while it connects', 'assigned', -13],
    ['relay socket while opening', 'opening', -13],
  ] as const)('reports the %s closing with %i and removes the link', async (_n, stage, code) => {
    const { link, p2p, relay } = await byId(stage)
    ;(stage === 'p2p' ? p2p : relay).end(1006)
    // Until a link has opened, a lost socket counts as a failed connect: the caller gets -13
    // through onconnect, not the close code 1006, and onclose stays silent.
    expect(onconnect).toHaveBeenCalledExactlyOnceWith(link, 'ctx', code)
    expect(mgr.links).toEqual([])
    expect(onclose).not.toHaveBeenCalled()
  })

  it('reports an open link closing through onclose with the close code', async () => {
    const { link, relay } = await byId('open')
    relay.end(4002)
    expect(onclose).toHaveBeenCalledExactlyOnceWith(link, 'ctx', 4002)
    expect(mgr.links).toEqual([])
  })

  // An open reply alone is not success; its code must be 0. Here -3 closes the relay socket, and
  // the caller sees -13 in place of the relay's own code.
  it('fails with -13 on an open reply with a non-zero ecode', async () => {
    const { link, relay } = await byId('opening')
    relay.receive(msg(iot_cmd.IOT_LINK_CMD_OPEN_RES, new Uint8Array(8), -3))
    expect(onconnect).toHaveBeenCalledExactlyOnceWith(link, 'ctx', -13)
    expect(relay.closed).toBe(true)
    expect(mgr.links).toEqual([])
  })

  it.each([
    ['no assignment', 'p2p'],
    ['no relay login reply', 'assigned'],
    ['no open reply', 'opening'],
  ] as const)('times out with -15 at 20 s when %s comes, and not before', async (_n, stage) => {
    const { link } = await byId(stage)
    // byId moves no fake time, so all three stages start counting at 0: nothing is reported at 18
    // s, and -15 has arrived by 20 s.
    vi.advanceTimersByTime(18000)
    expect(onconnect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(onconnect).toHaveBeenCalledExactlyOnceWith(link, 'ctx', -15)
    // A time-out leaves the link in the list, unlike the -13 failures, which remove it.
    expect(mgr.links).toEqual([link])
    vi.advanceTimersByTime(60000)
    expect(onconnect).toHaveBeenCalledTimes(1)
  })

  it('restarts the 20 s count at an assignment that comes at 19 s', async () => {
    const { p2p } = await byId('p2p')
    vi.advanceTimersByTime(19000)
    p2p.receive(s2a([127, 0, 0, 1], 9000))
    // This is 38 s after the start but 19 s after the assignment, so silence here proves the
    // restart. Two seconds more make 21 s, past the limit.
    vi.advanceTimersByTime(19000)
    expect(onconnect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(onconnect).toHaveBeenCalledWith(expect.anything(), 'ctx', -15)
  })

  // Messages a link did not ask for, from a P2P server, relay or camera that may be hostile.
  const ISSUE_S2A = (() => {
    // Magic, command, 84 zero bytes, then the port bytes 00 00 0a 00: port 655360.
    const m = new Uint8Array(96)
    // The header takes 32 bytes, so byte 92 of the message is byte 60 of the payload, the same
    // port field that s2a fills.
    m.set([0xab, 0xbc, 0xcd, 0xde, 16, 0, 0, 0], 0)
    m.set([0, 0, 0x0a, 0], 92)
    return m
  })()
  const frameMsg = () =>
    iot_hdr(
      iot_cmd.IOT_LINK_CMD_DATA,
      0,
      77,
      buildFrame({ frametype: 1, data: new Uint8Array(100).fill(5) }),
    )
  // `via` names the socket that delivers the messages, and an 'address' link has a single direct
  // socket. The messages come from functions, so the 20,000 assignments are built when their case
  // runs and not while the table is read.
  it.each<
    [
      rule: string,
      stage: 'p2p' | 'opening' | 'open' | 'address',
      tls: boolean,
      via: 'p2p' | 'relay' | 'direct',
      messages: () => Uint8Array[],
    ]
  >([
    [
      '(a) port 70000 on a link without TLS',
      'p2p',
      false,
      'p2p',
      () => [s2a([127, 0, 0, 1], 70000)],
    ],
    ['(a) port 655360 as the 96-byte message', 'p2p', false, 'p2p', () => [ISSUE_S2A]],
    ['(a) port 0 on a link without TLS', 'p2p', false, 'p2p', () => [s2a([127, 0, 0, 1], 0)]],
    ['(a) port 0 on a link with TLS', 'p2p', true, 'p2p', () => [s2a([10, 4, 5, 6], 0)]],
    [
      '(b) 20 000 assignments on an open link',
      'open',
      false,
      'relay',
      () => Array.from({ length: 20000 }, () => s2a([127, 0, 0, 1], 9000)),
    ],
    [
      '(b) a second assignment while the link opens',
      'opening',
      false,
      'relay',
      () => [s2a([127, 0, 0, 2], 9001)],
    ],
    [
      '(c) a stray assignment to a refused port on an open link',
      'open',
      false,
      'relay',
      () => [s2a([127, 0, 0, 1], 9)],
    ],
    [
      '(d) an assignment on a link by address',
      'address',
      false,
      'direct',
      () => [s2a([127, 0, 0, 1], 9000)],
    ],
    [
      '(e) an open reply with a non-zero code on an open link',
      'open',
      false,
      'relay',
      () => [msg(iot_cmd.IOT_LINK_CMD_OPEN_RES, new Uint8Array(8), -3)],
    ],
    [
      '(e) a second open reply on an open link',
      'open',
      false,
      'relay',
      () => [msg(iot_cmd.IOT_LINK_CMD_OPEN_RES)],
    ],
  ])('ignores %s', async (_rule, stage, tls, via, messages) => {
    // A second camera's open link stands by, so a mix-up of owners would show on it.
    const other = await byId('open', false, { ...DIR, apconv: 333, amconv: 444, sid: 78 })
    let link: IotLink
    let target: FakeSocket
    if (stage === 'address') {
      link = mgr.connect('', 1, '192.168.1.9', 80, 0, 'ctx', false)!
      // The standby camera already holds the first two sockets, so the direct one is taken from
      // the end of the list.
      target = env.sockets.at(-1)!
      handshake(target)
      target.receive(msg(iot_cmd.IOT_LINK_CMD_OPEN_RES))
    } else {
      const s = await byId(stage, tls)
      link = s.link
      target = via === 'p2p' ? s.p2p : s.relay
    }
    const sockets = env.sockets.length
    // Setting up the links has already called onconnect, so the counts are taken here and compared
    // afterwards instead of expecting no calls.
    const calls = [onconnect.mock.calls.length, onclose.mock.calls.length]
    for (const m of messages()) target.receive(m)
    // Whatever a message opened would now fail, as a refused or silent peer's socket does.
    for (const s of env.sockets.slice(sockets)) s.end(1006)
    expect(env.sockets.length).toBe(sockets)
    expect([onconnect.mock.calls.length, onclose.mock.calls.length]).toEqual(calls)
    expect(mgr.links).toEqual(expect.arrayContaining([link, other.link]))
    expect(target.closed).toBe(false)
    // An open link still carries frames on its own socket, owned by it.
    ondata.mockReset()
    if (stage === 'open' || stage === 'address') {
      target.receive(frameMsg())
      expect(ondata).toHaveBeenCalledExactlyOnceWith(link, expect.any(Uint8Array), 'ctx')
      // One entry for this socket shows that the stray messages did not register it a second time.
      expect(mgr.arq.socklist.filter((e) => e.sock === target)).toHaveLength(1)
    }
    // The standby link must still deliver under its own name; a changed owner would pass the wrong
    // link to ondata.
    other.relay.receive(frameMsg())
    expect(ondata).toHaveBeenLastCalledWith(other.link, expect.any(Uint8Array), 'ctx')
  })

  it('reports nothing after close, also while the relay time-out runs', async () => {
    const { link, p2p } = await byId('p2p')
    mgr.close(link)
    expect(p2p.closed).toBe(true)
    // Both late sources are tried after the close: first the running time-out, then the end of the
    // socket.
    vi.advanceTimersByTime(60000)
    p2p.end()
    expect(onconnect).not.toHaveBeenCalled()
    expect(onclose).not.toHaveBeenCalled()
  })

  it('ignores a directory reply that arrives after close', async () => {
    const link = mgr.connect('CAM1', 1, '', 0, 0, 'ctx', false)!
    mgr.close(link)
    await env.reply({ status: 200, body: JSON.stringify(DIR) })
    expect(env.sockets).toEqual([])
    expect(onconnect).not.toHaveBeenCalled()
  })

  it('connects by address with a drawn key as sid and no TLS', () => {
    // The key 5000 matches the third draw, 0.5 × 10,000. At that scale the first two give 0 and
    // 0.4, and neither becomes the key.
    env.randoms.push(0, 0.00004, 0.5)
    const link = mgr.connect('CAM1', 1, '192.168.1.9', 80, 0, 'ctx', true)!
    // The address wins over the camera id: uid stays empty, no directory is asked, and the socket
    // is plain ws although TLS was requested. The link also skips the relay login and sends its
    // open request right after the handshake.
    expect(link).toMatchObject({ linktype: 2, iptcp_key: 5000, sid: 5000, uid: '' })
    const s = env.sockets[0]
    expect(s.url).toBe('ws://192.168.1.9:80')
    handshake(s)
    expect(cmds(s)).toEqual([iot_cmd.IOT_LINK_CMD_OPEN_REQ])
    s.receive(msg(iot_cmd.IOT_LINK_CMD_OPEN_RES))
    expect(onconnect).toHaveBeenCalledWith(link, 'ctx', 0)
  })

  it('creates nothing without camera id and address', () => {
    expect(mgr.connect('', 1, '', 0, 0, 'ctx', false)).toBeUndefined()
    expect(mgr.links).toEqual([])
    expect(env.gets).toEqual([])
  })

  it('wraps sends in data messages on the relay, and refuses them before the relay request', async () => {
    const { link: open, relay } = await byId('open')
    // The directory has not answered for this second link, so it has no socket to send on and the
    // call returns -1, while the open link returns 0.
    const link = mgr.connect('CAM2', 1, '', 0, 0, 'ctx', false)!
    expect(mgr.send(link, Uint8Array.of(1))).toBe(-1)
    expect(mgr.send(open, Uint8Array.of(1, 2))).toBe(0)
    const last = relay.payloads().at(-1)!
    expect(parse_iot_hdr(last)).toMatchObject({
      cmd: iot_cmd.IOT_LINK_CMD_DATA,
      ticket: 0,
      sid: 77,
      payload_len: 2,
    })
  })

  // The count depends on the number of links: a timer fires once in 10 s and pings both links, so
  // two timers give two pings each. A single open link would get one.
  it('pings every open link from every link timer: two links get two pings each per 10 s', async () => {
    const a = await byId('open')
    const b = await byId('open', false, { ...DIR, apconv: 333, amconv: 444, sid: 78 })
    const pings = (s: FakeSocket) => cmds(s).filter((c) => c === iot_cmd.IOT_LINK_CMD_PING).length
    vi.advanceTimersByTime(10000)
    expect([pings(a.relay), pings(b.relay)]).toEqual([2, 2])
    const ping = a.relay.payloads().at(-1)!
    expect(new TextDecoder().decode(ping.subarray(32, 36))).toBe('CAM1')
    // The ping is a 32-byte header and a 96-byte payload that begins with the camera id.
    expect(ping.length).toBe(32 + 96)
  })

  describe('frame joining', () => {
    let link: IotLink
    let relay: FakeSocket
    beforeEach(async () => {
      ;({ link, relay } = await byId('open'))
    })
    const data = (p: Uint8Array) => relay.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_DATA, 0, 77, p))
    // `n` is the full frame length including its 56-byte head, so frame(5000) carries 4944 data
    // bytes. The fill value comes from the length, which gives frames of 3000 and 200 bytes
    // different contents.
    const frame = (n: number, ch = 0) =>
      buildFrame({ frametype: 1, channel: ch, data: new Uint8Array(n - 56).fill(n & 0xff) })

    it('hands a 5000-byte frame up once, after its third piece', () => {
      const f = frame(5000)
      data(f.subarray(0, 2000))
      data(f.subarray(2000, 4000))
      expect(ondata).not.toHaveBeenCalled()
      data(f.subarray(4000))
      expect(ondata).toHaveBeenCalledExactlyOnceWith(link, f, 'ctx')
    })

    it('drops the 40-byte head of a split second-magic frame', () => {
      const f = buildFrame({ magic2: true, frametype: 1, data: new Uint8Array(3000) })
      data(f.subarray(0, 1000))
      data(f.subarray(1000))
      // Frames of the second magic arrive without their head, whereas the ordinary frame in the
      // case before is handed up complete.
      expect(ondata.mock.calls[0][1]).toEqual(f.subarray(40))
    })

    it('hands a whole frame up at once while another is pending, then goes on with the pending one', () => {
      const big = frame(3000)
      const small = frame(200, 1)
      data(big.subarray(0, 1000))
      data(small)
      data(big.subarray(1000))
      // The small frame overtakes the big one, whose first 1000 bytes are kept until the remaining
      // 2000 complete it.
      expect(ondata.mock.calls.map((c) => c[1])).toEqual([small, big])
    })

    it('lets API replies bypass a pending frame', () => {
      const big = frame(3000)
      const reply = api_hdr(11, 1, new Uint8Array(4))
      data(big.subarray(0, 1000))
      data(reply)
      data(big.subarray(1000))
      expect(ondata.mock.calls.map((c) => c[1])).toEqual([reply, big])
    })

    it('passes prior data up unchanged, even while a frame is pending', () => {
      const big = frame(3000)
      data(big.subarray(0, 1000))
      // Four bytes without a frame head would count as the next piece of the pending frame if they
      // came as ordinary data; the prior command keeps them apart.
      const p = Uint8Array.of(9, 9, 9, 9)
      relay.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_DATA_PRIOR, 0, 77, p))
      expect(ondata).toHaveBeenCalledExactlyOnceWith(link, p, 'ctx')
    })

    // The sizes lie just past the cap, below the 56-byte head, and at 0x80000000, which reads as
    // -2147483648 when taken as signed.
    it.each([
      ['above the join cap', testConfig.maxFrameSize + 1],
      ['smaller than a frame head', 10],
      ['negative as a signed value', 0x80000000],
    ])('drops a frame whose size is %s, and its pieces start nothing', (_n, size) => {
      const f = buildFrame({ frametype: 1, data: new Uint8Array(100), framesize: size })
      data(f)
      // With nothing pending, bytes without a frame head go up as they are. Their arrival alone
      // proves that the dropped frame did not start a join.
      data(Uint8Array.of(1, 2, 3, 4))
      expect(ondata.mock.calls.map((c) => c[1])).toEqual([Uint8Array.of(1, 2, 3, 4)])
    })

    it('ends the pending frame at a frame too large to join, so its pieces cannot fill it', () => {
      const big = frame(3000)
      data(big.subarray(0, 1000))
      data(buildFrame({ frametype: 1, data: new Uint8Array(100), framesize: 1 << 30 }))
      // These 2000 bytes are exactly what the first frame still lacks. Were it still pending, they
      // would complete it and a 3000-byte frame with foreign content would go up.
      data(new Uint8Array(2000).fill(7))
      expect(ondata.mock.calls.map((c) => c[1])).toEqual([new Uint8Array(2000).fill(7)])
    })

    // The mutations change a good message in place or cut it: the length field at byte 28 claims
    // 999 bytes where 100 follow, and 31 bytes is one short of a header.
    it.each([
      ['a wrong magic', (m: Uint8Array) => ((m[0] = 0), m)],
      [
        'a length past the message',
        (m: Uint8Array) => (new DataView(m.buffer).setUint32(28, 999, true), m),
      ],
      ['fewer than 32 bytes', (m: Uint8Array) => m.subarray(0, 31)],
    ])('drops a message with %s', (_n, mutate) => {
      relay.receive(mutate(iot_hdr(iot_cmd.IOT_LINK_CMD_DATA, 0, 77, frame(100))))
      expect(ondata).not.toHaveBeenCalled()
    })
  })
})
