/*
 * Checks the pure helpers behind the station, share, water-fertiliser and air-conditioner pages by
 * passing hand-built data through the real functions, with nothing mocked. Several tests chain
 * helpers so that the output of one is the input of the next: buildGroups into placeGroups,
 * ctrlAllBits into machineCells, parseStatus into startTemperature and dialPercent. The share link
 * takes the longest path, being drawn as a QR code and decoded again. Fixtures declared at the top
 * of a describe block are shared by its tests, so changing one row can move several expectations.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { AurlH5 } from '@/settings'
import {
  chooseSwing,
  defaultParams,
  dialPercent,
  parseStatus,
  startTemperature,
  stepTemperature,
  swingTile,
  tapMode,
  tempRange,
} from './airConditioner'
import { ctrlAllBits, machineCells, setBit } from './machine'
import { buildGroups, groupState, placeGroups } from './station'
import { shareLink, validShareId } from './stationPage'
import type { ReadingAttribute } from '@/types/device'

/**
 * The cast through unknown switches off type checking for these rows, which lets a row have no
 * group name but also hides any later change to ReadingAttribute.
 */
const reading = (
  groupId: string | number,
  groupName: string | undefined,
  attrName: string,
  attrValue: string | number = '1',
  stateFlag = 0,
) =>
  ({
    groupId,
    groupName,
    attrName,
    attrValue,
    stateFlag,
    identifier: attrName,
    specs: '',
  }) as unknown as ReadingAttribute

// Ids arrive in the order 'x-co2', 7, 3, 9, 4294967296, 11, so the expected 3, 7, 9 cannot come
// from input order. 4294967296 is 2^32, too large to count as an array index, the kind of key a
// plain object lists first in ascending order.
describe('weather-station groups', () => {
  const attrs = [
    reading('x-co2', '二氧化碳传感器状态', '二氧化碳浓度', 410),
    reading(7, '光照传感器状态', '光照强度', 32000),
    reading(3, '温湿度传感器状态', '温度', 26),
    reading(3, '温湿度传感器状态', '温湿度传感器状态', 1, 1),
    reading(9, '大气压传感器状态', '气压', 1008),
    reading(9, '大气压传感器状态', '大气压传感器状态', 3, 1),
    reading(4294967296, '土壤传感器状态', '土壤湿度', 30),
    reading(11, undefined, '电量', 90),
  ]

  it('orders small ids first, puts carbon dioxide last and sends other names to "查看更多"', () => {
    const { main, more } = placeGroups(buildGroups(attrs), false)
    expect(main.map((g) => g.groupName)).toEqual([
      '温湿度传感器状态',
      '光照传感器状态',
      '大气压传感器状态',
      '二氧化碳传感器状态',
    ])
    expect(more.map((g) => g.groupName)).toEqual(['土壤传感器状态'])
    // The second argument decides whether the nameless group 11 appears: false leaves it out, true
    // lists it under an empty name ahead of the soil group.
    expect(placeGroups(buildGroups(attrs), true).more.map((g) => g.groupName)).toEqual([
      '',
      '土壤传感器状态',
    ])
  })

  // An empty state reads as normal, just like 0, while 3 has no text yet keeps the fault colour.
  it.each([
    [0, '正常', '#00B561'],
    ['', '正常', '#00B561'],
    [1, '无连接', '#FF5800'],
    [2, '错误', '#FF5800'],
    [3, '', '#FF5800'],
  ] as const)('state %j reads %j in %s', (value, text, colour) =>
    expect(groupState(value)).toEqual({ text, colour }),
  )

  // Group 3 holds a row whose attrName equals its groupName, with value 1, so that becomes its
  // state. Group 7 has only a measurement and gets ''. Number ids come out as text, hence '3' and
  // '7'.
  it('takes a group state from the reading named like the group', () => {
    const groups = buildGroups(attrs)
    expect(groups.find((g) => g.groupId === '3')!.attrValue).toBe(1)
    expect(groups.find((g) => g.groupId === '7')!.attrValue).toBe('')
    expect(buildGroups('not a list')).toEqual([])
  })
})

describe('share link', () => {
  it('encodes the name and decodes back from its QR code', async () => {
    // The name holds a space and an ampersand on purpose: left raw, the ampersand would end the
    // deviceName parameter early.
    const link = shareLink('1790000000000500001', '1号 温室&气象站')
    expect(link).toBe(
      AurlH5 +
        '/#/pages/flyingSaucer/flyingSaucerShare?id=1790000000000500001&deviceName=1%E5%8F%B7%20%E6%B8%A9%E5%AE%A4%26%E6%B0%94%E8%B1%A1%E7%AB%99',
    )
    const qr = QRCode.create(link, {})
    const size = qr.modules.size
    const scale = 4
    // Ten modules of white, 40 pixels, surround the code; QR decoding relies on a quiet border.
    const margin = 10 * scale
    const w = size * scale + 2 * margin
    // Filling with 255 makes each pixel white and opaque, so dark modules need only their three
    // colour bytes cleared.
    const pixels = new Uint8ClampedArray(w * w * 4).fill(255)
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++)
        if (qr.modules.get(y, x))
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) {
              // Row times width plus column gives the pixel, and times 4 its first RGBA byte: the
              // top-left dark pixel starts at (40 * w + 40) * 4.
              const i = ((margin + y * scale + dy) * w + margin + x * scale + dx) * 4
              pixels[i] = pixels[i + 1] = pixels[i + 2] = 0
            }
    expect(jsQR(pixels, w, w)?.data).toBe(link)
  })

  it.each([
    ['1790000000000500001', true],
    ['-1790000000000500003', true],
    ['1 OR 1=1', false],
    ['../x', false],
    ['', false],
    [undefined, false],
  ])('id %j is valid: %s', (id, ok) => expect(validShareId(id)).toBe(ok))
})

describe('water-fertiliser outputs', () => {
  const aliases = Array.from({ length: 16 }, (_, i) => ({
    attrAlias: '阀' + (i + 1),
    identifier: 'ctrl' + (i + 1),
  }))
  // The leftmost cell is the highest of 16 bits: hex 80 sets bit 7, which is cell 15 - 7 = 8.
  it.each([
    ['1', 15],
    ['80', 8],
    ['8000', 0],
  ])('ctrl_all %s lights only cell %i', (hex, index) => {
    const bits = ctrlAllBits(hex)
    expect(bits).toHaveLength(16)
    expect([...bits].flatMap((b, i) => (b === '1' ? [i] : []))).toEqual([index])
  })

  // The number 42 is refused too, although its digits would read as hex.
  it.each([undefined, '', 'zz', null, 42])('ctrl_all %j is all off', (v) =>
    expect(ctrlAllBits(v)).toBe('0'.repeat(16)),
  )

  it('names cells by the alias at the same place and stops at the end of the aliases', () => {
    const cells = machineCells(ctrlAllBits('8000'), aliases.slice(0, 6), 'k')
    expect(cells.map((c) => [c.attrName, c.value])).toEqual([
      ['阀1', '1'],
      ['阀2', '0'],
      ['阀3', '0'],
      ['阀4', '0'],
      ['阀5', '0'],
      ['阀6', '0'],
    ])
    expect(setBit('0'.repeat(16), 3, '1')).toBe('0001' + '0'.repeat(12))
  })
})

describe('air-conditioner state', () => {
  const range = tempRange('16,30')

  // A null status leaves temperature 0, which startTemperature replaces by (16 + 30) / 2 = 23; the
  // dial is then (23 - 16) / 14 = 0.5, or 50.
  it('starts in the middle of the range without a stored state, the dial at half', () => {
    const p = startTemperature(parseStatus(null), range)
    expect(p.temperature).toBe(23)
    expect(dialPercent(p.temperature, range)).toBe(50)
  })

  it.each([
    [null, 0],
    [{ min: 20, max: 20 }, 0],
    [{ min: 16, max: 30 }, 100],
  ])('dial of 30 in %j is %s', (r, want) => expect(dialPercent(30, r)).toBe(want))

  it('holds the temperature at the bounds', () => {
    const at30 = { ...defaultParams(), temperature: 30 }
    expect(stepTemperature(at30, 1, range).temperature).toBe(30)
    expect(stepTemperature(at30, -1, range).temperature).toBe(29)
    expect(stepTemperature({ ...at30, temperature: 16 }, -1, range).temperature).toBe(16)
  })

  it('one mode at a time, and swing choices switch over', () => {
    const heating = { ...defaultParams(), hot: 1 }
    expect(tapMode(heating, 'cool')).toMatchObject({ cool: 1, hot: 0, removeMoist: 0, swing: 0 })
    const once = chooseSwing(defaultParams(), 'upDown')
    expect(swingTile(once)).toEqual({ title: '上下', marked: true })
    const twice = chooseSwing(once, 'upDown')
    expect(twice.swingUpDown).toBe(0)
    expect(swingTile(twice)).toEqual({ title: '风向', marked: false })
    // chooseSwing clears one swing when it sets the other, so both being on can only come from
    // elsewhere, such as a loaded status.
    expect(swingTile({ ...defaultParams(), swingUpDown: 1, swingLeftRight: 1 }).title).toBe('上下')
  })

  it('reads a stored state, ignoring what it cannot read', () => {
    // "2" converts to 2, whereas "x" becomes NaN and leaves the default 0 in place.
    expect(parseStatus('{"switchStatus":1,"windSpeed":"2","temperature":"x"}')).toMatchObject({
      switchStatus: 1,
      windSpeed: 2,
      temperature: 0,
    })
    expect(parseStatus('not json')).toEqual(defaultParams())
  })
})
