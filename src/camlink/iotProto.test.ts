import { describe, expect, it } from 'vitest'
import {
  iot_cmd,
  iot_hdr,
  iot_msg_ok,
  iot_open_req,
  iot_ping,
  iot_turn_req,
  parse_iot_hdr,
  parse_iot_turn_s2a,
} from './iotProto'
import { hex, unhex } from '../../test/support/camlink/fakeEnv'

describe('link header', () => {
  it('lays out an open request with sid 5', () => {
    const msg = iot_hdr(iot_cmd.IOT_LINK_CMD_OPEN_REQ, 0, 5, iot_open_req(5, 0))
    expect(hex(msg)).toBe(
      'ab bc cd de 14 00 00 00 00 00 00 01 00 00 00 00 05 00 00 00 ' +
        '00 00 00 00 00 00 00 00 08 00 00 00 05 00 00 00 00 00 00 00',
    )
  })

  it('gives a bare header without a payload', () => {
    const msg = iot_hdr(iot_cmd.IOT_LINK_CMD_PING, 3, 0xfffffffe)
    expect(msg.length).toBe(32)
    expect(parse_iot_hdr(msg)).toEqual({
      magic: unhex('ab bc cd de')[0] | (0xbc << 8) | (0xcd << 16) | (0xde << 24),
      cmd: 17,
      version: 1,
      ticket: 3,
      sid: -2,
      transferlog: 0,
      ecode: 0,
      payload_len: 0,
    })
  })

  it('reads ecode as a signed value', () => {
    const msg = iot_hdr(iot_cmd.IOT_LINK_CMD_OPEN_RES, 0, 1)
    msg.set(unhex('ff ff ff ff'), 24)
    expect(parse_iot_hdr(msg)?.ecode).toBe(-1)
  })

  it.each([
    ['a well-formed message', (m: Uint8Array) => m, true],
    ['a wrong magic', (m: Uint8Array) => (m.set([0], 0), m), false],
    ['a length past the message', (m: Uint8Array) => m.subarray(0, m.length - 1), false],
  ])('checks %s', (_n, mutate, ok) => {
    const m = mutate(iot_hdr(iot_cmd.IOT_LINK_CMD_DATA, 0, 1, unhex('01 02')))
    expect(iot_msg_ok(m, parse_iot_hdr(m)!)).toBe(ok)
  })

  it('reads nothing from a message shorter than a header', () => {
    expect(parse_iot_hdr(new Uint8Array(31))).toBeUndefined()
  })
})

describe('link bodies', () => {
  it('cuts a 40-character camera id to 32 in the relay request', () => {
    const id = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcd'
    const b = iot_turn_req(id, 0, 1)
    expect(b.length).toBe(40)
    expect(new TextDecoder().decode(b.subarray(0, 32))).toBe(id.slice(0, 32))
    expect(hex(b.subarray(32))).toBe('00 00 00 00 01 00 00 00')
  })

  it('reads the relay address from bytes 43 down to 40', () => {
    const b = new Uint8Array(64)
    b.set(unhex('07 00 00 00'), 0)
    b.set(new TextEncoder().encode('CAM1'), 4)
    b.set(unhex('01 02 03 04'), 40)
    b.set(unhex('40 1f 00 00'), 60)
    expect(parse_iot_turn_s2a(b)).toEqual({
      sid: 7,
      uid: 'CAM1',
      turntype: 0,
      turnsvr_ip: '4.3.2.1',
      turnsvr_ipv6: '',
      turnsvr_port: 8000,
    })
    expect(parse_iot_turn_s2a(b.subarray(0, 63))).toBeUndefined()
  })

  it('fills the ping with the camera id, all zero on a link by address', () => {
    expect(iot_ping('').every((x) => x === 0)).toBe(true)
    expect(hex(iot_ping('AB').subarray(0, 3))).toBe('41 42 00')
    expect(iot_ping('AB').length).toBe(96)
  })
})
