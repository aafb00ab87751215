/*
 * Follows attribute lists from JSON text to form fields, to the text a form sends and to the lines
 * of a details page. Templates and details pages drop items that are not offered, while a stored
 * extAttr keeps them all. Input that cannot be read has to end as an empty list and never as an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { attrsFromExt, attrsFromTemplate, extAttrText, shownAttrs } from './customAttrs'

/**
 * An offered select attribute by default; the overrides are spread last, so they win.
 */
const ca = (key: string, more: Record<string, unknown> = {}) => ({
  key,
  name: key.toUpperCase(),
  type: 'select',
  defaultValue: '',
  options: [{ value: 'x' }],
  isDefault: 0,
  disable: 0,
  ...more,
})

describe('attribute fields', () => {
  it('a template keeps only offered items, in order, with their preset values', () => {
    const attr = JSON.stringify([
      ca('a', { defaultValue: 'preset' }),
      ca('b', { isDefault: 1 }),
      ca('c', { disable: 1 }),
      ca('d', { type: 'input' }),
    ])
    // Item b falls out through isDefault 1 and c through disable 1, which leaves a and d.
    const fields = attrsFromTemplate({ attr })
    expect(fields.map((f) => f.key)).toEqual(['a', 'd'])
    expect(fields[0].defaultValue).toBe('preset')
  })

  it('a stored extAttr keeps every item, disabled ones too, in stored order', () => {
    const ext = JSON.stringify([ca('z', { disable: 1, defaultValue: 'v' }), ca('a')])
    expect(attrsFromExt(ext).map((f) => [f.key, f.defaultValue])).toEqual([
      ['z', 'v'],
      ['a', ''],
    ])
  })

  // The cases fail at different steps: some are no JSON, some parse to something other than a
  // list, and the last is a list whose entries are no records.
  it.each([['not json'], [''], [undefined], ['{"a":1}'], ['null'], ['[1,"x"]']])(
    'an unreadable text %j gives no fields and sends []',
    (text) => {
      expect(attrsFromExt(text)).toEqual([])
      expect(attrsFromTemplate({ attr: text })).toEqual([])
      expect(extAttrText(attrsFromExt(text))).toBe('[]')
    },
  )

  // An array reply is not taken as a record, and the attr 7 is refused because it is not a string.
  it.each([[null], ['[]'], [[]], [{}], [{ attr: 7 }]])(
    'a template reply %j without an attr text gives no fields',
    (reply) => {
      expect(attrsFromTemplate(reply)).toEqual([])
    },
  )

  it('details pages show offered items only as name and value', () => {
    const ext = JSON.stringify([ca('a', { defaultValue: '1' }), ca('b', { disable: 1 })])
    expect(shownAttrs(ext)).toEqual([{ name: 'A', value: '1' }])
    expect(shownAttrs('{')).toEqual([])
  })
})
