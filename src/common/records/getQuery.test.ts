/*
 * Checks which form values become query conditions and which operator each one gets.
 */
import { describe, expect, it } from 'vitest'
import { getQuery } from './getQuery'

describe('getQuery', () => {
  // Zero and false count as values; the empty text, null and undefined leave no entry. A field not
  // named in opts falls back to "like", as field a does while c takes "=".
  it.each([
    {
      values: { nodeType: 1 },
      opts: undefined,
      want: [{ name: 'nodeType', opt: 'like', value: 1 }],
    },
    {
      values: { cropId: '-9223372036854775808' },
      opts: { cropId: '=' },
      want: [{ name: 'cropId', opt: '=', value: '-9223372036854775808' }],
    },
    {
      values: { cropName: '', categoryId: 0, parentId: null },
      opts: undefined,
      want: [{ name: 'categoryId', opt: 'like', value: 0 }],
    },
    {
      values: { a: false, b: undefined, c: 'x' },
      opts: { c: '=' },
      want: [
        { name: 'a', opt: 'like', value: false },
        { name: 'c', opt: '=', value: 'x' },
      ],
    },
    { values: {}, opts: undefined, want: [] },
  ])('%j', ({ values, opts, want }) => {
    expect(getQuery(values, opts as Record<string, string> | undefined)).toEqual(want)
  })
})
