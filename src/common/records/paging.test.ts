/*
 * Checks the footer state and page count, including totals that arrive as text, null or not at
 * all.
 */
import { describe, expect, it } from 'vitest'
import { pageCount, statusAfter } from './paging'

describe('paging by the reported total', () => {
  it.each([
    [10, 23, 'loadmore'],
    [20, 23, 'loadmore'],
    [23, 23, 'nomore'],
    [10, 10, 'nomore'],
    [0, 0, 'nomore'],
    [0, undefined, 'nomore'],
    [10, '23', 'loadmore'],
    [10, 'many', 'nomore'],
  ])('%i loaded of %j: %s', (loaded, total, status) => {
    expect(statusAfter(loaded, total)).toBe(status)
  })

  // A remainder takes a page of its own: 45 / 20 = 2.25 gives 3, while 40 / 20 gives exactly 2.
  it.each([
    [45, 20, 3],
    [40, 20, 2],
    [20, 20, 1],
    [1, 20, 1],
    [0, 20, 0],
    [null, 20, 0],
  ])('%j entries in pages of %i: %i pages', (total, rows, pages) => {
    expect(pageCount(total, rows)).toBe(pages)
  })
})
