/*
 * Checks the two area details rules as plain functions, without mounting a page: the filter and
 * order of the listed devices, and which route values count as a farm type.
 */
import { describe, expect, it } from 'vitest'
import { routeFarmType, shownDevices } from './areaDetails'

/**
 * Status defaults to 1, the listed one, so only rows about filtering pass it.
 */
const dev = (id: string, online: number, status = 1) => ({ id, online, status })

describe('shownDevices', () => {
  it.each([
    [
      'online first, in reply order',
      [dev('a', 0), dev('b', 1), dev('c', 0), dev('d', 1)],
      ['b', 'd', 'a', 'c'],
    ],
    ['only status 1', [dev('a', 1, 0), dev('b', 1, 2), dev('c', 0)], ['c']],
    ['all offline in reply order', [dev('a', 0), dev('b', 0)], ['a', 'b']],
    ['no list', null, []],
  ])('%s', (_, data, ids) => {
    expect(shownDevices(data).map((d) => d.id)).toEqual(ids)
  })
})

describe('routeFarmType', () => {
  // An absent value can arrive as the text "undefined"; it has no digits and so becomes ''.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['', ''],
    ['undefined', ''],
    [undefined, ''],
  ])('%j carries %j', (v, t) => {
    expect(routeFarmType(v)).toBe(t)
  })
})
