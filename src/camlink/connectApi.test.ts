import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api_cmd, api_hdr, parse_api_hdr } from './appProto'
import { putU32 } from './bytes'
import { aes128ecb } from './cipher'
import { ConnectApi, type CameraSession } from './connectApi'
import { iot_cmd, iot_hdr } from './iotProto'
import { IotLinkManager } from './iotLinkManager'
import { buildFrame } from '../../test/support/camlink/frames'
import {
  fakeEnv,
  testConfig,
  testMarkers,
  type FakeEnv,
  type FakeSocket,
} from '../../test/support/camlink/fakeEnv'

const DIR = { ipv4: '127.0.0.1', tcpport: 8000, apconv: 1, amconv: 2, sid: 9 }

describe('ConnectApi', () => {
  let env: FakeEnv
  let api: ConnectApi
  let s: CameraSession
  let relay: FakeSocket

  beforeEach(async () => {
    vi.useFakeTimers()
    env = fakeEnv()
    api = new ConnectApi(new IotLinkManager(env, testConfig), 'TilloraTestKey16')
    s = api.create('win0', aes128ecb)!
    const connected = vi.fn()
    api.onconnect = connected
    api.connectbyid(s, 'CAM1', false)
    await env.reply({ status: 200, body: JSON.stringify(DIR) })
    const p2p = env.sockets[0]
    p2p.open()
    p2p.receive(testMarkers.openResMarker)
    const a = new Uint8Array(64)
    a.set([1, 0, 0, 127], 40)
    a.set([0x40, 0x1f], 60)
    p2p.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_TURN_S2A, 0, 9, a))
    relay = env.sockets[1]
    relay.open()
    relay.receive(testMarkers.openResMarker)
    relay.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_CLIENT_LOGINTURN_RES, 0, 9, new Uint8Array(4)))
    relay.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_OPEN_RES, 0, 9, new Uint8Array(8)))
    expect(connected).toHaveBeenCalledWith(s, 0)
    relay.sent.length = 0
    relay.sent.push(new Uint8Array(0))
  })
  afterEach(() => vi.useRealTimers())

  /** API messages sent since the link opened, as [cmd, ticket, body]. */
  const requests = () =>
    relay.payloads().map((p) => {
      const h = parse_api_hdr(p.subarray(32))!
      return [h.cmd, h.ticket, p.subarray(56)] as const
    })
  const reply = (cmd: number, body: Uint8Array, result = 0, size = body.length) => {
    const m = api_hdr(cmd, 1, body)
    putU32(m, 16, result)
    putU32(m, 20, size)
    relay.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_DATA, 0, 9, m))
  }
  const words = (...v: number[]) => {
    const b = new Uint8Array(v.length * 4)
    v.forEach((x, i) => putU32(b, i * 4, x))
    return b
  }

  it('gives no session without a cipher service', () => {
    expect(api.create(0, undefined)).toBeUndefined()
  })

  it('numbers tickets from 1; a hang-up reuses the call ticket; a too-long login takes none', () => {
    api.login(s, 'admin', 'p'.repeat(32))
    api.login(s, 'admin', 'pw')
    api.open_stream(s, 0, 1)
    api.vop2p_call(s, 0)
    api.vop2p_hangup(s, 0)
    expect(requests().map(([c, t]) => [c, t])).toEqual([
      [10, 1],
      [30, 2],
      [60, 3],
      [60, 3],
    ])
    expect(requests()[0][2].length).toBe(64)
  })

  it('changes stream with START, never CHANGE_STREAM, and closes with STOP', () => {
    api.change_stream(s, 0, 1)
    api.close_stream(s, 0, 1)
    expect(requests().map(([, , b]) => Array.from(b))).toEqual([
      [0, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0, 0],
      [0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    ])
    expect([s.channel, s.streamid]).toEqual([0, 1])
  })

  it('sends the second setup form as header (size 36), body and text in one payload', () => {
    api.remote_setup2(s, '{"a":1}')
    const p = relay.payloads()[0].subarray(32)
    expect(parse_api_hdr(p)).toMatchObject({ cmd: 150, ticket: 1, size: 36 })
    expect(p.length).toBe(24 + 36 + 7)
    expect(new TextDecoder().decode(p.subarray(60))).toBe('{"a":1}')
  })

  it.each([
    [api_cmd.APP_PROTO_CMD_AUTH_RSP, new Uint8Array(4), 'onloginresult', [-11]],
    [api_cmd.APP_PROTO_CMD_PTZ_RSP, new Uint8Array(4), 'onptzresult', [-11]],
    [api_cmd.APP_PROTO_CMD_VOP2P_RSP, new Uint8Array(0), 'onvop2pcallresult', [-11]],
    [
      api_cmd.APP_PROTO_CMD_LIVE_RSP,
      words(2, 1, 2, 0x41414141),
      'onopenstream',
      [2, 1, -11, 'AAAA'],
    ],
    [api_cmd.APP_PROTO_CMD_LIVE_RSP, words(2, 1, 1), 'onclosestream', [2, 1, -11]],
    [
      api_cmd.APP_PROTO_CMD_SETUP_RSP,
      Uint8Array.of(5, 0, 0, 0, 104, 101, 108, 108, 111),
      'onremotesetup',
      ['hello', 5, -11],
    ],
  ] as const)('reports reply %i through %s with the header result', (cmd, body, slot, args) => {
    const cb = vi.fn()
    ;(api as unknown as Record<string, unknown>)[slot] = cb
    reply(cmd, body, -11)
    expect(cb).toHaveBeenCalledExactlyOnceWith(s, ...args)
  })

  it('ignores a live reply with another sub-command, and drops replies whose size exceeds the payload', () => {
    const open = vi.fn()
    const login = vi.fn()
    api.onopenstream = open
    api.onloginresult = login
    reply(api_cmd.APP_PROTO_CMD_LIVE_RSP, words(0, 0, 3))
    reply(api_cmd.APP_PROTO_CMD_AUTH_RSP, new Uint8Array(4), 0, 5)
    reply(api_cmd.APP_PROTO_CMD_LIVE_RSP, words(0, 0), 0)
    expect(open).not.toHaveBeenCalled()
    expect(login).not.toHaveBeenCalled()
  })

  describe('record search', () => {
    const page = (count: number, total: number, begin = 100) => {
      const b = new Uint8Array(52 + count * 20)
      putU32(b, 44, count)
      putU32(b, 48, total)
      for (let i = 0; i < count; i++) b.set(words(0, 1, begin + i, begin + i + 60, 0), 52 + i * 20)
      return b
    }
    const pages = () =>
      requests().map(([, t, b]) => [t, new DataView(b.buffer, b.byteOffset).getUint32(44, true)])

    it('asks for pages at 0, 100 and 200 under one ticket and ends after the third', () => {
      const rec = vi.fn()
      const end = vi.fn()
      api.onsearchrec = rec
      api.onsearchrecend = end
      api.find_file_start_2(s, [1], 1000, 2000, 15)
      reply(41, page(100, 250))
      reply(41, page(100, 250))
      expect(end).not.toHaveBeenCalled()
      reply(41, page(50, 250))
      expect(pages()).toEqual([
        [1, 0],
        [1, 100],
        [1, 200],
      ])
      expect(rec).toHaveBeenCalledTimes(250)
      expect(rec.mock.calls[0]).toEqual([s, 0, 1, 100, 160, 250])
      expect(end).toHaveBeenCalledExactlyOnceWith(s)
      expect(s.file_find).toBe(2)
    })

    it('asks again after an empty page while records are missing', () => {
      api.find_file_start_2(s, [1], 0, 1, 15)
      reply(41, page(0, 5))
      expect(pages().map(([, i]) => i)).toEqual([0, 100])
    })

    it('stops: the reply in flight reports no records and the end comes once', () => {
      const rec = vi.fn()
      const end = vi.fn()
      api.onsearchrec = rec
      api.onsearchrecend = end
      api.find_file_start_2(s, [1], 0, 1, 15)
      api.find_file_stop_2(s)
      reply(41, page(100, 250))
      reply(41, page(100, 250))
      expect(rec).not.toHaveBeenCalled()
      expect(end).toHaveBeenCalledTimes(1)
      expect(requests().length).toBe(1)
    })

    it('ignores a search reply before any search', () => {
      const end = vi.fn()
      api.onsearchrecend = end
      reply(41, page(1, 1))
      expect(end).not.toHaveBeenCalled()
    })
  })

  describe('frames', () => {
    const send = (f: Uint8Array) => relay.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_DATA, 0, 9, f))
    const data = Uint8Array.of(0, 0, 0, 1, 9, 0x10)

    it.each([
      [
        { frametype: 1, channel: 2, ts: 40, data },
        'onrecvframeex',
        [1, data, 6, 2, 640, 360, 'H264', 25, 40],
      ],
      [
        { frametype: 0, channel: 2, ts: 40, data },
        'onrecvframeex',
        [0, data, 6, 2, 8000, 16, 'G711A', 1],
      ],
      [
        { headtype: 1, frametype: 2, ts: 40, data },
        'onrecvrecframe',
        [2, data, 6, 0, 640, 360, 'H264', 25, 40],
      ],
      [
        { headtype: 1, frametype: 0, ts: 40, data },
        'onrecvrecframe',
        [0, data, 6, 0, 8000, 16, 'G711A', 1, 40],
      ],
    ] as const)('routes %o to %s', (frame, slot, args) => {
      const cb = vi.fn()
      ;(api as unknown as Record<string, unknown>)[slot] = cb
      send(buildFrame(frame))
      expect(cb).toHaveBeenCalledExactlyOnceWith(s, ...args)
    })

    it.each([128, -1])('drops frames of channel %i, outside the stream list', (channel) => {
      const cb = vi.fn()
      api.onrecvframeex = cb
      send(buildFrame({ frametype: 1, channel, data }))
      expect(cb).not.toHaveBeenCalled()
    })
  })
})
