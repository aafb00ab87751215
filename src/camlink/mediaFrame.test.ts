import { describe, expect, it } from 'vitest'
import { readMediaFrame, vop2p_send_req } from './mediaFrame'
import { buildFrame } from '../../test/support/camlink/frames'
import { hex } from '../../test/support/camlink/fakeEnv'

const data = Uint8Array.of(0, 0, 0, 1, 9, 0xf0)

describe('readMediaFrame', () => {
  it('reads a live video frame and hands on the picture after the parameters', () => {
    const f = readMediaFrame(buildFrame({ frametype: 1, channel: 3, ts: 2 ** 40 + 5, data }))
    expect(f).toEqual({
      kind: 'video',
      headtype: 0,
      frametype: 1,
      channel: 3,
      enc: 'H264',
      fps: 25,
      width: 640,
      height: 360,
      ts_ms: 2 ** 40 + 5,
      data,
    })
  })

  it('reads a second-magic frame from byte 40 on', () => {
    const f = readMediaFrame(buildFrame({ magic2: true, frametype: 2, enc: 'H265', data }))
    expect(f).toMatchObject({ kind: 'video', frametype: 2, enc: 'H265', data })
  })

  it('keeps the parameter block in front of the data of an unknown codec', () => {
    const f = readMediaFrame(buildFrame({ frametype: 1, enc: 'MJPG', data }))
    expect(f?.kind === 'video' && f.data.length).toBe(24 + data.length)
  })

  it.each([
    ['AAC', 8 + 6],
    ['G711A', 6],
  ])('hands on a replay audio frame with %s from its own offset', (enc, len) => {
    const f = readMediaFrame(buildFrame({ headtype: 1, frametype: 0, enc, data }))
    expect(f?.kind === 'audio' && f.data.length).toBe(len)
  })

  it('reads the fisheye values of a live side-information frame', () => {
    const f = readMediaFrame(buildFrame({ frametype: 15, data: new Uint8Array(0) }))
    expect(f).toMatchObject({
      kind: 'oob',
      oob: { centerX: 320, centerY: 240, radius: 200, angleX: -1, angleY: 2, angleZ: 3 },
    })
  })

  it.each([
    ['another head type', buildFrame({ headtype: 2, frametype: 1, data })],
    ['a replay side-information frame', buildFrame({ headtype: 1, frametype: 15, data })],
    ['another frame type', buildFrame({ frametype: 7, data })],
    ['a frame cut inside its parameters', buildFrame({ frametype: 1, data }).subarray(0, 40)],
    ['a frame cut inside its head', buildFrame({ frametype: 1, data }).subarray(0, 20)],
  ])('drops %s', (_n, p) => {
    expect(readMediaFrame(p)).toBeUndefined()
  })
})

describe('vop2p_send_req', () => {
  it('lays out a 160-byte talk-back frame in 224 bytes', () => {
    const b = vop2p_send_req(
      1,
      2 ** 40 + 5,
      'G711A',
      8000,
      16,
      1,
      2,
      new Uint8Array(160).fill(7),
      160,
    )
    expect(b.length).toBe(224)
    expect(hex(b.subarray(0, 64))).toBe(
      '4d 41 52 46 00 00 00 01 02 00 00 00 a0 00 00 00 05 00 00 00 00 01 00 00 ' +
        '00 00 00 00 01 00 00 00 47 37 31 31 41 00 00 00 40 1f 00 00 10 00 00 00 ' +
        '01 00 00 00 02 00 00 00 00 00 00 00 00 00 00 00',
    )
    expect(b[223]).toBe(7)
  })
})
