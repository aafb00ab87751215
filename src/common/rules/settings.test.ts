import { describe, expect, it } from 'vitest'
import {
  airRows,
  chosenAirRows,
  fillAirRows,
  modeChoices,
  speedChoices,
  storedSwitchChoice,
} from './settings'

describe('air-conditioner choices', () => {
  it.each([
    [{ cool: 1, swing: 1, windSpeed: 3 }, ['制冷', '送风'], ['1档', '2档', '3档']],
    [{ cool: '1', hot: 1, windSpeed: '2' }, ['制冷', '制热'], ['1档', '2档']],
    [{ removeMoist: 1 }, ['除湿 '], []],
    [{}, [], []],
  ])('%j offers modes %j and speeds %j', (model, modes, speeds) => {
    expect(modeChoices(model).map((c) => c.name)).toEqual(modes)
    expect(speedChoices(model).map((c) => c.name)).toEqual(speeds)
  })

  it('keeps the rows given a value, 0 included, and fills rows from stored entries by name', () => {
    const rows = airRows()
    rows[4] = { ...rows[4]!, attrValue: 0, attrlabe: '关' }
    expect(chosenAirRows(rows)).toEqual([
      { attrKey: 's', attrName: '开关', attrValue: 0, attrlabe: '关' },
    ])
    const filled = fillAirRows(airRows(), [
      { attrKey: 'w', attrName: '温度', attrValue: '26', attrlabe: '26℃' },
    ])
    expect(filled.map((r) => r.attrlabe)).toEqual(['26℃', '', '', '', ''])
  })
})

describe('switch choices', () => {
  it.each<[unknown, string | null]>([
    [0, '关'],
    ['0', '关'],
    [1, '开'],
    ['', null],
    [2, null],
    [undefined, null],
  ])('a stored value %j chooses %s', (v, name) => {
    expect(storedSwitchChoice(v === undefined ? undefined : { attrValue: v })?.name ?? null).toBe(
      name,
    )
  })
})
