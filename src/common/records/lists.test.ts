/*
 * Runs each outside value through both readers: listOf keeps a list's items as they are, while
 * recordsOf also drops nulls, plain values and nested lists.
 */
import { describe, expect, it } from 'vitest'
import { listOf, recordsOf } from './lists'

describe('lists from outside', () => {
  it.each([
    ['a list', [{ a: 1 }, 2], [{ a: 1 }, 2], [{ a: 1 }]],
    ['a text', 'x', [], []],
    ['a record with a length', { length: 2, 0: {}, 1: {} }, [], []],
    ['null', null, [], []],
    [
      'a list with holes of null and lists',
      [null, [1], { id: '7' }],
      [null, [1], { id: '7' }],
      [{ id: '7' }],
    ],
  ])('%s', (_l, value, list, records) => {
    expect(listOf(value)).toEqual(list)
    expect(recordsOf(value)).toEqual(records)
  })
})
