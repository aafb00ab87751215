/*
 * Tests the home tab's display rules as plain functions, without mounting a page. Weather cases
 * feed parseWeather the JSON text built by answer and day; the others pass small lists or counts
 * straight in. The time cases hand over a fixed now, so no test depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  chipsVisible,
  currentFarmIndex,
  moreChip,
  noticeTexts,
  parseWeather,
  reloadTimeText,
  toggleChips,
} from './homeDisplay'

/**
 * Gives text, not an object, because parseWeather rejects anything that isn't a string.
 */
const answer = (result: unknown) => JSON.stringify({ status: 0, result })
const day = (week: string, text_day: string, high: number) => ({ week, text_day, high, low: 1 })

describe('parseWeather', () => {
  it('gives each day its icon and the first day the temperature now', () => {
    const msg = answer({
      now: { temp: 21 },
      forecasts: [day('星期一', '晴', 28), day('星期二', '小雨', 25)],
    })
    // The first high is 21 from now.temp, not 28; the second day keeps its 25.
    expect(parseWeather(msg)!.map((d) => [d.week, d.high, d.icon])).toEqual([
      ['星期一', 21, 'icon-qing'],
      ['星期二', 25, 'icon-xiaoyu'],
    ])
  })

  // The cases stop at different guards: the type check, the JSON parse, the missing result, and
  // the shapes of now and forecasts.
  it.each([
    ['not JSON', '操作成功'],
    ['a provider error', JSON.stringify({ status: 1, message: 'district_id错误' })],
    ['no now', answer({ forecasts: [day('星期一', '晴', 28)] })],
    ['no forecasts', answer({ now: { temp: 3 } })],
    ['forecasts not a list', answer({ now: { temp: 3 }, forecasts: {} })],
    ['JSON null', 'null'],
    ['no msg', undefined],
  ])('%s gives nothing to show', (_, msg) => {
    expect(parseWeather(msg)).toBeNull()
  })

  // Differs from null: the answer was valid, so callers can tell it from a failed one.
  it('an empty forecast list is an answer with no days', () => {
    expect(parseWeather(answer({ now: { temp: 3 }, forecasts: [] }))).toEqual([])
  })

  it('an unknown weather text gets no icon', () => {
    const [d] = parseWeather(answer({ now: { temp: 3 }, forecasts: [day('今', '冰雹雨', 9)] }))!
    expect(d!.icon).toBe('')
  })
})

describe('area chips', () => {
  const areas = (n: number) => Array.from({ length: n }, (_, i) => i)

  // The toggle starts at seven areas, even though seven already fit without it.
  it.each([
    [6, 6, ''],
    [7, 7, '更多'],
    [9, 7, '更多'],
    [9, 9, '收起'],
  ])('%s areas with %s shown: toggle %j', (all, shown, label) => {
    expect(moreChip(areas(all), areas(shown))).toBe(label)
  })

  // With exactly seven areas a tap changes nothing; with nine it switches between 9 and 7.
  it.each([
    [7, 7, 7],
    [9, 7, 9],
    [9, 9, 7],
  ])('tapping the toggle with %s areas and %s shown shows %s', (all, shown, after) => {
    expect(toggleChips(areas(all), areas(shown))).toHaveLength(after)
  })

  it.each([
    [1, 1, false],
    [1, 2, true],
    [2, 1, true],
    [2, 0, false],
  ])('%s parcels and %s shown areas: chips %s', (parcels, shown, visible) => {
    expect(chipsVisible(parcels, shown)).toBe(visible)
  })
})

describe('currentFarmIndex', () => {
  const farms = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
  // Tried in this order: selected farm, stored id, position, first farm. Position 5 in a list of
  // three falls to 0.
  it.each([
    ['the stored selected farm', { id: 'c' }, 'b', 0, 2],
    ['the stored id when no farm is selected', {}, 'b', 0, 1],
    ['the stored id when the selected farm is gone', { id: 'x' }, 'b', 0, 1],
    ['the position when neither is listed', { id: 'x' }, 'y', 1, 1],
    ['the first farm past the end of the list', {}, '', 5, 0],
  ])('%s', (_, selected, farmId, position, index) => {
    expect(currentFarmIndex(farms, selected, farmId, position)).toBe(index)
  })
})

describe('notices and update time', () => {
  it.each([
    [
      [{ content: '升级维护' }, { content: '讲座' }],
      ['升级维护', '讲座'],
    ],
    [[], ['暂无公告']],
    [null, ['暂无公告']],
  ])('%j shows %j', (data, texts) => {
    expect(noticeTexts(data)).toEqual(texts)
  })

  // Months count from 0 in Date, so 4 is May, matching the 05 in the reading's time.
  const now = new Date(2026, 4, 20, 12, 0, 0).getTime()
  // An empty attrs list still counts as having readings; the bare first entry is skipped.
  it.each([
    [
      'the first entry with readings',
      [{}, { attrs: [], attrMap: { time: '2026-05-20 11:59:30' } }],
      '30秒前',
    ],
    ['five seconds ago without one', [{ attrName: '温度' }], '5秒前'],
    ['five seconds ago without its time', [{ attrs: [], attrMap: {} }], '5秒前'],
  ])('%s', (_, data, text) => {
    expect(reloadTimeText(data, now)).toBe(text)
  })
})
