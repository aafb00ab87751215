/*
 * Checks the crop rules on hand-made partial records, so each case holds only the fields its rule
 * reads. Titles, the model notice and editability run as tables of input and expected result, and
 * sorting runs on one mixed list. Cycle lists that are absent, null or empty all count as zero
 * cycles throughout.
 */
import { describe, expect, it } from 'vitest'
import { cropTitle, isEditableCrop, showsModelNotice, sortCrops } from './crops'

/**
 * Only the length of the list matters to the rules, so the entries are placeholders.
 */
const cycles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i), cycleName: 'c', cycleLength: 1 }))

describe('crop card rules', () => {
  it.each([
    [{ cropName: '番茄', cropVarietyTwoName: '茄果类', cropTypeName: '粉果' }, '番茄— 粉果'],
    [{ cropName: '', cropVarietyTwoName: 'x', cropVarietyOneName: '蔬菜' }, 'x'],
    [
      { cropName: '', cropVarietyTwoName: '', cropVarietyOneName: '蔬菜', cropTypeName: '' },
      '蔬菜',
    ],
  ])('%j is titled %j', (crop, title) => {
    expect(cropTitle(crop)).toBe(title)
  })

  // The rule compares periodNum strictly with the number 0, so an empty text still shows the
  // notice, although Number('') would be 0.
  it.each([
    ['no cycles, isOther 0, periodNum empty', { cycles: [], isOther: 0, periodNum: '' }, true],
    ['cycles absent', { isOther: 0 }, true],
    ['periodNum the number 0', { cycles: [], isOther: 0, periodNum: 0 }, false],
    ['isOther 1', { cycles: [], isOther: 1, periodNum: '' }, false],
    ['with cycles', { cycles: cycles(2), isOther: 0, periodNum: '' }, false],
  ])('model notice with %s: %s', (_, crop, shown) => {
    expect(showsModelNotice(crop)).toBe(shown)
  })

  // isOther goes through Number here: a missing one becomes NaN, which is not 0, so the crop is
  // editable even without cycles.
  it.each([
    ['isOther 0 without cycles', { isOther: 0, cycles: [] }, false],
    ['isOther 0 with cycles as an empty value', { isOther: 0, cycles: null }, false],
    ['isOther 1', { isOther: 1, cycles: [] }, true],
    ['isOther 0 with cycles', { isOther: 0, cycles: cycles(1) }, true],
    ['no isOther at all', { cycles: [] }, true],
  ])('%s is editable: %s', (_, crop, editable) => {
    expect(isEditableCrop(crop)).toBe(editable)
  })
})

describe('sortCrops', () => {
  it('puts the fewest cycles first and keeps the order of equal counts', () => {
    const list = [
      { id: 'a', cycles: cycles(3) },
      { id: 'b', cycles: null },
      { id: 'c', cycles: cycles(1) },
      { id: 'd', cycles: [] },
      { id: 'e', cycles: cycles(1) },
    ]
    expect(sortCrops(list).map((c) => c.id)).toEqual(['b', 'd', 'c', 'e', 'a'])
  })
})
