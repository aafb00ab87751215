/*
 * Checks how stored actions become page rows and how taps on those rows rewrite the action list. A
 * case builds a controller item, derives rows with `actionRows` and, for taps, hands a row and a
 * list to `tapSingle` or `tapPair`. Taps remember the current choice in `row.isOp`, so successive
 * taps must reuse the same row object together with the list the previous tap returned.
 */
import { describe, expect, it } from 'vitest'
import { actionRows, tapPair, tapSingle } from './sixWayActions'
import type { TriggerDeviceItem, TriggerExecute } from '@/types/rule'

const PAIR = {
  aliasName: '东侧卷帘',
  ctrl1Name: 'ctrl1',
  ctrl2Name: 'ctrl2',
  switch1: '打开',
  switch2: '关闭',
  switch3: '停止',
}

/**
 * The aliases are set up to exercise both steps of `actionRows`: ctrl4 stands before ctrl3, so the
 * rows must be sorted, and ctrl2 also belongs to the first pair, so it must be filtered out.
 */
function controller(executes: TriggerExecute[] | Record<string, never> = {}): TriggerDeviceItem {
  return {
    id: '6',
    deviceId: '6',
    deviceType: 6,
    deviceKey: '864739051234566',
    attrMap: { ctrl1: '1', ctrl2: '0', ctrl3: '1', ctrl4: '0' },
    // The backend may also list the outputs of a pair among the named outputs.
    aliasEntityList: [
      { identifier: 'ctrl4', attrAlias: '水泵', id: 'a4' },
      { identifier: 'ctrl2', attrAlias: '开关2', id: 'a2' },
      { identifier: 'ctrl3', attrAlias: '风机', id: 'a3' },
    ],
    switchAliasEntityList: [
      PAIR,
      { ...PAIR, aliasName: '西侧卷帘', ctrl1Name: 'ctrl5', ctrl2Name: 'ctrl6' },
    ],
    executes,
  }
}

const values = (list: TriggerExecute[]) => list.map((e) => [e.attrKey, e.attrValue])

describe('six-way action rows', () => {
  it('singles come in output order without the outputs of a pair, none highlighted without actions', () => {
    const { pairs, singles } = actionRows(controller())
    expect(singles.map((s) => [s.attrKey, s.index, s.attrValue, s.isOp])).toEqual([
      ['ctrl3', 3, '1', -1],
      ['ctrl4', 4, '0', -1],
    ])
    expect(pairs.map((p) => p.isOp)).toEqual([-1, -1])
  })

  // Columns are the stored actions, the expected `isOp` per pair and the expected `isOp` of ctrl3
  // and ctrl4. In the second case the texts '0' and '1' for ctrl1 and ctrl2 become numbers and
  // give pair state 0, output B on. In the third, ctrl5 has no ctrl6 entry, so the second pair
  // stays at -1 although its value is 1.
  it.each<[string, TriggerExecute[], number[], number[]]>([
    [
      'as the page writes them',
      [
        { attrKey: 'ctrl3', attrValue: 0, attrName: '风机', isOp: 0, id: 'a3' },
        { attrKey: 'ctrl1', attrValue: 1, aliasName: '东侧卷帘', mutual: '1' },
        { attrKey: 'ctrl2', attrValue: 0, aliasName: '东侧卷帘', mutual: '1' },
      ],
      [1, -1],
      [0, -1],
    ],
    [
      'read back as texts and booleans',
      [
        { attrKey: 'ctrl3', attrValue: '0', isOp: false },
        { attrKey: 'ctrl4', attrValue: '1', isOp: true },
        { attrKey: 'ctrl1', attrValue: '0', mutual: '0' },
        { attrKey: 'ctrl2', attrValue: '1', mutual: '1' },
      ],
      [0, -1],
      [0, 1],
    ],
    [
      'both outputs off is the stop state; one half alone is none',
      [
        { attrKey: 'ctrl1', attrValue: 0, mutual: '1' },
        { attrKey: 'ctrl2', attrValue: 0, mutual: '1' },
        { attrKey: 'ctrl5', attrValue: 1, mutual: '1' },
      ],
      [2, -1],
      [-1, -1],
    ],
  ])('stored actions %s highlight the same segments', (_name, stored, pairStates, singleStates) => {
    const { pairs, singles } = actionRows(controller(stored))
    expect(pairs.map((p) => p.isOp)).toEqual(pairStates)
    expect(singles.map((s) => s.isOp)).toEqual(singleStates)
  })
})

describe('six-way taps', () => {
  it('"开" twice leaves no action and no entry; "开" then "关" leaves one entry off', () => {
    const row = actionRows(controller()).singles[0]!
    let list = tapSingle([], row, 1)
    expect(list).toEqual([{ attrKey: 'ctrl3', attrValue: 1, attrName: '风机', isOp: 1, id: 'a3' }])
    // The first tap left `row.isOp` at 1, so the same value now counts as taking the choice back:
    // the entry is filtered out and the row returns to -1, ready for the next sequence.
    expect(tapSingle(list, row, 1)).toEqual([])
    expect(row.isOp).toBe(-1)
    list = tapSingle(tapSingle([], row, 1), row, 0)
    expect(list).toEqual([{ attrKey: 'ctrl3', attrValue: 0, attrName: '风机', isOp: 0, id: 'a3' }])
  })

  it('a new state changes the pair in place; tapping the chosen state again removes both', () => {
    const row = actionRows(controller()).pairs[0]!
    const single: TriggerExecute = { attrKey: 'ctrl3', attrValue: 1, isOp: 1 }
    let list = tapPair([single], row, 1)
    // Holds on to the entry objects themselves, so the check after the next tap can tell a change
    // in place from a replacement: replaced entries would leave these two at the old values 1 and
    // 0.
    const [a, b] = [list[1], list[2]]
    expect(list).toEqual([
      single,
      { attrKey: 'ctrl1', attrValue: 1, aliasName: '东侧卷帘', mutual: '1' },
      { attrKey: 'ctrl2', attrValue: 0, aliasName: '东侧卷帘', mutual: '1' },
    ])
    list = tapPair(list, row, 0)
    expect(values(list)).toEqual([
      ['ctrl3', 1],
      ['ctrl1', 0],
      ['ctrl2', 1],
    ])
    expect([list[1], list[2]]).toEqual([a, b])
    expect(tapPair(list, row, 0)).toEqual([single])
  })

  // With ctrl2 alone the row starts at -1, and tapping 1 must add ctrl1 as 1 and also switch the
  // stored ctrl2 to 0. With ctrl1 doubled the row starts in state 1, so tapping 1 removes all
  // three entries, while 0 and 2 reduce them to one per output.
  it.each<[string, TriggerExecute[]]>([
    ['one half stored alone, on', [{ attrKey: 'ctrl2', attrValue: 1, isOp: 1 }]],
    [
      'a half stored twice',
      [
        { attrKey: 'ctrl1', attrValue: 1, mutual: '1' },
        { attrKey: 'ctrl1', attrValue: 1, mutual: '1' },
        { attrKey: 'ctrl2', attrValue: 0, mutual: '1' },
      ],
    ],
  ])('a pair tap never leaves both outputs on (%s)', (_name, stored) => {
    for (const state of [1, 0, 2] as const) {
      // `tapPair` writes to both the row and the entries, so every state starts from fresh copies;
      // otherwise one round would change the stored data of the next.
      const row = actionRows(controller(stored.map((e) => ({ ...e })))).pairs[0]!
      const list = tapPair(
        stored.map((e) => ({ ...e })),
        row,
        state,
      )
      const pair = list.filter((e) => e.attrKey === 'ctrl1' || e.attrKey === 'ctrl2')
      // Either the chosen state was tapped again and both are gone, or each output has one entry.
      if (pair.length) expect(pair.map((e) => e.attrKey)).toEqual(['ctrl1', 'ctrl2'])
      expect(pair.filter((e) => e.attrValue === 1).length).toBeLessThan(2)
    }
  })
})
