/*
 * Pins the messages of the farm and parcel forms through firstFailure, which returns the first
 * failing rule's message or an empty text. The same value is put to two rule sets where the forms
 * differ, so a change to one form's limits shows up beside the other's. Farm-type choices, their
 * labels and the address text are checked as well.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  editorRules,
  farmTypeChoices,
  farmTypeLabel,
  firstFailure,
  keepChoicePlaces,
  parcelAddRules,
  parcelEditRules,
  wizardRules,
} from './farmFields'

/**
 * This character is one UTF-16 unit, so the text's length is exactly n.
 */
const name = (n: number) => '农'.repeat(n)

describe('farm rules', () => {
  // An empty name breaks both editor rules, and the required message wins because it stands first.
  // The wizard has no length rule, so 1 and 21 characters pass there.
  it.each([
    [0, '请输入农场名称', '请输入农场名称'],
    [1, '', '长度在2-20个字符之间'],
    [2, '', ''],
    [14, '', ''],
    [20, '', ''],
    [21, '', '长度在2-20个字符之间'],
  ])('a farm name of %i characters: wizard %j, editor %j', (n, wizard, editor) => {
    expect(firstFailure(wizardRules.farmName, name(n))).toBe(wizard)
    expect(firstFailure(editorRules.farmName, name(n))).toBe(editor)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号码不正确'],
    ['23800138000', '手机号码不正确'],
    ['13800138000', ''],
  ])('phone %j → %j', (tel, msg) => {
    expect(firstFailure(wizardRules.tel, tel)).toBe(msg)
  })

  it.each([
    ['', '请输入地块名称', '请输入地块名称'],
    ['东', '长度在2-15个字符之间', ''],
    ['东'.repeat(15), '', ''],
    ['东'.repeat(16), '长度在2-15个字符之间', ''],
  ])('a parcel name %j: add %j, edit %j', (value, add, edit) => {
    expect(firstFailure(parcelAddRules, value)).toBe(add)
    expect(firstFailure(parcelEditRules, value)).toBe(edit)
  })

  it('farm types: dictionary entries, fallback when empty, labels', () => {
    expect(farmTypeChoices([{ dictName: '温室', dictValue: '1' }])).toEqual([
      { name: '温室', value: '1' },
    ])
    expect(farmTypeChoices([]).map((c) => c.name)).toEqual(['水产', '温室'])
    // Types are compared as numbers, so the text '2' matches, while undefined becomes NaN and gets
    // the unknown label.
    expect([1, '2', 3, undefined].map(farmTypeLabel)).toEqual(['温室', '水产', '未知', '未知'])
  })

  const c = (name: string, value: string) => ({ name, value })
  it.each([
    ['the same types reordered', [c('温室', '1'), c('水产', '2')], ['水产', '温室']],
    [
      'a new label and a third type',
      [c('温室大棚', '1'), c('水产', '2'), c('大田', '3')],
      ['水产', '温室大棚', '大田'],
    ],
    ['a type that went away', [c('温室', '1')], ['温室']],
  ])('an open sheet given %s keeps each shown type in its row', (_c, incoming, names) => {
    // The fallback shows value 2 above value 1. Rows are matched by value, not by label, so a
    // renamed type stays in its row and value 3 goes to the end.
    const shown = farmTypeChoices([])
    expect(keepChoicePlaces(shown, incoming).map((x) => x.name)).toEqual(names)
  })

  it('address text leaves out an empty street', () => {
    const f = { provinceName: '广东省', cityName: '韶关市', districtName: '浈江区' }
    expect(addressText({ ...f, framAdd: '' })).toBe('广东省韶关市浈江区')
    expect(addressText({ ...f, framAdd: '风采路18号' })).toBe('广东省韶关市浈江区风采路18号')
  })
})
