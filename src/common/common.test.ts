import { describe, expect, it } from 'vitest'
import { deepClones, hidePhone, isType, NumberType, weatherIcon } from './common'

describe('hidePhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1380013', '1380013'],
    ['12345678', '123****8'],
    ['1380013800a', '138****800a'],
    ['abc13800138000', 'abc13800138000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, out) => {
    expect(hidePhone(input)).toBe(out)
  })
})

describe('isType', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [false, false],
    [NaN, false],
    [[], false],
    [[''], false],
    ['0', true],
    [' ', true],
    [{}, true],
    [-1, true],
    [[0], true],
    ['abc', true],
    [true, true],
  ])('%j is %j', (input, out) => {
    expect(isType(input)).toBe(out)
  })
})

describe('NumberType', () => {
  it.each([
    [1, '周一'],
    ['7', '周日'],
    [3, '周三'],
    [0, undefined],
    [8, undefined],
    ['x', undefined],
    [1.5, undefined],
  ])('%j gives %j', (input, out) => {
    expect(NumberType(input)).toBe(out)
  })
})

describe('weatherIcon', () => {
  it.each([
    ['晴', 'icon-qing'],
    ['阴', 'icon-yintian'],
    ['沙尘暴', 'icon-qiangshachenbao'],
    ['强沙尘暴', 'icon-shachenbao'],
    ['大暴雨到特大暴雨', 'icon-tedabaoyu'],
    ['龙卷风', 'icon-taifeng-longjuanfeng'],
    ['雪', 'icon-xiaoxue'],
    ['晴转多云', ''],
    [' 晴', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%j gives %j', (input, out) => {
    expect(weatherIcon(input)).toBe(out)
  })
})

describe('deepClones', () => {
  it('copies one level and shares deeper members', () => {
    const inner = { a: 1 }
    const src = { inner, n: 2 }
    const copy = deepClones(src)
    expect(copy).not.toBe(src)
    expect(copy.inner).toBe(inner)
    const list = [inner]
    const listCopy = deepClones(list)
    expect(listCopy).not.toBe(list)
    expect(listCopy[0]).toBe(inner)
  })
})
