/*
 * Reads each text as a record and as a list, so no text satisfies both.
 */
import { describe, expect, it } from 'vitest'
import { parseList, parseRecord } from './routeRecord'

describe('route records', () => {
  // The long id stays a text: as a number it would pass 2^53 and lose its last digit.
  it.each<[string | undefined, unknown, unknown[]]>([
    [undefined, null, []],
    ['', null, []],
    ['{"id":"-9007199254740993"}', { id: '-9007199254740993' }, []],
    ['[{"id":"1"}]', null, [{ id: '1' }]],
    ['null', null, []],
    ['"text"', null, []],
    ['7', null, []],
    ['{broken', null, []],
  ])('%j reads as record %j and list %j', (text, record, list) => {
    expect(parseRecord(text)).toEqual(record)
    expect(parseList(text)).toEqual(list)
  })
})
