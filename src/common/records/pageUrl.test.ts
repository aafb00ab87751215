/*
 * Checks that route values are joined and encoded so that parseRoute reads back what pageUrl was
 * given.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/kit/route'
import { pageUrl, withType } from './pageUrl'

describe('route values', () => {
  it('joins type with & after an existing query', () => {
    expect(withType('/pages/a/a?id=7', 1)).toBe('/pages/a/a?id=7&type=1')
    expect(withType('/pages/a/a', 2)).toBe('/pages/a/a?type=2')
  })

  it('a name with &, # and % survives the trip through a path', () => {
    // Unencoded, "&" would end the value early and "#" would cut off the query.
    const list = JSON.stringify({ plotName: 'A&B #1 100%', id: '-17' })
    const { query } = parseRoute(
      pageUrl('/pages/parcelInformation/parcelInformation', { list, isEdit: 'true' }),
    )
    expect(query).toEqual({ list, isEdit: 'true' })
  })
})
