/*
 * Checks the parcel pages' search, id text and area count.
 */
import { describe, expect, it } from 'vitest'
import { areaCount, idsText, matching } from './parcels'

describe('parcel lists', () => {
  const names = ['一号(东)', '二号*棚', 'A.1区', '三号地块', '']
  // The keyword is matched literally and by case: '.*' is no pattern, and 'a.1' does not find
  // 'A.1区'.
  it.each([
    ['', names],
    ['号', ['一号(东)', '二号*棚', '三号地块']],
    ['(', ['一号(东)']],
    ['*', ['二号*棚']],
    ['.', ['A.1区']],
    ['a.1', []],
    ['.*', []],
  ])('the keyword %j finds %j', (keyword, found) => {
    expect(matching(names, keyword, (n) => n)).toEqual(found)
  })

  it('joins ids with "," and counts areas only when there are some', () => {
    // The second id is 2^53 + 1, which a JavaScript number cannot hold exactly, so ids have to
    // stay strings.
    expect(idsText([{ id: '-1' }, { id: '9007199254740993' }])).toBe('-1,9007199254740993')
    expect(idsText([])).toBe('')
    const parcel = (plots: unknown) => ({ id: '1', tag_name: 'x', farm_id: '2', plots }) as never
    expect([
      areaCount(parcel([{}, {}, {}])),
      areaCount(parcel([])),
      areaCount(parcel(null)),
    ]).toEqual(['(3)', '', ''])
  })
})
