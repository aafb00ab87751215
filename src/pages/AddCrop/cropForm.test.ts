/*
 * Checks the crop form's pure functions with plain records, without mounting a page: the default
 * unit, the variety text, the current cycle and the body of a save. The tables concentrate on
 * empty, absent and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { cropBody, dayText, defaultUnit, heldVarietyName, markCycles } from './cropForm'

const units = [
  { dictName: '亩', dictValue: '1' },
  { dictName: '株', dictValue: '2' },
]

describe('defaultUnit', () => {
  it.each([
    ['an empty unit takes the first entry', '', units, '亩'],
    ['an absent unit takes the first entry', undefined, units, '亩'],
    ['the crop’s own unit stays', '株', units, '株'],
    ['a unit not in the dictionary stays', '尾', units, '尾'],
    ['an empty dictionary leaves the unit', '', [], ''],
  ])('%s', (_, unit, entries, out) => {
    expect(defaultUnit(unit, entries)).toBe(out)
  })
})

describe('heldVarietyName', () => {
  it.each([
    [
      { cropVarietyThreeName: '番茄', cropVarietyTwoName: '茄果类', cropVarietyOneName: '蔬菜' },
      '番茄',
    ],
    // Levels below the chosen one come as empty texts or not at all.
    [{ cropVarietyThreeName: '', cropVarietyTwoName: '茄果类' }, '茄果类'],
    [{ cropVarietyThreeName: '', cropVarietyTwoName: '', cropVarietyOneName: '蔬菜' }, '蔬菜'],
    [{ cropVarietyTwoName: '茄果类', cropVarietyOneName: '蔬菜' }, '茄果类'],
    [{ cropVarietyOneName: '蔬菜' }, '蔬菜'],
    [{ cropVarietyThreeName: '', cropVarietyTwoName: '', cropVarietyOneName: '' }, ''],
  ])('%j shows %j', (crop, name) => {
    expect(heldVarietyName(crop)).toBe(name)
  })
})

describe('markCycles', () => {
  it('marks the current cycle and takes its name and length in milliseconds', () => {
    const out = markCycles({
      periodId: 'b',
      cycles: [
        { id: 'a', cycleName: '育苗期', cycleLength: 30 },
        { id: 'b', cycleName: '开花坐果期', cycleLength: 40 },
      ],
    })
    expect(out.cycles!.map((c) => c.select)).toEqual([false, true])
    expect(out.cycleName).toBe('开花坐果期')
    // 40 days of 86400000 ms, or 3456000000: a length of time, not a date, despite the field's
    // name.
    expect(out.endTime).toBe(40 * 86400000)
  })
})

describe('cropBody', () => {
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05 08:10:00', '2026-03-05'],
    ['', ''],
    ['不是日期', ''],
  ])('a date %j is sent as %j', (value, text) => {
    // dayText turns dashes into slashes before parsing, so the day is read in local time; a bare
    // dashed date counts as UTC and could fall on the day before.
    expect(dayText(value)).toBe(text)
  })

  // The attribute text goes through unparsed, and an empty date stays an empty text.
  it('sends the attributes as given and the dates as day texts', () => {
    expect(
      cropBody({ scale: '', plantTime: '2026-03-05 08:00:00', periodStartTime: '' }, '[]'),
    ).toEqual({ scale: '', plantTime: '2026-03-05', periodStartTime: '', extAttr: '[]' })
  })
})
