/*
 * Runs the member editor's grants through its steps: reading the farm list, confirming the farm
 * popup, confirming the area popup, building chips and loading a stored detail. The steps share
 * one Grants shape, whose tick lists are matched to farms by position, so the order of the farm
 * fixture matters in every expectation on list.
 */
import { describe, expect, it } from 'vitest'
import {
  areaChips,
  confirmAreas,
  confirmFarms,
  farmChips,
  grantsFromDetail,
  openFarms,
  readFarms,
  type Grants,
} from './members'

/**
 * The areas carry no farmId, so each takes the id of the farm that holds it. The third farm's area
 * list is deliberately not a list.
 */
const farms = readFarms([
  {
    id: 'f1',
    farmName: '东',
    plotList: [
      { id: 'a1', plotName: '一' },
      { id: 'a2', plotName: '二' },
    ],
  },
  {
    id: 'f2',
    farmName: '西',
    plotList: [
      { id: 'b1', plotName: '甲' },
      { id: 'b2', plotName: '乙' },
    ],
  },
  { id: 'f3', farmName: '南', plotList: 'broken' },
])

/**
 * Three empty tick lists, one for each farm of the fixture.
 */
const grants = (g: Partial<Grants>): Grants => ({
  farmIds: [],
  plotIds: [],
  ploFarmId: [],
  list: [[], [], []],
  ...g,
})

describe('member grants', () => {
  it('reads a farm whose area list is not a list as a farm without areas', () => {
    expect(farms[2]).toEqual({ id: 'f3', farmName: '南', plotList: [] })
  })

  it('granting a farm whole drops its single areas and ticks; others keep theirs', () => {
    const before = grants({
      farmIds: ['f1'],
      plotIds: ['a1', 'b2'],
      ploFarmId: ['f1', 'f2'],
      list: [['a1'], ['b2'], []],
    })
    // With f1 granted whole only f2 and f3 stay open, so a1 leaves plotIds, f1 leaves ploFarmId
    // and the first tick list is emptied.
    const after = confirmFarms(farms, before)
    expect(after).toEqual({
      farmIds: ['f1'],
      plotIds: ['b2'],
      ploFarmId: ['f2'],
      list: [[], ['b2'], []],
    })
    expect(openFarms(farms, after.farmIds).map((f) => f.id)).toEqual(['f2', 'f3'])
  })

  it('ungranting a farm opens its areas again, none ticked', () => {
    const after = confirmFarms(farms, grants({ farmIds: [], list: [[], [], []] }))
    expect(after.list[0]).toEqual([])
    expect(openFarms(farms, after.farmIds)).toHaveLength(3)
  })

  it('the area confirm joins tick lists in farm order and names each farm once, first met', () => {
    // Farms come in farm order, but within one farm the order of ticking stays: a2 before a1.
    const after = confirmAreas(farms, grants({ list: [['a2', 'a1'], ['b1'], []] }))
    expect(after.plotIds).toEqual(['a2', 'a1', 'b1'])
    expect(after.ploFarmId).toEqual(['f1', 'f2'])
  })

  it('chips follow farmIds for farms and each farm’s own order for areas', () => {
    expect(farmChips(farms, ['f2', 'f1']).map((f) => f.farmName)).toEqual(['西', '东'])
    // The chips are filtered out of the farms' own lists, so the reversed farm ids and the
    // repeated a1 have no effect on the result.
    const rows = areaChips(farms, { plotIds: ['a2', 'b1', 'a1', 'a1'], ploFarmId: ['f2', 'f1'] })
    expect(rows.map((r) => [r.farm.id, r.areas.map((a) => a.id)])).toEqual([
      ['f1', ['a1', 'a2']],
      ['f2', ['b1']],
    ])
  })

  it('a member detail gives whole farms, single areas and the ticks per farm', () => {
    const g = grantsFromDetail(farms, {
      farmList: [{ id: 'f3' }],
      plotFarmList: [{ id: 'f2', plotList: [{ id: 'b2' }] }],
    })
    expect(g).toEqual({
      farmIds: ['f3'],
      plotIds: ['b2'],
      ploFarmId: ['f2'],
      list: [[], ['b2'], []],
    })
    expect(grantsFromDetail(farms, { farmList: null, plotFarmList: 'x' }).farmIds).toEqual([])
  })
})
