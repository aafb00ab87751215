import { describe, expect, it } from 'vitest'
import {
  api_hdr,
  auth_req,
  find_file_cond,
  find_file_req_2,
  live_req,
  parse_api_hdr,
  parse_live_res,
  parse_search_res,
  parse_setup,
  parse_setup2,
  setup_req,
  setup_req2,
} from './appProto'
import { putU32 } from './bytes'
import { aes128ecb } from './cipher'
import { hex, unhex } from '../../test/support/camlink/fakeEnv'

const KEY = 'TilloraTestKey16'
const block = (text: string) => {
  const b = new Uint8Array(16)
  b.set(new TextEncoder().encode(text))
  return hex(aes128ecb.encrypt(new TextEncoder().encode(KEY), b))
}
const NUL_BLOCK = block('')

describe('API header', () => {
  it('lays out magic, version, ticket, command, result and size', () => {
    expect(hex(api_hdr(30, 1, live_req(0, 1, 2)))).toBe(
      '50 32 50 4b 01 00 00 00 01 00 00 00 1e 00 00 00 00 00 00 00 0c 00 00 00 ' +
        '00 00 00 00 01 00 00 00 02 00 00 00',
    )
  })

  it('reads result as a signed value', () => {
    const m = api_hdr(11, 4)
    putU32(m, 16, -20)
    expect(parse_api_hdr(m)).toMatchObject({ ticket: 4, cmd: 11, result: -20, size: 0 })
  })
})

describe('login body', () => {
  it('encrypts each 16-character piece of name and password as its own block', () => {
    const b = auth_req('admin', 'pass1234', aes128ecb, KEY)!
    expect(b.length).toBe(64)
    expect(hex(b)).toBe([block('admin'), NUL_BLOCK, block('pass1234'), NUL_BLOCK].join(' '))
  })

  it('puts characters 17 on of a name into the second block', () => {
    const name = 'abcdefghijklmnopQRS'
    const b = auth_req(name, 'x', aes128ecb, KEY)!
    expect(hex(b.subarray(0, 32))).toBe(block('abcdefghijklmnop') + ' ' + block('QRS'))
  })

  it.each([
    ['a 16-character name', 'abcdefghijklmnop', 'pw', 16, NUL_BLOCK],
    ['an empty password', 'admin', '', 32, NUL_BLOCK],
  ])('gives the NUL block for %s', (_n, name, pwd, off, expected) => {
    expect(hex(auth_req(name, pwd, aes128ecb, KEY)!.subarray(off, off + 16))).toBe(expected)
  })

  it.each([
    ['name', 'a'.repeat(32), 'pw'],
    ['password', 'admin', 'p'.repeat(32)],
    ['name whose UTF-8 form has 32 bytes', 'é'.repeat(16), 'pw'],
  ])('builds nothing for a 32-unit %s', (_n, name, pwd) => {
    expect(auth_req(name, pwd, aes128ecb, KEY)).toBeUndefined()
  })

  it('accepts 31 characters, the last 15 in the second block', () => {
    const b = auth_req('a'.repeat(31), 'p'.repeat(31), aes128ecb, KEY)!
    expect(hex(b)).toBe(
      [
        block('a'.repeat(16)),
        block('a'.repeat(15)),
        block('p'.repeat(16)),
        block('p'.repeat(15)),
      ].join(' '),
    )
  })
})

describe('request bodies', () => {
  it('lays out a live request for channel 0, sub stream, START', () => {
    expect(hex(live_req(0, 1, 2))).toBe('00 00 00 00 01 00 00 00 02 00 00 00')
  })

  it('sets one bit per channel of the list in the search body', () => {
    const list = new Array(128).fill(0)
    list[0] = 1
    list[9] = 1
    list[127] = 3
    const b = find_file_req_2(1, 0, list, 15, 1000, 2000, 100, 100)
    expect(b.length).toBe(52)
    expect(hex(b.subarray(8, 24))).toBe('01 02 00 00 00 00 00 00 00 00 00 00 00 00 00 80')
    expect(hex(b.subarray(0, 8))).toBe('01 00 00 00 00 00 00 00')
    expect(hex(b.subarray(24, 52))).toBe(
      '0f 00 00 00 00 00 00 00 e8 03 00 00 d0 07 00 00 00 00 00 00 64 00 00 00 64 00 00 00',
    )
  })

  it('writes begin and end as local date-time fields', () => {
    const b = find_file_cond(
      1,
      2,
      new Date(2024, 0, 2, 3, 4, 5),
      new Date(2024, 11, 31, 23, 59, 58),
    )
    const w = (o: number) => new DataView(b.buffer).getUint32(o, true)
    expect([0, 4, 8, 12, 16, 20, 24, 28].map(w)).toEqual([1, 2, 2024, 1, 2, 3, 4, 5])
    expect([32, 36, 40, 44, 48, 52].map(w)).toEqual([2024, 12, 31, 23, 59, 58])
  })

  it.each([
    [5, 5, true],
    [2047, 2047, true],
    [2048, 2048, false],
  ])(
    'writes a setup text of %i characters with length %i (text carried: %s)',
    (n, len, carried) => {
      const b = setup_req('x'.repeat(n))
      expect(b.length).toBe(2052)
      expect(new DataView(b.buffer).getUint32(0, true)).toBe(len)
      expect(b[4] === 0x78).toBe(carried)
    },
  )

  it('counts the text in the second setup body without carrying it', () => {
    expect(hex(setup_req2('abc').subarray(32))).toBe('03 00 00 00')
  })
})

describe('reply bodies', () => {
  it('reads a live description no further than byte 31', () => {
    const b = new Uint8Array(40)
    b.set(unhex('02 00 00 00 01 00 00 00 02 00 00 00'))
    b.fill(0x41, 12, 40)
    expect(parse_live_res(b)).toEqual({
      channel: 2,
      streamid: 1,
      live_cmd: 2,
      cam_desc: 'A'.repeat(20),
    })
  })

  it('reads the search head at its own offsets and the entries after it', () => {
    const b = new Uint8Array(52 + 40)
    const put = (o: number, v: number) => putU32(b, o, v)
    put(0, 1)
    put(20, 15)
    put(28, 1000)
    put(32, 2000)
    put(40, 100)
    put(44, 2)
    put(48, 250)
    ;[3, 1, 1100, 1200, 0, 3, 2, 1300, 1400, 1].forEach((v, i) => put(52 + i * 4, v))
    expect(parse_search_res(b)).toEqual({
      replay_cmd: 1,
      search_type: 15,
      begin_time: 1000,
      end_time: 2000,
      file_index: 100,
      file_count: 2,
      file_total: 250,
      files: [
        { channel: 3, file_type: 1, file_begintime: 1100, file_endtime: 1200, file_quality: 0 },
        { channel: 3, file_type: 2, file_begintime: 1300, file_endtime: 1400, file_quality: 1 },
      ],
    })
    expect(parse_search_res(b.subarray(0, 52 + 39))).toBeUndefined()
  })

  it('reads setup text of data_size bytes, and nothing when it does not fit', () => {
    const a = new Uint8Array(9)
    a.set(unhex('05 00 00 00 68 65 6c 6c 6f'))
    expect(parse_setup(a)).toEqual({ data_size: 5, text: 'hello' })
    expect(parse_setup(a.subarray(0, 8))).toBeUndefined()
    const b = new Uint8Array(38)
    b.set(unhex('02 00 00 00'), 32)
    b.set(unhex('6f 6b'), 36)
    expect(parse_setup2(b)).toEqual({ data_size: 2, text: 'ok' })
  })
})
